// The JSON shapes of the platform's answers. Types are strict on purpose: integers are numbers,
// yes/no fields are 0 or 1, a course's "view_count" is a text of digits, ids may be numbers.
import type { Account, Assignment, Comment, CourseDef, Discussion, EventDef, OrgState, Post, QuizDef, StreamDef, TopicDef } from './model';
import {
  assignmentFor,
  attendees,
  durationMinutesText,
  eventAction,
  grade,
  isExpired,
  isFinished,
  isJoined,
  isStarted,
  topicPassed,
} from './learning';

/**
 * There is no `undefined` in this type, so a builder has to write null for an absent value. That
 * keeps the key in the answer, where JSON.stringify would drop an undefined one.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** What every per-account answer needs: the viewer, their organisation, the clock and the origin. */
export interface View {
  account: Account;
  org: OrgState;
  /**
   * Milliseconds since the epoch. One value serves the whole answer, so started, finished and
   * expired are judged at the same moment.
   */
  now: number;
  /** Scheme, host and port of this server as the request reached it. */
  origin: string;
}

const yes = (value: boolean): number => (value ? 1 : 0);

/**
 * Throws a RangeError when the number is not a valid time, so null times must be handled before
 * the call, as quizResultJson does.
 */
export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** A readable UTC time ("2025-05-01 09:30") for texts that the app shows as they come. */
export function readable(ms: number): string {
  // The first 16 characters of "2025-05-01T09:30:00.000Z" end after the minutes. Seconds are cut
  // off, not rounded.
  return iso(ms).slice(0, 16).replace('T', ' ');
}

/**
 * The path is joined as it is, without encoding, and must not begin with a slash.
 */
export function storageUrl(origin: string, path: string): string {
  return `${origin}/storage/${path}`;
}

export function organizationJson(org: OrgState, origin: string): JsonObject {
  // Whatever else the record holds goes out through `rest`, so a field added to the record appears
  // in the answer by itself. The colour list is copied so that the answer does not share the
  // record's array.
  const { intro_video, color, ...rest } = org.record;
  return {
    ...rest,
    color: [...color],
    intro_url: intro_video === null ? null : storageUrl(origin, intro_video),
    deleted_at: null,
  };
}

/**
 * Fields are picked by name, so a new account field stays out of the answer until it is added
 * here.
 */
export function accountJson(account: Account): JsonObject {
  return { first_name: account.firstName, last_name: account.lastName, email: account.email };
}

/**
 * `preview` blanks the video address, the form address and the attachments; names, progress and
 * quiz details remain.
 */
function topicJson(view: View, event: EventDef, course: CourseDef, topic: TopicDef, preview: boolean): JsonObject {
  const { origin } = view;
  // Only quizzes are looked up. For the other kinds this stays undefined, which makes started 0
  // and the status, start time and assignment id null.
  const assignment = topic.quiz ? assignmentFor(view.account, event.code, course.code, topic.code) : undefined;
  const quiz = topic.quiz;
  // For a quiz, `duration` is the raw text such as "00:10:00" and `durations` the converted one;
  // other topics give their minutes in both. A form's own address wins over the built one:
  // hb-210-form-mail gives its mailto address, while hb-210-form gives /forms/shift-feedback on
  // this origin.
  return {
    name: topic.name,
    description: topic.description,
    outline: topic.outline,
    image: topic.previewImage,
    type: topic.type,
    code: topic.code,
    sort_order: topic.sortOrder,
    is_passed: yes(topicPassed(view.account, event, course, topic)),
    duration: quiz ? quiz.duration : (topic.minutes ?? null),
    durations: quiz ? durationMinutesText(quiz.duration) : (topic.minutes ?? null),
    // The preview of an event that is not open to the learner carries no playable content.
    video_id: topic.video && !preview ? storageUrl(origin, topic.video) : null,
    preview_image: topic.previewImage,
    quiz_id: quiz ? quiz.quizId : null,
    assignment: assignment ? assignment.id : null,
    number_of_questions: quiz ? quiz.questions.length : null,
    started: yes(assignment !== undefined),
    status: assignment ? assignment.status : null,
    started_at: assignment ? iso(assignment.startedAt) : null,
    assignment_type: quiz ? quiz.assignmentType : null,
    iframe: null,
    src: topic.form && !preview ? (topic.address ?? `${origin}/forms/${topic.form}`) : null,
    expired: yes(assignment !== undefined && quiz !== undefined && isExpired(assignment, quiz, view.now)),
    attachments: preview
      ? []
      : topic.attachments.map((a) => ({ name: a.name, url: storageUrl(origin, `attachments/${a.file}`) })),
  };
}

function courseJson(view: View, event: EventDef, course: CourseDef, preview: boolean): JsonObject {
  // Despite its name, view_count carries the number of passed topics: with two of five passed, the
  // answer has topics_count 5 and view_count "2".
  const passed = course.topics.filter((t) => topicPassed(view.account, event, course, t)).length;
  return {
    sort_order: course.sortOrder,
    name: course.name,
    code: course.code,
    description: course.description,
    outline: course.outline,
    image: course.image,
    topics_count: course.topics.length,
    view_count: String(passed),
    topic: course.topics.map((t) => topicJson(view, event, course, t, preview)),
  };
}

