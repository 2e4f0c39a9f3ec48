/*
 * Drives a `NamedNavigator` through a rendered `NavigatorHost` and checks the stack, the page and
 * what the promise of each push or overlay resolves to. Every test starts with a new navigator
 * that knows two routes; groups register more of their own before mounting. Navigation is queued
 * and asynchronous, so a test asks for it, waits with `settled` and only then reads the stack
 * through `names`. The promise of a push settles when its entry closes, not when it opens, so it
 * is discarded with `void` or kept for a later check, and awaiting it too early would hang.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonContent } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NamedNavigator,
  NavigatorHost,
  RouteArguments,
  UnknownRouteError,
  WrongArgumentsError,
  defineRoute,
  noRoute,
  useBackBlocker,
  useCloseEntry,
  useEntryId,
  useNavigator,
  type PressedRoute,
  type RouteParams,
} from './navigator';
import { pressHardwareBack } from '@/test/hardware_back';

class TopicArgs extends RouteArguments {
  constructor(readonly topic: string) {
    super();
  }
}
/**
 * Has no `topic`, so it differs from `TopicArgs` for the type checker as well as for `instanceof`.
 * The compile-time check in the `defineRoute` tests depends on that.
 */
class OtherArgs extends RouteArguments {}

const page = (text: string) => <IonContent>{text}</IonContent>;

let nav: NamedNavigator;

beforeEach(() => {
  nav = new NamedNavigator();
  nav.register({ name: '/a', builder: () => page('Screen A') });
  // Registered without a leading slash on purpose: the route table tests ask for '/contact-us' and
  // expect it to be unknown.
  nav.register({ name: 'contact-us', builder: () => page('Contact') });
});

afterEach(() => {
  // Removes the console spies even when a test fails halfway, so no later test runs with a
  // silenced console.
  vi.restoreAllMocks();
});

/**
 * Does not wait for the first page; callers use `settled` or a `findBy` query for that. Another
 * `root` puts a test's own controls on the bottom screen.
 */
function mount(root = () => page('Start')) {
  return render(
    <IonApp>
      <NavigatorHost navigator={nav} root={root} />
    </IonApp>,
  );
}

/**
 * The root and overlays have no route name and appear by their kind, so a sheet over '/a' reads
 * ['screen', '/a', 'sheet'].
 */
const names = () => nav.entries().map((route) => route.name ?? route.kind);

/** Operations run in order, so a no-op one has waited for everything asked before it. */
const settled = () => act(() => nav.popUntil(() => true));

describe('route table', () => {
  it.each([
    ['pushNamed', () => nav.pushNamed('/contact-us')],
    ['pushReplacementNamed', () => nav.pushReplacementNamed('/contact-us')],
    ['pushNamedAndRemoveUntil', () => nav.pushNamedAndRemoveUntil('/contact-us', noRoute)],
  ])('%s refuses a name that is not registered exactly, at the call', async (_mode, navigate) => {
    mount();
    // `toThrow` needs a synchronous throw; a rejected promise would not satisfy it. Each `expect`
    // calls `navigate` again, and the stack check after `settled` shows that neither call left
    // anything queued.
    expect(navigate).toThrow(UnknownRouteError);
    expect(navigate).toThrow('"/contact-us"');
    await settled();
    expect(names()).toEqual(['screen']);
    expect(nav.has('contact-us')).toBe(true);
    expect(nav.has('/contact-us')).toBe(false);
  });

  it('refuses a second route of the same name', () => {
    expect(() => nav.register({ name: '/a', builder: () => page('again') })).toThrow('"/a"');
  });
});

describe('parameters', () => {
  it('hands the builder the given values, warns once per missing required one and refuses undeclared names', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seen: RouteParams[] = [];
    nav.register({
      name: '/posts-page',
      parameters: [
        { name: 'title', required: true },
        { name: 'onRefresh', required: false },
      ],
      builder: (_args, params) => {
        seen.push(params);
        return page('Posts');
      },
    });
    mount();

    // The warning is expected straight after the call, before the builder has run.
    void nav.pushNamed('/posts-page');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('"title"');
    expect(warn.mock.calls[0][0]).toContain('"/posts-page"');
    // `onRefresh` is missing here too, but it is optional, so the count stays at one.
    void nav.pushNamed('/posts-page', { params: { title: 'Hello' } });
    expect(warn).toHaveBeenCalledTimes(1);

    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0].get('title')).toBeUndefined();
    expect(seen[1].get('title')).toBe('Hello');
    expect(seen[1].get('onRefresh')).toBeUndefined();
    // A declared parameter that was not given reads as undefined, while an undeclared name throws,
    // so a misspelt name in a builder does not pass for a missing value.
    expect(() => seen[1].get('colour')).toThrow('"colour"');
  });
});

