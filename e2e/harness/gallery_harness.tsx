// Shows one shared element or status page per `?show=` value, in the light theme or with
// `&theme=dark` in the dark one. The Ionic mode follows the browser's device, and `&os=android|ios`
// picks the device double (by default the one that matches the mode). The page under test is
// pushed above a start screen, so that a back action that gets through is seen.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../../src/core/theme/global.css';

import { StrictMode, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, getConfig, setupIonicReact } from '@ionic/react';
import { loadAppText } from '../../src/core/constants/lang_constants';
import { InputValidator } from '../../src/core/mixins/input_validator_mixin';
import { showConfirmationDialog } from '../../src/core/mixins/alerts_mixin';
import { DeviceInfoPage } from '../../src/core/pages/device_info_page';
import { LazyVideoPreviewPage, VideoPlayerArgs } from '../../src/core/pages/lazy_video_preview_page';
import { ServerMaintenancePage } from '../../src/core/pages/maintainance_page';
import { UpdatePage, UpdatePageArguments } from '../../src/core/pages/update_page';
import { AppTheme, appThemes, defaultPrimaryColor } from '../../src/core/theme/app_themes';
import { applyTheme } from '../../src/core/theme/apply_theme';
import { Color } from '../../src/core/theme/color';
import { AppBarBackButton } from '../../src/core/widgets/app_bar_back_button';
import { CustomErrorContainer } from '../../src/core/widgets/custom_error_container';
import { CustomLoadingIndicator } from '../../src/core/widgets/custom_loading_indicator';
import { CustomSubmitButton } from '../../src/core/widgets/custom_submit_button';
import { DataInputField, FormScope, useFormValidation } from '../../src/core/widgets/data_input_field';
import type { ExternalBrowser } from '../../src/platform/browser';
import type { DeviceDetails, OsKind } from '../../src/platform/device';
import { FakeDevicePlatform } from '../../src/platform/fake_device';
import { ModalProgressOverlay } from '../../src/core/widgets/modal_progress_overlay';
import { MessagesHost, showMessageBar } from '../../src/platform/messages';
import { NamedNavigator, NavigatorHost } from '../../src/platform/navigator';
import { settings } from '../../src/platform/settings';
import { platformVideo, type OrientationKind, type VideoPlatform } from '../../src/platform/video';

/**
 * Shows a single page or element in isolation and records what it does for the tests to read.
 * `start` reads the query, applies the theme, loads the texts and asks `screenFor` for the element
 * to show, then pushes that element as a route on the module's own navigator. Pages receive a
 * device double, a browser that only records addresses and a video platform that reports its
 * orientation locks. Their callbacks end in `log`, whose lines the `Log` view holds in the
 * document. The theme and texts must be ready before the first render, so rendering is the last
 * step of `start`.
 */
const query = new URLSearchParams(location.search);
const shown = query.get('show') ?? '';

// --- what the shown element did, for the tests to read; kept out of sight and out of the a11y tree ---
let lines: readonly string[] = [];
const logListeners = new Set<() => void>();
/**
 * Builds a new array for each line instead of pushing into the old one. `useSyncExternalStore`
 * compares snapshots by identity, so a changed but identical array would look like no change and
 * `Log` would not be drawn again.
 */
function log(line: string): void {
  lines = [...lines, line];
  logListeners.forEach((listener) => listener());
}
/**
 * Kept at module level so that its identity is the same on every render; a function made inside
 * `Log` would make React unsubscribe and subscribe again each time. The `void` drops the boolean
 * that `delete` returns, since the cleanup is declared to return nothing.
 */
function subscribeLog(listener: () => void): () => void {
  logListeners.add(listener);
  return () => void logListeners.delete(listener);
}

/**
 * Puts one entry on each line, in the order they happened. A test has to read the text content,
 * because `hidden` keeps the element from being drawn.
 */
function Log() {
  const current = useSyncExternalStore(subscribeLog, () => lines);
  return (
    <div data-testid="log" hidden>
      {current.join('\n')}
    </div>
  );
}

// --- platform doubles ---
const androidDetails: DeviceDetails = {
  identifier: 'c0ffee1234abcd56',
  isPhysicalDevice: true,
  model: 'Pixel 7',
  name: 'Pixel 7',
  manufacturer: 'Google',
  osVersion: '14',
};

