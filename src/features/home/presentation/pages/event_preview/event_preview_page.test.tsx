/*
 * Tests the event screen by playing holder states into it and checking what it shows, sends, pops
 * and announces. The first group uses a fake holder whose states are set directly through `play`;
 * the second runs a holder with queued requests, where the order of the answers matters. Two short
 * groups cover the copied event model and absent texts. The tests share the window size, which is
 * reset before each one, and the recorded message bars, which are read after `settle`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/errors/failures';
import { left, right } from '@/core/usecases/either';
import { type EventEvent, GetEventPreviewEvent, JoinEventEvent, LeaveEventEvent } from '@/features/home/presentation/blocs/event/event_event';
import {
  EventActionErrorState,
  EventErrorState,
  EventJoinedState,
  EventLeftState,
  EventLoadingState,
  EventNotAuthorizedState,
  EventPreviewFetchedState,
  EventServerMaintenanceState,
  type EventState,
} from '@/features/home/presentation/blocs/event/event_state';
import { PreviewPageArgs } from '@/features/home/presentation/route_arguments';
import { buildEventModel, EventPreviewPage } from './event_preview_page';
import { answeredEventBloc, eventOf, fakeHolders, fakeServices, setUpEventScreenTests } from './event_preview_test_support';

/**
 * Read while the module loads, before the first `beforeEach` changes the window, so it holds the
 * environment's own size.
 */
const original = { width: window.innerWidth, height: window.innerHeight };

/**
 * Sets the window size that the layouts read.
 */
function resizeWindow(width: number, height: number) {
  // Defined as configurable so that the next call can define the property again; a second
  // definition of a fixed property would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // Setting the sizes fires nothing by itself, so the resize is dispatched by hand for code that
  // listens to it. `Event` is the DOM class here, as the event entity is not imported.
  window.dispatchEvent(new Event('resize'));
}

/**
 * The message bars the screen shows are read back from this record. The helper is also handed the
 * way back to the original window size.
 */
const recorded = setUpEventScreenTests(() => resizeWindow(original.width, original.height));

// A width of 400 gives the phone layout and the basis for the button widths checked below: 365 for
// the wide one and 140 for the narrow one.
beforeEach(() => resizeWindow(400, 800));

/** The screen with its record (an event's by default), or with none when `undefined` is given. */
function setUp(...given: [PreviewPageArgs | undefined] | []) {
  // The count of arguments tells `setUp()` from `setUp(undefined)`. A default parameter would
  // replace the explicit `undefined` with the default record, and the screen without a record
  // could not be tested.
  const args = given.length === 0 ? new PreviewPageArgs('ev-1', 'Safety first', true) : given[0];
  // The holders and the services write to one log, so a test can check the order of their entries.
  const log: string[] = [];
  const holders = fakeHolders(log);
  const { services } = fakeServices(log);
  const view = render(
    <holders.Holders>
      <EventPreviewPage args={args} services={services} />
    </holders.Holders>,
  );
  // Wrapped in `act` so that React has rendered the new state before the next assertion. The
  // optional request says which event the state answers, which matters where loads of different
  // events mix.
  const play = (state: EventState, request?: EventEvent) => act(() => holders.event.play(state, request));
  /** The message bars start from a zero-delay timer after the build. */
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  return { log, holders, services, view, play, settle };
}

