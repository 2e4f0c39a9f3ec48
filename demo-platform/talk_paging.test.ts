// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-return -- the tests read JSON answers field by field */
import { describe, expect, it } from 'vitest';
import { FAILED_WRITE_MESSAGE } from './routes_test_talk';
import { PAGED_REPLIES, PAGED_TOPICS, pagedReplyText, pagedTopicTitle } from './seed_discussions';
import { NORTHWIND, setup } from './test_support';

const PAGED = '/api/events/nw-101/category/course-questions/discussions';

describe('the paged discussion category', () => {
  it('holds six pages of topics, the first with six pages of posts, each entry once', async () => {
    const { client } = setup();
    const learner = await client();
    const titles: string[] = [];
    // Page 7 is one past the end and should add nothing. Comparing the joined pages with the full
    // numbered list catches an entry that is missing, repeated or out of order at a page border.
    for (let page = 1; page <= 7; page++) titles.push(...(await learner.get(`${PAGED}?page=${page}`)).body.discussions.data.map((t: any) => t.title));
    expect(titles).toEqual(Array.from({ length: PAGED_TOPICS }, (_, i) => pagedTopicTitle(i + 1)));
    const first = (await learner.get(`${PAGED}?page=1`)).body.discussions.data[0];
    const posts: string[] = [];
    for (let page = 1; page <= 7; page++) posts.push(...(await learner.get(`${PAGED}/${first.slug}?page=${page}`)).body.discussions.data.map((p: any) => p.content));
    // The extra one is the opening post, which slice(1) drops before the replies are compared.
    expect(posts).toHaveLength(PAGED_REPLIES + 1);
    expect(posts.slice(1)).toEqual(Array.from({ length: PAGED_REPLIES }, (_, i) => pagedReplyText(i + 1)));
  });

  it('has the demo learner own some topics and replies, and colleagues the others', async () => {
    const { client } = setup();
    const learner = await client();
    const topics = (await learner.get(`${PAGED}?page=1`)).body.discussions.data;
    // Comparing sets asks that both values occur on this page and that no other value does,
    // without fixing how many of each.
    expect(new Set(topics.map((t: any) => t.is_owner))).toEqual(new Set([0, 1]));
    const replies = (await learner.get(`${PAGED}/${topics[0].slug}?page=1`)).body.discussions.data.slice(1);
    expect(new Set(replies.map((p: any) => p.is_owner))).toEqual(new Set([0, 1]));
  });
});

describe('the failing-write hook', () => {
  it('fails the next discussion write of that account only, once, and leaves reads alone', async () => {
    const { send, testClient } = setup({ testHooks: true });
    const a = await testClient(NORTHWIND);
    const b = await testClient(NORTHWIND);
    // Arms the failure for account a, named by domain and email.
    expect((await send('POST', '/__test__/fail-next-write', { json: { domain: NORTHWIND, email: a.account.email } })).status).toBe(200);
    // A read between arming and writing must neither fail nor use up the armed failure.
    expect((await a.get(`${PAGED}?page=1`)).status).toBe(200);
    const topic = { title: 'A topic of mine', body: 'Long enough to be accepted.' };
    // Account b writes first, while the failure is still waiting for a, to show that it is tied to
    // one account.
    expect((await b.post(PAGED, topic)).status).toBe(200);
    const failed = await a.post(PAGED, topic);
    expect(failed).toMatchObject({ status: 500, body: { message: FAILED_WRITE_MESSAGE } });
    // The failed write must leave nothing behind. Since b has stored a topic with the same title,
    // this also shows that a does not see b's entry at the top.
    expect((await a.get(`${PAGED}?page=1`)).body.discussions.data[0].title).not.toBe(topic.title);
    // The same request now succeeds, so the failure was spent by a single write.
    expect((await a.post(PAGED, topic)).status).toBe(200);
  });

  it('exists only with the test hooks', async () => {
    const { send } = setup();
    // Without testHooks the address answers 404, whatever the body says.
    expect((await send('POST', '/__test__/fail-next-write', { json: { domain: NORTHWIND, email: 'x@northwind.example' } })).status).toBe(404);
  });
});
