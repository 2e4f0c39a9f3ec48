// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-return -- the tests read JSON answers field by field */
import { describe, expect, it } from 'vitest';
import { SCALE } from './seed_scale';
import { DEMO_ACCOUNTS } from './seed';
import { NORTHWIND, setup } from './test_support';

/**
 * Checks the scale organisation through HTTP answers: its 200 dashboard events, its long lists,
 * and that the setting leaves the ordinary seed alone. Expected sizes come from SCALE, which the
 * seeding code reads too, so changing a size there moves both sides together. The scaled
 * organisation is compared with Northwind in the same world, then a scaled platform with a plain
 * one.
 */
const CATEGORY = `/api/events/${SCALE.event}/category/${SCALE.category.slug}/discussions`;
const COMMENTS = `/api/events/${SCALE.event}/streams/${SCALE.stream.uuid}/comments`;

async function dashboard(learner: { get: (path: string) => Promise<{ body: any }> }) {
  // The `{page}` placeholder is sent literally, and the length check below needs the complete list
  // in one answer.
  const current = (await learner.get('/api/events/current?page={page}')).body.data as any[];
  const passed = (await learner.get('/api/events/passed?page={page}')).body.data as any[];
  return { current, passed };
}

describe('the scale setting', () => {
  it('gives an account of scale.example 200 events, starting with the seed events of Northwind', async () => {
    const { testClient } = setup({ testHooks: true, scale: true });
    const scaled = await dashboard(await testClient(SCALE.domain));
    const seed = await dashboard(await testClient(NORTHWIND));
    expect(scaled.current.length + scaled.passed.length).toBe(SCALE.events);
    // A passed event is listed only when joined, so this grows only because addEvents also joins
    // the copies of joined events.
    expect(scaled.passed.length).toBeGreaterThan(seed.passed.length);
    const card = (e: any) => [e.code, e.bundle.name, e.is_joined, e.action];
    // Copies are pushed behind the originals, so the head of each list must match Northwind's card
    // for card.
    expect(scaled.current.slice(0, seed.current.length).map(card)).toEqual(seed.current.map(card));
    expect(scaled.passed.slice(0, seed.passed.length).map(card)).toEqual(seed.passed.map(card));
    expect(new Set([...scaled.current, ...scaled.passed].map((e) => e.code)).size).toBe(SCALE.events);
  });

  it('pages through 1,200 topics, the first with 1,200 replies, and a stream of 1,200 comments', async () => {
    const { testClient } = setup({ testHooks: true, scale: true });
    const learner = await testClient(SCALE.domain);
    const first = (await learner.get(`${CATEGORY}?page=1`)).body.discussions;
    // 1,200 topics at 15 a page give exactly 80 full pages.
    expect(first.meta).toMatchObject({ total: SCALE.entries, per_page: 15, last_page: SCALE.entries / 15 });
    expect(first.data[0]).toMatchObject({ title: SCALE.topicTitle(1), posts_count: SCALE.entries });
    const last = (await learner.get(`${CATEGORY}?page=${SCALE.entries / 15}`)).body.discussions;
    // Topic n is dated n minutes further back, so newest first puts topic 1,200 at the very end of
    // page 80.
    expect(last.data.at(-1).title).toBe(SCALE.topicTitle(SCALE.entries));
    expect(last.links.next).toBeNull();

    const posts = (await learner.get(`${CATEGORY}/${first.data[0].slug}?page=1`)).body.discussions;
    // posts_count above counts replies only, while this list also holds the opening post: 1,201.
    expect(posts.meta.total).toBe(SCALE.entries + 1);
    // Topic 2 sits at index 1 and has 2 % 3 = 2 replies, three posts with the opening one.
    const onePage = first.data[SCALE.onePageTopic - 1];
    expect(onePage.title).toBe(SCALE.topicTitle(SCALE.onePageTopic));
    expect((await learner.get(`${CATEGORY}/${onePage.slug}?page=1`)).body.discussions.meta.last_page).toBe(1);

    const comments = (await learner.get(`${COMMENTS}?page=1`)).body;
    expect(comments.meta.total).toBe(SCALE.entries);
    // The highest number belongs to the newest comment, one second old.
    expect(comments.data[0].comment).toBe(`Comment ${SCALE.entries} on the busy stream`);
    const streams = (await learner.get(`/api/events/${SCALE.event}/streams`)).body.data as any[];
    expect(streams[0]).toMatchObject({ uuid: SCALE.stream.uuid, body: SCALE.stream.body, status: 1 });
  });

  it('survives a reset; without it the organisation is unknown and the seed answers as before', async () => {
    const scaled = setup({ testHooks: true, scale: true });
    // A reset swaps in a fresh world, so the scale organisation has to be added again.
    await scaled.send('POST', '/__test__/reset');
    expect((await scaled.send('POST', '/api/check-domain', { form: { domain: SCALE.domain } })).status).toBe(200);

    const plain = setup({ testHooks: true });
    expect((await plain.send('POST', '/api/check-domain', { form: { domain: SCALE.domain } })).status).not.toBe(200);
    for (const account of [DEMO_ACCOUNTS.northwindLearner, DEMO_ACCOUNTS.harborLearner]) {
      const [a, b] = [await plain.client(account), await scaled.client(account)];
      for (const path of ['/api/events/current', '/api/events/passed', '/api/events/nw-101/categories', '/api/events/nw-101/category/general/discussions?page=2']) {
        const [one, other] = [await a.get(path), await b.get(path)];
        expect(other.status).toBe(one.status);
        // Equal bodies include the ids, so the scale organisation must draw its numbers after the
        // seed has drawn its own.
        expect(other.body).toEqual(one.body);
      }
    }
  });
});
