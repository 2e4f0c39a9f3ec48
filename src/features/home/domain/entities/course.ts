/*
 * Holds a course, its steps and their files as read-only values compared by content. Attachments
 * are built first and handed to a topic; topics are then handed to a course or to a topic
 * response. The two larger classes take one fields object, so their many same-typed values are
 * passed by name instead of by position. Nothing is parsed, defaulted or checked here, so the
 * builder must settle missing values beforehand.
 */
import { Equatable } from '@/platform/equality';

/** One downloadable file of a topic. */
export class Attachment extends Equatable {
  /**
   * Both parameters have the same type, so a call that swaps name and url still compiles; only the
   * order tells them apart.
   */
  constructor(
    readonly name: string | undefined,
    /** The address the file is downloaded from. */
    readonly url: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.url];
  }
}

/**
 * Input shape for building a topic. Topic implements it, so an existing topic fits too: new
 * Topic({ ...topic, isPassed: true }) gives a changed copy and leaves the old one alone. No key is
 * optional, so an unknown value is passed as undefined and a forgotten key is a compile error.
 */
export interface TopicFields {
  name: string | undefined;
  description: string | undefined;
  outline: string | undefined;
  image: string | undefined;
  /** "video", "quiz" or "form". */
  type: string | undefined;
  code: string | undefined;
  sortOrder: number | undefined;
  /**
   * A plain boolean, as are started and expired: an absent flag has to become true or false before
   * the topic is built.
   */
  isPassed: boolean;
  /** "duration", else "durations", as the server sends it. */
  duration: string | undefined;
  videoId: string | undefined;
  previewImage: string | undefined;
  /**
   * A number, whereas HomeRepository.checkQuiz takes its quiz id as a string. Check for undefined
   * before converting, since String(undefined) gives the text "undefined".
   */
  quizId: number | undefined;
  /** The learner's assignment of a quiz topic; the assignment part of the quiz paths. */
  assignment: string | undefined;
  numberOfQuestions: number | undefined;
  /**
   * Copied separately from duration; the constructor applies no fallback between the two, so that
   * choice belongs to whoever fills the fields.
   */
  durations: string | undefined;
  started: boolean;
  /** "ready", "done", "waiting_for_review" ... */
  status: string | undefined;
  startedAt: string | undefined;
  /** "test", "exam" ... */
  assignmentType: string | undefined;
  iframe: string | undefined;
  /** The address a form topic opens. */
  src: string | undefined;
  expired: boolean;
  attachments: readonly Attachment[];
}

/** One step of a course: a video, a quiz or a form. */
export class Topic extends Equatable implements TopicFields {
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly outline: string | undefined;
  readonly image: string | undefined;
  readonly type: string | undefined;
  readonly code: string | undefined;
  readonly sortOrder: number | undefined;
  readonly isPassed: boolean;
  readonly duration: string | undefined;
  readonly videoId: string | undefined;
  readonly previewImage: string | undefined;
  readonly quizId: number | undefined;
  readonly assignment: string | undefined;
  readonly numberOfQuestions: number | undefined;
  readonly durations: string | undefined;
  readonly started: boolean;
  readonly status: string | undefined;
  readonly startedAt: string | undefined;
  readonly assignmentType: string | undefined;
  readonly iframe: string | undefined;
  readonly src: string | undefined;
  readonly expired: boolean;
  readonly attachments: readonly Attachment[];

  constructor(fields: TopicFields) {
    super();
    this.name = fields.name;
    this.description = fields.description;
    this.outline = fields.outline;
    this.image = fields.image;
    this.type = fields.type;
    this.code = fields.code;
    this.sortOrder = fields.sortOrder;
    this.isPassed = fields.isPassed;
    this.duration = fields.duration;
    this.videoId = fields.videoId;
    this.previewImage = fields.previewImage;
    this.quizId = fields.quizId;
    this.assignment = fields.assignment;
    this.numberOfQuestions = fields.numberOfQuestions;
    this.durations = fields.durations;
    this.started = fields.started;
    this.status = fields.status;
    this.startedAt = fields.startedAt;
    this.assignmentType = fields.assignmentType;
    this.iframe = fields.iframe;
    this.src = fields.src;
    this.expired = fields.expired;
    // Keeps the caller's array, not a copy. The readonly type stops changes only through this
    // field, so pushing to the original list later would also change this topic.
    this.attachments = fields.attachments;
  }

  /**
   * A new field must be added here by hand, because leaving it out still compiles. Without
   * isPassed in the list, for example, a topic that has just been passed would compare equal to
   * its earlier self.
   */
  get props(): readonly unknown[] {
    return [
      this.name,
      this.description,
      this.outline,
      this.image,
      this.type,
      this.code,
      this.sortOrder,
      this.isPassed,
      this.duration,
      this.videoId,
      this.previewImage,
      this.quizId,
      this.assignment,
      this.numberOfQuestions,
      this.durations,
      this.started,
      this.status,
      this.startedAt,
      this.assignmentType,
      this.iframe,
      this.src,
      this.expired,
      this.attachments,
    ];
  }
}

export interface CourseFields {
  sortOrder: number | undefined;
  name: string | undefined;
  code: string | undefined;
  description: string | undefined;
  outline: string | undefined;
  image: string | undefined;
  /**
   * Not tied to topics.length: a course can carry topicsCount 8 together with an empty topics
   * list.
   */
  topicsCount: number | undefined;
  /** Always has a value: a missing count reads as 0. */
  viewCount: number;
  topics: readonly Topic[];
}

/** One course of an event. */
export class Course extends Equatable implements CourseFields {
  readonly sortOrder: number | undefined;
  readonly name: string | undefined;
  readonly code: string | undefined;
  readonly description: string | undefined;
  readonly outline: string | undefined;
  readonly image: string | undefined;
  readonly topicsCount: number | undefined;
  readonly viewCount: number;
  readonly topics: readonly Topic[];

  constructor(fields: CourseFields) {
    super();
    this.sortOrder = fields.sortOrder;
    this.name = fields.name;
    this.code = fields.code;
    this.description = fields.description;
    this.outline = fields.outline;
    this.image = fields.image;
    this.topicsCount = fields.topicsCount;
    this.viewCount = fields.viewCount;
    this.topics = fields.topics;
  }

  /**
   * The topics array goes in as one entry, not spread, so the list has nine entries however many
   * topics the course holds.
   */
  get props(): readonly unknown[] {
    return [
      this.sortOrder,
      this.name,
      this.code,
      this.description,
      this.outline,
      this.image,
      this.topicsCount,
      this.viewCount,
      this.topics,
    ];
  }
}

/** The answer of the topic request: one topic with the other topics of its course. */
export class TopicsResponse extends Equatable {
  /**
   * A topic is required, so an answer without one cannot be expressed here, while otherTopics may
   * be empty.
   */
  constructor(
    readonly topic: Topic,
    readonly otherTopics: readonly Topic[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.topic, this.otherTopics];
  }
}
