// Mounts the named-route navigator with a handful of routes; every button runs one navigation and
// the panel under the screens lists what each completion resolved with.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { StrictMode, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import {
  FOCUS_KEY_ATTRIBUTE,
  NamedNavigator,
  NavigatorHost,
  RouteArguments,
  noRoute,
  useBackBlocker,
  useEntryId,
  useNavigator,
  withName,
} from '../../src/platform/navigator';

/**
 * Only the exact values "ios" and "md" reach Ionic. For anything else, including null when the
 * parameter is absent, the `mode` key is left out altogether, so that Ionic picks the look by
 * platform.
 */
const requestedMode = new URLSearchParams(location.search).get('mode');
setupIonicReact({
  hardwareBackButton: true,
  ...(requestedMode === 'ios' || requestedMode === 'md' ? { mode: requestedMode } : {}),
});

/**
 * The argument type that the "/args" route declares. Its builder narrows to this class before it
 * reads `topic`.
 */
class TopicArgs extends RouteArguments {
  constructor(readonly topic: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.topic];
  }
}

/**
 * Has the right base class but is no `TopicArgs`: "Push args wrong" hands it to "/args" to give
 * that route arguments of a type it did not declare.
 */
class OtherArgs extends RouteArguments {}

// --- result log ---
let lines: readonly string[] = [];
const logListeners = new Set<() => void>();
function addLine(line: string) {
  // The array is replaced, not pushed into: `useSyncExternalStore` compares snapshots by identity,
  // so a changed but identical array would leave the panel showing the old lines.
  lines = [...lines, line];
  logListeners.forEach((listener) => listener());
}
function subscribeLog(listener: () => void) {
  logListeners.add(listener);
  // `void` drops the boolean that `delete` returns, so the unsubscribe function gives back
  // nothing.
  return () => void logListeners.delete(listener);
}

/**
 * `JSON.stringify(undefined)` returns undefined and not a text, hence the separate case. Strings
 * keep their quotes, so the text "undefined" and a missing value read differently in the log.
 */
function show(value: unknown): string {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

/** Runs a navigation and logs what its completion gives, or why it was refused. */
function track(label: string, navigation: () => Promise<unknown>) {
  // A navigation can fail in two ways: by throwing before it returns a promise, which the `catch`
  // takes, or by a rejected promise, which the second handler of `then` takes. Both end as a "!!"
  // line. A line is added when the promise settles, so the log follows the order of completion and
  // not that of the clicks.
  try {
    navigation().then(
      (value) => addLine(`${label} -> ${show(value)}`),
      (error: unknown) => addLine(`${label} !! ${error instanceof Error ? error.message : 'failed'}`),
    );
  } catch (error) {
    addLine(`${label} !! ${error instanceof Error ? error.message : 'failed'}`);
  }
}

// The web build's navigator: the browser's history follows its stack.
const navigator = new NamedNavigator({ browserHistory: true });

function Button({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} style={{ margin: 2, padding: '4px 6px', fontSize: 12 }}>
      {label}
    </button>
  );
}

/**
 * The count lives in this component instance alone. It therefore tells a screen that stayed
 * mounted, which keeps its number, from one that was built again, which starts at 0.
 */
function Counter() {
  const [taps, setTaps] = useState(0);
  return <Button label={`Taps: ${taps}`} onClick={() => setTaps(taps + 1)} />;
}

/**
 * Shown on every `Screen`, so each navigation can be started from any depth of the stack. Pushes,
 * replacements and overlays go through `track`; the pops are not logged under a label of their
 * own.
 */
