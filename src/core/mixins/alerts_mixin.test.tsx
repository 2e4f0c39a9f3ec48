/*
 * Runs `showConfirmationDialog` against a small fake navigator and checks which boolean each way
 * of closing gives. The fake records the overlay options, the test renders them itself, and a
 * button press goes through `pop` to settle the promise that the dialog function awaits.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { OverlayOptions } from '@/platform/navigator';
import type { ViewNavigator } from '../widgets/app_navigator';
import { showConfirmationDialog } from './alerts_mixin';

/** Shows one overlay at a time, as the application's navigator does, and closes it on pop. */
class FakeNavigator implements ViewNavigator {
  shown: OverlayOptions | undefined;
  private close: ((value: unknown) => void) | undefined;

  showOverlay<T>(options: OverlayOptions): Promise<T | undefined> {
    this.shown = options;
    return new Promise((resolve) => {
      // Keeps the resolver for `pop`. A second overlay would replace it and leave the first
      // promise pending.
      this.close = (value) => resolve(value as T | undefined);
    });
  }

  async pop(value?: unknown): Promise<void> {
    this.close?.(value);
    this.shown = undefined;
  }
}

describe('showConfirmationDialog', () => {
  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('"%s" completes with %s', async (button, expected) => {
    const navigator = new FakeNavigator();
    const answer = showConfirmationDialog('Delete this post?', navigator);
    await Promise.resolve();
    expect(navigator.shown).toMatchObject({ kind: 'dialog', dismissible: false });
    render(navigator.shown!.render((value) => void navigator.pop(value)));
    expect(screen.getByText('Delete this post?')).toBeInTheDocument();
    // The matches come in document order, so this also fixes Cancel before OK.
    expect(screen.getAllByText(/^(Cancel|OK)$/).map((node) => node.textContent)).toEqual(['Cancel', 'OK']);

    await userEvent.click(screen.getByText(button));
    await expect(answer).resolves.toBe(expected);
  });

  it('a dialog closed without a value counts as not confirmed', async () => {
    const navigator = new FakeNavigator();
    const answer = showConfirmationDialog('Delete this post?', navigator);
    await Promise.resolve();
    // Popping without a value resolves the overlay with undefined, which the strict comparison
    // with true turns into false.
    await navigator.pop();
    await expect(answer).resolves.toBe(false);
  });
});