describe('argument records', () => {
  beforeEach(() => {
    // Both routes share this builder, so a difference in what they show comes from `argumentType`
    // alone.
    const describeArgs = (args: RouteArguments | undefined) =>
      page(`Args: ${args instanceof TopicArgs ? args.topic : args === undefined ? 'none' : 'other'}`);
    nav.register({ name: '/args', argumentType: TopicArgs, builder: describeArgs });
    nav.register({ name: '/plain', builder: describeArgs });
  });

  // The last row passes a real `TopicArgs` and still shows 'none': a route that declares no class
  // has the record withheld from its builder.
  it.each([
    ['a record of its class reaches the builder', '/args', new TopicArgs('algebra'), 'Args: algebra'],
    ['no record at all is accepted', '/args', undefined, 'Args: none'],
    ['a route without an argument type ignores a record', '/plain', new TopicArgs('algebra'), 'Args: none'],
  ])('%s', async (_case, name, record, shown) => {
    mount();
    void nav.pushNamed(name, { arguments: record });
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('a record of another class shows an error naming the expected class instead of the screen', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    mount();
    // The push itself does not fail. Its entry opens with the error in place of the screen, and
    // the promise stays pending until that entry is popped below.
    const done = nav.pushNamed('/args', { arguments: new OtherArgs() });
    expect(await screen.findByRole('alert')).toHaveTextContent('Route "/args" takes a TopicArgs, not a OtherArgs');
    expect(screen.queryByText(/^Args:/)).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    await act(() => nav.pop());
    await expect(done).resolves.toBeUndefined();
  });

  it('prints the error of a route that cannot be built with its credentials masked', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    nav.register({
      name: '/broken',
      builder: () => {
        throw new Error('no session for "Authorization": "Bearer xyz-secret"');
      },
    });
    mount();
    void nav.pushNamed('/broken');
    await screen.findByRole('alert');
    // Joins every argument of every call, so the credential would be found whichever part of the
    // output carried it.
    const printed = error.mock.calls.flat().map(String).join('\n');
    expect(printed).toContain('Route "/broken" could not be built Error: no session');
    expect(printed).not.toContain('xyz-secret');
  });
});

describe('defineRoute', () => {
  // The smallest object a builder accepts as its parameters. The builders are called directly
  // here, without a navigator or host, so any check that fires comes from `defineRoute` itself.
  const params = { routeName: '/t', get: () => undefined };
  const shown = (element: ReturnType<typeof page>) => render(element).container.textContent;

  it('hands a typed builder its own record and checks the class itself, not only through the navigator', () => {
    const route = defineRoute({ name: '/t', argumentType: TopicArgs, builder: (args) => page(args?.topic ?? 'none') });
    expect(route.argumentType).toBe(TopicArgs);
    expect(shown(route.builder(new TopicArgs('algebra'), params))).toBe('algebra');
    expect(shown(route.builder(undefined, params))).toBe('none');
    // The returned builder accepts any `RouteArguments`, so a record of the wrong class compiles
    // and has to be refused at run time.
    expect(() => route.builder(new OtherArgs(), params)).toThrow(WrongArgumentsError);
    expect(() => route.builder(new OtherArgs(), params)).toThrow('Route "/t" takes a TopicArgs, not a OtherArgs');
  });

  it('gives a route without an argument class no record, and refuses a builder of another record type', () => {
    const plain = defineRoute({ name: '/p', builder: (args) => page(args === undefined ? 'none' : 'record') });
    expect(shown(plain.builder(new TopicArgs('algebra'), params))).toBe('none');
    // @ts-expect-error the builder takes another record type than the route's class
    defineRoute({ name: '/u', argumentType: OtherArgs, builder: (args: TopicArgs | undefined) => page(args?.topic ?? '') });
  });
});