/**
 * Has no `manufacturer`, unlike the Android details, so a page given this double has to cope with
 * that field being absent.
 */
const iosDetails: DeviceDetails = {
  identifier: '5D3C2F1E-8A7B-4C6D-9E0F-1A2B3C4D5E6F',
  isPhysicalDevice: true,
  model: 'iPhone15,2',
  name: "Alex's iPhone",
  osVersion: '17.4.1',
};

/** Records the store address instead of opening a tab. */
const browser: ExternalBrowser = {
  canOpen: () => true,
  // Answers true although no tab opens, so the calling page goes on as after a successful opening.
  // The line is written first, and the address in it is exactly what the page passed.
  open: async (url) => {
    log(`open ${url}`);
    return true;
  },
};

/** The real player platform, with its orientation requests and their answers in the log. */
const video: VideoPlatform = {
  keepAwake: () => platformVideo.keepAwake(),
  allowSleep: () => platformVideo.allowSleep(),
  // Waits for the real platform's answer before logging, so the line carries the outcome and not
  // just the request. The answer goes back to the player unchanged; if the platform call rejects,
  // no line is written and the rejection reaches the player.
  lockOrientation: async (kind: OrientationKind) => {
    const locked = await platformVideo.lockOrientation(kind);
    log(`lock ${kind} ${locked ? 'granted' : 'refused'}`);
    return locked;
  },
  unlockOrientation: () => platformVideo.unlockOrientation(),
  enterFullscreen: (element, videoElement) => platformVideo.enterFullscreen(element, videoElement),
  exitFullscreen: () => platformVideo.exitFullscreen(),
  isFullscreen: (element, videoElement) => platformVideo.isFullscreen(element, videoElement),
  onFullscreenChange: (listener) => platformVideo.onFullscreenChange(listener),
  setSystemBarsHidden: (hidden) => platformVideo.setSystemBarsHidden(hidden),
};

/**
 * One instance serves the host, the back button, the dialog and the pages that take a navigator,
 * so they all act on the same stack. Inside this module the name hides the browser's global
 * `navigator`, which would have to be written `window.navigator` here.
 */
const navigator = new NamedNavigator();

// --- screens of elements that are not pages of their own ---
function ElementScreen({ title, children, back = false }: { title: string; children: ReactElement; back?: boolean }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          {back && (
            <IonButtons slot="start">
              <AppBarBackButton navigator={navigator} />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </>
  );
}

/**
 * Shows the box with and without a message. Each retry logs its own words, so a test can tell
 * which of the two was tapped.
 */
function ErrorBoxes() {
  return (
    <ElementScreen title="Events">
      <div>
        <CustomErrorContainer message="The events could not be loaded." onRetry={() => log('retry with message')} />
        <CustomErrorContainer onRetry={() => log('retry without message')} />
      </div>
    </ElementScreen>
  );
}

/**
 * Each button with a handler logs a different word; "No callback" has none, so a tap on it adds no
 * line. The column aligns its items to the start, which keeps plain buttons at their own width;
 * the wrappers with `alignSelf: 'stretch'` give the block button and the "Join" panel the full
 * width.
 */
function Buttons() {
  return (
    <ElementScreen title="Buttons" back>
      <div className="ion-padding" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 }}>
        <CustomSubmitButton text="SUBMIT" onClick={() => log('submit')} />
        <div style={{ alignSelf: 'stretch' }}>
          <CustomSubmitButton text="Sign in" expand="block" onClick={() => log('sign in')} />
        </div>
        <CustomSubmitButton text="Delete" color="#b3261e" onClick={() => log('delete')} />
        <CustomSubmitButton text="No callback" />
        <div style={{ alignSelf: 'stretch', padding: 12, borderRadius: 10, background: 'var(--ion-color-primary)' }}>
          <CustomSubmitButton text="Join" color="#ffffff" onClick={() => log('join')} />
        </div>
        <IonButton fill="outline" onClick={() => log('outline')}>
          Sign out
        </IonButton>
        <IonButton fill="clear" onClick={() => log('clear')}>
          Not now
        </IonButton>
      </div>
    </ElementScreen>
  );
}

