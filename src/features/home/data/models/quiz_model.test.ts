/*
 * Checks how the quiz, event result, badge and certificate models read decoded JSON: which forms
 * of a value they accept, what a missing member becomes and which error a wrong type raises. Small
 * builders give a valid record, and the cases override single members of it, so that a failure can
 * be traced to the member under test.
 */
import { describe, expect, it } from 'vitest';
import { BadgeModel, CertificateModel } from './achievements_model';
import { EventResultModel } from './event_result_model';
import { AnswerModel, CheckQuizResponseModel, QuestionModel, QuestionResponseModel, QuizResultResponseModel } from './quiz_model';

/**
 * Overrides are spread last and win over the defaults: answer({ id: undefined }) holds undefined,
 * not 11.
 */
const answer = (extra: Record<string, unknown> = {}) => ({ id: 11, answer: 'Yes', ...extra });
/**
 * The default "answers" list is needed by every case that must succeed, because QuestionModel
 * throws without one.
 */
const question = (extra: Record<string, unknown> = {}) => ({
  id: 3,
  question: 'Ready?',
  type: 'single_choice',
  completion_points: 2,
  answers: [answer()],
  ...extra,
});

describe('quiz records', () => {
  // The text '3' becomes the number 3, while a missing position gives undefined rather than 0 or
  // an error.
  it.each([
    ['"current" as a number', { current: 3 }, 3],
    ['"current" as a text of digits', { current: '3' }, 3],
    ['"current" missing', {}, undefined],
  ])('QuestionResponse reads %s', (_name, extra, current) => {
    const read = QuestionResponseModel.fromJson({ all_count: 5, question: question(), ...extra });
    expect(read).toMatchObject({ totalCount: 5, current });
    // toMatchObject compares only the members listed, so the class of the nested question needs a
    // check of its own.
    expect(read.question).toBeInstanceOf(QuestionModel);
  });

  // An id is always read as a text here: 7 becomes '7', and both a missing id and null become the
  // text 'null'. Two records without an id therefore end up with equal ids, and a test for
  // undefined would not find them.
  it.each([
    ['the number 7', 7, '7'],
    ['a text', 'q-7', 'q-7'],
    ['no id', undefined, 'null'],
    ['null', null, 'null'],
  ])('question and answer ids read %s as %s', (_name, id, expected) => {
    expect(QuestionModel.fromJson(question({ id })).id).toBe(expected);
    expect(AnswerModel.fromJson(answer({ id })).id).toBe(expected);
  });

  // The number 1 counts as yes, but JSON true reads as false, and without an error. The same
  // reader method serves the flags of events and live streams.
  it.each([
    ['"is_correct" 1', 1, true],
    ['"is_correct" true', true, false],
  ])('%s reads %s', (_name, value, expected) => {
    expect(QuestionModel.fromJson(question({ is_correct: value })).isCorrect).toBe(expected);
  });

  // The rows hold functions, since the read has to throw inside expect. The text '3a' fails as a
  // whole; its leading digit is not taken as 3. Accepting digits as text is special to "current":
  // '2' for "msg" and '4' for "user_points" fail. The prefix "Question:" shows that the nested
  // record, not the outer one, raised the error.
  it.each([
    ['a "current" text with letters', () => QuestionResponseModel.fromJson({ current: '3a', question: question() }), /"current" must be a text of decimal digits/],
    ['a "current" real number', () => QuestionResponseModel.fromJson({ current: 2.5, question: question() }), /"current" must be an integer/],
    ['no "question" object', () => QuestionResponseModel.fromJson({ current: 1 }), /"question" must be an object/],
    ['a question without "answers"', () => QuestionResponseModel.fromJson({ question: question({ answers: undefined }) }), /Question: "answers" must be a list/],
    ['a quiz result without "questions"', () => QuizResultResponseModel.fromJson({ name: 'Quiz' }), /"questions" must be a list, got missing/],
    ['a quiz result whose question has no "answers"', () => QuizResultResponseModel.fromJson({ questions: [question({ answers: null })] }), /"answers" must be a list, got null/],
    ['"msg" given as a text', () => CheckQuizResponseModel.fromJson({ msg: '2' }), /"msg" must be an integer, got a text/],
    ['points given as a text', () => QuizResultResponseModel.fromJson({ user_points: '4', questions: [] }), /"user_points" must be an integer/],
  ])('fails on %s', (_name, read, message) => {
    expect(read).toThrow(message);
  });

  // Some entity names differ from the keys: "completion_points" must turn up as totalCount and
  // "expired_on" as submitionDate.
  it('reads a quiz result with its renamed keys', () => {
    const read = QuizResultResponseModel.fromJson({
      name: 'Quiz',
      durations: '00:10:00',
      completion_points: 10,
      user_points: 7,
      degree: 'good',
      expired_on: '2024-05-01 10:00:00',
      questions: [question({ is_correct: 1 })],
    });
    expect(read).toMatchObject({ totalCount: 10, userPoints: 7, submitionDate: '2024-05-01 10:00:00' });
    // The 1 is converted inside the list as well, which shows that its elements went through
    // QuestionModel.
    expect(read.questions[0].isCorrect).toBe(true);
  });

  it('reads the check answer; "msg" 2 marks a generated quiz', () => {
    expect(CheckQuizResponseModel.fromJson({ msg: 2, assignment: 'a-9' })).toMatchObject({ msg: 2, assignment: 'a-9' });
  });
});

