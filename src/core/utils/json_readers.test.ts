import { describe, expect, it } from 'vitest';
import { CourseModel, TopicModel } from '@/features/home/data/models/course_model';
import { DiscussionTopicModel } from '@/features/home/data/models/discussion_model';
import { EventModel } from '@/features/home/data/models/event_model';
import { JsonReadError } from './json_readers';
import { LiveStreamModel } from '@/features/home/data/models/live_stream_model';
import { QuestionModel, QuestionResponseModel } from '@/features/home/data/models/quiz_model';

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
    const given = [1, JSON.parse('1.0') as unknown, true, '1', 0, 2, null, undefined, [1]];
    expect(given.map(read)).toEqual([true, true, false, false, false, false, false, false, false]);
  });
});

describe('integer members and texts of digits', () => {
  const topicsCount = (value: unknown) => CourseModel.fromJson({ topic: [], topics_count: value }).topicsCount;
  const viewCount = (value: unknown) => CourseModel.fromJson({ topic: [], view_count: value }).viewCount;
  const current = (value: unknown) => QuestionResponseModel.fromJson({ question: { answers: [] }, current: value }).current;

  it('accept what the JSON decoder cannot tell apart: 1.0 as 1, and integers beyond 2^53 rounded', () => {
    expect(topicsCount(JSON.parse('1.0'))).toBe(1);
    expect(topicsCount(JSON.parse('9007199254740993'))).toBe(9007199254740992);
    expect(viewCount('9007199254740993')).toBe(9007199254740992);
    expect(viewCount('9223372036854775807')).toBe(2 ** 63);
    expect(current('-9223372036854775808')).toBe(-(2 ** 63));
  });

  it.each([
    ['an integer beyond 64 bits', () => topicsCount(1e20)],
    ['a text of digits one past the largest 64-bit integer', () => viewCount('9223372036854775808')],
    ['a negative text of digits one past the smallest', () => current('-9223372036854775809')],
    ['a text with a plus sign', () => viewCount('+15')],
    ['a text with blanks', () => current(' 3')],
  ])('fail on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