describe('EventPreviewPage', () => {
  it('shows the event name as its title and starts no load itself', async () => {
    const { holders } = setUp();
    expect(await screen.findByText('Safety first')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The load is left to whoever opens the screen; a second one from here would show up in this
    // list.
    expect(holders.event.sent).toEqual([]);
  });

  // Each row is one state and a check on the body it gives. A join shows the not-found text and a
  // leave an empty body, since neither state carries an event to draw.
  it.each<[string, EventState, (body: HTMLElement) => void]>([
    ['loading', new EventLoadingState(), (body) => expect(within(body).getByRole('progressbar')).toBeInTheDocument()],
    ['a refused account', new EventNotAuthorizedState(), (body) => expect(body).toHaveTextContent(/^Not Authorized$/)],
    ['a join on its way to the event', new EventJoinedState(''), (body) => expect(body).toHaveTextContent(/^404 Not Found$/)],
    ['a leave', new EventLeftState('Bye'), (body) => expect(body).toBeEmptyDOMElement()],
    ['maintenance', new EventServerMaintenanceState(), (body) => expect(within(body).getByText('Maintenance')).toBeInTheDocument()],
    ['a failed load', new EventErrorState('No network'), (body) => expect(within(body).getByRole('alert')).toHaveTextContent('No network')],
  ])('shows %s', async (_name, state, expectBody) => {
    const { play, view } = setUp();
    play(state);
    // The checks look inside the content element, so that the title in the bar cannot satisfy or
    // spoil the anchored text patterns.
    const body = view.container.querySelector('ion-content') as HTMLElement;
    expectBody(body);
  });

  it.each([
    ['error', new EventErrorState('No network')],
    ['maintenance', new EventServerMaintenanceState()],
  ])('retries a failed load (%s) with its own arguments, not the event flags', async (_name, state) => {
    // The last argument is false here, unlike the default record, so the retry must carry this
    // value to pass.
    const { play, holders } = setUp(new PreviewPageArgs('ev-1', 'Safety first', false));
    play(state);
    fireEvent.click(await screen.findByText('TRY AGAIN'));
    // Comparing the whole list also proves that the press sent exactly one event.
    expect(holders.event.sent).toEqual([new GetEventPreviewEvent('ev-1', false)]);
  });

  it('shows the fetched event with its picture, texts and courses', async () => {
    const { play, view } = setUp();
    play(new EventPreviewFetchedState(eventOf({ started: false, canJoin: true })));
    expect(await screen.findByRole('heading', { name: 'Safety first' })).toBeInTheDocument();
    expect(screen.getByText('All about safety.')).toBeInTheDocument();
    expect(view.container.querySelector('img.event-preview__picture')).toHaveAttribute('src', expect.stringMatching(/\/storage\/events\/ev-1\.jpg$/));
    expect(screen.getByRole('heading', { name: 'Courses' })).toBeInTheDocument();
    expect(screen.getByText('Course c-1')).toBeInTheDocument();
    // The event has not started, so it is locked and the discussions stay away although the
    // courses are listed.
    expect(screen.queryByText('Discussions')).toBeNull();
  });

  it('shows another event loaded meanwhile as loading, and never under this title', async () => {
    const { play } = setUp();
    // The record names ev-1 while the answer is for ev-2, so the codes differ and the screen keeps
    // waiting.
    play(new EventPreviewFetchedState(eventOf({}, { code: 'ev-2' }, { name: 'Other event' })));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('Other event')).toBeNull();
  });

  it('keeps its own event, not a lasting spinner, through another event\'s load that ends after it', async () => {
    // A course reload of the event left a moment ago, queued behind this screen's own load.
    const { play } = setUp();
    const other = new GetEventPreviewEvent('ev-2', false);
    // Here the states carry their requests. The first answers this screen's own load of ev-1; the
    // next two belong to ev-2 and must leave the view alone, both while that load runs and when it
    // ends.
    play(new EventPreviewFetchedState(eventOf({ canJoin: true })), new GetEventPreviewEvent('ev-1', true));
    play(new EventLoadingState(), other);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    play(new EventPreviewFetchedState(eventOf({}, { code: 'ev-2' }, { name: 'Other event' })), other);
    expect(screen.getByRole('heading', { name: 'Safety first' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.queryByText('Other event')).toBeNull();
  });

  it('opened without its record names no event: it shows whichever event comes, under no title, and retries with no code', async () => {
    const { play, view, holders } = setUp(undefined);
    // With no code to compare against, the ev-2 answer is accepted.
    play(new EventPreviewFetchedState(eventOf({}, { code: 'ev-2' }, { name: 'Other event' })));
    expect(await screen.findByRole('heading', { name: 'Other event' })).toBeInTheDocument();
    expect(view.container.querySelector('.event-preview__title')).toHaveTextContent(/^$/);
    play(new EventErrorState('No network'));
    fireEvent.click(await screen.findByText('TRY AGAIN'));
    // A missing record becomes an empty code and a false flag in the retry.
    expect(holders.event.sent).toEqual([new GetEventPreviewEvent('', false)]);
  });

  it('has the introduction button only when the address is there, even empty', async () => {
    // The middle row is the edge case: the layout compares the address with `undefined`, so an
    // empty string still counts as present. A truthiness test there would hide the button and fail
    // this row.
    const cases: Array<[Record<string, unknown>, boolean]> = [
      [{}, false],
      [{ course_introduction_url: '' }, true],
      [{ course_introduction_url: 'https://v.example/intro.webm' }, true],
    ];
    for (const [bundle, present] of cases) {
      const { play, view } = setUp();
      play(new EventPreviewFetchedState(eventOf({}, {}, bundle)));
      expect(screen.queryAllByRole('button', { name: 'Watch the introduction' })).toHaveLength(present ? 1 : 0);
      // Each round renders a new screen, so the old one must go first or its button would be
      // counted in the next round.
      view.unmount();
    }
  });

  it('opens the introduction video, then allows every orientation again', async () => {
    // Built by hand instead of through `setUp`, because this test needs `closePushed` to end the
    // pushed video screen.
    const log: string[] = [];
    const holders = fakeHolders(log);
    const { services, closePushed } = fakeServices(log);
    render(
      <holders.Holders>
        <EventPreviewPage args={new PreviewPageArgs('ev-1', 'Safety first', false)} services={services} />
      </holders.Holders>,
    );
    act(() => holders.event.play(new EventPreviewFetchedState(eventOf({}, {}, { course_introduction_url: 'https://v.example/i.webm' }))));
    fireEvent.click(screen.getByRole('button', { name: 'Watch the introduction' }));
    // The exact match, taken while the video screen is still open, also shows that the
    // orientations have not been released yet.
    expect(log).toEqual(['push /video-preview-page {"videoUrl":"https://v.example/i.webm","isPreview":true,"isOrganizationIntro":false}']);
    // Closing the pushed screen lets the awaited push finish, and the orientation call follows in
    // a later microtask; the async `act` waits for it.
    await act(async () => closePushed());
    expect(log.at(-1)).toBe('orientations');
  });

  it('shows the discussions and live streams, and no panel, for a started event the learner joined', async () => {
    const { play } = setUp();
    // Leaving is allowed by the flags, yet a started and joined event gets no panel, so the flag
    // alone must not bring the button back.
    play(new EventPreviewFetchedState(eventOf({ started: true, joined: true, canLeave: true })));
    expect(screen.getByText('Discussions')).toBeInTheDocument();
    expect(screen.getByText('Live streams')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Join|Leave/ })).toBeNull();
    // Its steps open.
    expect(screen.getByRole('button', { name: /Intro/ })).toBeInTheDocument();
  });

  it('gives a started event not joined, without join or leave, the access text and a 35 % join', async () => {
    const { play, holders, view } = setUp();
    // Neither joining nor leaving is flagged, and the panel still offers a join. Its narrow button
    // is 35 % of the 400 pixel window, which is 140.
    play(new EventPreviewFetchedState(eventOf({ started: true })));
    expect(screen.getByText('Join the event to open its courses')).toBeInTheDocument();
    expect((view.container.querySelector('.event-preview__join-button') as HTMLElement).style.width).toBe('140px');
    fireEvent.click(screen.getByText('Join'));
    expect(holders.event.sent).toEqual([new JoinEventEvent('ev-1')]);
  });

  it('sends a leave from the red leave of a joined event not started, with join still offered', async () => {
    const { play, holders, view } = setUp();
    // Joined outweighs the join flag: the one button says Leave and sends a leave. It is the wide
    // form, 400 - 35 = 365 pixels.
    play(new EventPreviewFetchedState(eventOf({ joined: true, canJoin: true })));
    const button = view.container.querySelector('.event-preview__join-button') as HTMLElement;
    expect(button.style.width).toBe('365px');
    expect(button.querySelector('ion-button')).toHaveStyle({ '--background': '#F44336' });
    fireEvent.click(within(button).getByText('Leave'));
    expect(holders.event.sent).toEqual([new LeaveEventEvent('ev-1')]);
  });

  it('closes with true after its own leave and shows the message once', async () => {
    const { play, log, settle } = setUp();
    play(new EventPreviewFetchedState(eventOf({ joined: true, canLeave: true })));
    // The press has to come first, because the screen closes just for a leave it has sent itself.
    // The loading state between press and answer must not make it forget that.
    fireEvent.click(screen.getByText('Leave'));
    play(new EventLoadingState());
    play(new EventLeftState('You left Safety first.'));
    await settle();
    // The value true is what the screen hands back to the one that opened it.
    expect(log.filter((line) => line.startsWith('pop'))).toEqual(['pop true']);
    expect(recorded.messages.bars).toEqual([{ text: 'You left Safety first.', durationMs: 4000, spinner: false }]);
  });

  it('does not close on a leave it did not send', async () => {
    const { play, log, settle } = setUp();
    // No press came before this state, so the message is shown but nothing is popped.
    play(new EventLeftState('You left another event.'));
    await settle();
    expect(log.filter((line) => line.startsWith('pop'))).toEqual([]);
    expect(recorded.messages.bars.map((bar) => bar.text)).toEqual(['You left another event.']);
  });

  it('keeps the event through failed actions, with each failure message once, rebuilds included', async () => {
    const { play, settle, view, holders } = setUp();
    play(new EventPreviewFetchedState(eventOf({ canJoin: true })));
    // Two rounds with different messages show that a second failure is announced too and that the
    // event survives both, so Join can be pressed again.
    for (const message of ['Full', 'Still full']) {
      fireEvent.click(screen.getByText('Join'));
      play(new EventLoadingState());
      play(new EventActionErrorState(message));
      await settle();
      expect(screen.getByRole('heading', { name: 'Safety first' })).toBeInTheDocument();
    }
    // A rebuild of the screen while the state lasts announces nothing again.
    view.rerender(
      <holders.Holders>
        <EventPreviewPage args={new PreviewPageArgs('ev-1', 'Safety first', true)} services={fakeServices([]).services} />
      </holders.Holders>,
    );
    await settle();
    expect(recorded.messages.bars.map((bar) => bar.text)).toEqual(['Full', 'Still full']);
  });

  it('keeps the event it last loaded through a failed action, not the first one', async () => {
    const { play, settle } = setUp();
    play(new EventPreviewFetchedState(eventOf({ canJoin: true })));
    // The second load differs in its description alone, which tells the two apart after the
    // failure. A screen that kept its first event would show the old text.
    play(new EventPreviewFetchedState(eventOf({ canJoin: true }, {}, { description: 'Now with a new course.' })));
    fireEvent.click(screen.getByText('Join'));
    play(new EventLoadingState());
    play(new EventActionErrorState('Full'));
    await settle();
    expect(screen.getByText('Now with a new course.')).toBeInTheDocument();
    expect(screen.queryByText('All about safety.')).toBeNull();
  });

  it('shows an action error met before any event with its message over a neutral body with a retry', async () => {
    const { play, settle, holders, view } = setUp();
    // No event has been loaded, so there is none to fall back on. The text goes to the message bar
    // and not into an alert in the body, and the retry sends a load with the record's own flag,
    // true.
    play(new EventActionErrorState('Join failed'));
    await settle();
    expect(recorded.messages.bars.map((bar) => bar.text)).toEqual(['Join failed']);
    expect(view.container.querySelector('[role="alert"]')).toBeNull();
    fireEvent.click(screen.getByText('TRY AGAIN'));
    expect(holders.event.sent).toEqual([new GetEventPreviewEvent('ev-1', true)]);
  });

  it('shows the tablet layout on tablets and desktops', async () => {
    for (const [width, height] of [
      [800, 1280],
      [1024, 1366],
    ]) {
      // The size is set before the screen is rendered, so the first build already picks the large
      // layout.
      resizeWindow(width, height);
      const { play, view } = setUp();
      play(new EventPreviewFetchedState(eventOf()));
      expect(view.container.querySelector('.event-preview--large')).not.toBeNull();
      view.unmount();
    }
  });
});