describe('stack bounds', () => {
  it('never closes the bottom entry', async () => {
    mount();
    // With only the root on the stack this pop has nothing to close, and its value goes nowhere.
    await act(() => nav.pop('ignored'));
    const first = nav.pushNamed('/a');
    const second = nav.pushNamed('contact-us');
    // `noRoute` matches no entry, so nothing but the rule about the bottom entry stops the
    // popping. It is queued behind the two pushes and therefore closes both, which resolve without
    // a value.
    await act(() => nav.popUntil(noRoute));
    expect(names()).toEqual(['screen']);
    expect(nav.canPop()).toBe(false);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(await screen.findByText('Start')).toBeVisible();
  });

  it('runs navigation asked before the host is shown; when the host goes, what is open or opening resolves empty', async () => {
    // No host exists yet, so this push has to wait for one.
    const shown = nav.pushNamed('/a');
    const { unmount } = mount();
    await settled();
    expect(screen.getByText('Screen A')).toBeInTheDocument();
    // Unmounting follows in the same task, before this push can finish. Its promise must still
    // settle, or a caller awaiting it would hang forever.
    const opening = nav.pushNamed('contact-us');
    unmount();
    await expect(Promise.all([shown, opening])).resolves.toEqual([undefined, undefined]);

    // A navigation given up with its host does not open on the next one.
    mount();
    await settled();
    // The same navigator starts again from the root on the new host: neither the '/a' that was
    // open nor the push that was given up comes back.
    expect(names()).toEqual(['screen']);
  });
});

describe('back blocking', () => {
  function BlockingScreen() {
    useBackBlocker(true);
    return page('Blocking');
  }

  // The press may only queue a pop, so waiting here lets the next line read its effect, or see
  // that it had none.
  const hardwareBack = async () => {
    await pressHardwareBack();
    await settled();
  };

  beforeEach(() => {
    nav.register({ name: '/blocking', builder: () => <BlockingScreen /> });
  });

  it('holds while no other screen covers the blocking one, sheets over it included', async () => {
    mount();
    // A screen without a blocker goes first, to show that the simulated press does close
    // something. Otherwise the unchanged stacks below would prove little.
    const free = nav.pushNamed('/a');
    await settled();
    await hardwareBack();
    expect(names()).toEqual(['screen']);
    await expect(free).resolves.toBeUndefined();

    void nav.pushNamed('/blocking');
    await settled();
    await hardwareBack();
    expect(names()).toEqual(['screen', '/blocking']);

    const sheet = nav.showOverlay({ kind: 'sheet', render: () => page('Sheet') });
    await settled();
    await hardwareBack();
    expect(names()).toEqual(['screen', '/blocking', 'sheet']);
    // The blocker under the sheet also switches off the swipe, not only the hardware button.
    expect(nav.swipeAllowed()).toBe(false);
    // Blocking applies to the user's back gestures. A direct `pop` still closes the sheet and
    // delivers its value.
    await act(() => nav.pop('kept'));
    await expect(sheet).resolves.toBe('kept');

    // A full screen over the blocking one is different from a sheet: back closes it, because the
    // blocker now belongs to a covered screen.
    const covering = nav.pushNamed('/a');
    await settled();
    await hardwareBack();
    expect(names()).toEqual(['screen', '/blocking']);
    await expect(covering).resolves.toBeUndefined();
  });

  it('a blocker outside the host holds everywhere until it is released', async () => {
    function Outside({ active }: { active: boolean }) {
      // Rendered beside the host rather than inside it, so the navigator is passed in explicitly.
      // With no entry of its own, this blocker holds on whatever screen is on top.
      useBackBlocker(active, nav);
      return null;
    }
    const view = (active: boolean) => (
      <IonApp>
        <Outside active={active} />
        <NavigatorHost navigator={nav} root={() => page('Start')} />
      </IonApp>
    );
    const { rerender } = render(view(true));
    void nav.pushNamed('/a');
    await settled();
    expect(nav.isBackBlocked()).toBe(true);
    // `maybePop` respects blockers, unlike `pop`, so '/a' stays until the blocker is released.
    await act(() => nav.maybePop());
    expect(names()).toEqual(['screen', '/a']);

    rerender(view(false));
    expect(nav.isBackBlocked()).toBe(false);
    await act(() => nav.maybePop());
    expect(names()).toEqual(['screen']);
  });
});

