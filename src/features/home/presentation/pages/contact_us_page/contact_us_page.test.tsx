/*
 * Runs the contact screen inside the app against scripted server answers, and checks what is sent,
 * which message bars appear and what stays in the fields. A test opens the screen, fills the
 * fields, presses the button and waits for the outcome, because sending is asynchronous. Answers
 * given as unresolved promises hold a request open, so that a test can look at the screen or
 * switch the account in between. The running app is kept in a shared variable, which the clean-up
 * after a test unmounts together with any kept drafts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_CHANGED_FOR_WRITE } from '@/core/api/write_account';
import { UserModel } from '@/features/Auth/data/models/user_model';
import { registerCurrentUser } from '@/injection_container';
import { Routes } from '@/routes';
import { jsonResponse } from '@/platform/fake_http_client';
import type { HttpResponse } from '@/platform/http_client';
import { BASE, type AppHarness, formOf, navigationSettled, stack } from '@/test/account_test_harness';
import { ada, bob, openRoute, startSignedIn, storedEmails } from '@/test/home_pages_harness';
import { clearDraftsForTesting } from '@/features/home/presentation/widgets/drafts/write_drafts';

let app: AppHarness | undefined;
// Runs after a failed test too. Kept drafts outlive the screen that made them, so one left behind
// could fill the form of a later test.
afterEach(() => {
  app?.unmount();
  app = undefined;
  clearDraftsForTesting();
});

const CONTACT = `${BASE}/api/contact`;
/**
 * Filtered by the exact address, so other requests the app makes do not count as messages.
 */
const sent = (harness: AppHarness) => harness.http.requests.filter((r) => r.url === CONTACT);

/** The contact form, with the server's answers to the contact request given in turn. */
async function openContact(...answers: Array<HttpResponse | Promise<HttpResponse>>) {
  // Answers are used up in order. A contact request beyond the list gets a 500 with an empty body,
  // and other addresses get a 404, so an unexpected second send shows up as a failure.
  app = await startSignedIn((request) => (request.url === CONTACT ? (answers.shift() ?? jsonResponse(500, {})) : jsonResponse(404, {})));
  await openRoute('contact-us');
  await screen.findByText('Tell us what you think');
  // The text area's module and element arrive after the form.
  await waitFor(() => expect(document.querySelector('ion-textarea.hydrated textarea')).not.toBeNull(), { timeout: 5000 });
  return app;
}

const subject = () => screen.findByLabelText('Subject');
const message = () => screen.findByLabelText('Your message');

/** Types into a field; the text area arrives later than the form, and what is typed before it is ready is lost. */
async function typeInto(find: () => Promise<HTMLElement>, text: string) {
  // The whole step is repeated until the text holds. Clearing first keeps a half-typed attempt
  // from being doubled, and a field that already has the right text is left alone. The field is
  // looked up again for the check, since the element may have been replaced meanwhile.
  await waitFor(async () => {
    const field = await find();
    if ((field as HTMLInputElement).value !== text) {
      await userEvent.clear(field);
      await userEvent.type(field, text);
    }
    expect(await find()).toHaveValue(text);
  }, { timeout: 5000 });
}

/**
 * Empty text leaves its field untouched, while blanks such as "   " are truthy and do get typed.
 */
async function fill(subjectText: string, messageText: string) {
  if (subjectText) await typeInto(subject, subjectText);
  if (messageText) await typeInto(message, messageText);
}

const submit = () => userEvent.click(screen.getByText('Submit'));

