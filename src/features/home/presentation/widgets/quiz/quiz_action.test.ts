import { describe, expect, it } from 'vitest';
import { quizAction } from './quiz_action';

describe('quizAction', () => {
  it.each<[boolean, string | undefined, string | undefined, boolean, boolean, string, string, boolean, string]>([
    // started, status, assignmentType, expired, isQuizStarted -> text, colour, enabled, action
    [false, undefined, undefined, false, false, 'start_quiz', 'red', true, 'start'],
    [false, 'done', 'test', true, false, 'start_quiz', 'red', true, 'start'],
    [false, undefined, undefined, false, true, 'quiz_started', 'green', false, 'none'],
    [true, 'waiting_for_review', 'exam', true, false, 'waiting_for_review', 'purple', false, 'none'],
    [true, 'done', 'test', false, false, 'open_result', 'green', true, 'openResult'],
    [true, 'done', 'exam', false, false, 'completed', 'amber', false, 'none'],
    [true, 'done', 'survey', false, false, 'resume_quiz', 'green', true, 'resume'],
    [true, 'ready', 'test', true, false, 'expired', 'red', false, 'none'],
    [true, 'ready', 'test', false, false, 'resume_quiz', 'green', true, 'resume'],
    [true, 'ready', 'exam', false, false, 'resume_quiz', 'green', true, 'resume'],
    [true, 'in_progress', 'test', true, false, 'resume_quiz', 'green', true, 'resume'],
    [true, undefined, undefined, false, true, 'resume_quiz', 'green', true, 'resume'],
  ])('started %s, status %s, type %s, expired %s, answered here %s: %s', (started, status, assignmentType, expired, isQuizStarted, textKey, color, enabled, action) => {
    expect(quizAction({ started, status, assignmentType, expired }, isQuizStarted)).toEqual({ textKey, color, enabled, action });
  });
});
