/*
 * Checks the overlay on its own and inside a navigator. While inAsyncCall is true the content is
 * inert, input events are swallowed and, unless holdBack is false, the back action is refused;
 * once it turns false the same content works again. The navigator test pushes and pops screens in
 * a fixed order, each step relying on the stack the one before left.
 */
import { IonApp, IonContent } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NamedNavigator, NavigatorHost } from '@/platform/navigator';
import { ModalProgressOverlay } from './modal_progress_overlay';

describe('ModalProgressOverlay', () => {
  function Form({ busy, onSend, onKey }: { busy: boolean; onSend: () => void; onKey: () => void }) {
    return (
      <ModalProgressOverlay inAsyncCall={busy}>
        <input aria-label="Subject" onKeyDown={onKey} />
        <button type="button" onClick={onSend}>
          Send
        </button>
      </ModalProgressOverlay>
    );
  }

  it('while a call runs covers the content and takes every click and key', async () => {
    const onSend = vi.fn();
    const onKey = vi.fn();
    const { rerender } = render(<Form busy={false} onSend={onSend} onKey={onKey} />);
    const input = screen.getByRole('textbox', { name: 'Subject' });
    // The field has focus before the call starts, so the check below proves that the overlay takes
    // focus away.
    input.focus();

    rerender(<Form busy onSend={onSend} onKey={onKey} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(document.activeElement).not.toBe(input);
    // The input's parent is the overlay's content wrapper, which carries the inert attribute.
    expect(input.parentElement).toHaveAttribute('inert');
    // fireEvent dispatches straight to the element whether or not it is inert, so this reaches the
    // capture listeners that stop the event before the button's handler.
    fireEvent.click(screen.getByText('Send'));
    fireEvent.keyDown(input, { key: 'a' });
    expect(onSend).not.toHaveBeenCalled();
    expect(onKey).not.toHaveBeenCalled();

    rerender(<Form busy={false} onSend={onSend} onKey={onKey} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The click gets through only if the effect's cleanup removed those listeners when the call
    // ended.
    await userEvent.click(screen.getByText('Send'));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('while a call runs shows the pulsing loading indicator on a grey layer of opacity 0.3', () => {
    const { container } = render(<ModalProgressOverlay inAsyncCall>Form</ModalProgressOverlay>);
    const indicator = screen.getByRole('progressbar', { name: 'Loading' });
    expect(indicator.querySelector('.custom-loading-indicator__circle')).not.toBeNull();
    expect(container.querySelector('ion-spinner')).toBeNull();
    expect(indicator.closest('.modal-progress-overlay__layer')).toHaveStyle({ background: 'rgba(158, 158, 158, 0.3)' });
  });

  it('holds the back action of the screen while a call runs', async () => {
    const nav = new NamedNavigator();
    nav.register({
      name: '/busy',
      builder: () => (
        <IonContent>
          <ModalProgressOverlay inAsyncCall>Signing in</ModalProgressOverlay>
        </IonContent>
      ),
    });
    // Same running call as "/busy", but with holdBack off, so only the content is covered.
    nav.register({
      name: '/saving',
      builder: () => (
        <IonContent>
          <ModalProgressOverlay inAsyncCall holdBack={false}>
            Saving
          </ModalProgressOverlay>
        </IonContent>
      ),
    });
    nav.register({
      name: '/idle',
      builder: () => (
        <IonContent>
          <ModalProgressOverlay inAsyncCall={false}>Idle form</ModalProgressOverlay>
        </IonContent>
      ),
    });
    render(
      <IonApp>
        <NavigatorHost navigator={nav} root={() => <IonContent>Start</IonContent>} />
      </IonApp>,
    );
    await screen.findByText('Start');
    // The idle screen goes below the busy one, so that a screen which can still go back remains
    // after the busy one is popped.
    act(() => void nav.pushNamed('/idle'));
    await screen.findByText('Idle form');
    act(() => void nav.pushNamed('/busy'));
    await screen.findByText('Signing in');
    await waitFor(() => expect(nav.isBackBlocked()).toBe(true));
    // maybePop() respects the block and reports false, leaving the screen where it is, whereas the
    // plain pop() further down closes it despite the block.
    await act(async () => expect(await nav.maybePop()).toBe(false));
    expect(screen.getByText('Signing in')).toBeInTheDocument();

    // Once the busy screen is gone, the idle one below goes back as usual.
    await act(() => nav.pop());
    await waitFor(() => expect(nav.isBackBlocked()).toBe(false));
    await act(async () => expect(await nav.maybePop()).toBe(true));
    await waitFor(() => expect(screen.queryByText('Idle form')).toBeNull());

    // A form whose app bar stays usable lets the back action go while it saves.
    act(() => void nav.pushNamed('/saving'));
    await screen.findByText('Saving');
    // Waiting for canPop() first makes sure the saving screen is on the stack; otherwise the
    // unblocked state checked next could be that of the start screen.
    await waitFor(() => expect(nav.canPop()).toBe(true));
    expect(nav.isBackBlocked()).toBe(false);
    await act(async () => expect(await nav.maybePop()).toBe(true));
    await waitFor(() => expect(screen.queryByText('Saving')).toBeNull());
  });
});