/**
 * Each field with a validator keeps its text in its own state, and the submit button runs the
 * validation again on every tap, logging `valid true` or `valid false`. The subject field is
 * fixed: its handler ignores input, so typed text never becomes its value.
 */
function Form() {
  const form = useFormValidation();
  const [email, setEmail] = useState('not-an-email');
  const [password, setPassword] = useState('abc');
  const [name, setName] = useState('');
  const [message, setMessage] = useState('');
  // Validated once on opening, so that every message is on view.
  useEffect(() => {
    // The zero delay moves validation behind the effects of the current pass. In development
    // strict mode the first effect run is cleaned up before its timer can fire, so only the second
    // one validates.
    const timer = setTimeout(() => form.validate(), 0);
    return () => clearTimeout(timer);
  }, [form]);
  return (
    <ElementScreen title="Contact us">
      <FormScope controller={form}>
        <div className="ion-padding" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <DataInputField label="E-mail address" hint="you@example.com" keyboardType="email" value={email} onValueChange={setEmail} validator={(text) => InputValidator.validateEmail(text)} />
          <DataInputField label="Password" hint="Password" obscure value={password} onValueChange={setPassword} validator={(text) => InputValidator.validatePassword(text)} />
          <DataInputField label="First name" hint="First name" value={name} onValueChange={setName} validator={(text) => InputValidator.validateUserName(text)} />
          <DataInputField label="Message" hint="Write your message" maxLines={4} value={message} onValueChange={setMessage} validator={(text) => InputValidator.validateNonEmptyField(text)} />
          <DataInputField hint="Subject (no label)" value="" onValueChange={() => undefined} />
          <CustomSubmitButton text="SUBMIT" expand="block" onClick={() => log(`valid ${form.validate()}`)} />
        </div>
      </FormScope>
    </ElementScreen>
  );
}

/**
 * The opening timer and the button share `ask`, so the dialog can be raised again after it has
 * been answered. The answer is logged once the promise resolves, for example as `confirmed true`.
 */
