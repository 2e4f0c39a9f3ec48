/*
 * Turns one decoded JSON record into an event entity. The outer record supplies the code, times,
 * limits and joining flags, while the nested bundle supplies the name, texts, picture and courses.
 * Both go through checking readers, so a member of the wrong type throws instead of entering the
 * entity.
 */
import { Event } from '@/features/home/domain/entities/event';
import { CourseModel } from './course_model';
import { JsonReader } from '@/core/utils/json_readers';

export class EventModel extends Event {
  static fromJson(this: void, json: unknown): EventModel {
    const r = JsonReader.of(json, 'Event');
    // The programme itself lives in the required "bundle" object.
    const bundle = r.object('bundle');
    // An event may come without "materials", hence optionalList; a value of another type, such as
    // {}, still fails the read.
    return new EventModel({
      code: r.text('code'),
      attendeesLimits: r.int('attendees_limits'),
      joinStartAt: r.text('join_start_at'),
      eventStartAt: r.text('event_start_at'),
      eventEndAt: r.text('event_end_at'),
      attendeesCount: r.int('attendees_count'),
      isJoined: r.yesNo('is_joined'),
      isStarted: r.yesNo('is_started'),
      canJoin: r.yesNo('can_join'),
      canLeave: r.yesNo('can_leave'),
      action: r.text('action'),
      name: bundle.text('name'),
      description: bundle.text('description'),
      outline: bundle.text('outline'),
      image: bundle.text('image'),
      isDiploma: bundle.yesNo('diploma'),
      courseIntroductionUrl: bundle.text('course_introduction_url'),
      courses: bundle.optionalList('materials', CourseModel.fromJson),
    });
  }
}
