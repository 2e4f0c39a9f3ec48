// Rules of learning progress: quiz timing and grading, topic completion and event outcomes.
import type { Account, Assignment, CourseDef, EventDef, QuizDef, TopicDef } from './model';
import { topicKey } from './model';

/** A started quiz can be opened this long after the start (the platform "generates" it meanwhile). */
export const GENERATION_MS = 1000;
/** Answers sent this long after the time ran out are still taken (network delays). */
export const SUBMIT_GRACE_MS = 30_000;

/** Seconds of an "hh:mm:ss" duration. */
export function durationSeconds(duration: string): number {
  // A missing or unreadable part counts as 0. "00:10:00" gives 600, but "10:00" is read as ten
  // hours, so all three parts are needed.
  const [h, m, s] = duration.split(':').map((part) => Number.parseInt(part, 10));
  return (h || 0) * 3600 + (m || 0) * 60 + (s || 0);
}

export function durationMinutesText(duration: string): string {
  // Rounds to the nearest minute, so "00:01:30" becomes "2" and anything under 30 seconds becomes
  // "0".
  return String(Math.round(durationSeconds(duration) / 60));
}

export function endsAt(assignment: Assignment, quiz: QuizDef): number {
  return assignment.startedAt + durationSeconds(quiz.duration) * 1000;
}

export function isExpired(assignment: Assignment, quiz: QuizDef, now: number): boolean {
  // Only an open assignment can expire, so a finished one never turns expired later. The exact end
  // still counts as in time, and the grace period is not included.
  return assignment.status === 'ready' && now > endsAt(assignment, quiz);
}

export function assignmentFor(account: Account, event: string, course: string, topic: string): Assignment | undefined {
  return account.progress.assignments.find((a) => a.event === event && a.course === course && a.topic === topic);
}

export interface QuestionGrade {
  correct: boolean;
  points: number;
  chosen: string[];
}

export interface Grade {
  points: number;
  total: number;
  passed: boolean;
  questions: QuestionGrade[];
}

/** Grades answers keyed by question order. Essays count as right when they say anything. */
export function grade(quiz: QuizDef, answers: Record<string, string[]>): Grade {
  const questions = quiz.questions.map((q): QuestionGrade => {
    // A question without an answer gets an empty list and is graded like any other.
    const chosen = answers[String(q.order)] ?? [];
    let correct: boolean;
    if (q.type === 'essay') {
      correct = chosen.some((text) => text.trim() !== '');
    } else {
      const right = q.answers.filter((a) => a.correct).map((a) => String(a.id));
      // The set ignores order and repeats. Equal size plus every right id present means an exact
      // match, so a partly right choice earns nothing.
      const picked = new Set(chosen);
      correct = picked.size === right.length && right.every((id) => picked.has(id));
      // Rejects a repeated id: ["7", "7"] collapses to one entry in the set but has length 2.
      if (q.type === 'single_choice') correct = correct && chosen.length === 1;
    }
    return { correct, points: correct ? q.points : 0, chosen };
  });
  const points = questions.reduce((sum, q) => sum + q.points, 0);
  const total = quiz.questions.reduce((sum, q) => sum + q.points, 0);
  // Half of the points is enough, so 5 of 10 passes and 4 of 10 does not. A quiz worth 0 points
  // passes.
  return { points, total, passed: points * 2 >= total, questions };
}

export function quizPassed(assignment: Assignment | undefined, quiz: QuizDef): boolean {
  // The grade is computed afresh from the stored answers. An exam waiting for review is not
  // "done", so it does not count as passed.
  return assignment !== undefined && assignment.status === 'done' && assignment.answers !== null && grade(quiz, assignment.answers).passed;
}

export function topicPassed(account: Account, event: EventDef, course: CourseDef, topic: TopicDef): boolean {
  // A topic with a quiz is judged by that quiz alone, and viewing it is not enough. Other topics
  // pass once viewed.
  if (topic.quiz) return quizPassed(assignmentFor(account, event.code, course.code, topic.code), topic.quiz);
  return account.progress.viewed.has(topicKey(event.code, course.code, topic.code));
}

export function isJoined(account: Account, event: EventDef): boolean {
  return account.progress.joined.has(event.code);
}

export function isStarted(event: EventDef, now: number): boolean {
  return now >= event.startAt;
}

export function isFinished(event: EventDef, now: number): boolean {
  // The end moment itself still belongs to the event, just as the start moment does.
  return now > event.endAt;
}

export function attendees(account: Account, event: EventDef): number {
  // The stored number leaves out this account, so joining and leaving need no counter to be
  // updated.
  return event.otherAttendees + (isJoined(account, event) ? 1 : 0);
}

/** "passed" when every quiz of a finished event was passed, "failed" otherwise. */
export function eventOutcome(account: Account, event: EventDef): 'passed' | 'failed' {
  for (const course of event.courses) {
    for (const topic of course.topics) {
      // Topics without a quiz are skipped, so unviewed videos do not fail an event, and an event
      // without quizzes is "passed".
      if (topic.quiz && !topicPassed(account, event, course, topic)) return 'failed';
    }
  }
  return 'passed';
}

export function eventAction(account: Account, event: EventDef, now: number): string {
  // The end is tested first because a finished event has also started and would otherwise be
  // reported as "running".
  if (isFinished(event, now)) return isJoined(account, event) ? eventOutcome(account, event) : 'ended';
  return isStarted(event, now) ? 'running' : 'upcoming';
}

export function findCourse(event: EventDef, code: string): CourseDef | undefined {
  return event.courses.find((c) => c.code === code);
}

export function findTopic(course: CourseDef, code: string): TopicDef | undefined {
  return course.topics.find((t) => t.code === code);
}
