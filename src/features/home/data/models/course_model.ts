/*
 * Builds the course entities from decoded JSON: a course reads its topics, and a topic reads its
 * attachments. Each level opens its own labelled JsonReader, and a parent passes the child's
 * reading function to the list reader. A wrong type deep inside makes the whole read throw, so no
 * half-filled course comes back.
 */
import { Attachment, Course, Topic, TopicsResponse } from '@/features/home/domain/entities/course';
import { JsonReader } from '@/core/utils/json_readers';

export class AttachmentModel extends Attachment {
  /**
   * Passed to optionalList as a bare function, hence "this: void": the body has to name the class,
   * since no receiver is bound.
   */
  static fromJson(this: void, json: unknown): AttachmentModel {
    const r = JsonReader.of(json, 'Attachment');
    return new AttachmentModel(r.text('name'), r.text('url'));
  }
}

export class TopicModel extends Topic {
  static fromJson(this: void, json: unknown): TopicModel {
    const r = JsonReader.of(json, 'Topic');
    // The duration falls back to "durations" when "duration" is missing or null, while the
    // durations field keeps its own value. With "10" and "00:30:00" both given, each field holds
    // its own text.
    return new TopicModel({
      name: r.text('name'),
      description: r.text('description'),
      outline: r.text('outline'),
      image: r.text('image'),
      type: r.text('type'),
      code: r.text('code'),
      sortOrder: r.int('sort_order'),
      isPassed: r.yesNo('is_passed'),
      duration: r.text('duration') ?? r.text('durations'),
      videoId: r.text('video_id'),
      previewImage: r.text('preview_image'),
      quizId: r.int('quiz_id'),
      assignment: r.text('assignment'),
      numberOfQuestions: r.int('number_of_questions'),
      durations: r.text('durations'),
      started: r.yesNo('started'),
      status: r.text('status'),
      startedAt: r.text('started_at'),
      assignmentType: r.text('assignment_type'),
      iframe: r.text('iframe'),
      src: r.text('src'),
      expired: r.yesNo('expired'),
      attachments: r.optionalList('attachments', AttachmentModel.fromJson),
    });
  }
}

export class CourseModel extends Course {
  static fromJson(this: void, json: unknown): CourseModel {
    const r = JsonReader.of(json, 'Course');
    // "topic" is required, though it may be an empty list; a missing "view_count" becomes 0
    // through the default text.
    return new CourseModel({
      sortOrder: r.int('sort_order'),
      name: r.text('name'),
      code: r.text('code'),
      description: r.text('description'),
      outline: r.text('outline'),
      image: r.text('image'),
      topicsCount: r.int('topics_count'),
      // The server sends the count as a text of digits.
      viewCount: r.decimalText('view_count', '0'),
      topics: r.list('topic', TopicModel.fromJson),
    });
  }
}

export class TopicsResponseModel extends TopicsResponse {
  static fromJson(this: void, json: unknown): TopicsResponseModel {
    const r = JsonReader.of(json, 'TopicsResponse');
    // The object call rejects a missing topic first; its raw value is then passed on because
    // fromJson opens its own reader.
    return new TopicsResponseModel(
      TopicModel.fromJson(r.object('topic').raw),
      r.optionalList('other_topics', TopicModel.fromJson),
    );
  }
}
