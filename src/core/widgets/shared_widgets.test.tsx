import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppTextForTesting } from '../constants/lang_constants';
import { CustomErrorContainer } from './custom_error_container';
import { CustomLoadingIndicator } from './custom_loading_indicator';
import { CustomSubmitButton } from './custom_submit_button';
import { DataInputField, FormScope, useFormValidation, type FieldValidator } from './data_input_field';

afterEach(() => setAppTextForTesting());

describe('CustomErrorContainer', () => {
  it.each([
    ['two sentences', 'The server is being updated. Please come back later.', 'The server is being updated'],
    ['no full stop', 'The server is being updated', 'The server is being updated'],
  ])('without a message shows the first sentence of the maintenance text (%s)', async (_case, description, shown) => {
    setAppTextForTesting({ maintainance_mood_desc: description, retry: 'Retry' });
    render(<CustomErrorContainer />);
    // An exact match: the paragraph holds the first sentence and nothing more.
    expect(screen.getByText(shown, { selector: 'p' })).toBeInTheDocument();
  });

  it('shows the message and runs the retry from an upper-cased "retry" button', async () => {
    setAppTextForTesting({ maintainance_mood_desc: 'Down. Back soon.', retry: 'Try again' });
    const onRetry = vi.fn();
    render(<CustomErrorContainer message="Event not found" onRetry={onRetry} />);
    expect(screen.getByText('Event not found')).toBeInTheDocument();
    expect(screen.queryByText('Down')).toBeNull();
    await userEvent.click(screen.getByText('TRY AGAIN'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('CustomSubmitButton', () => {
  it.each([
    ['white', 'var(--ion-color-primary)'],
    ['#FFFFFF', 'var(--ion-color-primary)'],
    ['rgb(255, 255, 255)', 'var(--ion-color-primary)'],
    ['#2d60a0', '#ffffff'],
    ['#fffffe', '#ffffff'],
    [undefined, '#ffffff'],
  ])('on the fill %s the label colour is %s', (fill, labelColor) => {
    render(<CustomSubmitButton text="SEND" color={fill} />);
    expect(screen.getByText('SEND').style.color).toBe(labelColor === '#ffffff' ? 'rgb(255, 255, 255)' : labelColor);
  });

  it('a given text style replaces the default label colour', () => {
    render(<CustomSubmitButton text="SEND" color="white" textStyle={{ color: 'red' }} />);
    expect(screen.getByText('SEND').style.color).toBe('red');
  });
});

describe('DataInputField in a validated form', () => {
  const required: FieldValidator = (value) => (value.length === 0 ? 'field is required!' : undefined);
  const long: FieldValidator = (value) => (value.length < 6 ? 'too short' : undefined);

  function Form({ onValid }: { onValid: () => void }) {
    const form = useFormValidation();
    const [subject, setSubject] = useState('');
    const [message, setMessage] = useState('');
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
    expect(await screen.findByText('too short')).toBeInTheDocument();
    expect(onValid).not.toHaveBeenCalled();

    await user.type(await screen.findByRole('textbox', { name: 'Subject' }), ' ');
    await user.type(await screen.findByRole('textbox', { name: 'Message' }), 'Hello there');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.queryByText('field is required!')).toBeNull());
    expect(screen.queryByText('too short')).toBeNull();
    expect(onValid).toHaveBeenCalledTimes(1);
  });

  it('names the input by its label and hides an obscured text', async () => {
    render(<DataInputField label="Password" obscure value="" onValueChange={() => {}} />);
    const input = await waitFor(() => {
      const found = screen.getByLabelText('Password');
      expect(found.tagName).toBe('INPUT');
      return found;
    });
    expect(input).toHaveAttribute('type', 'password');
  });
});

it('the loading indicator is an accessible progress indicator', () => {
  render(<CustomLoadingIndicator />);
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
});
