/*
 * Drives the comment box through its rendered field and send icon, checking what reaches the send
 * callback and when a returned text may enter the field. Each test mounts a fresh box through one
 * helper, which finds the field by the label text set before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppTextForTesting } from '@/core/constants/lang_constants';
import { DeviceScreenType } from '@/core/enums/device_screen_type';
import { type ReturnedText, SendCommentView } from './send_comment_view';

beforeEach(() => setAppTextForTesting({ enter_your_message: 'Write your message' }));

async function mount(returned?: ReturnedText) {
  const onSend = vi.fn();
  const view = render(<SendCommentView screenType={DeviceScreenType.Mobile} onSend={onSend} returned={returned} />);
  const box = screen.getByRole<HTMLInputElement>('textbox', { name: 'Write your message' });
  const send = await screen.findByLabelText('Send');
  const sendButton = () => fireEvent.click(send);
  return { onSend, box, sendButton, view };
}

describe('SendCommentView', () => {
  it.each<[string, string, [string, string][]]>([
    ['an empty box sends nothing', '', []],
    ['text is sent trimmed, the typed text kept for a failure', '  hello  ', [['  hello  ', 'hello']]],
    ['blanks count as typing and send an empty comment', '   ', [['   ', '']]],
  ])('%s', async (_name, typed, sent) => {
    const { onSend, box, sendButton } = await mount();
    fireEvent.change(box, { target: { value: typed } });
    sendButton();
    // The whole call list is compared, so a second send or swapped arguments would fail too; three
    // blanks give one call with the blanks and an empty string.
    expect(onSend.mock.calls).toEqual(sent);
    expect(box.value).toBe('');
  });

  it('takes a returned text only into an empty box, once per return', async () => {
    const { box, view } = await mount();
    const rerender = (returned: ReturnedText) =>
      view.rerender(<SendCommentView screenType={DeviceScreenType.Mobile} onSend={() => {}} returned={returned} />);
    rerender({ text: 'failed one', seq: 1 });
    expect(box.value).toBe('failed one');
    fireEvent.change(box, { target: { value: 'typing anew' } });
    // Return 2 arrives while the field holds text, so it is marked as taken without being shown;
    // that is why clearing the field later does not bring it in.
    rerender({ text: 'failed two', seq: 2 });
    expect(box.value).toBe('typing anew');
    fireEvent.change(box, { target: { value: '' } });
    rerender({ text: 'failed two', seq: 2 }); // the same return again is not taken twice
    expect(box.value).toBe('');
  });
});
