import { dismissMessageBar, openMessageBar, type MessageBarOptions } from '@/platform/messages';

let shownBar: number | undefined;

/** Shows the sign-in's "Logged in as" bar, which `dismissSignedInBar` can take away again. */
export function showSignedInBar(text: string, options?: MessageBarOptions): void {
  shownBar = openMessageBar(text, options);
}

/**
 * Takes the sign-in's bar away, on screen or still waiting. The accounts sheet does so as it opens:
 * it shows who is signed in itself, and the bar would lie over its last row.
 */
export function dismissSignedInBar(): void {
  if (shownBar !== undefined) dismissMessageBar(shownBar);
  shownBar = undefined;
}