describe("Ionic's own pops", () => {
  /** What the header back button and a finished iOS swipe do: IonNav pops its top page itself. */
  const ionicPops = () => void document.querySelector('ion-nav')!.pop();

  // The `ion-nav` element must exist before a test can pop it directly.
  beforeEach(async () => {
    mount();
    await settled();
  });

  it('a pop asked while Ionic pops acts on the screen that stays, and the leaving one resolves empty', async () => {
    const below = nav.pushNamed('/a');
    const leaving = nav.pushNamed('contact-us');
    await settled();
    ionicPops();
    // Asked in the same task as Ionic's pop, while 'contact-us' is still leaving. The value must
    // skip that entry and go to '/a', so two entries close in all and each promise gets its own
    // outcome.
    const popped = nav.pop('result');
    await act(() => popped);
    await settled();
    await expect(leaving).resolves.toBeUndefined();
    await expect(below).resolves.toBe('result');
    expect(names()).toEqual(['screen']);
    // Asks Ionic for its own page count, since `names` reads only the navigator's stack and the
    // two could drift apart.
    expect(await document.querySelector('ion-nav')!.getLength()).toBe(1);
  });

  it('a sheet asked while Ionic pops is shown over the screen that stays', async () => {
    void nav.pushNamed('/a');
    void nav.pushNamed('contact-us');
    await settled();
    ionicPops();
    // The sheet must land on '/a', the screen that remains, rather than on the one going away. Its
    // label becomes the accessible name of the dialog.
    void nav.showOverlay({ kind: 'sheet', label: 'Choices', render: () => page('Sheet') });
    await settled();
    expect(names()).toEqual(['screen', '/a', 'sheet']);
    expect(await screen.findByRole('dialog', { name: 'Choices' })).toHaveTextContent('Sheet');
  });
});

describe('presses', () => {
  // Records every build, so a route built twice is caught even when the stack looks right at the
  // end.
  let builds: string[];
  /** The screen of a route, counted at each build. */
  const counted = (name: string) => () => {
    builds.push(name);
    return page(`Screen ${name}`);
  };

  /** A control of the screen it is rendered in that opens `route` through a press. */
  function PressButton({ label, route, act: run }: { label: string; route: string; act: (opened: PressedRoute) => unknown }) {
    const navigator = useNavigator();
    // Identifies the entry this button is rendered in. Repeated presses are held back per entry
    // and route, so the same button in a sheet counts separately from one on the screen below.
    const entry = useEntryId();
    return (
      <button type="button" onClick={() => navigator.press(entry, route, run)}>
        {label}
      </button>
    );
  }

  /** Clicks the control `times` times in one task, as a double tap or queued taps do. */
  const clicks = (label: string, times: number) =>
    act(async () => {
      const button = screen.getByRole('button', { name: label });
      // There is no await between the clicks, so no promise callback of the first can run before
      // the last one has been handled.
      for (let i = 0; i < times; i++) fireEvent.click(button);
    });

  beforeEach(() => {
    builds = [];
    nav.register({ name: '/topic', builder: counted('/topic') });
    nav.register({ name: '/other', builder: counted('/other') });
  });

  // Each row gives the stack after three presses. With `noRoute` the last mode removes even the
  // bottom entry, which `popUntil` never does, because the new route takes its place.
  it.each<[string, (opened: PressedRoute) => unknown, string[]]>([
    ['pushNamed', (opened) => opened.pushNamed(), ['screen', '/source', '/topic']],
    ['pushReplacementNamed', (opened) => opened.pushReplacementNamed(), ['screen', '/topic']],
    ['pushNamedAndRemoveUntil', (opened) => opened.pushNamedAndRemoveUntil(noRoute), ['/topic']],
  ])('three presses in one task %s the route once', async (_mode, run, stack) => {
    nav.register({ name: '/source', builder: () => <PressButton label="Open" route="/topic" act={run} /> });
    mount();
    void nav.pushNamed('/source');
    await settled();
    await clicks('Open', 3);
    await settled();
    expect(builds).toEqual(['/topic']);
    expect(names()).toEqual(stack);
  });

  it('ignores presses while the first one waits before its push, and takes one again once its screen is in place', async () => {
    // The promise executor runs synchronously, so `letGo` is set before anything can call it; the
    // `!` tells the compiler so.
    let letGo!: () => void;
    const waited = new Promise<void>((resolve) => (letGo = resolve));
    let actions = 0;
    mount(() => (
      <PressButton
        label="Open"
        route="/topic"
        act={async (opened) => {
          // Counts runs of the action rather than pushes: an ignored press must not even start its
          // work.
          actions++;
          await waited;
          return opened.pushNamed();
        }}
      />
    ));
    await settled();
    await clicks('Open', 1);
    // A separate `act` from the first click, so these presses arrive later, while the action is
    // still waiting and nothing has been pushed.
    await clicks('Open', 2);
    await act(async () => letGo());
    await settled();
    expect(actions).toBe(1);
    expect(names()).toEqual(['screen', '/topic']);

    await act(() => nav.pop());
    // The route was released once its screen was in place, so after the pop a press runs the
    // action again. `waited` is already resolved, so this time the push follows without delay.
    await clicks('Open', 1);
    await settled();
    expect(actions).toBe(2);
    expect(names()).toEqual(['screen', '/topic']);
    expect(builds).toEqual(['/topic', '/topic']);
  });

  it('holds back only the same route from the same entry; pushes in reaction to a state always go', async () => {
    mount(() => (
      <>
        <PressButton label="Topic" route="/topic" act={(opened) => opened.pushNamed()} />
        <PressButton label="Other" route="/other" act={(opened) => opened.pushNamed()} />
      </>
    ));
    await settled();
    // Four requests in one task, of which none may be dropped: '/other' is another route, and the
    // two plain pushes do not go through `press`. That makes three '/topic' entries in the order
    // asked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Topic' }));
      fireEvent.click(screen.getByRole('button', { name: 'Other' }));
      // Both lists of the dashboard open their maintenance page for the same answer.
      void nav.pushNamed('/topic');
      void nav.pushNamed('/topic');
    });
    await settled();
    expect(names()).toEqual(['screen', '/topic', '/other', '/topic', '/topic']);

    // The same route pressed on another entry: a sheet over the top screen.
    void nav.showOverlay({ kind: 'sheet', render: () => <PressButton label="From the sheet" route="/topic" act={(opened) => opened.pushNamed()} /> });
    await settled();
    // '/topic' was already pressed on the root, but the sheet is another entry, so its first click
    // goes through and only the second is held back.
    await clicks('From the sheet', 2);
    await settled();
    expect(names()).toEqual(['screen', '/topic', '/other', '/topic', '/topic', 'sheet', '/topic']);
  });

  it('a press that opens nothing, or fails, leaves the route free for the next one', async () => {
    let runs = 0;
    mount(() => (
      <>
        <PressButton label="Nothing" route="/topic" act={() => void runs++} />
        <PressButton
          label="Unknown"
          route="/nowhere"
          act={(opened) => {
            runs++;
            return opened.pushNamed();
          }}
        />
      </>
    ));
    await settled();
    await clicks('Nothing', 2);
    expect(runs).toBe(2);
    expect(() => nav.press(undefined, '/nowhere', (opened) => opened.pushNamed())).toThrow(UnknownRouteError);
    // The second throw is the point: had the first failure kept the route held, this press would
    // have been ignored and would not throw.
    expect(() => nav.press(undefined, '/nowhere', (opened) => opened.pushNamed())).toThrow(UnknownRouteError);
    const rejected = nav.press(undefined, '/async', async () => {
      throw new Error('refused');
    });
    await expect(rejected).rejects.toThrow('refused');
    // '/async' is free again after the rejection, and `press` hands back what the action returned.
    // The name is not registered, which matters only to an action that pushes it.
    expect(nav.press(undefined, '/async', () => 'taken')).toBe('taken');
  });
});

