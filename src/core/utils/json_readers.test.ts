/*
 * Checks how strictly the home records read yes/no flags, integers and ids through their
 * `fromJson`. Numbers whose written form matters go through `parseJsonLossless` first, so the
 * decoder and the readers are tested together. The same oversized integer must fail as a count and
 * keep its digits as an id.
 */
import { describe, expect, it } from 'vitest';
import { CourseModel, TopicModel } from '@/features/home/data/models/course_model';
import { DiscussionTopicModel } from '@/features/home/data/models/discussion_model';
import { EventModel } from '@/features/home/data/models/event_model';
import { JsonReadError } from './json_readers';
import { LiveStreamModel } from '@/features/home/data/models/live_stream_model';
import { AnswerModel, QuestionModel, QuestionResponseModel } from '@/features/home/data/models/quiz_model';
import { parseJsonLossless } from './lossless_json';

// Every yes/no member of the learning records, read from the smallest object its record accepts.
const yesNoMembers: [string, (value: unknown) => boolean][] = [
  ['Event "is_joined"', (value) => EventModel.fromJson({ bundle: {}, is_joined: value }).isJoined],
  ['Event "is_started"', (value) => EventModel.fromJson({ bundle: {}, is_started: value }).isStarted],
  ['Event "can_join"', (value) => EventModel.fromJson({ bundle: {}, can_join: value }).canJoin],
  ['Event "can_leave"', (value) => EventModel.fromJson({ bundle: {}, can_leave: value }).canLeave],
  ['Event "diploma" inside "bundle"', (value) => EventModel.fromJson({ bundle: { diploma: value } }).isDiploma],
  ['Topic "is_passed"', (value) => TopicModel.fromJson({ is_passed: value }).isPassed],
  ['Topic "started"', (value) => TopicModel.fromJson({ started: value }).started],
  ['Topic "expired"', (value) => TopicModel.fromJson({ expired: value }).expired],
  ['Question "is_correct"', (value) => QuestionModel.fromJson({ answers: [], is_correct: value }).isCorrect],
  ['LiveStream "status"', (value) => LiveStreamModel.fromJson({ status: value }).status],
  ['DiscussionTopic "is_owner"', (value) => DiscussionTopicModel.fromJson({ is_owner: value }).isOwner],
];

describe('yes/no members', () => {
  it.each(yesNoMembers)('%s is true for the number 1 only', (_name, read) => {
    // JSON `1.0` decodes to the same value as `1`, hence two results are true. `true`, "1" and
    // `[1]` stay false because nothing is converted before the comparison with 1.
    const given = [1, JSON.parse('1.0') as unknown, true, '1', 0, 2, null, undefined, [1]];
    expect(given.map(read)).toEqual([true, true, false, false, false, false, false, false, false]);
  });
});

describe('integer members and texts of digits', () => {
  // The three members differ in what the tests give them: `topicsCount` gets numbers, `viewCount`
  // texts and `current` both.
  const topicsCount = (value: unknown) => CourseModel.fromJson({ topic: [], topics_count: value }).topicsCount;
  const viewCount = (value: unknown) => CourseModel.fromJson({ topic: [], view_count: value }).viewCount;
  const current = (value: unknown) => QuestionResponseModel.fromJson({ question: { answers: [] }, current: value }).current;

  it('accept what the JSON decoder cannot tell apart, 1.0 as 1, and every integer up to 2^53 - 1 exactly', () => {
    expect(topicsCount(parseJsonLossless('1.0'))).toBe(1);
    expect(topicsCount(parseJsonLossless('-9007199254740991'))).toBe(-9007199254740991);
    expect(viewCount('9007199254740991')).toBe(9007199254740991);
    expect(current('-9007199254740991')).toBe(-9007199254740991);
  });

  // Each row hands over a function, so that the read runs inside the expectation. As a plain
  // number 9007199254740993 becomes 9007199254740992; written with a fraction it is already
  // rounded by the decoder, and fails for lying outside the safe range. `Number` would take "+15"
  // as 15 and " 3" as 3, so the digit pattern has to refuse them first.
  it.each([
    // Each would otherwise become another number.
    ['an integer beyond 2^53, kept exact by the decoder', () => topicsCount(parseJsonLossless('9007199254740993'))],
    ['an integer beyond 2^53 written with a fraction', () => current(parseJsonLossless('9007199254740993.0'))],
    ['a text of digits beyond 2^53', () => viewCount('9007199254740993')],
    ['a negative text of digits beyond -2^53', () => current('-9007199254740993')],
    ['an integer beyond 64 bits', () => topicsCount(1e20)],
    ['a text of digits one past the largest 64-bit integer', () => viewCount('9223372036854775808')],
    ['a negative text of digits one past the smallest', () => current('-9223372036854775809')],
    ['a text with a plus sign', () => viewCount('+15')],
    ['a text with blanks', () => current(' 3')],
  ])('fail on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('text-form ids', () => {
  // The id goes in as raw JSON, so `42` arrives as a number and `"p-9"`, which brings its own
  // quotes, as a text. `answers` is there for the question record.
  const answer = (id: string) => parseJsonLossless(`{"id": ${id}, "answers": []}`);
  it.each([
    ['Question', (json: unknown) => QuestionModel.fromJson(json).id],
    ['Answer', (json: unknown) => AnswerModel.fromJson(json).id],
    ['DiscussionTopic', (json: unknown) => DiscussionTopicModel.fromJson(json).id],
  ])('%s keeps the digits of the answer, beyond 2^53 too', (_name, id) => {
    // Decoded by `JSON.parse`, the first id would come out as 9007199254740992 and could match
    // another record's.
    expect(['9007199254740993', '-18446744073709551617', '42', '1.5', '"p-9"'].map((text) => id(answer(text)))).toEqual([
      '9007199254740993',
      '-18446744073709551617',
      '42',
      '1.5',
      'p-9',
    ]);
  });

  it('an exact integer is not an object to read members from', () => {
    // A `LosslessInteger` is an object to `typeof`, so without its own exclusion in the reader it
    // would pass as a record with its members missing.
    expect(() => QuestionModel.fromJson(parseJsonLossless('9007199254740993'))).toThrow(/expected an object, got an integer beyond the safe range/);
  });
});