function Actions() {
  const nav = useNavigator();
  return (
    <div>
      <Button label="Push second" onClick={() => track('push second', () => nav.pushNamed('/second'))} />
      <Button label="Push topic" onClick={() => track('push topic', () => nav.pushNamed('/topic-player'))} />
      <Button
        label="Replace with second"
        onClick={() => track('replace with second', () => nav.pushReplacementNamed('/second'))}
      />
      <Button
        label="Result above topic"
        onClick={() =>
          track('result above topic', () => nav.pushNamedAndRemoveUntil('/quiz-result', withName('/topic-player')))
        }
      />
      <Button
        label="Home alone"
        onClick={() => track('home alone', () => nav.pushNamedAndRemoveUntil('/home-page', noRoute))}
      />
      <Button label="Pop with done" onClick={() => void nav.pop('done')} />
      <Button label="Pop until topic" onClick={() => void nav.popUntil(withName('/topic-player'))} />
      <Button
        label="Open sheet"
        onClick={() => track('sheet', () => nav.showOverlay({ kind: 'sheet', label: 'Test sheet', render: () => <SheetBody /> }))}
      />
      <Button
        label="Open dialog"
        onClick={() =>
          track('dialog', () =>
            nav.showOverlay({ kind: 'dialog', dismissible: false, label: 'Test dialog', render: () => <DialogBody /> }),
          )
        }
      />
      <Button label="Push blocked" onClick={() => track('push blocked', () => nav.pushNamed('/blocked'))} />
      <Button label="Push contact-us" onClick={() => track('push contact-us', () => nav.pushNamed('contact-us'))} />
      <Button label="Push /contact-us" onClick={() => track('push /contact-us', () => nav.pushNamed('/contact-us'))} />
      <Button label="Push posts without title" onClick={() => track('push posts', () => nav.pushNamed('/posts-page'))} />
      <Button
        label="Push args right"
        onClick={() => track('push args', () => nav.pushNamed('/args', { arguments: new TopicArgs('algebra') }))}
      />
      <Button
        label="Push args wrong"
        onClick={() => track('push args', () => nav.pushNamed('/args', { arguments: new OtherArgs() }))}
      />
    </div>
  );
}

/**
 * The input is uncontrolled, so its text is held by the DOM element and is lost if the screen is
 * mounted anew, like the count beside it. Its label comes from the title, for example "Second
 * note", which keeps the fields of stacked screens apart.
 */
function Screen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {children}
        <input aria-label={`${title} note`} />
        <Counter />
        <Actions />
      </IonContent>
    </>
  );
}

/**
 * Rows as a virtual list draws them: gone while their screen is covered, drawn anew when it is on
 * view again. The first list keys its rows for the navigator, the second does not.
 */
function DroppedRows() {
  const nav = useNavigator();
  const entry = useEntryId();
  // True only while this screen's entry is the last of the stack: with three entries, position 2
  // passes and position 1 does not. Outside an entry the id is undefined and the rows stay away.
  // The snapshot is a boolean, so the component is drawn again only when the answer flips.
  const onView = useSyncExternalStore(nav.subscribe, () => entry !== undefined && nav.positionOf(entry) === nav.entries().length - 1);
  // Called as a plain function, not used as a component. The `ul` stays in place while its items
  // come and go with `onView`.
  const rows = (label: string, keyed: boolean) => (
    <ul aria-label={label} style={{ margin: 0 }}>
      {onView &&
        [1, 2].map((row) => (
          <li key={row} {...(keyed ? { [FOCUS_KEY_ATTRIBUTE]: `row-${row}` } : {})}>
            <Button label={`${label} ${row}`} onClick={() => track(`${label} ${row}`, () => nav.pushNamed('/second'))} />
          </li>
        ))}
    </ul>
  );
  return (
    <>
      {rows('Keyed row', true)}
      {rows('Plain row', false)}
    </>
  );
}

/**
 * `renders` comes down from `Harness` through the `root` function, so the paragraph shows whether
 * the host drew its root with the newest function.
 */
function StartScreen({ renders }: { renders: number }) {
  return (
    <Screen title="Start">
      <p>Root render {renders}</p>
      <DroppedRows />
    </Screen>
  );
}

function BlockedScreen() {
  // Each new instance starts blocked. "Unblock" only goes one way, and the hook receives false
  // with the render that follows.
  const [blocked, setBlocked] = useState(true);
  useBackBlocker(blocked);
  return (
    <Screen title="Blocked">
      <Button label="Unblock" onClick={() => setBlocked(false)} />
    </Screen>
  );
}

