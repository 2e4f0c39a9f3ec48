import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppTextForTesting } from '@/core/constants/lang_constants';
import { DeviceScreenType } from '@/core/enums/device_screen_type';
import { type Failure, ServerFailure, UserNotFoundFailure } from '@/core/errors/failures';
import { type Either, left, right } from '@/core/usecases/either';
import { FakeVideoPlatform } from '@/platform/fake_video';
import { NamedNavigator, NavigatorHost, defineRoute } from '@/platform/navigator';
import { Provide } from '@/platform/provider';
import { CommentsResponse, LiveStream } from '@/features/home/domain/entities/live_stream';
import type { GetLiveStreamComments, GetLiveStreams } from '@/features/home/domain/usecases/live_stream_usecases';
import { LiveCommentsBloc } from '@/features/home/presentation/blocs/live_comments/live_comments_bloc';
import { GetLiveStreamCommentsEvent } from '@/features/home/presentation/blocs/live_comments/live_comments_event';
import { LiveCommentsLoadingState } from '@/features/home/presentation/blocs/live_comments/live_comments_state';
import { LiveStreamBloc } from '@/features/home/presentation/blocs/live_stream/live_stream_bloc';
import { GetLiveStreamsEvent } from '@/features/home/presentation/blocs/live_stream/live_stream_event';
import { LiveStreamPlayerArgs } from '@/features/home/presentation/route_arguments';
import { CommentsPanelProviders } from '../live_comments/comments_test_support';
import { LiveCommentsView } from '../live_comments/live_comments_view';
import { LiveStreamsList } from './live_streams_list';

/**
 * The two streams differ in their active flag and in their day, so a shown date tells which one is
 * on screen.
 */
const live = new LiveStream('s-live', 'https://v/live.webm', undefined, '2021-05-01T12:30:00Z', true, undefined);
const over = new LiveStream('s-over', 'https://v/over.webm', undefined, '2021-05-02T12:30:00Z', false, undefined);
const emptyPage = new CommentsResponse({
  first: undefined, last: undefined, prev: undefined, next: undefined, currentPage: undefined, from: undefined,
  lastPage: undefined, path: undefined, perPage: undefined, to: undefined, total: undefined, comments: [],
});

/** Answers the streams loads in turn. */
function streamsUseCase(outcomes: Either<Failure, LiveStream[]>[]) {
  // One outcome per load, from the front; once they are used up a load gives no streams.
  return { call: async () => outcomes.shift() ?? right([]) } as unknown as GetLiveStreams;
}

let streams: LiveStreamBloc;
let comments: LiveCommentsBloc;
let nav: NamedNavigator;
let video: FakeVideoPlatform;
/**
 * One entry for each build of the player route that has arguments, with the comments state at that
 * moment.
 */
let opened: { args: LiveStreamPlayerArgs; commentsState: unknown }[];
/**
 * One release function per comments load, in call order. A load stays pending until its function
 * is called.
 */
let firstPages: ((page: CommentsResponse) => void)[];

/**
 * Replaces all shared variables, so nothing carries over from the test before. A test may still
 * swap a single holder between this call and mounting.
 */
function setUp(outcomes: Either<Failure, LiveStream[]>[]) {
  streams = new LiveStreamBloc(streamsUseCase(outcomes));
  // Each first page is answered when the test says so.
  firstPages = [];
  comments = new LiveCommentsBloc({
    call: () => new Promise((resolve) => firstPages.push((page) => resolve(right(page)))),
  } as unknown as GetLiveStreamComments);
  video = new FakeVideoPlatform();
  opened = [];
  nav = new NamedNavigator();
  nav.register(
    defineRoute({
      name: '/live-stream-player',
      argumentType: LiveStreamPlayerArgs,
      // Reads the comments state during the build itself; read later, it could already have moved
      // on.
      builder: (args) => {
        // What the player would first build from.
        if (args) opened.push({ args, commentsState: comments.state });
        return <p>Player</p>;
      },
    }),
  );
}

