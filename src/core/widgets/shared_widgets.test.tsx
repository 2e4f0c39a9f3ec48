/*
 * Renders the shared widgets in a simulated page and checks them as a user meets them: by visible
 * text, role, label and computed style. Most cases render, act through `userEvent` and then
 * assert. The form cases also wait, because the multi-line control loads lazily and the Ionic
 * fields settle after the first render. App texts are state outside React that a test sets before
 * it renders, so they are put back after each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppTextForTesting } from '../constants/lang_constants';
import { AppBarBackButton } from './app_bar_back_button';
import type { ViewNavigator } from './app_navigator';
import { CustomErrorContainer } from './custom_error_container';
import { CustomLoadingIndicator } from './custom_loading_indicator';
import { CustomSubmitButton } from './custom_submit_button';
import { DataInputField, FormScope, submitOnEnter, useFormValidation, type FieldValidator } from './data_input_field';

afterEach(() => setAppTextForTesting());

describe('CustomErrorContainer', () => {
  // The first row cuts at the full stop and drops it; the second has no stop, so the whole text
  // must come back.
  it.each([
    ['two sentences', 'The server is being updated. Please come back later.', 'The server is being updated'],
    ['no full stop', 'The server is being updated', 'The server is being updated'],
  ])('without a message shows the first sentence of the maintenance text (%s)', async (_case, description, shown) => {
    setAppTextForTesting({ maintainance_mood_desc: description, retry: 'Retry' });
    render(<CustomErrorContainer />);
    // An exact match: the paragraph holds the first sentence and nothing more.
    expect(screen.getByText(shown, { selector: 'p' })).toBeInTheDocument();
  });

  it('shows an empty message as it is: only a missing one falls back to the maintenance text', () => {
    setAppTextForTesting({ maintainance_mood_desc: 'Down. Back soon.', retry: 'Retry' });
    const { container } = render(<CustomErrorContainer message="" />);
    // The pattern is anchored because an empty string as the expected text would match any
    // content. The container falls back with `??`, which keeps an empty message; `||` would
    // replace it.
    expect(container.querySelector('.custom-error-container__message')).toHaveTextContent(/^$/);
    expect(screen.queryByText('Down')).toBeNull();
  });

  it('shows the message and runs the retry from an upper-cased "retry" button', async () => {
    setAppTextForTesting({ maintainance_mood_desc: 'Down. Back soon.', retry: 'Try again' });
    const onRetry = vi.fn();
    render(<CustomErrorContainer message="Event not found" onRetry={onRetry} />);
    expect(screen.getByText('Event not found')).toBeInTheDocument();
    expect(screen.queryByText('Down')).toBeNull();
    // The label is upper-cased in the string itself, not by CSS, so the query has to look for the
    // capitals.
    await userEvent.click(screen.getByText('TRY AGAIN'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('CustomSubmitButton', () => {
  // The white spellings take the primary label, whatever their case or separators. Near-white
  // `#fffffe` is not white, so contrast picks black, and `#fe8` is widened to `#ffee88` first. A
  // half-transparent white is neither opaque white nor hex, so it gets the plain white fallback.
  it.each([
    ['white', 'var(--app-primary-on-white, var(--ion-color-primary))'],
    ['#FFFFFF', 'var(--app-primary-on-white, var(--ion-color-primary))'],
    ['rgb(255, 255, 255)', 'var(--app-primary-on-white, var(--ion-color-primary))'],
    ['rgb(255 255 255)', 'var(--app-primary-on-white, var(--ion-color-primary))'],
    ['#2d60a0', 'rgb(255, 255, 255)'],
    ['#ffc409', 'rgb(0, 0, 0)'],
    ['#fe8', 'rgb(0, 0, 0)'],
    ['#fffffe', 'rgb(0, 0, 0)'],
    ['rgba(255, 255, 255, 0.5)', 'rgb(255, 255, 255)'],
    [undefined, 'var(--ion-color-primary-contrast, #ffffff)'],
  ])('on the fill %s the label colour is %s', (fill, labelColor) => {
    const { container } = render(<CustomSubmitButton text="SEND" color={fill} />);
    // The DOM hands a hex colour back as `rgb(...)` but leaves a `var(...)` as written, hence the
    // mixed forms in the table.
    expect(screen.getByText('SEND').style.color).toBe(labelColor);
    // The fill is the given colour, else the theme's primary.
    expect(container.querySelector('ion-button')!.style.getPropertyValue('--background')).toBe(fill ?? 'var(--ion-color-primary)');
  });

  it('runs its callback on a tap, and without one does nothing', async () => {
    const onClick = vi.fn();
    render(
      <>
        <CustomSubmitButton text="SEND" onClick={onClick} />
        <CustomSubmitButton text="IDLE" />
      </>,
    );
    await userEvent.click(screen.getByText('IDLE'));
    expect(onClick).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('SEND'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a given text style replaces the default label colour', () => {
    // On a white fill the default label would be the primary colour, so red can only come from the
    // given style.
    render(<CustomSubmitButton text="SEND" color="white" textStyle={{ color: 'red' }} />);
    expect(screen.getByText('SEND').style.color).toBe('red');
  });
});

describe('DataInputField in a validated form', () => {
  // Only the length counts here: a single blank passes, which the next test relies on.
  const required: FieldValidator = (value) => (value.length === 0 ? 'field is required!' : undefined);
  const long: FieldValidator = (value) => (value.length < 6 ? 'too short' : undefined);

  function Form({ onValid }: { onValid: () => void }) {
    const form = useFormValidation();
    const [subject, setSubject] = useState('');
    const [message, setMessage] = useState('');
    // `validate()` goes through all fields without stopping at the first failure, so one click on
    // Send can show both messages. `onValid` runs only when neither field returned one.
    return (
      <FormScope controller={form}>
        <DataInputField label="Subject" value={subject} onValueChange={setSubject} validator={required} />
        <DataInputField label="Message" value={message} onValueChange={setMessage} validator={long} maxLines={4} />
        <button type="button" onClick={() => form.validate() && onValid()}>
          Send
        </button>
      </FormScope>
    );
  }

  it('shows every field message on submit and passes once all fields are fine', async () => {
    const onValid = vi.fn();
    render(<Form onValid={onValid} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('field is required!')).toBeInTheDocument();
    // The field registers with the form itself, but its message is drawn by the lazily loaded text
    // area, so this has to wait for that control.
    expect(await screen.findByText('too short')).toBeInTheDocument();
    expect(onValid).not.toHaveBeenCalled();

    // A blank has length 1 and satisfies `required`; "Hello there" has 11 characters, above the
    // minimum of 6.
    await user.type(await screen.findByRole('textbox', { name: 'Subject' }), ' ');
    await user.type(await screen.findByRole('textbox', { name: 'Message' }), 'Hello there');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.queryByText('field is required!')).toBeNull());
    expect(screen.queryByText('too short')).toBeNull();
    expect(onValid).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a key typed', 'insertText'],
    ['a paste', 'insertFromPaste'],
    ['an autofill', 'insertReplacementText'],
  ])('an Enter in the same instant as %s submits and validates the text as it is now', async (_case, inputType) => {
    // `submit` closes over the `domain` of its render. If the typed text were rendered later, the
    // Enter would validate the old empty text, fail, and leave this list empty.
    const sent: string[] = [];
    function Domain() {
      const form = useFormValidation();
      const [domain, setDomain] = useState('');
      const submit = () => {
        if (form.validate()) sent.push(domain);
      };
      return (
        <FormScope controller={form}>
          <form onKeyDown={submitOnEnter(submit)}>
            <DataInputField label="Domain" value={domain} onValueChange={setDomain} validator={required} />
          </form>
        </FormScope>
      );
    }
    render(<Domain />);
    const input = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Domain' });
    // One task, as the browser delivers a fast typist's last key and Enter: React gets no turn between them.
    input.value = 'northwind.example';
    // Assigning `value` fires no event, so the field learns of the new text only through this one.
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType }));
    // It must bubble, since the handler sits on the form, and `submitOnEnter` acts only when the
    // target is a native input.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    // Checked without waiting: the submit has to have happened inside the key event.
    expect(sent).toEqual(['northwind.example']);
    await waitFor(() => expect(screen.queryByText('field is required!')).toBeNull());
  });

  it.each([
    ['a one-line field', 1],
    // A text area would show the secret in clear.
    ['a field asked for several lines', 3],
  ])('names the input by its label, shows the hint and hides an obscured text (%s)', async (_case, maxLines) => {
    render(<DataInputField label="Password" hint="Your password" obscure maxLines={maxLines} value="" onValueChange={() => {}} />);
    // The tag check sits inside the wait, so a label that still names another element leads to a
    // retry instead of a failure.
    const input = await waitFor(() => {
      const found = screen.getByLabelText('Password');
      expect(found.tagName).toBe('INPUT');
      return found;
    });
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('placeholder', 'Your password');
  });
});

it('the back arrow is titled "Back" and closes the current screen', async () => {
  const navigator: ViewNavigator = { pop: vi.fn(async () => {}), showOverlay: vi.fn() };
  render(<AppBarBackButton navigator={navigator} />);
  const back = screen.getByTitle('Back');
  expect(back).toHaveAttribute('aria-label', 'Back');
  await userEvent.click(back);
  expect(navigator.pop).toHaveBeenCalledTimes(1);
  // The click event must not be handed on to `pop` as its argument.
  expect(navigator.pop).toHaveBeenCalledWith(undefined);
});

it('the loading indicator is an accessible progress indicator', () => {
  render(<CustomLoadingIndicator />);
  // The circle has no text, so the name can come only from the `aria-label`.
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
});
