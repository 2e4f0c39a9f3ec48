/*
 * Checks how live stream, discussion and message answers are read from plain objects, both for
 * accepted shapes and for the error text of rejected ones. Small builders make a valid page or
 * post, and each case overrides just the members it is about. The error patterns matter as much as
 * the values: they pin which record and key a failure names, so rewording the reader's messages
 * breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import { DiscussionTopicModel, DiscussionsResponseModel } from './discussion_model';
import { CommentModel, CommentsResponseModel, LiveStreamModel } from './live_stream_model';
import { MessageResponseModel } from './message_response_model';

/**
 * First page of four: "prev" is null here, which the models are expected to turn into undefined.
 */
const links = { first: 'http://x/p?page=1', last: 'http://x/p?page=4', prev: null, next: 'http://x/p?page=2' };
/**
 * The numbers agree with each other: 50 entries at 15 per page need 4 pages, and page 1 covers
 * entries 1 to 15.
 */
const meta = { current_page: 1, from: 1, last_page: 4, path: 'http://x/p', per_page: 15, to: 15, total: 50 };
/**
 * The extra members are spread last, so they replace the defaults. Passing undefined keeps the key
 * but reads as missing, which is how the cases below drop a member.
 */
const post = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  title: 'Welcome',
  slug: 'welcome',
  is_owner: 1,
  posts_count: 2,
  content: 'Hello',
  user: { name: 'Ada' },
  ...extra,
});
const page = (extra: Record<string, unknown> = {}) => ({ links, meta, data: [post()], ...extra });

describe('live stream records', () => {
  // Only the number 1 opens a stream; null and a missing key read as closed instead of failing.
  it.each([
    ['1', 1, true],
    ['0', 0, false],
    ['null', null, false],
    ['missing', undefined, false],
  ])('a stream whose "status" is %s is open: %s', (_name, status, open) => {
    expect(LiveStreamModel.fromJson({ uuid: 'u-1', stream_url: 'http://v/1.webm', status }).status).toBe(open);
  });

  it('reads a comment page with its links and meta', () => {
    const read = CommentsResponseModel.fromJson({ links, meta, data: [{ comment: 'Hi', user: 'Ada', created_at: '2024-01-01' }] });
    expect(read).toMatchObject({ next: 'http://x/p?page=2', prev: undefined, currentPage: 1, lastPage: 4, perPage: 15, total: 50 });
    expect(read.comments[0]).toBeInstanceOf(CommentModel);
    expect(read.comments[0]).toMatchObject({ comment: 'Hi', user: 'Ada', createdAt: '2024-01-01' });
    // On the last page "next" is null, and it has to come out as undefined so that callers test
    // for a single empty value.
    expect(CommentsResponseModel.fromJson({ links: { ...links, next: null }, meta, data: [] }).next).toBeUndefined();
  });

  // Links, meta and data are all required, even for an empty page. The reads are wrapped in
  // functions because toThrow has to make the call itself to catch the error. The "current_page"
  // row also pins the path in the message: a nested reader adds its key to the record's name,
  // giving "CommentsResponse.meta".
  it.each([
    ['no "links"', () => CommentsResponseModel.fromJson({ meta, data: [] }), /"links" must be an object, got missing/],
    ['no "meta"', () => CommentsResponseModel.fromJson({ links, data: [] }), /"meta" must be an object/],
    ['no "data"', () => CommentsResponseModel.fromJson({ links, meta }), /"data" must be a list, got missing/],
    ['a "current_page" text', () => CommentsResponseModel.fromJson({ links, meta: { current_page: '1' }, data: [] }), /CommentsResponse.meta: "current_page" must be an integer/],
    ['a comment whose "user" is an object', () => CommentModel.fromJson({ comment: 'Hi', user: { name: 'Ada' } }), /"user" must be a text, got an object/],
  ])('fails on %s', (_name, read, message) => {
    expect(read).toThrow(message);
  });
});