/**
 * Mounting twice in one test reuses the same holders, which is how a rebuilt list meets a state
 * that is already there.
 */
function mount(eventCode = 'ev-1', performLogout: unknown = vi.fn(async () => {})) {
  return render(
    <IonApp>
      <CommentsPanelProviders performLogout={performLogout}>
        <Provide type={LiveStreamBloc} create={() => streams}>
          <Provide type={LiveCommentsBloc} create={() => comments}>
            <NavigatorHost navigator={nav} root={() => <LiveStreamsList eventCode={eventCode} video={video} />} />
          </Provide>
        </Provide>
      </CommentsPanelProviders>
    </IonApp>,
  );
}

/**
 * Adds the event straight to the holder, as a load started outside the list, and returns once it
 * has been handled and drawn.
 */
async function load(eventCode: string) {
  await act(async () => {
    streams.add(new GetLiveStreamsEvent(eventCode));
    await streams.settled();
  });
}

/**
 * Clicks the tile's header, which toggles it. It waits for the button, because the tile gives way
 * to another row while streams load.
 */
const expand = async () => fireEvent.click(await screen.findByRole('button', { name: 'Live streams' }));

beforeEach(() => {
  setAppTextForTesting({ live_streams: 'Live streams', retry: 'Retry', maintainance_mood_desc: 'Back soon.' });
});