describe('closeEntry', () => {
  function SelfClosing({ label, value }: { label: string; value: unknown }) {
    // The returned function closes the entry this component is rendered in, not whatever is on top
    // when it is called.
    const close = useCloseEntry();
    return (
      <button type="button" onClick={() => void close(value)}>
        {label}
      </button>
    );
  }

  it('a sheet or dialog that closes itself three times in one task closes once, with its value, and nothing below', async () => {
    mount();
    void nav.pushNamed('/a');
    await settled();
    // The dialog round starts from the stack the sheet round must leave behind, ['screen', '/a'].
    for (const kind of ['sheet', 'dialog'] as const) {
      const closed = nav.showOverlay({ kind, render: () => <SelfClosing label="Submit" value={kind} /> });
      await settled();
      await act(async () => {
        const button = screen.getByRole('button', { name: 'Submit' });
        // If each click simply popped the top entry, the second one would take '/a' away as well.
        for (let i = 0; i < 3; i++) fireEvent.click(button);
      });
      await settled();
      await expect(closed).resolves.toBe(kind);
      expect(names()).toEqual(['screen', '/a']);
    }
  });

  it('an entry covered by another, or gone, is not closed, nor is the one above it', async () => {
    mount();
    void nav.showOverlay({ kind: 'sheet', render: () => <SelfClosing label="Close the sheet" value="sheet" /> });
    await settled();
    // Looked up while the sheet is on top, and clicked through this reference once '/a' covers it.
    const button = screen.getByRole('button', { name: 'Close the sheet' });
    void nav.pushNamed('/a');
    await settled();
    expect(names()).toEqual(['screen', 'sheet', '/a']);
    // The sheet asks to close itself from under '/a'. Closing the top entry instead would remove a
    // screen that never asked for it, so the whole stack must stay as it was.
    await act(async () => fireEvent.click(button));
    await settled();
    expect(names()).toEqual(['screen', 'sheet', '/a']);
  });
});