describe('discussion records', () => {
  // The categories sit beside the wrapper, not inside it, so they must be read from the outer
  // object. The number 5 given as the post's id becomes the text "5".
  it('reads a page wrapped in "discussions", with the categories from the top level', () => {
    const read = DiscussionsResponseModel.fromJson({ discussions: page(), categories: [{ name: 'General', slug: 'general' }] });
    expect(read.discussions).toMatchObject({ currentPage: 1, next_page_url: 'http://x/p?page=2', prev_page_url: undefined, total: 50 });
    expect(read.discussions.data[0]).toMatchObject({ id: '5', slug: 'welcome', isOwner: true, postsCount: 2, userName: 'Ada' });
    expect(read.categories[0]).toMatchObject({ name: 'General', slug: 'general' });
  });

  // Here the same object serves as both wrapper and page, and the absent categories become an
  // empty list rather than an error.
  it('reads an answer without "discussions" as the page itself, with no categories', () => {
    const read = DiscussionsResponseModel.fromJson(page());
    expect(read.discussions.data).toHaveLength(1);
    expect(read.categories).toEqual([]);
  });

  it.each([
    ['"user" null', post({ user: null })],
    ['no "user"', post({ user: undefined })],
    ['a "user" without "name"', post({ user: {} })],
  ])('a post with %s has no author name', (_name, json) => {
    expect(DiscussionTopicModel.fromJson(json).userName).toBeUndefined();
  });

  // The flag follows the number 1 alone, so a JSON true does not count as ownership.
  it('reads "is_owner" true as false, and an id given as text unchanged', () => {
    expect(DiscussionTopicModel.fromJson(post({ is_owner: true, id: 'p-5' }))).toMatchObject({ isOwner: false, id: 'p-5' });
  });

  // Two posts with different content, id and owner flag still count as equal, so equals can't be
  // used to detect an edited post. A changed slug is enough to make them differ.
  it('compares topics and posts over title and slug only', () => {
    const a = DiscussionTopicModel.fromJson(post());
    expect(a.equals(DiscussionTopicModel.fromJson(post({ content: 'Edited', id: 6, is_owner: 0 })))).toBe(true);
    expect(a.equals(DiscussionTopicModel.fromJson(post({ slug: 'welcome-2' })))).toBe(false);
  });

  // In the first row the list is not null, so it is taken as the page and fails under the name
  // Discussion. The unwrapped rows fail in the same page reader, which shows that both shapes meet
  // the same checks.
  it.each([
    ['"discussions" given as a list', { discussions: [page()] }, /Discussion: expected an object, got a list/],
    ['a page without "data"', { discussions: page({ data: undefined }) }, /"data" must be a list, got missing/],
    ['a page without "links"', page({ links: undefined }), /"links" must be an object/],
    ['a post whose "user" is a text', page({ data: [post({ user: 'Ada' })] }), /"user" must be an object, got a text/],
    ['"categories" given as an object', { ...page(), categories: {} }, /"categories" must be a list/],
    ['a "posts_count" text', page({ data: [post({ posts_count: '2' })] }), /"posts_count" must be an integer/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => DiscussionsResponseModel.fromJson(json)).toThrow(message);
  });
});

describe('MessageResponseModel.fromJson', () => {
  // The values of "errors" are gathered into a flat list in member order, and the member names are
  // dropped. The "message" inside "errors" is one such member, separate from the top-level text.
  it.each([
    ['no "errors"', { message: 'Sent' }, []],
    ['"errors" null', { message: 'Sent', errors: null }, []],
    ['"errors" holding texts', { errors: { subject: 'Subject is required', message: 'Too short' } }, ['Subject is required', 'Too short']],
  ])('reads %s', (_name, json, errors) => {
    expect(MessageResponseModel.fromJson(json).errors).toEqual(errors);
  });

  // Each member must hold one text, so a list of texts per field is refused. An empty list is
  // refused too, although a missing or null "errors" reads as no errors.
  it.each([
    ['a member holding a list of texts', { errors: { subject: ['required'] } }, /"subject" must be a text, got a list/],
    ['a member holding null', { errors: { subject: null } }, /"subject" must be a text, got null/],
    ['"errors" given as a list', { errors: ['required'] }, /"errors" must be an object, got a list/],
    ['"errors" given as an empty list', { errors: [] }, /"errors" must be an object, got a list/],
    ['a "message" number', { message: 200 }, /"message" must be a text/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => MessageResponseModel.fromJson(json)).toThrow(message);
  });
});
