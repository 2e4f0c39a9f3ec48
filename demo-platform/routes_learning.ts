// Events, topics, quizzes, badges and certificates.
import type { Context, Hono } from 'hono';
import { ApiError, type AppEnv, fields, invalid, notFound } from './http';
import {
  GENERATION_MS,
  SUBMIT_GRACE_MS,
  assignmentFor,
  attendees,
  endsAt,
  eventOutcome,
  findCourse,
  findTopic,
  isExpired,
  isFinished,
  isJoined,
  isStarted,
  quizPassed,
} from './learning';
import type { Assignment, BadgeDef, CourseDef, EventDef, QuizDef, TopicDef } from './model';
import { topicKey } from './model';
import type { DemoState } from './platform';
import { type View, eventJson, eventResultJson, questionJson, quizResultJson, topicsResponseJson } from './shapes';

/**
 * Looks only among the events of the signed-in organisation, so a code of another one counts as
 * not found. The lookups below go on from its result: course within event, topic within course.
 */
function eventOf(view: View, code: string): EventDef {
  const event = view.org.events.find((e) => e.code === code);
  if (!event) throw notFound('This event');
  return event;
}

function courseOf(event: EventDef, code: string): CourseDef {
  const course = findCourse(event, code);
  if (!course) throw notFound('This course');
  return course;
}

function topicOf(course: CourseDef, code: string): TopicDef {
  const topic = findTopic(course, code);
  if (!topic) throw notFound('This topic');
  return topic;
}

/** The topics of an event open only to its attendees once it has started. */
function requireOpen(view: View, event: EventDef): void {
  // Joining is tested first, so someone who has not joined is told that even when the event lies
  // in the future. The end of the event is not tested: attendees can still open its topics
  // afterwards.
  if (!isJoined(view.account, event)) throw invalid('Join this event to open its contents.');
  if (!isStarted(event, view.now)) throw invalid('This event has not started yet.');
}

/**
 * Everything an assignment route needs, already resolved. The quiz is not optional here, so
 * handlers need not test topic.quiz again.
 */
interface QuizAt {
  event: EventDef;
  course: CourseDef;
  topic: TopicDef;
  quiz: QuizDef;
  assignment: Assignment;
}

/**
 * For routes whose path names :event, :course and :assignment; the non-null marks below rely on
 * that.
 */
function assignmentAt(c: Context<AppEnv>): QuizAt {
  const view = c.get('view');
  const event = eventOf(view, c.req.param('event')!);
  const course = courseOf(event, c.req.param('course')!);
  const id = c.req.param('assignment')!;
  // Searches only the account's own assignments, and the id must also fit the event and course in
  // the path. A right id under the wrong course is not found.
  const assignment = view.account.progress.assignments.find((a) => a.id === id && a.event === event.code && a.course === course.code);
  // The path does not name the topic; the assignment itself remembers it.
  const topic = assignment ? findTopic(course, assignment.topic) : undefined;
  if (!assignment || !topic?.quiz) throw notFound('This assignment');
  return { event, course, topic, quiz: topic.quiz, assignment };
}

/** An assignment whose questions may be shown: generated, not submitted, within its time. */
function requireAnswerable(view: View, at: QuizAt): void {
  // An assignment is "ready" from the moment it is started, so the status only rules out submitted
  // ones. Whether the questions have been generated is told by generatedAt.
  if (at.assignment.status !== 'ready') throw invalid('This quiz has already been submitted.');
  if (view.now < at.assignment.generatedAt) throw invalid('The quiz is still being prepared. Please try again in a moment.');
  if (isExpired(at.assignment, at.quiz, view.now)) throw invalid('The time for this quiz is over.');
}

/** Reads the answers text: a JSON object from question order to a list of texts. */
function parseAnswers(text: string): Record<string, string[]> | null {
  // Gives null for anything of another shape, which the caller turns into a refusal. Numbers are
  // accepted and become text: {"1":["a",2]} is read as {"1":["a","2"]}. An empty object is valid
  // and means no answers.
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // null and arrays are also of type "object", so each needs its own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const answers: Record<string, string[]> = {};
  for (const [order, list] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(list) || !list.every((item) => typeof item === 'string' || typeof item === 'number')) return null;
    answers[order] = list.map(String);
  }
  return answers;
}