describe('EventPreviewPage on the shared holder', () => {
  /** The screen of ev-1 opened as a card opens it: its load with the request mark first, maybe behind others. */
  function open(before: EventEvent[] = []) {
    // The holder works through its queue here, and `answer` supplies the result of the call that
    // is running. The events are added before the render, so the screen meets a load already under
    // way.
    const { bloc, answer } = answeredEventBloc();
    for (const event of before) bloc.add(event);
    bloc.addMarked(new GetEventPreviewEvent('ev-1', false));
    const holders = fakeHolders([], bloc);
    render(
      <holders.Holders>
        <EventPreviewPage args={new PreviewPageArgs('ev-1', 'Safety first', false)} services={fakeServices([]).services} />
      </holders.Holders>,
    );
    // Lets the holder hand the answer on and the screen build from it.
    const reply = (kind: 'load' | 'join' | 'leave', result: unknown) =>
      act(async () => {
        // After the answer, one turn of the timer queue lets the holder emit its state and start
        // the next queued event before `act` ends.
        await answer(kind, result);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    return { bloc, reply };
  }
  const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });
  // Takes the usual flags but leaves the event's code out, as an answer without one would.
  const noCode = (flags: Parameters<typeof eventOf>[0] = {}) => eventOf(flags, { code: undefined });

  it('keeps its error view with the retry when a reload of another event, queued behind its load, ends', async () => {
    const { bloc, reply } = open();
    bloc.add(new GetEventPreviewEvent('ev-0', true));
    // Loads are answered in the order they were added, so this failure belongs to ev-1 and the
    // later success to ev-0.
    await reply('load', left(new ServerFailure('No network')));
    expect(await screen.findByText('No network')).toBeInTheDocument();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // The other event's load is running now, then it ends.
    expect(spinner()).toBeNull();
    await reply('load', right(eventOf({}, { code: 'ev-0' }, { name: 'Left a moment ago' })));
    expect(screen.getByText('No network')).toBeInTheDocument();
    expect(screen.getByText('TRY AGAIN')).toBeInTheDocument();
    expect(spinner()).toBeNull();
    expect(screen.queryByText('Left a moment ago')).toBeNull();
  });

  it('waits while another event\'s load ahead of its own runs, then shows its own', async () => {
    const { reply } = open([new GetEventPreviewEvent('ev-0', true)]);
    // This answer goes to ev-0, which was queued first. The screen goes on waiting, as its own
    // load has not been answered.
    await reply('load', right(eventOf({}, { code: 'ev-0' }, { name: 'Left a moment ago' })));
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText('Left a moment ago')).toBeNull();
    await reply('load', right(eventOf({ canJoin: true })));
    expect(screen.getByRole('heading', { name: 'Safety first' })).toBeInTheDocument();
  });

  // Each row gives the steps and the button expected afterwards. With no code to compare, the
  // screen has to tell its own event by the request that was answered.
  it.each([
    ['its load', async (reply: ReturnType<typeof open>['reply']) => reply('load', right(noCode({ canJoin: true }))), 'Join'],
    [
      'a join from the screen',
      async (reply: ReturnType<typeof open>['reply']) => {
        // The first answer has its code and offers Join; the join's answer has none and offers
        // Leave. A screen that ignored the second would still show Join, which the last check
        // rules out.
        await reply('load', right(eventOf({ canJoin: true })));
        fireEvent.click(screen.getByText('Join'));
        await reply('join', right(noCode({ joined: true, canLeave: true })));
      },
      'Leave',
    ],
  ])('shows the event of %s answered without a code, never a lasting spinner or the event as before', async (_case, steps, action) => {
    const { reply } = open();
    await steps(reply);
    expect(spinner()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Safety first' })).toBeInTheDocument();
    expect(screen.getByText(action)).toBeInTheDocument();
    expect(screen.queryByText(action === 'Join' ? 'Leave' : 'Join')).toBeNull();
  });
});