describe('LiveStreamsList', () => {
  it('shows the streams of a load that starts after it was built, the inactive one struck through and inert', async () => {
    setUp([right([live, over])]);
    mount();
    await expand();
    // Opened before any load, the tile has no streams to show.
    expect(screen.queryByText('Live Stream')).toBeNull();
    await load('ev-1');
    await expand(); // the loading row replaced the tile, which comes back collapsed
    const tiles = screen.getAllByText('Live Stream');
    expect(tiles).toHaveLength(2);
    expect(tiles[1].closest('.live-stream-tile')).toHaveClass('live-stream-tile--inactive');
    // The inactive stream is not inside a button, so there is nothing to press.
    expect(tiles[1].closest('button')).toBeNull();
    expect(screen.getByText('01/05/2021 12:30 PM', { exact: false })).toBeInTheDocument();
  });

  it('starts from the streams the holder already holds for this event, not from another event’s', async () => {
    setUp([right([live]), right([over])]);
    // Loaded before the list exists, so the list can show the stream only from the state the
    // holder already has.
    await load('ev-1');
    const { unmount } = mount('ev-1');
    await expand();
    expect(screen.getAllByText('Live Stream')).toHaveLength(1);
    unmount();
    // The holder still has the streams of ev-1, and a list for ev-2 must not show them.
    mount('ev-2');
    await expand();
    expect(screen.queryByText('Live Stream')).toBeNull();
  });

  it.each([
    ['while it is shown', false],
    ['before it was built', true],
  ])('signs a refused account out once when its streams load is refused %s, and keeps its tile', async (_case, answeredFirst) => {
    setUp([left(new UserNotFoundFailure('Unauthenticated.')), right([live])]);
    const logout = vi.fn(async () => {});
    const refuse = async () => {
      await act(async () => {
        // A marked event: its refusal must lead to a sign-out even if it lands before the list is
        // mounted.
        streams.addMarked(new GetLiveStreamsEvent('ev-1'));
        await streams.settled();
      });
    };
    // Exactly one of the two calls to refuse runs in each case, so one refusal arrives in all,
    // either before or after mounting.
    if (answeredFirst) await refuse();
    const view = mount('ev-1', logout);
    if (!answeredFirst) await refuse();
    expect(await screen.findByText('Not Authorized')).toBeInTheDocument();
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // A list built again while the refusal lasts does not sign out again.
    view.unmount();
    // The holder is still in the refused state, so the text returns, but that refusal has already
    // been acted on and the count stays at 1.
    mount('ev-1', logout);
    expect(await screen.findByText('Not Authorized')).toBeInTheDocument();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('keeps its streams through another event\'s load, which never leaves it loading', async () => {
    setUp([right([live]), right([over])]);
    mount('ev-1');
    await load('ev-1');
    // This load answers with the other stream, for another event, through the same holder.
    await load('ev-0');
    expect(screen.queryByLabelText('Loading live streams')).toBeNull();
    await expand();
    expect(screen.getAllByText('Live Stream')).toHaveLength(1);
    // A count of one would fit either stream; the first of May shows that it is this event's own.
    expect(screen.getByText('01/05/2021 12:30 PM', { exact: false })).toBeInTheDocument();
  });

  it('shows a failed load with a retry that loads again', async () => {
    setUp([left(new ServerFailure('Streams are down')), right([live])]);
    mount();
    await load('ev-1');
    expect(await screen.findByText('Streams are down')).toBeInTheDocument();
    await act(async () => {
      // The second outcome in the queue, the one with a stream, answers this retry.
      fireEvent.click(screen.getByText('RETRY'));
      await streams.settled();
    });
    await expand();
    expect(screen.getAllByText('Live Stream')).toHaveLength(1);
    expect(screen.queryByText('Streams are down')).toBeNull();
  });

  it('opens the player only once the comments holder is loading its stream, and allows every orientation after it closes', async () => {
    setUp([right([live])]);
    // An earlier stream's first page is still on its way into the shared holder.
    comments.add(new GetLiveStreamCommentsEvent('ev-1', 's-earlier'));
    // Makes sure the earlier load has reached its use case, so that firstPages[0] below is that
    // load and not the tapped stream's.
    await waitFor(() => expect(firstPages).toHaveLength(1));
    mount();
    await load('ev-1');
    await expand();
    fireEvent.click(screen.getByText('Live Stream'));
    // Real time passes with the earlier page still pending, enough for a player that did not wait
    // to have opened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(opened).toEqual([]);
    await act(async () => {
      firstPages[0](emptyPage); // the earlier page lands; this stream's load starts
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await screen.findByText('Player');
    // The first build already finds the loading state, so the player does not start from the
    // earlier stream's comments. The page of s-live is never released here, which keeps the holder
    // loading.
    expect(opened[0]).toEqual({ args: new LiveStreamPlayerArgs('ev-1', 's-live', 'https://v/live.webm'), commentsState: new LiveCommentsLoadingState() });
    // While the player is open the orientation is not yet released; that follows once it has been
    // popped.
    expect(video.calls).not.toContain('unlock');
    await act(() => nav.pop());
    await waitFor(() => expect(video.calls).toContain('unlock'));
  });

  it('signs a refused account out once when the stream it opened is refused, also before the player was built', async () => {
    setUp([right([live])]);
    // Answered at once: the refusal can come before the player listens.
    comments = new LiveCommentsBloc({ call: async () => left(new UserNotFoundFailure('no')) } as unknown as GetLiveStreamComments);
    nav = new NamedNavigator();
    nav.register(
      defineRoute({
        name: '/live-stream-player',
        argumentType: LiveStreamPlayerArgs,
        // The real comments panel takes the player's place, because it is the panel that reacts to
        // a refused first page.
        builder: (args) => <LiveCommentsView eventCode={args?.eventCode ?? ''} streamId={args?.streamId ?? ''} screenType={DeviceScreenType.Mobile} />,
      }),
    );
    const logout = vi.fn(async () => {});
    render(
      <IonApp>
        <CommentsPanelProviders performLogout={logout}>
          <Provide type={LiveStreamBloc} create={() => streams}>
            <Provide type={LiveCommentsBloc} create={() => comments}>
              <NavigatorHost navigator={nav} root={() => <LiveStreamsList eventCode="ev-1" video={video} />} />
            </Provide>
          </Provide>
        </CommentsPanelProviders>
      </IonApp>,
    );
    await load('ev-1');
    await expand();
    fireEvent.click(screen.getByText('Live Stream'));
    expect(await screen.findByText('Not Authorized')).toBeInTheDocument();
    // Opening the stream and showing the panel both involve the same refusal, yet it may sign out
    // just once.
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  });
});