export function learningRoutes(app: Hono<AppEnv>, state: DemoState): void {
  // The list reads carry an unfilled "page" placeholder; every list is answered whole.
  app.get('/api/events/current', (c) => {
    const view = c.get('view');
    // Holds running and future events, joined or not. The passed list uses the opposite test, so a
    // joined event is in exactly one of the two, and a finished event that was not joined is in
    // neither.
    const events = view.org.events.filter((e) => !isFinished(e, view.now));
    // The last argument is the one that the preview route sets to true; it is false only for an
    // event that is both joined and started.
    return c.json({ data: events.map((e) => eventJson(view, e, !(isJoined(view.account, e) && isStarted(e, view.now)))) });
  });

  app.get('/api/events/passed', (c) => {
    const view = c.get('view');
    const events = view.org.events.filter((e) => isFinished(e, view.now) && isJoined(view.account, e));
    return c.json({ data: events.map((e) => eventJson(view, e, false)) });
  });

  app.get('/api/events/:event/preview', (c) => {
    const view = c.get('view');
    return c.json({ data: eventJson(view, eventOf(view, c.req.param('event')), true) });
  });

  app.get('/api/events/:event/contents', (c) => {
    const view = c.get('view');
    const event = eventOf(view, c.req.param('event'));
    // Asks for joining but not for a start, unlike requireOpen: an attendee can see the contents
    // early but not open a topic.
    if (!isJoined(view.account, event)) throw invalid('Join this event to see its contents.');
    return c.json({ data: eventJson(view, event, false) });
  });

  // A GET that changes the account's progress. The order of the checks decides the message: a full
  // event says so even when its registration has not opened yet.
  app.get('/api/events/:event/join', (c) => {
    const view = c.get('view');
    const event = eventOf(view, c.req.param('event'));
    if (isJoined(view.account, event)) throw invalid('You have already joined this event.');
    if (isFinished(event, view.now)) throw invalid('This event has ended.');
    // With a limit of 20, the join goes through at 19 attendees and is refused at 20.
    if (attendees(view.account, event) >= event.attendeesLimit) throw invalid('This event is full. No places are left.');
    if (view.now < event.joinStartAt) throw invalid('Registration for this event has not opened yet.');
    view.account.progress.joined.add(event.code);
    // Built after the event was added, so the answer already shows the account as joined.
    return c.json({ data: eventJson(view, event, !isStarted(event, view.now)), message: 'You have joined the event.' });
  });

  app.get('/api/events/:event/leave', (c) => {
    const view = c.get('view');
    const event = eventOf(view, c.req.param('event'));
    if (!isJoined(view.account, event)) throw invalid('You have not joined this event.');
    // Topics open only after the start, so an attendee who may still leave has no progress from
    // these routes in the event, and removing the code below is enough.
    if (isStarted(event, view.now)) throw invalid('You cannot leave an event that has already started.');
    view.account.progress.joined.delete(event.code);
    return c.json({ message: `You have left \u201c${event.name}\u201d.` });
  });

  app.get('/api/events/:event/results', (c) => {
    const view = c.get('view');
    const event = eventOf(view, c.req.param('event'));
    if (!isJoined(view.account, event)) throw invalid('Join this event to see its results.');
    return c.json({ data: eventResultJson(view, event) });
  });

  app.get('/api/events/:event/contents/:course/topics/:topic', (c) => {
    const view = c.get('view');
    const event = eventOf(view, c.req.param('event'));
    const course = courseOf(event, c.req.param('course'));
    const topic = topicOf(course, c.req.param('topic'));
    // Runs after the lookups, so an unknown code is reported as not found before joining or the
    // start is looked at.
    requireOpen(view, event);
    // Opening a video counts as watching it.
    if (topic.type === 'video') view.account.progress.viewed.add(topicKey(event.code, course.code, topic.code));
    return c.json(topicsResponseJson(view, event, course, topic));
  });

  app.get('/api/events/:event/contents/:course/topics/:topic/start-assignment', (c) => {
    const view = c.get('view');
    const event = eventOf(view, c.req.param('event'));
    const course = courseOf(event, c.req.param('course'));
    const topic = topicOf(course, c.req.param('topic'));
    requireOpen(view, event);
    if (!topic.quiz) throw invalid('This topic is not a quiz.');
    // An account gets one assignment per topic. A second start is answered with msg 0 instead of
    // an error and leaves the first one, its times and its answers untouched.
    if (assignmentFor(view.account, event.code, course.code, topic.code)) {
      return c.json({ msg: 0, message: 'This quiz has already been started.' });
    }
    // Nothing is generated in the background; the waiting is only a time in the future. Started at
    // 100000 with a generationMs of 5000, the assignment has generatedAt 105000, and check-quiz
    // answers msg 1 before that time and msg 2 from then on.
    view.account.progress.assignments.push({
      id: `asg-${state.world.nextId()}`,
      event: event.code,
      course: course.code,
      topic: topic.code,
      startedAt: view.now,
      generatedAt: view.now + (topic.quiz.generationMs ?? GENERATION_MS),
      current: 1,
      status: 'ready',
      answers: null,
      submittedAt: null,
    });
    return c.json({ msg: 1, message: 'The quiz has started.' });
  });

  app.post('/api/events/:event/check-quiz', async (c) => {
    const view = c.get('view');
    const event = eventOf(view, c.req.param('event'));
    const body = await fields(c);
    const course = courseOf(event, body.course_id ?? '');
    // Ids are compared as text: quiz 7 is found by "7" or " 7 " but not by "07".
    const topic = course.topics.find((t) => t.quiz !== undefined && String(t.quiz.quizId) === (body.quiz_id ?? '').trim());
    if (!topic) throw invalid('This quiz does not belong to the course.');
    const assignment = assignmentFor(view.account, event.code, course.code, topic.code);
    if (!assignment) throw invalid('This quiz has not been started.');
    // Planned failures are counted per assignment and come before the time test. With
    // failingChecks 2, the first two checks get a 500 and the third gets a real answer, even if
    // the quiz was generated long before.
    if ((assignment.failedChecks ?? 0) < (topic.quiz?.failingChecks ?? 0)) {
      assignment.failedChecks = (assignment.failedChecks ?? 0) + 1;
      throw new ApiError(500, 'The quiz generator is busy. Please try again.');
    }
    if (view.now < assignment.generatedAt) return c.json({ msg: 1, assignment: null });
    return c.json({ msg: 2, assignment: assignment.id });
  });

  app.get('/api/events/:event/contents/:course/assignment/:assignment', (c) => {
    const view = c.get('view');
    const at = assignmentAt(c);
    requireAnswerable(view, at);
    // Shows the question opened last, so a reload returns to the same place.
    return c.json(questionJson(at.quiz, at.assignment.current));
  });

  app.post('/api/events/:event/contents/:course/assignment/:assignment/next', async (c) => {
    const view = c.get('view');
    const at = assignmentAt(c);
    requireAnswerable(view, at);
    const raw = ((await fields(c)).order ?? '').trim();
    // Only plain digits count; "", "-1" and "2.5" become NaN.
    const order = /^\d+$/.test(raw) ? Number.parseInt(raw, 10) : NaN;
    // Written as a negated range because every comparison with NaN is false, so NaN is refused as
    // well. With 5 questions, 1 to 5 pass while 0 and 6 do not.
    if (!(order >= 1 && order <= at.quiz.questions.length)) throw invalid('There is no question with this order.');
    // Any question may follow any other, so this also serves for going back. No answers are stored
    // here; they arrive together at the finish.
    at.assignment.current = order;
    return c.json(questionJson(at.quiz, order));
  });

  app.post('/api/events/:event/contents/:course/assignment/:assignment/finish', async (c) => {
    const view = c.get('view');
    const at = assignmentAt(c);
    if (at.assignment.status !== 'ready') throw invalid('This quiz has already been submitted.');
    // Does not go through requireAnswerable, because a submission may arrive a little after the
    // end. Exactly at the end plus SUBMIT_GRACE_MS it is still accepted.
    if (view.now > endsAt(at.assignment, at.quiz) + SUBMIT_GRACE_MS) throw invalid('The time for this quiz is over.');
    const answers = parseAnswers((await fields(c)).questions ?? '');
    // Refused before anything is stored: the assignment stays "ready" and can be submitted again
    // while time remains.
    if (!answers) throw invalid('The answers could not be read.');
    at.assignment.answers = answers;
    at.assignment.submittedAt = view.now;
    // A test is done at once and its result can be read. An exam waits for review, and no route
    // here moves it on from there.
    at.assignment.status = at.quiz.assignmentType === 'test' ? 'done' : 'waiting_for_review';
    return c.json({ type: at.quiz.assignmentType, message: 'Your answers have been submitted.' });
  });

  app.get('/api/events/:event/contents/:course/assignment/:assignment/result', (c) => {
    const at = assignmentAt(c);
    if (at.assignment.status === 'waiting_for_review') throw invalid('Your answers are waiting for review.');
    if (at.assignment.status !== 'done') throw invalid('This quiz has not been submitted yet.');
    return c.json({ data: quizResultJson(at.topic, at.quiz, at.assignment) });
  });

  app.get('/api/badges', (c) => {
    const view = c.get('view');
    const badges: BadgeDef[] = [];
    for (const event of view.org.events) {
      if (!isJoined(view.account, event)) continue;
      // The event's own badge needs the event to be over and passed.
      if (event.badge && isFinished(event, view.now) && eventOutcome(view.account, event) === 'passed') badges.push(event.badge);
      for (const course of event.courses) {
        for (const topic of course.topics) {
          const quiz = topic.quiz;
          // A quiz badge counts as soon as the quiz is passed, even while the event is running.
          // The list follows the order of the events, each event's badge ahead of those of its
          // quizzes.
          if (quiz?.badge && quizPassed(assignmentFor(view.account, event.code, course.code, topic.code), quiz)) badges.push(quiz.badge);
        }
      }
    }
    return c.json({ data: badges.map((b) => ({ title: b.title, image: b.image })) });
  });

  app.get('/api/certificates', (c) => {
    const view = c.get('view');
    // The test on e.certificate also makes the non-null mark below hold. The other conditions are
    // those of an event badge, so a certificate too appears only after the event has ended.
    const earned = view.org.events.filter(
      (e) => e.certificate && isJoined(view.account, e) && isFinished(e, view.now) && eventOutcome(view.account, e) === 'passed',
    );
    return c.json({ data: earned.map((e) => ({ image: e.certificate! })) });
  });
}