describe('buildEventModel', () => {
  it('copies every field into a model of its own', () => {
    // Optional fields are filled in because `toEqual` treats an undefined field like a missing
    // one, so a field the copy drops is noticed when it has a value.
    const event = eventOf({ started: true, joined: true }, { attendees_limits: 4 }, { course_introduction_url: 'u' });
    const copy = buildEventModel(event);
    expect(copy).not.toBe(event);
    expect(copy).toEqual(event);
    // Disposing the source must not reach the copy, which has a life of its own.
    event.dispose();
    expect(copy.isDisposed).toBe(false);
  });
});

describe('absent texts', () => {
  it('renders nothing in their place, never "undefined"', async () => {
    const { play, view } = setUp();
    // The description is null, and the course and its topic come without names, so several text
    // places are empty at once.
    play(
      new EventPreviewFetchedState(
        eventOf({}, {}, { description: null, materials: [{ code: 'c-9', view_count: '0', topic: [{ code: 't', type: 'video' }] }] }),
      ),
    );
    await waitFor(() => expect(view.container.querySelector('.course-item')).not.toBeNull());
    // React draws nothing for a bare `undefined`, but a template string would print the word.
    // Checking the whole text catches that anywhere on the screen.
    expect(view.container.textContent).not.toContain('undefined');
  });
});
