// Test support for the result, badge, certificate and contact screens: the real application over
// a scripted server, with a screen's state holder put in before the screen first reads it.
import { act, screen } from '@testing-library/react';
import { setAppTextForTesting } from '../../../../core/constants/lang_constants';
import { servLocator } from '../../../../injection_container';
import { Routes } from '../../../../routes';
import type { NavigateOptions } from '../../../../platform/navigator';
import type { ServiceKey } from '../../../../platform/service_locator';
import {
  type AppHarness,
  type StartOptions,
  navigationSettled,
  startApp,
  storedAccount,
  texts,
  usersText,
} from '@/test/account_test_harness';

export const pageTexts = {
  ...texts,
  badges: 'Badges',
  certificate: 'Certificates',
  no_badges: 'No badges yet.',
  no_certificates: 'No certificates yet.',
  contact_us: 'Contact us',
  tell_us_your_thinking: 'Tell us what you think',
  message_subject: 'Subject',
  enter_your_message: 'Your message',
  message_sent: 'Thank you, sent.',
};

export const ada = storedAccount('ada@x.example', 'x.example', 'tok-ada');
export const bob = storedAccount('bob@x.example', 'x.example', 'tok-bob', 'Bob', 'Baker');

/** The app signed in as Ada (Bob stored as well), on the dashboard. */
export async function startSignedIn(server: StartOptions['server']): Promise<AppHarness> {
  const app = await startApp({ server, secure: { users: usersText(ada, bob), user_id: 'tok-ada' } });
  setAppTextForTesting(pageTexts);
  await screen.findByRole('heading', { name: '/home-page' });
  return app;
}

/** Makes the root's provider of the type hand out this instance; call it before any view reads the type. */
export function provideInstance<T>(type: ServiceKey<T>, instance: T): void {
  servLocator.unregister(type);
  servLocator.registerFactory(type, () => instance);
}

export async function openRoute(route: string, options?: NavigateOptions): Promise<void> {
  void Routes.router.pushNamed(route, options);
  await navigationSettled();
}

/** The e-mails of the stored accounts: a sign-out removes the current one. */
export function storedEmails(app: AppHarness): string[] {
  return (JSON.parse(app.secure.getString('users') ?? '[]') as { email: string }[]).map((account) => account.email);
}

export async function settle(bloc: { settled(): Promise<void> }): Promise<void> {
  await act(() => bloc.settled());
}
