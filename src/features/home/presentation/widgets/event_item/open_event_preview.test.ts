import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventModel } from '@/features/home/data/models/event_model';
import { GetDiscussionsCategoriesEvent } from '@/features/home/presentation/blocs/discussions/discussions_event';
import { GetEventPreviewEvent } from '@/features/home/presentation/blocs/event/event_event';
import { GetLiveStreamsEvent } from '@/features/home/presentation/blocs/live_stream/live_stream_event';
import { PreviewPageArgs } from '@/features/home/presentation/route_arguments';
import { pressThrough } from '@/platform/fake_press';
import { FOLLOW_UP_DELAY_MS, openEventPreviewPage } from './event_item';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening the event screen from a card', () => {
  it.each([
    ['started and joined: with its contents', 1, 1, true],
    ['joined, not started: its preview', 0, 1, false],
    ['started, not joined: its preview', 1, 0, false],
  ])('%s; the event first, then the screen, then a second later the discussions and streams', async (_case, started, joined, contents) => {
    // New for each case, so entries from one row never count in the next.
    const order: unknown[] = [];
    // Every load goes with the request mark: the screen and its lists may be built after the answers.
    const recorder = (name: string) => ({
      // Recorded under the bare name, so a load sent without the mark fails the comparisons below.
      add: (event: unknown) => order.push([name, event]),
      addMarked: (event: unknown) => order.push([`${name} marked`, event]),
    });
    // `pushNamed` returns a promise that never settles, so code awaiting it would never reach the
    // follow-up loads.
    const holders = {
      navigator: { press: pressThrough({ pushNamed: vi.fn((route: string, options: unknown) => (order.push(['push', route, options]), new Promise(() => {}))) }) },
      event: recorder('event'),
      result: recorder('result'),
      certificates: recorder('certificates'),
      discussions: recorder('discussions'),
      streams: recorder('streams'),
    };
    const event = EventModel.fromJson({ code: 'nw-1', is_started: started, is_joined: joined, bundle: { name: 'Safety' } });
    const done = openEventPreviewPage(holders as unknown as Parameters<typeof openEventPreviewPage>[0], event);
    // Checked before any await: both steps must happen synchronously within the call.
    expect(order).toEqual([
      ['event marked', new GetEventPreviewEvent('nw-1', contents)],
      ['push', '/event-preview', { arguments: new PreviewPageArgs('nw-1', 'Safety', contents) }],
    ]);
    // The async variant also runs pending promise callbacks, so a load sent too early would show
    // up in the count.
    await vi.advanceTimersByTimeAsync(FOLLOW_UP_DELAY_MS - 1);
    expect(order).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // Sent although the event screen never closed or was left: nothing waits for it.
    expect(order.slice(2)).toEqual([
      ['discussions marked', new GetDiscussionsCategoriesEvent('nw-1')],
      ['streams marked', new GetLiveStreamsEvent('nw-1')],
    ]);
  });
});