export function eventJson(view: View, event: EventDef, preview: boolean): JsonObject {
  const { account, now } = view;
  const joined = isJoined(account, event);
  const started = isStarted(event, now);
  const finished = isFinished(event, now);
  const count = attendees(account, event);
  // Joining has no limit at the start time, so a started event can still be joined until it
  // finishes, provided a place is free: with 12 attendees and a limit of 12, `12 < 12` is false
  // and can_join is 0. Leaving is possible only before the start.
  return {
    code: event.code,
    attendees_limits: event.attendeesLimit,
    join_start_at: iso(event.joinStartAt),
    event_start_at: iso(event.startAt),
    event_end_at: iso(event.endAt),
    attendees_count: count,
    is_joined: yes(joined),
    is_started: yes(started),
    can_join: yes(!joined && !finished && count < event.attendeesLimit && now >= event.joinStartAt),
    can_leave: yes(joined && !started),
    action: eventAction(account, event, now),
    bundle: {
      name: event.name,
      description: event.description,
      outline: event.outline,
      image: event.image,
      diploma: yes(event.diploma),
      course_introduction_url: event.introVideo === null ? null : storageUrl(view.origin, event.introVideo),
      materials: event.courses.map((c) => courseJson(view, event, c, preview)),
    },
  };
}

/**
 * Builds every topic with full content and does not look at whether the learner has joined, so the
 * caller must settle access first. other_topics includes the requested topic itself.
 */
export function topicsResponseJson(view: View, event: EventDef, course: CourseDef, topic: TopicDef): JsonObject {
  return {
    topic: topicJson(view, event, course, topic, false),
    other_topics: course.topics.map((t) => topicJson(view, event, course, t, false)),
  };
}

export function eventResultJson(view: View, event: EventDef): JsonObject {
  const finished = isFinished(event, view.now);
  return {
    code: event.code,
    name: event.name,
    materials: event.courses.map((course) => ({
      name: course.name,
      topic: course.topics.map((topic): JsonObject => {
        if (topic.quiz) {
          const assignment = assignmentFor(view.account, event.code, course.code, topic.code);
          // Answers are null until the quiz is submitted, and then there is no grade. An empty
          // answers object is still graded.
          const g = assignment?.answers ? grade(topic.quiz, assignment.answers) : null;
          // Summed from the quiz itself, so the possible points show even when the learner never
          // started.
          const total = topic.quiz.questions.reduce((sum, q) => sum + q.points, 0);
          // The default depends on whether the event is over; a submitted assignment then
          // overrides it. An assignment still at "ready" keeps the default, so an unfinished quiz
          // turns from "not attempted" to "failed" when the event ends.
          let degree = finished ? 'failed' : 'not attempted';
          if (assignment?.status === 'waiting_for_review') degree = 'pending review';
          else if (assignment?.status === 'done' && g) degree = g.passed ? 'passed' : 'failed';
          // Points are held back until the assignment is done: one pending review shows 0 even
          // though a grade was computed.
          return { name: topic.name, completion_points: total, user_points: g && assignment?.status === 'done' ? g.points : 0, degree };
        }
        // Topics without a quiz count as one point or none and carry no completion_points. Being
        // done is tested first, so a completed topic stays "completed" after the event ends.
        const done = topicPassed(view.account, event, course, topic);
        return { name: topic.name, user_points: done ? 1 : 0, degree: done ? 'completed' : finished ? 'failed' : 'not started' };
      }),
    })),
  };
}

export function questionJson(quiz: QuizDef, order: number): JsonObject {
  // `order` counts from 1 and picks by position, so the list must be in question order. Callers
  // must keep it between 1 and the number of questions: outside that range `q` is undefined and
  // reading its id throws. The answers below are sent without their `correct` flag, as this goes
  // out while the quiz is being taken.
  const q = quiz.questions[order - 1];
  return {
    all_count: quiz.questions.length,
    current: order,
    question: {
      id: q.id,
      question: q.question,
      type: q.type,
      completion_points: q.points,
      answers: q.answers.map((a) => ({ id: a.id, answer: a.answer })),
    },
  };
}

export function quizResultJson(topic: TopicDef, quiz: QuizDef, assignment: Assignment): JsonObject {
  // An assignment without answers is graded as if every question had been left out.
  const g = grade(quiz, assignment.answers ?? {});
  return {
    name: topic.name,
    durations: durationMinutesText(quiz.duration),
    completion_points: g.total,
    user_points: g.points,
    degree: g.passed ? 'passed' : 'failed',
    expired_on: assignment.submittedAt === null ? null : readable(assignment.submittedAt),
    questions: quiz.questions.map((q, index) => {
      // The graded questions are matched by index, so grade must return them in the quiz's order.
      const result = g.questions[index];
      // An essay has no answer list, so one entry is made from the written text, with "(no
      // answer)" for blank text. In a choice question the right answers get "correct" whether
      // chosen or not. With one of two right answers chosen, both show "correct", no answer shows
      // "wrong", and is_correct is still 0. Ids are compared as text because chosen answers are
      // stored that way.
      const answers =
        q.type === 'essay'
          ? [
              {
                id: `${q.id}-essay`,
                answer: result.chosen.join(' ').trim() || '(no answer)',
                badge: result.correct ? 'correct' : 'not-specified',
              },
            ]
          : q.answers.map((a) => ({
              id: a.id,
              answer: a.answer,
              badge: a.correct ? 'correct' : result.chosen.includes(String(a.id)) ? 'wrong' : 'not-specified',
            }));
      return { id: q.id, question: q.question, type: q.type, completion_points: q.points, is_correct: yes(result.correct), answers };
    }),
  };
}

