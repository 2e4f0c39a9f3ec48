/*
 * Checks the reading of events, courses and topics, which nest: an event holds a "bundle" whose
 * "materials" are courses, and each course holds topics. Builders produce a valid record at each
 * level, so a case changes one member and leaves the rest sound. The cases cover which members may
 * be missing, which types are refused, and how equality and copying behave on the resulting
 * models. Failures are matched by message, so the record names and key paths in the errors are
 * part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { CourseModel, TopicModel, TopicsResponseModel } from './course_model';
import { EventModel } from './event_model';
import { JsonReadError } from '@/core/utils/json_readers';

/**
 * Leaves out the optional members, so reading it as it stands also shows that a topic needs no
 * attachments.
 */
const topic = (extra: Record<string, unknown> = {}) => ({ code: 't1', name: 'Intro', type: 'video', ...extra });
/**
 * The view count is a text of digits here, because the course model refuses a plain number.
 */
const course = (extra: Record<string, unknown> = {}) => ({ code: 'c1', name: 'Basics', view_count: '15', topic: [topic()], ...extra });
/**
 * Two ways to override: the second argument changes single members inside "bundle", while a
 * "bundle" given in the first replaces it whole, which is how the cases below remove it.
 */
const event = (extra: Record<string, unknown> = {}, bundle: Record<string, unknown> = {}) => ({
  code: 'e1',
  attendees_limits: 20,
  attendees_count: 3,
  is_joined: 1,
  action: 'current',
  bundle: { name: 'Safety', diploma: 1, materials: [course()], ...bundle },
  ...extra,
});

describe('EventModel.fromJson', () => {
  it('reads the event and its programme from "bundle", with nested courses and topics', () => {
    // The name, the diploma flag and the courses come out of "bundle" but land directly on the
    // event. "is_started" is not in the record, so its flag reads false, and the absent
    // description reads undefined.
    const read = EventModel.fromJson(event());
    expect(read).toMatchObject({
      code: 'e1',
      attendeesLimits: 20,
      attendeesCount: 3,
      isJoined: true,
      isStarted: false,
      action: 'current',
      name: 'Safety',
      isDiploma: true,
      description: undefined,
    });
    expect(read.courses).toHaveLength(1);
    expect(read.courses[0]).toBeInstanceOf(CourseModel);
    expect(read.courses[0].topics[0]).toMatchObject({ code: 't1', attachments: [] });
  });

  // Materials may be absent, unlike a course's own "topic" list, which is required.
  it.each([
    ['"materials" missing', event({}, { materials: undefined })],
    ['"materials" null', event({}, { materials: null })],
  ])('%s gives an empty course list', (_name, json) => {
    expect(EventModel.fromJson(json).courses).toEqual([]);
  });

  // The flag is true for the number 1 alone. JSON.parse turns 1.0 into the same number as 1, so
  // the two can't be told apart; true and "1" read as false without an error.
  it.each([
    ['the number 1', 1, true],
    ['the real number 1.0 (decoded as 1)', JSON.parse('1.0') as unknown, true],
    ['the value true', true, false],
    ['the text "1"', '1', false],
    ['the number 0', 0, false],
    ['null', null, false],
    ['a missing key', undefined, false],
  ])('a yes/no flag given %s reads %s', (_name, value, expected) => {
    expect(EventModel.fromJson(event({ is_joined: value })).isJoined).toBe(expected);
  });

  // One bad member anywhere rejects the whole event, even when it lies in a nested course. The
  // "materials[0]" row shows that list errors carry the index of the element, while an error
  // inside a course is reported under the name Course.
  it.each([
    ['no "bundle"', event({ bundle: undefined }), /Event: "bundle" must be an object, got missing/],
    ['"bundle" null', event({ bundle: null }), /"bundle" must be an object, got null/],
    ['a code given as a number', event({ code: 5 }), /"code" must be a text, got an integer/],
    ['a count given as a text of digits', event({ attendees_count: '3' }), /"attendees_count" must be an integer, got a text/],
    ['a count given as a real number', event({ attendees_limits: 2.5 }), /must be an integer, got a real number/],
    ['"materials" given as an object', event({}, { materials: {} }), /"materials" must be a list, got an object/],
    ['a course that is not an object', event({}, { materials: ['c1'] }), /"materials\[0\]" must be an object, got a text/],
    ['a course without its "topic" list', event({}, { materials: [course({ topic: undefined })] }), /Course: "topic" must be a list/],
    ['an answer that is a list', [event()], /Event: expected an object, got a list/],
  ])('fails whole on %s', (_name, json, message) => {
    // The error's class and its text are checked by separate calls, since each toThrow runs the
    // read afresh and tests one thing.
    expect(() => EventModel.fromJson(json)).toThrow(JsonReadError);
    expect(() => EventModel.fromJson(json)).toThrow(message);
  });

  // The listener is added before the first comparison, so an equals that looked at listeners would
  // fail here. The last line changes only a view count inside a course, 15 to 16, which proves
  // that the comparison goes down into the course list.
  it('compares over every field, courses element by element, and ignores listeners', () => {
    const a = EventModel.fromJson(event());
    const b = EventModel.fromJson(event());
    b.addListener(() => {});
    expect(a.equals(b)).toBe(true);
    expect(a.equals(EventModel.fromJson(event({ can_leave: 1 })))).toBe(false);
    expect(a.equals(EventModel.fromJson(event({}, { materials: [course({ view_count: '16' })] })))).toBe(false);
  });

  // The constructor takes another event as its set of field values. Notifying the copy must leave
  // the counter at 0, which shows that it does not share the original's listeners.
  it('copies into a fresh model from field values, without the listeners', () => {
    const original = EventModel.fromJson(event());
    let calls = 0;
    original.addListener(() => calls++);
    const copy = new EventModel(original);
    copy.notifyListeners();
    expect(copy.equals(original)).toBe(true);
    expect(calls).toBe(0);
  });
});