function Dialog() {
  const ask = () => void showConfirmationDialog('Delete this post?', navigator).then((confirmed) => log(`confirmed ${confirmed}`));
  useEffect(() => {
    // Cancelling the timer in the cleanup keeps strict mode's repeated effect from opening two
    // dialogs on top of each other.
    const timer = setTimeout(ask, 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ElementScreen title="Posts">
      <div className="ion-padding">
        <p>A post of the discussion.</p>
        <CustomSubmitButton text="Delete post" onClick={ask} />
      </div>
    </ElementScreen>
  );
}

/**
 * Lives outside the component so that it survives a remount. Nothing sets it back, so the bar is
 * raised once per page load.
 */
let barShown = false;

function MessageBarScreen() {
  useEffect(() => {
    // Once, although development mode runs effects twice.
    if (barShown) return;
    barShown = true;
    // 600,000 ms is ten minutes, long enough for the bar not to run out in the middle of a test.
    // The spinner needs exactly `&spinner=1`; a value such as `true` leaves it off.
    showMessageBar('Your profile has been updated.', { durationMs: 600_000, spinner: query.get('spinner') === '1' });
  }, []);
  return (
    <ElementScreen title="Profile">
      <p className="ion-padding">The bar stays at the bottom of the screen.</p>
    </ElementScreen>
  );
}

/**
 * Starts with the call running, so the overlay is up at once. "Finish call" sits in the header,
 * outside the overlay, and so does not depend on the covered content. The counter shows in the
 * button's label whether a tap got through: after one that did, `Taps: 0` becomes `Taps: 1`.
 */
function Progress() {
  const [inAsyncCall, setInAsyncCall] = useState(true);
  const [taps, setTaps] = useState(0);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Saving</IonTitle>
          <IonButtons slot="end">
            <button type="button" style={{ padding: '6px 8px' }} onClick={() => setInAsyncCall(false)}>
              Finish call
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ModalProgressOverlay inAsyncCall={inAsyncCall}>
          <div className="ion-padding" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <DataInputField label="First name" value="Jordan" onValueChange={() => undefined} />
            <CustomSubmitButton text={`Taps: ${taps}`} onClick={() => setTaps((count) => count + 1)} />
          </div>
        </ModalProgressOverlay>
      </IonContent>
    </>
  );
}

function Loading() {
  return (
    <ElementScreen title="Events">
      <CustomLoadingIndicator />
    </ElementScreen>
  );
}

const videoUrl = `${settings.baseUrl}/storage/videos/intro-safety.webm`;

/**
 * Maps a `?show=` value to its element, with a device double that matches `os`. An unknown name
 * gives undefined, and `start` then pushes nothing and leaves the start screen on view. A new case
 * needs no other registration, since the route takes its name from the same value.
 */
function screenFor(name: string, os: OsKind): ReactElement | undefined {
  const device = new FakeDevicePlatform(os, os === 'ios' ? iosDetails : androidDetails);
  switch (name) {
    case 'maintenance':
      return <ServerMaintenancePage />;
    case 'maintenance-retry':
      return <ServerMaintenancePage onRefresh={() => log('refresh')} />;
    // Both names share the page; the comparison passes true for `update-required` and false for
    // `update-optional`.
    case 'update-required':
    case 'update-optional':
      return (
        <UpdatePage
          arguments={new UpdatePageArguments(name === 'update-required')}
          navigator={navigator}
          browser={browser}
          device={device}
        />
      );
    case 'device-info':
      return <DeviceInfoPage device={device} />;
    // `video-missing` passes undefined as the address, which shows the page without a video to
    // play.
    case 'video':
    case 'video-missing':
      return (
        <LazyVideoPreviewPage
          args={new VideoPlayerArgs(name === 'video' ? videoUrl : undefined, true, false)}
          video={video}
          device={device}
          navigator={navigator}
        />
      );
    case 'error-box':
      return <ErrorBoxes />;
    case 'loading':
      return <Loading />;
    case 'buttons':
      return <Buttons />;
    case 'form':
      return <Form />;
    case 'dialog':
      return <Dialog />;
    case 'message-bar':
      return <MessageBarScreen />;
    case 'progress':
      return <Progress />;
    default:
      return undefined;
  }
}

/**
 * The root below the pushed page, seen again once that page closes.
 */
function StartScreen() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Gallery</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{shown ? `Opening ${shown}` : 'Nothing to show: add ?show= to the address.'}</p>
      </IonContent>
    </>
  );
}

async function start(): Promise<void> {
  setupIonicReact({ hardwareBackButton: true });
  // `&color=r,g,b` paints an organisation's colour in place of the default one.
  const channels = query.get('color')?.split(',').map(Number);
  // `color=12,34,56` splits into three numbers and becomes an opaque colour, with 255 as its
  // alpha. With no parameter, or with a count other than three as in `12,34`, the default colour
  // is used.
  const color = channels?.length === 3 ? Color.fromARGB(255, channels[0], channels[1], channels[2]) : defaultPrimaryColor;
  applyTheme(appThemes(color).get(query.get('theme') === 'dark' ? AppTheme.dark : AppTheme.light)!);
  await loadAppText();
  const requestedOs = query.get('os');
  // A valid `os` wins over the mode. Anything else falls back to Ionic's mode, so `os=other` in
  // `ios` mode gives `ios`, and in `md` mode `android`. `setupIonicReact` has to run earlier for
  // the mode to be readable here.
  const os: OsKind =
    requestedOs === 'ios' || requestedOs === 'android' ? requestedOs : getConfig()?.get('mode') === 'ios' ? 'ios' : 'android';
  const screen = screenFor(shown, os);
  if (screen) {
    // Registered before the push, which finds the route by its name. The push's promise settles
    // when the page is closed, so `closed` in the log proves that a back action got through.
    navigator.register({ name: `/${shown}`, builder: () => screen });
    void navigator.pushNamed(`/${shown}`).then(() => log('closed'));
  }
  // The message host and the log stand beside the navigator's host, not inside a page, so they
  // stay mounted whichever page is on top.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <NavigatorHost navigator={navigator} root={() => <StartScreen />} />
        <MessagesHost />
        <Log />
      </IonApp>
    </StrictMode>,
  );
}

void start();
