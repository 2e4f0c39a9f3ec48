import { Equatable } from '@/platform/equality';
import { ChangeNotifierMixin } from '@/core/widgets/change_notifier';
import type { Course } from './course';

export interface EventFields {
  /** Identifies the event in every event path. */
  code: string | undefined;
  attendeesLimits: number | undefined;
  joinStartAt: string | undefined;
  eventStartAt: string | undefined;
  eventEndAt: string | undefined;
  attendeesCount: number | undefined;
  isJoined: boolean;
  isStarted: boolean;
  canJoin: boolean;
  canLeave: boolean;
  /** The event's state; "passed" marks a finished event. */
  action: string | undefined;
  name: string | undefined;
  description: string | undefined;
  outline: string | undefined;
  /** A picture path under the storage base address. */
  image: string | undefined;
  isDiploma: boolean;
  courseIntroductionUrl: string | undefined;
  courses: readonly Course[];
}

/**
 * One training event of the organisation. Also a change-notifying model, so that a page frame
 * can offer it to the event screen's layouts; its listeners take no part in the comparison.
 */
export class Event extends ChangeNotifierMixin(Equatable) implements EventFields {
  readonly code: string | undefined;
  readonly attendeesLimits: number | undefined;
  readonly joinStartAt: string | undefined;
  readonly eventStartAt: string | undefined;
  readonly eventEndAt: string | undefined;
  readonly attendeesCount: number | undefined;
  readonly isJoined: boolean;
  readonly isStarted: boolean;
  readonly canJoin: boolean;
  readonly canLeave: boolean;
  readonly action: string | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly outline: string | undefined;
  readonly image: string | undefined;
  readonly isDiploma: boolean;
  readonly courseIntroductionUrl: string | undefined;
  readonly courses: readonly Course[];

  /** Takes the field values only, so a copy made from another event starts without listeners. */
  constructor(fields: EventFields) {
    super();
    this.code = fields.code;
    this.attendeesLimits = fields.attendeesLimits;
    this.joinStartAt = fields.joinStartAt;
    this.eventStartAt = fields.eventStartAt;
    this.eventEndAt = fields.eventEndAt;
    this.attendeesCount = fields.attendeesCount;
    this.isJoined = fields.isJoined;
    this.isStarted = fields.isStarted;
    this.canJoin = fields.canJoin;
    this.canLeave = fields.canLeave;
    this.action = fields.action;
    this.name = fields.name;
    this.description = fields.description;
    this.outline = fields.outline;
    this.image = fields.image;
    this.isDiploma = fields.isDiploma;
    this.courseIntroductionUrl = fields.courseIntroductionUrl;
    this.courses = fields.courses;
  }

  get props(): readonly unknown[] {
    return [
      this.code,
      this.attendeesLimits,
      this.joinStartAt,
      this.eventStartAt,
      this.eventEndAt,
      this.attendeesCount,
      this.isJoined,
      this.isStarted,
      this.canJoin,
      this.canLeave,
      this.action,
      this.name,
      this.description,
      this.outline,
      this.image,
      this.isDiploma,
      this.courseIntroductionUrl,
      this.courses,
    ];
  }
}
