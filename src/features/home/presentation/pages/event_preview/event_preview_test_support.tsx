import type { ReactNode } from 'react';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { setAppTextForTesting } from '@/core/constants/lang_constants';
import { FakeExternalBrowser } from '@/platform/fake_browser';
import { FakeMessages } from '@/platform/fake_messages';
import { setMessagesForTesting } from '@/platform/messages';
import { NamedNavigator } from '@/platform/navigator';
import { NavigatorContext } from '@/platform/navigator/contexts';
import { Provide } from '@/platform/provider';
import { CommentsPanelProviders } from '@/features/home/presentation/widgets/live_comments/comments_test_support';
import { CourseModel } from '@/features/home/data/models/course_model';
import { EventModel } from '@/features/home/data/models/event_model';
import type { GetEventPreview, JoinEvent, LeaveEvent } from '@/features/home/domain/usecases/event_usecases';
import { DiscussionsBloc } from '@/features/home/presentation/blocs/discussions/discussions_bloc';
import { EventBloc } from '@/features/home/presentation/blocs/event/event_bloc';
import { LiveCommentsBloc } from '@/features/home/presentation/blocs/live_comments/live_comments_bloc';
import type { EventEvent } from '@/features/home/presentation/blocs/event/event_event';
import type { EventState } from '@/features/home/presentation/blocs/event/event_state';
import { LiveStreamBloc } from '@/features/home/presentation/blocs/live_stream/live_stream_bloc';
import { TopicsDataBloc } from '@/features/home/presentation/blocs/topics_data/topics_data_bloc';
import type { EventScreenServices } from './event_screen_services';
import { pressThrough } from '@/platform/fake_press';

/** The event holder with states played in by the test; what the screen sends it is recorded. */
export class ScriptedEventBloc extends EventBloc {
  /**
   * Handed by reference to the recorder in fakeHolders, which pushes into it, so the array must be
   * filled in place and not replaced.
   */
  readonly sent: unknown[] = [];

  constructor() {
    // A use case whose promise never settles: even if one were called, no result could arrive and
    // disturb the states a test plays.
    const none = { call: () => new Promise(() => {}) };
    super(none as unknown as GetEventPreview, none as unknown as JoinEvent, none as unknown as LeaveEvent, () => undefined);
  }

  /**
   * Does not call the base method, so no handler runs and the state changes only through play.
   */
  override add(event: Parameters<EventBloc['add']>[0]): void {
    this.sent.push(event);
  }

  /** Emits the state as the answer to `request`; without one, as a state that names no request. */
  play(state: EventState, request?: EventEvent): void {
    this.emit(state, request);
  }
}

/**
 * Tests find elements by these exact values, so a changed text has to be changed in their queries
 * too.
 */
export const CATALOGUE = {
  join: 'Join',
  leave: 'Leave',
  open_intro_video: 'Watch the introduction',
  courses: 'Courses',
  get_access_to_course: 'Join the event to open its courses',
  steps: 'steps',
  discussions_categories: 'Discussions',
  live_streams: 'Live streams',
  retry: 'Try again',
  maintainance_mood: 'Maintenance',
  maintainance_mood_desc: 'Back soon.',
};

/**
 * Per test: the catalogue, quiet diagnostics and recorded message bars (read `messages.bars`);
 * `afterTree` runs once the rendered tree is gone.
 */
export function setUpEventScreenTests(afterTree: () => void = () => {}): { readonly messages: FakeMessages } {
  const current = { messages: new FakeMessages() };
  let restore = () => {};
  beforeEach(() => {
    setAppTextForTesting(CATALOGUE);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    current.messages = new FakeMessages();
    restore = setMessagesForTesting(current.messages);
  });
  afterEach(async () => {
    // A message bar the screen scheduled (it shows once the build is over) lands in this test's record, not the next one's.
    await new Promise((resolve) => setTimeout(resolve, 0));
    cleanup();
    restore();
    afterTree();
    vi.restoreAllMocks();
  });
  return current;
}

/**
 * Uses the spelling of the JSON keys. Only the code is required, so a test can leave out a name or
 * duration to get an absent text.
 */
export interface TopicJson {
  code: string;
  type?: string;
  name?: string;
  is_passed?: number;
  duration?: string;
  src?: string;
}

/**
 * The extra fields are spread last and replace any default, the topics_count derived from the list
 * included.
 */
export function courseJson(code: string, topics: TopicJson[], extra: Record<string, unknown> = {}) {
  return { code, name: `Course ${code}`, description: `About ${code}`, sort_order: 1, topics_count: topics.length, view_count: '0', topic: topics, ...extra };
}

/**
 * Flags become 1 or 0, as in the JSON. Extra fields override the outer ones, except that a bundle
 * key there is lost to the bundle written after them; the third argument overrides inside it. With
 * { code: 'ev-2' } and { name: 'Other event' } the result differs in code and name and keeps the
 * rest.
 */