/**
 * `status` is the live flag as 0 or 1, not a status text like that of an assignment. The time is
 * in full ISO form, unlike the readable times of comments and posts.
 */
export function streamJson(view: View, stream: StreamDef): JsonObject {
  return {
    uuid: stream.uuid,
    stream_url: storageUrl(view.origin, stream.video),
    body: stream.body,
    scheduled_at: iso(stream.scheduledAt),
    status: yes(stream.live),
    meeting_link: stream.meetingLink,
  };
}

export function commentJson(comment: Comment): JsonObject {
  // The time stops at the minute, so comments written within the same minute cannot be ordered by
  // it.
  return { id: comment.id, comment: comment.text, user: comment.authorName, created_at: readable(comment.createdAt) };
}

/**
 * The caller counts the replies. Ownership goes by account id, not by name; a seeded colleague's
 * post has a null authorId and so is_owner 0.
 */
export function discussionTopicJson(view: View, discussion: Discussion, replies: number): JsonObject {
  return {
    id: discussion.id,
    title: discussion.title,
    is_owner: yes(discussion.authorId === view.account.id),
    slug: discussion.slug,
    posts_count: replies,
    created_at: readable(discussion.createdAt),
    content: discussion.body,
    user: { name: discussion.authorName },
  };
}

/** The opening post of a discussion, first entry of its posts. */
export function openingPostJson(view: View, discussion: Discussion): JsonObject {
  // Uses openingPostId, not the discussion's id, so that the opening post has an id of its own
  // among the replies.
  return {
    id: discussion.openingPostId,
    title: discussion.title,
    is_owner: yes(discussion.authorId === view.account.id),
    slug: discussion.slug,
    posts_count: null,
    created_at: readable(discussion.createdAt),
    content: discussion.body,
    user: { name: discussion.authorName },
  };
}

export function replyJson(view: View, post: Post): JsonObject {
  // A reply has no title or slug of its own, so the slug is made from the id: reply 57 gets
  // "post-57".
  return {
    id: post.id,
    title: null,
    is_owner: yes(post.authorId === view.account.id),
    slug: `post-${post.id}`,
    posts_count: null,
    created_at: readable(post.createdAt),
    content: post.body,
    user: { name: post.authorName },
  };
}

export const PAGE_SIZE = 15;

/** A page of a list as the paged answers carry it, with absolute links back to this address. */
export function pageJson(items: JsonObject[], page: number, requestUrl: string): JsonObject {
  // Needs an absolute address; URL throws on a bare path. Only origin and path are kept, so other
  // query parameters do not reach the page links.
  const url = new URL(requestUrl);
  const path = `${url.origin}${url.pathname}`;
  const total = items.length;
  // 80 items at 15 a page make 5.33, rounded up to 6. An empty list still has one page, so the
  // `last` link never points to page 0.
  const lastPage = Math.max(1, Math.ceil(total / PAGE_SIZE));
  // Page 6 of 80 items starts at index 75 and holds five entries, reported as from 76 to 80.
  const start = (page - 1) * PAGE_SIZE;
  const data = items.slice(start, start + PAGE_SIZE);
  const link = (n: number) => `${path}?page=${n}`;
  // A page past the end is answered, not refused: page 9 of 6 has empty data, null `from` and
  // `to`, no `next`, and a `prev` that goes straight to page 6.
  return {
    data,
    links: {
      first: link(1),
      last: link(lastPage),
      prev: page > 1 ? link(Math.min(page - 1, lastPage)) : null,
      next: page < lastPage ? link(page + 1) : null,
    },
    meta: {
      current_page: page,
      from: data.length > 0 ? start + 1 : null,
      last_page: lastPage,
      path,
      per_page: PAGE_SIZE,
      to: data.length > 0 ? start + data.length : null,
      total,
    },
  };
}

/** Reads the "page" query: a positive whole number, else 1 (the app may send an unfilled placeholder). */
export function pageNumber(raw: string | undefined): number {
  // Only digits pass, so an empty text, "-1", "1.5" and "{page}" all give page 1.
  if (raw === undefined || !/^\d+$/.test(raw)) return 1;
  const n = Number.parseInt(raw, 10);
  // "0" passes the digit test, so it is caught here; otherwise pageJson would compute a negative
  // start.
  return n >= 1 ? n : 1;
}
