import { Equatable } from '@/platform/equality';
import { RouteArguments } from '@/platform/navigator';
import type { Identifier } from '../repositories/home_repository';

// Identifier fields may hold no value: the records are built straight from entity fields, and a
// request whose identifier is missing fails before it is sent.

/** A topic of a course of an event. */
export class TopicDataParams extends Equatable {
  readonly eventCode: Identifier;
  readonly courseCode: Identifier;
  readonly topicCode: Identifier;

  constructor(fields: { eventCode: Identifier; courseCode: Identifier; topicCode: Identifier }) {
    super();
    this.eventCode = fields.eventCode;
    this.courseCode = fields.courseCode;
    this.topicCode = fields.topicCode;
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.courseCode, this.topicCode];
  }
}

/** A quiz assignment, and the question wanted; also the argument of the question and result screens. */
export class QuestionParams extends RouteArguments {
  readonly eventCode: Identifier;
  readonly courseCode: Identifier;
  readonly topicCode: Identifier;
  /** The topic's `assignment`. */
  readonly assignmentId: Identifier;
  /** The quiz topic's duration text, for the question screen. */
  readonly duration: string | undefined;
  /** The assignment's start time text, for the question screen. */
  readonly startedAt: string | undefined;
  /** The wanted question, from 1; none when only the result is opened. */
  readonly order: number | undefined;

  constructor(fields: {
    eventCode: Identifier;
    courseCode: Identifier;
    topicCode: Identifier;
    assignmentId: Identifier;
    duration?: string;
    startedAt?: string;
    order?: number;
  }) {
    super();
    this.eventCode = fields.eventCode;
    this.courseCode = fields.courseCode;
    this.topicCode = fields.topicCode;
    this.assignmentId = fields.assignmentId;
    this.duration = fields.duration;
    this.startedAt = fields.startedAt;
    this.order = fields.order;
  }

  /** The duration and start time only inform the screen; they do not make another question. */
  override get props(): readonly unknown[] {
    return [this.eventCode, this.courseCode, this.assignmentId, this.order, this.topicCode];
  }
}

/** The learner's answers to a quiz assignment. */
export class SubmitQuizParams extends Equatable {
  readonly eventCode: Identifier;
  readonly courseCode: Identifier;
  readonly assignmentId: Identifier;
  /** One JSON text: each question's order (as text) to the chosen answer ids or the essay text. */
  readonly questions: string;

  constructor(fields: { eventCode: Identifier; courseCode: Identifier; assignmentId: Identifier; questions: string }) {
    super();
    this.eventCode = fields.eventCode;
    this.courseCode = fields.courseCode;
    this.assignmentId = fields.assignmentId;
    this.questions = fields.questions;
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.courseCode, this.assignmentId, this.questions];
  }
}

/** Asks whether the learner's quiz has been generated. */
export class CheckQuizParams extends Equatable {
  readonly eventCode: Identifier;
  /** The course's code, sent as "course_id". */
  readonly courseId: Identifier;
  /** The topic's `quizId` as decimal text, sent as "quiz_id". */
  readonly quizId: Identifier;

  constructor(fields: { eventCode: Identifier; courseId: Identifier; quizId: Identifier }) {
    super();
    this.eventCode = fields.eventCode;
    this.courseId = fields.courseId;
    this.quizId = fields.quizId;
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.courseId, this.quizId];
  }
}

/** One event, with its full contents or its preview. */
export class EventPreviewParams extends Equatable {
  readonly eventCode: Identifier;
  readonly showContents: boolean;

  constructor(fields: { eventCode: Identifier; showContents: boolean }) {
    super();
    this.eventCode = fields.eventCode;
    this.showContents = fields.showContents;
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.showContents];
  }
}

/** A live stream's comments: a page to load, or a comment to send. */
export class StreamParams extends Equatable {
  readonly eventCode: Identifier;
  /** The stream's `uuid`. */
  readonly streamId: Identifier;
  /** The new comment's text; none when loading. */
  readonly comment: string | undefined;
  /** The comment page, from 1; none when sending. */
  readonly page: number | undefined;

  constructor(fields: { eventCode: Identifier; streamId: Identifier; comment?: string; page?: number }) {
    super();
    this.eventCode = fields.eventCode;
    this.streamId = fields.streamId;
    this.comment = fields.comment;
    this.page = fields.page;
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.streamId, this.comment, this.page];
  }
}

/** A page of a category's topics or of a discussion's posts; also the argument of both screens. */
export class DiscussionParams extends RouteArguments {
  readonly eventCode: Identifier;
  /** The category's `slug`. */
  readonly categorySlug: Identifier;
  /** The discussion's `slug`; none when listing a category. */
  readonly discussionSlug: Identifier;
  /** From 1. */
  readonly page: number;

  constructor(fields: { eventCode: Identifier; categorySlug: Identifier; discussionSlug?: Identifier; page: number }) {
    super();
    this.eventCode = fields.eventCode;
    this.categorySlug = fields.categorySlug;
    this.discussionSlug = fields.discussionSlug;
    this.page = fields.page;
  }

  override get props(): readonly unknown[] {
    return [this.eventCode, this.categorySlug, this.discussionSlug, this.page];
  }
}

/** A new discussion topic (its title) or a new post (the discussion's slug), with its text. */
export class DiscussionTopicParams extends Equatable {
  readonly eventCode: Identifier;
  readonly categorySlug: Identifier;
  /** The new topic's title, or the slug of the discussion that receives the post. */
  readonly titleOrSlug: string | undefined;
  readonly body: string | undefined;

  constructor(fields: { eventCode: Identifier; categorySlug: Identifier; titleOrSlug: string | undefined; body: string | undefined }) {
    super();
    this.eventCode = fields.eventCode;
    this.categorySlug = fields.categorySlug;
    this.titleOrSlug = fields.titleOrSlug;
    this.body = fields.body;
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.categorySlug, this.titleOrSlug, this.body];
  }
}

/** One post of a discussion, with its new text when it is edited. */
export class PostParams extends Equatable {
  readonly eventCode: Identifier;
  readonly categorySlug: Identifier;
  readonly discussionSlug: Identifier;
  /** The post's `id`. */
  readonly postId: Identifier;
  /** The new text; none for a delete. */
  readonly body: string | undefined;

  constructor(fields: {
    eventCode: Identifier;
    categorySlug: Identifier;
    discussionSlug: Identifier;
    postId: Identifier;
    body?: string;
  }) {
    super();
    this.eventCode = fields.eventCode;
    this.categorySlug = fields.categorySlug;
    this.discussionSlug = fields.discussionSlug;
    this.postId = fields.postId;
    this.body = fields.body;
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.categorySlug, this.discussionSlug, this.postId, this.body];
  }
}

/** The contact form's two fields. */
export class MessageParams extends Equatable {
  readonly subject: string;
  readonly message: string;

  constructor(fields: { subject: string; message: string }) {
    super();
    this.subject = fields.subject;
    this.message = fields.message;
  }

  get props(): readonly unknown[] {
    return [this.subject, this.message];
  }
}