export function eventOf(flags: { started?: boolean; joined?: boolean; canJoin?: boolean; canLeave?: boolean } = {}, extra: Record<string, unknown> = {}, bundle: Record<string, unknown> = {}) {
  return EventModel.fromJson({
    code: 'ev-1',
    is_started: flags.started ? 1 : 0,
    is_joined: flags.joined ? 1 : 0,
    can_join: flags.canJoin ? 1 : 0,
    can_leave: flags.canLeave ? 1 : 0,
    ...extra,
    bundle: {
      name: 'Safety first',
      description: 'All about safety.',
      image: 'events/ev-1.jpg',
      materials: [courseJson('c-1', [{ code: 't-1', type: 'video', name: 'Intro', duration: '4' }])],
      ...bundle,
    },
  });
}

export const courseOf = (code: string, topics: TopicJson[], extra: Record<string, unknown> = {}) => CourseModel.fromJson(courseJson(code, topics, extra));

/** Services whose calls land in one log, in order, beside the holders' events. */
export function fakeServices(log: string[], browser = new FakeExternalBrowser()) {
  let closeTop: ((value: unknown) => void) | undefined;
  const pushNamed = vi.fn((name: string, options?: { arguments?: unknown }) => {
    log.push(`push ${name} ${JSON.stringify(options?.arguments ?? null)}`);
    return new Promise<unknown>((resolve) => (closeTop = resolve));
  });
  const services = {
    entry: undefined,
    navigator: {
      pushNamed,
      press: pressThrough({ pushNamed }),
      pop: vi.fn(async (value?: unknown) => {
        log.push(`pop ${String(value)}`);
      }),
      showOverlay: vi.fn(),
    },
    browser,
    allowAllOrientations: vi.fn(async () => {
      log.push('orientations');
    }),
    wait: vi.fn(async (ms: number) => {
      log.push(`wait ${ms}`);
    }),
  };
  return {
    services: services as unknown as EventScreenServices & typeof services,
    /** Closes the screen pushed last, as its back button would. */
    closePushed: () => closeTop?.(undefined),
  };
}

/**
 * The holders the screen and its course steps read, each logging what it is sent; a sign-out is
 * logged as "logout". The event holder plays the test's states, unless a real one is given.
 */
export function fakeHolders(log: string[], realEvent?: EventBloc) {
  const scripted = new ScriptedEventBloc();
  const event = realEvent ?? scripted;
  const topicsData = new TopicsDataBloc(...([undefined] as unknown as ConstructorParameters<typeof TopicsDataBloc>));
  // Its loads are only recorded: the use cases are never called.
  const discussions = new DiscussionsBloc(...([undefined, undefined] as unknown as ConstructorParameters<typeof DiscussionsBloc>));
  const liveStreams = new LiveStreamBloc(...([undefined] as unknown as ConstructorParameters<typeof LiveStreamBloc>));
  const liveComments = new LiveCommentsBloc(...([undefined] as unknown as ConstructorParameters<typeof LiveCommentsBloc>));
  const record = (bloc: { add: (e: never) => void }, name: string, keep?: unknown[]) => {
    bloc.add = ((e: { props: readonly unknown[] }) => {
      log.push(`${name} ${e.constructor.name} ${JSON.stringify(e.props)}`);
      keep?.push(e);
    });
  };
  if (!realEvent) record(scripted, 'event', scripted.sent);
  record(topicsData, 'topics');
  record(discussions, 'discussions');
  record(liveStreams, 'streams');
  const performLogout = async () => void log.push('logout');
  // The lists' sign-out takes the screen's navigator; the fake sign-out never uses it.
  const navigator = new NamedNavigator();
  const Holders = ({ children }: { children: ReactNode }) => (
    <NavigatorContext.Provider value={navigator}>
      <CommentsPanelProviders performLogout={performLogout}>
        <Provide type={EventBloc} create={() => event}>
          <Provide type={TopicsDataBloc} create={() => topicsData}>
            <Provide type={DiscussionsBloc} create={() => discussions}>
              <Provide type={LiveStreamBloc} create={() => liveStreams}>
                <Provide type={LiveCommentsBloc} create={() => liveComments}>
                  {children}
                </Provide>
              </Provide>
            </Provide>
          </Provide>
        </Provide>
      </CommentsPanelProviders>
    </NavigatorContext.Provider>
  );
  return { event: scripted, topicsData, discussions, liveStreams, Holders };
}

/** A real event holder whose loads, joins and leaves wait until the test answers them, in the order sent. */
export function answeredEventBloc() {
  const waiting: Array<{ kind: 'load' | 'join' | 'leave'; resolve: (result: unknown) => void }> = [];
  const pending = (kind: 'load' | 'join' | 'leave') => ({ call: () => new Promise((resolve) => waiting.push({ kind, resolve })) });
  const bloc = new EventBloc(
    pending('load') as unknown as GetEventPreview,
    pending('join') as unknown as JoinEvent,
    pending('leave') as unknown as LeaveEvent,
    () => 'tok',
  );
  /** Answers the call the holder makes next, or is making; it must be of that kind. */
  const answer = async (kind: 'load' | 'join' | 'leave', result: unknown) => {
    for (let turn = 0; turn < 20 && waiting.length === 0; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    const next = waiting.shift();
    if (next?.kind !== kind) throw new Error(`The holder waits for ${next?.kind ?? 'nothing'}, not for a ${kind}`);
    next.resolve(result);
  };
  return { bloc, answer };
}
