// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-return -- the tests read JSON answers field by field */
import { describe, expect, it } from 'vitest';
import { HARBOR, setup } from './test_support';

/**
 * Exercises live streams, their comments, discussions and posts through the HTTP answers a learner
 * gets. Every test calls setup() itself, because the exact totals (50 comments, 40 general topics,
 * 36 posts in the welcome topic) hold only on an unchanged seed. Lists come in pages of 15, and
 * most tests read a page, write, then read again to see where the entry landed. Changing the
 * seed's counts or the page size means reworking the numbers here.
 */
const LIVE = '9b2f6c1e-4d1a-4c55-9a57-1f0d6a3b7c21';
const COMMENTS = `/api/events/nw-101/streams/${LIVE}/comments`;
const GENERAL = '/api/events/nw-101/category/general/discussions';

describe('live streams and comments', () => {
  it('lists one live and one scheduled stream of an event', async () => {
    const { client } = setup();
    const streams = (await (await client()).get('/api/events/nw-101/streams')).body.data;
    // Status 1 is the live stream and 0 the scheduled one, with the live one listed first.
    expect(streams.map((s: any) => s.status)).toEqual([1, 0]);
    expect(streams[0]).toMatchObject({ uuid: LIVE, stream_url: 'http://localhost/storage/videos/stream.webm' });
    expect(streams[1].scheduled_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('pages comments by 15 from page 1, with absolute links and no next link on the last page', async () => {
    const { client } = setup();
    const learner = await client();
    // 50 comments fill three pages of 15 and leave 5 for page 4, so page 5 lies past the end and
    // must give an empty list, not a repeat of the last page.
    const pages = await Promise.all([1, 2, 4, 5].map((n) => learner.get(`${COMMENTS}?page=${n}`)));
    const [first, second, last, beyond] = pages.map((p) => p.body);
    expect(first.data).toHaveLength(15);
    expect(first.links).toEqual({
      first: `http://localhost${COMMENTS}?page=1`,
      last: `http://localhost${COMMENTS}?page=4`,
      prev: null,
      next: `http://localhost${COMMENTS}?page=2`,
    });
    expect(first.meta).toMatchObject({ current_page: 1, from: 1, to: 15, last_page: 4, per_page: 15, total: 50 });
    expect(second.links.next).toBe(`http://localhost${COMMENTS}?page=3`);
    // Fails if the page parameter changes the links but not the slice of data.
    expect(second.data[0]).not.toEqual(first.data[0]);
    expect(last.data).toHaveLength(5);
    expect(last.links.next).toBeNull();
    expect(beyond.data).toEqual([]);
    expect(beyond.links.next).toBeNull();
    // toEqual admits no further keys, so a field added to a comment's answer breaks this on
    // purpose.
    expect(first.data[0]).toEqual({ id: expect.any(Number), comment: expect.any(String), user: expect.any(String), created_at: expect.any(String) });
  });

  it('puts a new comment first, answering it at the top level', async () => {
    const { client } = setup();
    const learner = await client();
    // The padded text shows that the comment is trimmed before it is stored, and the literal
    // `{page}` in the query must not disturb a post.
    const added = await learner.post(`${COMMENTS}?page={page}`, { comment: '  Thanks, very clear!  ' });
    expect(added.status).toBe(200);
    // The comment's fields sit directly in the body, whereas a new discussion or reply arrives
    // under `data`.
    expect(added.body).toMatchObject({ comment: 'Thanks, very clear!', user: 'Jordan Lee' });
    const first = (await learner.get(`${COMMENTS}?page=1`)).body;
    expect(first.data[0].comment).toBe('Thanks, very clear!');
    expect(first.meta.total).toBe(51);
    // Text of spaces alone counts as empty and is refused.
    expect((await learner.post(COMMENTS, { comment: '   ' })).status).toBe(422);
  });
});

describe('discussions', () => {
  it('pages a category newest first, with the event categories beside the page', async () => {
    const { client } = setup();
    const learner = await client();
    const body = (await learner.get(`${GENERAL}?page=3`)).body;
    expect(body.categories.map((k: any) => k.slug)).toEqual(['general', 'questions-and-answers', 'safety-tips', 'course-questions']);
    // 40 topics: 15 + 15 leave 10 for page 3.
    expect(body.discussions.data).toHaveLength(10);
    expect(body.discussions.links.next).toBeNull();
    expect(body.discussions.links.prev).toBe(`http://localhost${GENERAL}?page=2`);
    const first = (await learner.get(`${GENERAL}?page=1`)).body.discussions.data;
    // The 35 counts replies without the opening post, and ownership is the number 0 or 1, not a
    // boolean.
    expect(first[0]).toMatchObject({ title: 'Welcome to the general discussion', posts_count: 35, is_owner: 0, user: { name: expect.any(String) } });
    expect(first.some((t: any) => t.is_owner === 1)).toBe(true);
    const empty = (await learner.get('/api/events/nw-101/category/safety-tips/discussions?page=1')).body.discussions;
    // With nothing to show, `from` is null rather than 0 or 1.
    expect(empty).toMatchObject({ data: [], links: { next: null }, meta: { total: 0, from: null } });
  });

  it("counts in a topic's replies only those its viewer may see", async () => {
    const { testClient } = setup({ testHooks: true });
    // The two learners need different scopes: an entry is visible to its own scope, or to everyone
    // when shared.
    const [writer, other] = [await testClient(), await testClient()];
    const topic = (await writer.get(`${GENERAL}?page=1`)).body.discussions.data[0];
    await writer.post(`${GENERAL}/${topic.slug}/posts/store`, { body: 'A reply only its writer sees.' });
    // Takes the topic at the head of the list afresh, so it relies on a reply not reordering the
    // topics.
    const countFor = async (learner: typeof writer) => (await learner.get(`${GENERAL}?page=1`)).body.discussions.data[0].posts_count;
    expect(await countFor(writer)).toBe(topic.posts_count + 1);
    expect(await countFor(other)).toBe(topic.posts_count);
  });

  it('decodes percent-encoded path segments', async () => {
    const { client } = setup();
    const learner = await client({ domain: HARBOR, email: 'learner@harbor.example', password: 'learner2' });
    // The accented slug travels as percent escapes and matches the stored one only after decoding;
    // 3 entries on page 2 mean 15 + 3 = 18 topics.
    const res = await learner.get(`/api/events/hb-201/category/${encodeURIComponent('sécurité-du-quai')}/discussions?page=2`);
    expect(res.status).toBe(200);
    expect(res.body.discussions.data).toHaveLength(3);
  });

  it('adds a discussion at the top of its category and checks its fields', async () => {
    const { client } = setup();
    const learner = await client();
    // Each form breaks one field and keeps the other valid, so the message must name the field at
    // fault.
    const cases: Array<[Record<string, string>, RegExp]> = [
      [{ title: 'Hi', body: 'A long enough body text.' }, /title/],
      [{ title: 'Goggles', body: 'short' }, /body/],
    ];
    for (const [form, message] of cases) expect((await learner.post(GENERAL, form)).body.message).toMatch(message);
    const added = await learner.post(`${GENERAL}?page={page}`, { title: 'Goggles that fog up', body: 'Any anti-fog tips for safety goggles?' });
    expect(added.body.data).toMatchObject({ title: 'Goggles that fog up', is_owner: 1, posts_count: 0, content: 'Any anti-fog tips for safety goggles?' });
    const page = (await learner.get(`${GENERAL}?page=1`)).body.discussions;
    expect(page.data[0].slug).toBe(added.body.data.slug);
    // 40 + 1: the two refused forms above added nothing.
    expect(page.meta.total).toBe(41);
  });
});

describe('posts of a discussion', () => {
  // Finds the welcome topic by its place at the head of page 1 and builds its path from the listed
  // slug; the page numbers used below depend on its 35 replies.
  async function welcome(learner: Awaited<ReturnType<ReturnType<typeof setup>['client']>>) {
    const topic = (await learner.get(`${GENERAL}?page=1`)).body.discussions.data[0];
    return { topic, path: `${GENERAL}/${topic.slug}` };
  }

  it('pages the opening post and its replies, oldest reply first', async () => {
    const { client } = setup();
    const learner = await client();
    const { topic, path } = await welcome(learner);
    const first = (await learner.get(`${path}?page=1`)).body.discussions;
    expect(first.data[0]).toMatchObject({ title: topic.title, slug: topic.slug, content: topic.content });
    // A topic and its opening post carry separate ids, and the last test of this group depends on
    // that difference.
    expect(first.data[0].id).not.toBe(topic.id);
    // Only the opening post has a title; a null title marks a reply.
    expect(first.data[1].title).toBeNull();
    // The opening post plus 35 replies make 36, paged as 15, 15 and 6.
    expect(first.meta).toMatchObject({ total: 36, last_page: 3 });
    expect(first.links.next).toBe(`http://localhost${path}?page=2`);
    const last = (await learner.get(`${path}?page=3`)).body.discussions;
    expect(last.data).toHaveLength(6);
    expect(last.links.next).toBeNull();
    expect([...first.data, ...last.data].some((p: any) => p.is_owner === 1)).toBe(true);
  });

  it('adds a reply at the end and lets its author edit and delete it', async () => {
    const { client } = setup();
    const learner = await client();
    const { path } = await welcome(learner);
    const reply = (await learner.post(`${path}/posts/store`, { body: 'We keep spare goggles at the door.' })).body.data;
    expect(reply).toMatchObject({ title: null, is_owner: 1, content: 'We keep spare goggles at the door.' });
    // The new reply is post 37, which still fits on page 3 as its seventh entry.
    const last = (await learner.get(`${path}?page=3`)).body.discussions.data;
    expect(last.at(-1).id).toBe(reply.id);

    const edited = await learner.put(`${path}/posts/${reply.id}`, { body: 'We keep spare goggles by the door.' });
    expect(edited.status).toBe(200);
    // An edit answers with a list that starts at the titled opening post and yet contains post 37,
    // so it is not cut to a page of 15.
    expect(edited.body.data[0].title).not.toBeNull();
    expect(edited.body.data.find((p: any) => p.id === reply.id).content).toBe('We keep spare goggles by the door.');

    const deleted = await learner.delete(`${path}/posts/${reply.id}`);
    // A delete answers with the paged form instead, and the total is back to 36.
    expect(deleted.body.discussions.meta.total).toBe(36);
    expect(deleted.body.discussions.links.first).toBe(`http://localhost${path}?page=1`);
    expect((await learner.get(`${path}?page=3`)).body.discussions.data.map((p: any) => p.id)).not.toContain(reply.id);
  });

  it('refuses to change another author’s post', async () => {
    const { client } = setup();
    const learner = await client();
    const { path } = await welcome(learner);
    // The null title rules out the opening post, so this is surely somebody else's reply.
    const other = (await learner.get(`${path}?page=1`)).body.discussions.data.find((p: any) => p.is_owner === 0 && p.title === null);
    const edit = await learner.put(`${path}/posts/${other.id}`, { body: 'Not my words at all.' });
    expect(edit.status).toBe(422);
    expect(edit.body.message).toMatch(/own posts/);
    expect((await learner.delete(`${path}/posts/${other.id}`)).status).toBe(422);
    // An unknown id gives 404, distinct from the 422 for a post that exists but belongs to
    // another.
    expect((await learner.delete(`${path}/posts/999999`)).status).toBe(404);
  });

  it('answers an edit or delete of a discussion named by its listed id with the category’s discussions', async () => {
    const { client } = setup();
    const learner = await client();
    const own = (await learner.get(`${GENERAL}?page=1`)).body.discussions.data.find((t: any) => t.is_owner === 1);
    // The id here is the topic's own, not its opening post's. Discussions and posts draw from one
    // counter, so the number cannot also name a post.
    const path = `${GENERAL}/${own.slug}/posts/${own.id}`;
    const edited = (await learner.put(path, { body: 'An updated opening text.' })).body.data;
    // The answer lists topics, not posts, and the title survives an edit that sends only a body.
    expect(edited.find((t: any) => t.id === own.id)).toMatchObject({ content: 'An updated opening text.', title: own.title });
    const deleted = (await learner.delete(path)).body.discussions;
    // Deleting by this id removes the whole discussion, 40 - 1 = 39, so its page is gone as well.
    expect(deleted.meta.total).toBe(39);
    expect(deleted.links.first).toBe(`http://localhost${GENERAL}?page=1`);
    expect((await learner.get(`${GENERAL}/${own.slug}`)).status).toBe(404);
  });
});