describe('the contact form', () => {
  it.each([
    ['an empty subject', '', 'Hello there'],
    ['an empty message', 'Hello', ''],
  ])('with %s sends nothing and says the field is required', async (_case, subjectText, messageText) => {
    const harness = await openContact();
    await fill(subjectText, messageText);
    await submit();
    // This lookup fails on more than one match, so it also shows that the filled field is not
    // marked.
    expect(await screen.findByText('field is required!')).toBeInTheDocument();
    expect(sent(harness)).toEqual([]);
  });

  it('sends the trimmed texts under the overlay, then says so and empties the fields', async () => {
    // The promise's callback runs at once, so the function is assigned before the screen opens,
    // and the request stays pending until the test calls it.
    let answer!: (response: HttpResponse) => void;
    const harness = await openContact(new Promise<HttpResponse>((resolve) => (answer = resolve)));
    await fill('  Course dates ', ' When does it start?  ');
    await submit();

    await waitFor(() => expect(formOf(sent(harness)[0])).toEqual({ subject: 'Course dates', message: 'When does it start?' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Still there under the overlay, in case sending fails.
    expect(await subject()).toHaveValue('  Course dates ');

    // The server's text differs from the expected bar on purpose of the check: on success the page
    // shows its own catalogue text.
    answer(jsonResponse(200, { message: 'Thanks from the server', errors: null }));
    await waitFor(() => expect(harness.messages.texts).toEqual(['Thank you, sent.']));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    expect(await subject()).toHaveValue('');
    expect(await message()).toHaveValue('');
    expect(stack()).toContain('contact-us');
  });

  it('keeps what the learner typed when sending fails, and shows the server\'s message', async () => {
    // The first answer fails the send and the second serves the repeated press.
    const harness = await openContact(jsonResponse(500, { message: 'The message could not be delivered.' }), jsonResponse(200, { message: 'ok' }));
    await fill('Certificates', 'Mine is missing.');
    await submit();
    await waitFor(() => expect(harness.messages.texts).toEqual(['The message could not be delivered.']));
    expect(await subject()).toHaveValue('Certificates');
    expect(await message()).toHaveValue('Mine is missing.');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();

    // Sending again needs no typing.
    await submit();
    await waitFor(() => expect(harness.messages.texts).toEqual(['The message could not be delivered.', 'Thank you, sent.']));
    // Two requests also show that the press guard lets go after a failed send; a guard still held
    // would swallow the second press.
    expect(sent(harness).map(formOf)).toEqual([
      { subject: 'Certificates', message: 'Mine is missing.' },
      { subject: 'Certificates', message: 'Mine is missing.' },
    ]);
  });

  it.each([
    ['an empty message', { message: '' }],
    ['an error of blanks', { error: '   ' }],
  ])('a failure with %s still says that something went wrong, and keeps the text', async (_case, answer) => {
    const harness = await openContact(jsonResponse(500, answer));
    await fill('Certificates', 'Mine is missing.');
    await submit();
    // The first sentence of the catalogue's maintenance description, its general error text.
    await waitFor(() => expect(harness.messages.texts).toEqual(['Back soon']));
    expect(await message()).toHaveValue('Mine is missing.');
  });

  it('offline: the offline text, and the text stays', async () => {
    const harness = await openContact();
    // Switched off after the screen has opened, so that only the sending meets the lost
    // connection.
    harness.network.online = false;
    await fill('Hi', 'Offline message');
    await submit();
    await waitFor(() => expect(harness.messages.texts).toEqual(['You are offline.']));
    expect(await message()).toHaveValue('Offline message');
  });

  it('sends a subject of blanks as empty text, and the same message twice shows two confirmations', async () => {
    const harness = await openContact(jsonResponse(200, { message: 'a' }), jsonResponse(200, { message: 'a' }));
    await fill('   ', 'Twice');
    await submit();
    // The first confirmation must come before the refill: success empties the fields, and a press
    // during a running send is ignored.
    await waitFor(() => expect(harness.messages.texts).toHaveLength(1));
    await fill('   ', 'Twice');
    await submit();
    await waitFor(() => expect(harness.messages.texts).toEqual(['Thank you, sent.', 'Thank you, sent.']));
    expect(sent(harness).map(formOf)).toEqual([
      { subject: '', message: 'Twice' },
      { subject: '', message: 'Twice' },
    ]);
  });

  it("a message that waited while the account changed is not sent, is told once, and comes back on that account's contact screen only", async () => {
    const harness = await openContact(jsonResponse(200, { message: 'Sent.' }));
    let connect!: (online: boolean) => void;
    // The message waits on its way, as behind a slow connection check, while another account becomes current.
    vi.spyOn(harness.network, 'isConnected').mockImplementationOnce(() => new Promise((resolve) => (connect = resolve)));
    await fill('Certificates', 'Mine is missing.');
    await submit();
    // The switch has to fall between the press and the request. Once the check is pending, the
    // draft is already kept under the first account's key.
    await waitFor(() => expect(connect).toBeDefined());
    registerCurrentUser(UserModel.fromJson(bob));
    await act(async () => connect(true));
    await waitFor(() => expect(harness.messages.texts).toEqual([ACCOUNT_CHANGED_FOR_WRITE]));
    expect(sent(harness)).toEqual([]);

    // A fresh screen is needed, because the page reads the kept draft once, when it mounts, under
    // the account current at that moment.
    const reopen = async () => {
      await act(() => Routes.router.pop());
      await navigationSettled();
      await openRoute('contact-us');
      await screen.findByText('Tell us what you think');
    };
    await reopen();
    // The draft is keyed by account, so Bob's screen finds none and starts empty.
    expect(await subject()).toHaveValue('');
    registerCurrentUser(UserModel.fromJson(ada));
    await reopen();
    await waitFor(async () => expect(await message()).toHaveValue('Mine is missing.'));
    expect(await subject()).toHaveValue('Certificates');
    // Taken back into the form: a later opening starts empty again.
    await reopen();
    await waitFor(async () => expect(await message()).toHaveValue(''));
  });

  it("says nothing of a message sent for one account once another is current, over that account's screens", async () => {
    let answer!: (response: HttpResponse) => void;
    const harness = await openContact(new Promise<HttpResponse>((resolve) => (answer = resolve)));
    await fill('Certificates', 'Mine is missing.');
    await submit();
    // The request must have left before the switch; otherwise the message would go unsent, as in
    // the test above.
    await waitFor(() => expect(sent(harness)).toHaveLength(1));
    // The learner switched to Bob while Ada's message was on its way.
    registerCurrentUser(UserModel.fromJson(bob));
    await act(async () => answer(jsonResponse(200, { message: 'Sent.' })));
    // The page ends the overlay before it decides on a bar, so the overlay's absence alone does
    // not prove that no bar follows.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    // An absence cannot be waited for, so a late bar gets 50 ms to appear.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(harness.messages.texts).toEqual([]);
  });

  it('maintenance opens the notice on top without a retry', async () => {
    await openContact(jsonResponse(503, {}));
    await fill('Hi', 'There');
    await submit();
    await waitFor(() => expect(stack().at(-1)).toBe('/maintainance-page'));
    expect(await screen.findByText('Under maintenance')).toBeInTheDocument();
    // Checked after the notice is on screen, as a button missing from an unrendered page would
    // prove nothing. The page passes the notice no refresh callback.
    expect(screen.queryByText('RETRY')).not.toBeInTheDocument();
  });

  it('a refused account is signed out without a message', async () => {
    const harness = await openContact(jsonResponse(401, { message: 'Unauthenticated.' }));
    await fill('Hi', 'There');
    await submit();
    // Bob's stored account remains, so the sign-out removes the refused account and not the
    // others.
    await waitFor(() => expect(storedEmails(harness)).toEqual(['bob@x.example']));
    await navigationSettled();
    // Read once navigation has settled, so a bar shown during the sign-out would be caught too.
    expect(harness.messages.texts).toEqual([]);
  });
});
