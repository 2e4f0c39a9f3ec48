// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setup } from './test_support';

describe('the long course of the topic screen', () => {
  it('lists its twelve topics of both kinds in order, each with what the topic screen needs', async () => {
    // The value given here is the one the "auth" header must carry for attachments to be served.
    const { client, send } = setup({ attachmentAuth: 'secret-value' });
    const learner = await client();
    const answer = await learner.get('/api/events/nw-101/contents/nw-101-refresher/topics/refresher-signs');
    expect(answer.status).toBe(200);
    const topics = answer.body.other_topics as Array<{ sort_order: number; type: string; video_id: string | null; src: string | null }>;
    // Comparing with the full list of numbers checks count and order together, so a lost, doubled
    // or moved topic fails here.
    expect(topics.map((t) => t.sort_order)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(new Set(topics.map((t) => t.type))).toEqual(new Set(['video', 'form']));
    for (const topic of topics) {
      // Each kind has its own address field: a video is played from video_id, a form is opened
      // from src.
      if (topic.type === 'video') expect(topic.video_id).toMatch(/\/storage\/videos\/.+\.webm$/);
      else expect(topic.src).toMatch(/^http:\/\/.+\/forms\//);
    }
    const attachments = answer.body.topic.attachments as Array<{ name: string; url: string }>;
    expect(attachments.map((a) => a.name)).toEqual(['Warning signs poster.png', 'Hazard checklist.pdf']);
    // Only the path is kept, because the requests below are sent by path rather than by full
    // address.
    const picture = new URL(attachments[0].url).pathname;
    expect((await send('GET', picture)).status).toBe(401);
    const served = await send('GET', picture, { headers: { auth: 'secret-value' } });
    expect(served.headers.get('content-type')).toBe('image/png');
    // The download carries the stored file name, not the display name "Warning signs poster.png"
    // from the topic.
    expect(served.headers.get('content-disposition')).toBe('attachment; filename="warning-signs.png"');
  });
});
