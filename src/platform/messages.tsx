import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import './messages.css';

// ---------------------------------------------------------------------------------------------
// Message bar

export interface MessageBarOptions {
  /** How long the bar stays once it is shown; 4 seconds by default; `Infinity` until it is hidden. */
  durationMs?: number;
  /** A small spinner under the text, for long waits. */
  spinner?: boolean;
}

export interface MessageBar {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly spinner: boolean;
}

export const DEFAULT_MESSAGE_BAR_MS = 4000;
export const TOAST_MS = 2000;
const LONG_TOAST_MS = 3500;

export type ToastLength = 'short' | 'long';
const MAX_TIMER_MS = 2 ** 31 - 1;
/** A longer message ends in an ellipsis; the bar never covers the screen. */
const MESSAGE_BAR_MAX_LINES = 4;
// Far more than four lines hold on any screen; keeps a huge message out of the page and of the
// screen reader's announcement.
export const MESSAGE_BAR_MAX_CHARACTERS = 1000;

function barText(text: string): string {
  if (text.length <= MESSAGE_BAR_MAX_CHARACTERS) return text;
  const cut = text.slice(0, MESSAGE_BAR_MAX_CHARACTERS);
  // Never half of a character written as two code units.
  return `${/[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut}…`;
}

/** How feature code shows transient messages; tests put a `FakeMessages` in its place. */
export interface Messages {
  showMessageBar(text: string, options?: MessageBarOptions): void;
  /** Shows a bar as `showMessageBar` does and gives its id, for `dismissMessageBar`. */
  openMessageBar(text: string, options?: MessageBarOptions): number;
  /** Hides the bar on screen at once; the next waiting bar, if any, follows. */
  hideMessageBar(): void;
  /** Takes one bar away, on screen or still waiting; nothing when it has gone already. */
  dismissMessageBar(id: number): void;
  /** A short toast by default; a long one stays about twice as long. */
  showToast(text: string, length?: ToastLength): Promise<void>;
  /** Shows a notice that stays until the learner dismisses it; gives its id. */
  showNotice(text: string): number;
}

/**
 * One bar at a time: a bar shown while another is visible waits its turn, and its display time
 * starts when it appears.
 */
export class MessageBarQueue {
  private queue: MessageBar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The bar on screen. */
  get current(): MessageBar | undefined {
    return this.queue[0];
  }

  /** Bars waiting behind the current one. */
  get waiting(): readonly MessageBar[] {
    return this.queue.slice(1);
  }

  show(text: string, options: MessageBarOptions = {}): number {
    const bar: MessageBar = {
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? DEFAULT_MESSAGE_BAR_MS,
      spinner: options.spinner ?? false,
    };
    this.queue = [...this.queue, bar];
    if (this.queue.length === 1) this.present();
    return bar.id;
  }

  dismiss(id: number): void {
    if (this.current?.id === id) {
      this.hide();
      return;
    }
    const waiting = this.queue.filter((bar) => bar.id !== id);
    if (waiting.length !== this.queue.length) {
      this.queue = waiting;
      this.changed();
    }
  }

  hide(): void {
    if (this.queue.length === 0) return;
    this.stopTimer();
    this.queue = this.queue.slice(1);
    this.present();
  }

