import { DEFAULT_MESSAGE_BAR_MS, setMessagesForTesting, type MessageBarOptions, type Messages, type ToastLength } from './messages';

export interface RecordedMessageBar {
  text: string;
  durationMs: number;
  spinner: boolean;
}

/** Records what feature code shows, in order; nothing is displayed. */
export class FakeMessages implements Messages {
  readonly bars: RecordedMessageBar[] = [];
  readonly toasts: string[] = [];
  /** The length of each toast in `toasts`. */
  readonly toastLengths: ToastLength[] = [];
  hides = 0;
  /** The ids of the bars taken away one by one, in order. */
  readonly dismissed: number[] = [];
  /** The texts of the notices shown, in order. */
  readonly notices: string[] = [];

  showMessageBar(text: string, options: MessageBarOptions = {}): void {
    this.bars.push({ text, durationMs: options.durationMs ?? DEFAULT_MESSAGE_BAR_MS, spinner: options.spinner ?? false });
  }

  /** Gives the bar its position in `bars`, counted from 1, as its id. */
  openMessageBar(text: string, options: MessageBarOptions = {}): number {
    this.showMessageBar(text, options);
    return this.bars.length;
  }

  hideMessageBar(): void {
    this.hides++;
  }

  dismissMessageBar(id: number): void {
    this.dismissed.push(id);
  }

  async showToast(text: string, length: ToastLength = 'short'): Promise<void> {
    this.toasts.push(text);
    this.toastLengths.push(length);
  }

  showNotice(text: string): number {
    this.notices.push(text);
    return this.notices.length;
  }

  /** The texts of the bars shown so far. */
  get texts(): string[] {
    return this.bars.map((bar) => bar.text);
  }

  /** Puts this double in place of the platform's messages; returns the restore. */
  install(): () => void {
    return setMessagesForTesting(this);
  }
}