describe('EventResultModel.fromJson', () => {
  // Passing undefined stands for a missing list, while the other members stay valid.
  const result = (materials: unknown) => ({ code: 'e1', name: 'Safety', materials });

  it('reads courses and topics, and accepts empty lists', () => {
    const read = EventResultModel.fromJson(
      result([{ name: 'Basics', topic: [{ name: 'Quiz', completion_points: 10, user_points: 4, degree: 'failed' }] }]),
    );
    expect(read.coursesResult[0].topics[0]).toMatchObject({ completion_points: 10, user_points: 4, degree: 'failed' });
    expect(EventResultModel.fromJson(result([])).coursesResult).toEqual([]);
    expect(EventResultModel.fromJson(result([{ name: 'Empty', topic: [] }])).coursesResult[0].topics).toEqual([]);
  });

  // Empty lists pass in the test above, but missing ones fail. The prefix tells the level:
  // EventResult for "materials", CourseResult for "topic".
  it.each([
    ['no "materials"', result(undefined), /EventResult: "materials" must be a list/],
    ['a course without "topic"', result([{ name: 'Basics' }]), /CourseResult: "topic" must be a list/],
    ['points given as a text', result([{ topic: [{ user_points: '4' }] }]), /"user_points" must be an integer/],
  ])('fails on %s', (_name, json, message) => {
    // These rows hold plain JSON, so the arrow function delays the read until expect can catch its
    // error.
    expect(() => EventResultModel.fromJson(json)).toThrow(message);
  });

  it('is a change-notifying model whose listeners take no part in the comparison', () => {
    // Both records come from equal JSON and only a gets a listener. If listeners were compared, a
    // and b would differ at the end.
    const a = EventResultModel.fromJson(result([]));
    const b = EventResultModel.fromJson(result([]));
    let calls = 0;
    a.addListener(() => calls++);
    a.notifyListeners();
    expect(calls).toBe(1);
    expect(a.equals(b)).toBe(true);
    // One changed name must break equality, which rules out an equals that accepts everything.
    expect(a.equals(EventResultModel.fromJson({ ...result([]), name: 'Other' }))).toBe(false);
  });
});

describe('badges and certificates', () => {
  it('read with or without a picture', () => {
    expect(BadgeModel.fromJson({ title: 'Starter', image: 'badges/s.png' })).toMatchObject({ title: 'Starter', image: 'badges/s.png' });
    expect(BadgeModel.fromJson({ title: 'Starter' }).image).toBeUndefined();
    expect(CertificateModel.fromJson({}).image).toBeUndefined();
  });

  // A picture may be missing, but one that is present has to be a text; a list is not converted.
  it('fail on a picture path that is not a text', () => {
    expect(() => CertificateModel.fromJson({ image: ['x'] })).toThrow(/"image" must be a text, got a list/);
  });
});