  clear(): void {
    this.stopTimer();
    this.queue = [];
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private present(): void {
    const bar = this.current;
    // Timers overflow past this and would fire at once: a longer bar stays until it is hidden.
    if (bar && bar.durationMs <= MAX_TIMER_MS) this.timer = setTimeout(() => this.hide(), bar.durationMs);
    this.changed();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The bars shown by `MessagesHost`. */
export const messageBars = new MessageBarQueue();

/**
 * The notices shown by `MessagesHost`: each stays until the learner dismisses it, above the
 * message bars, which neither wait for it nor make it wait; a later notice follows once it has gone.
 */
export const notices = new MessageBarQueue();

/** The label of a notice's button. */
export const DISMISS_TEXT = 'Dismiss';

class PlatformMessages implements Messages {
  showMessageBar(text: string, options?: MessageBarOptions): void {
    messageBars.show(text, options);
  }

  openMessageBar(text: string, options?: MessageBarOptions): number {
    return messageBars.show(text, options);
  }

  hideMessageBar(): void {
    messageBars.hide();
  }

  dismissMessageBar(id: number): void {
    messageBars.dismiss(id);
  }

  async showToast(text: string, length: ToastLength = 'short'): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      try {
        await Toast.show({ text, duration: length });
        return;
      } catch {
        // The message still reaches the user, as a bar.
      }
    }
    messageBars.show(text, { durationMs: length === 'long' ? LONG_TOAST_MS : TOAST_MS });
  }

  showNotice(text: string): number {
    return notices.show(text, { durationMs: Infinity });
  }
}

let messages: Messages = new PlatformMessages();

/** Puts a double in place of the platform's messages; returns the restore. */
export function setMessagesForTesting(double: Messages): () => void {
  const previous = messages;
  messages = double;
  return () => {
    messages = previous;
  };
}

export function showMessageBar(text: string, options?: MessageBarOptions): void {
  messages.showMessageBar(text, options);
}

/** Shows a bar that its caller takes away itself: gives the id for `dismissMessageBar`. */
export function openMessageBar(text: string, options?: MessageBarOptions): number {
  return messages.openMessageBar(text, options);
}

export function hideMessageBar(): void {
  messages.hideMessageBar();
}

/** Takes away the bar that `openMessageBar` gave this id, whether it is on screen or still waiting. */
export function dismissMessageBar(id: number): void {
  messages.dismissMessageBar(id);
}

/**
 * The message bars of one screen: `close` takes away those still shown or waiting when the screen
 * goes, and every bar that the rest of the app shows stays. Nothing more is shown once closed.
 */
export class ScreenMessageBars {
  private readonly ids = new Set<number>();
  private closed = false;

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Shows a bar of this screen; gives its id, or nothing once the screen has gone. */
  show(text: string, options?: MessageBarOptions): number | undefined {
    if (this.closed) return undefined;
    const id = openMessageBar(text, options);
    this.ids.add(id);
    return id;
  }

  dismiss(id: number | undefined): void {
    if (id === undefined || !this.ids.delete(id)) return;
    dismissMessageBar(id);
  }

  close(): void {
    this.closed = true;
    for (const id of this.ids) dismissMessageBar(id);
    this.ids.clear();
  }
}

/** A notice that stays over every screen until the learner dismisses it. */
export function showNotice(text: string): number {
  return messages.showNotice(text);
}

/** The platform toast on Android and iOS; a message bar of the toast's length on the web. */
export function showToast(text: string, length?: ToastLength): Promise<void> {
  return messages.showToast(text, length);
}

/** The notice on view, with its button; the learner's dismissal is its only end. */
function NoticeView() {
  const notice = useSyncExternalStore(notices.subscribe, () => notices.current);
  if (!notice) return null;
  return (
    <div key={notice.id} className="message-notice">
      <div className="message-notice__text">{barText(notice.text)}</div>
      <button type="button" className="message-notice__dismiss" onClick={() => notices.hide()}>
        {DISMISS_TEXT}
      </button>
    </div>
  );
}

/** Renders the notices and the current message bar at the bottom of the screen; mount it once, near the root. */
export function MessagesHost() {
  const bar = useSyncExternalStore(messageBars.subscribe, () => messageBars.current);
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 30000,
        pointerEvents: 'none',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <NoticeView />
      {bar && (
        <div
          key={bar.id}
          className="message-bar"
          style={{
            margin: 8,
            padding: '14px 16px',
            borderRadius: 4,
            background: '#323232',
            color: '#ffffff',
            boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)',
            textAlign: bar.spinner ? 'center' : 'start',
            pointerEvents: 'auto',
          }}
        >
          <div
            className="message-bar__text"
            style={{
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: MESSAGE_BAR_MAX_LINES,
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {barText(bar.text)}
          </div>
          {bar.spinner && <IonSpinner name="circular" aria-hidden="true" style={{ width: 20, height: 20, marginTop: 8, color: '#ffffff' }} />}
        </div>
      )}
    </div>
  );
}