describe('CourseModel.fromJson', () => {
  // A missing or null count becomes 0, while a sign is accepted in front of the digits.
  it.each([
    ['a text of digits', '15', 15],
    ['a negative text', '-2', -2],
    ['missing', undefined, 0],
    ['null', null, 0],
  ])('reads "view_count" given %s', (_name, value, expected) => {
    expect(CourseModel.fromJson(course({ view_count: value })).viewCount).toBe(expected);
  });

  // The whole text has to be digits: "15abc" is refused rather than cut to 15, and an empty text
  // is an error, not a 0. "topic" has no such default, so null fails.
  it.each([
    ['"view_count" given the number 15', { view_count: 15 }, /"view_count" must be a text of decimal digits, got an integer/],
    ['"view_count" given "15abc"', { view_count: '15abc' }, /"view_count" must be a text of decimal digits, got "15abc"/],
    ['"view_count" given "1.5"', { view_count: '1.5' }, /decimal digits/],
    ['"view_count" given an empty text', { view_count: '' }, /decimal digits/],
    ['"topic" null', { topic: null }, /Course: "topic" must be a list, got null/],
    ['"code" given as a number', { code: 3 }, /Course: "code" must be a text, got an integer/],
  ])('fails on %s', (_name, extra, message) => {
    expect(() => CourseModel.fromJson(course(extra))).toThrow(message);
  });

  // Topics are compared by content and in order: separate lists of t1, t2 are equal, but t2, t1 is
  // not equal to t1, t2. The not.toBe line makes sure the equality isn't just the same array seen
  // twice.
  it('accepts an empty topic list and compares separate but equal topic lists as equal', () => {
    expect(CourseModel.fromJson(course({ topic: [] })).topics).toEqual([]);
    const a = CourseModel.fromJson(course({ topic: [topic(), topic({ code: 't2' })] }));
    const b = CourseModel.fromJson(course({ topic: [topic(), topic({ code: 't2' })] }));
    expect(a.topics).not.toBe(b.topics);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(CourseModel.fromJson(course({ topic: [topic({ code: 't2' }), topic()] })))).toBe(false);
  });
});

describe('TopicModel.fromJson', () => {
  // The fallback works in one direction: "durations" fills in for a null "duration" and still
  // keeps its own field.
  it.each([
    ['"duration" null and "durations" given', { duration: null, durations: '00:30:00' }, '00:30:00', '00:30:00'],
    ['both given', { duration: '10', durations: '00:30:00' }, '10', '00:30:00'],
    ['neither given', {}, undefined, undefined],
  ])('reads the duration with %s', (_name, extra, duration, durations) => {
    expect(TopicModel.fromJson(topic(extra))).toMatchObject({ duration, durations });
  });

  // "started" is 1 and "expired" is true on purpose: only the first reads as set, by the same rule
  // as the event flags.
  it('reads its attachments and quiz fields', () => {
    const read = TopicModel.fromJson(
      topic({ quiz_id: 9, assignment: 'a-1', started: 1, expired: true, attachments: [{ name: 'Guide', url: '/files/g.pdf' }] }),
    );
    expect(read).toMatchObject({ quizId: 9, assignment: 'a-1', started: true, expired: false });
    expect(read.attachments).toEqual([expect.objectContaining({ name: 'Guide', url: '/files/g.pdf' })]);
  });

  // "durations" is checked as text whenever it is present, because it also fills a field of its
  // own.
  it.each([
    ['"quiz_id" given as a text', topic({ quiz_id: '9' }), /"quiz_id" must be an integer/],
    ['"code" given as a number', topic({ code: 7 }), /"code" must be a text/],
    ['"duration" missing and "durations" a number', topic({ durations: 30 }), /"durations" must be a text/],
    ['"attachments" given as a text', topic({ attachments: 'none' }), /"attachments" must be a list/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => TopicModel.fromJson(json)).toThrow(message);
  });
});

describe('TopicsResponseModel.fromJson', () => {
  // The main topic is required, but the list beside it may be missing or null, and both give an
  // empty list, so callers can loop over it without a check.
  it('reads the topic, with other topics empty when missing or null', () => {
    expect(TopicsResponseModel.fromJson({ topic: topic() }).otherTopics).toEqual([]);
    expect(TopicsResponseModel.fromJson({ topic: topic(), other_topics: null }).otherTopics).toEqual([]);
    expect(TopicsResponseModel.fromJson({ topic: topic(), other_topics: [topic({ code: 't2' })] }).otherTopics[0].code).toBe('t2');
  });

  it('fails without its "topic" object', () => {
    expect(() => TopicsResponseModel.fromJson({ other_topics: [] })).toThrow(/"topic" must be an object, got missing/);
  });
});