function SheetBody() {
  const nav = useNavigator();
  return (
    <div style={{ padding: 16 }}>
      <h2>Sheet</h2>
      <Counter />
      <input aria-label="Sheet note" />
      <Button label="Close sheet with picked" onClick={() => void nav.pop('picked')} />
      <Button label="Push second from sheet" onClick={() => track('push second', () => nav.pushNamed('/second'))} />
      <Button
        label="Replace sheet with second"
        onClick={() => track('replace sheet', () => nav.pushReplacementNamed('/second'))}
      />
    </div>
  );
}

/**
 * Both answers are explicit values: `show` prints false and true, which stay distinct from the
 * "undefined" it prints for a completion without a value.
 */
function DialogBody() {
  const nav = useNavigator();
  return (
    <div style={{ padding: 16 }}>
      <p>Go on?</p>
      <Button label="Cancel" onClick={() => void nav.pop(false)} />
      <Button label="OK" onClick={() => void nav.pop(true)} />
    </div>
  );
}

// Names are registered exactly as written. "contact-us" has no leading slash, and the buttons push
// it both with and without one.
for (const [name, title] of [
  ['/second', 'Second'],
  ['/topic-player', 'Topic'],
  ['/quiz-result', 'Result'],
  ['/home-page', 'Home'],
  ['contact-us', 'Contact'],
] as const) {
  navigator.register({ name, builder: () => <Screen title={title} /> });
}
navigator.register({ name: '/blocked', builder: () => <BlockedScreen /> });
navigator.register({
  name: '/args',
  argumentType: TopicArgs,
  builder: (args) => <Screen title="Args">{`Topic: ${args instanceof TopicArgs ? args.topic : 'none'}`}</Screen>,
});
navigator.register({
  name: '/posts-page',
  parameters: [{ name: 'title', required: true }],
  // The parameter's value is not known to be a string here, so it is checked before it is shown.
  // "Push posts without title" passes no parameters although `title` is marked as required.
  builder: (_args, params) => {
    const title = params.get('title');
    return <Screen title="Posts">{`Title: ${typeof title === 'string' ? title : 'none'}`}</Screen>;
  },
});

/**
 * An unnamed screen reads as "start" and any other unnamed entry as its kind, so a stack may read
 * "start > /second > sheet". The result is a string, which compares by value; a fresh array from
 * each call would make `useSyncExternalStore` see a change every time.
 */
function describeStack(): string {
  return navigator
    .entries()
    .map((route) => route.name ?? (route.kind === 'screen' ? 'start' : route.kind))
    .join(' > ');
}

/**
 * Stands beside the `NavigatorHost`, not inside it, and so reads the module's `navigator` directly
 * instead of calling `useNavigator`.
 */
function Panel({ onRerender }: { onRerender: () => void }) {
  const log = useSyncExternalStore(subscribeLog, () => lines);
  const stack = useSyncExternalStore(navigator.subscribe, describeStack);
  return (
    <div style={{ height: 150, overflow: 'auto', fontSize: 12, borderTop: '1px solid #888', padding: 4 }}>
      <Button label="Re-render host" onClick={onRerender} />
      <div data-testid="stack">{stack}</div>
      <ol aria-label="Results">
        {log.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  );
}

/**
 * "Re-render host" raises the count and thereby passes the host a new `root` function, while the
 * navigator, created once for the module, remains the same object.
 */
function Harness() {
  const [renders, setRenders] = useState(0);
  return (
    <IonApp>
      <div style={{ position: 'relative', flex: 1 }}>
        <NavigatorHost navigator={navigator} root={() => <StartScreen renders={renders} />} />
      </div>
      <Panel onRerender={() => setRenders(renders + 1)} />
    </IonApp>
  );
}

// In development StrictMode runs effects twice on mounting, so subscriptions are added, removed
// and added again. Listeners must really leave their set on unsubscribing.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
