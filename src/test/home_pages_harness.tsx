// Test support for the result, badge, certificate and contact screens: the real application over
// a scripted server, with a screen's state holder put in before the screen first reads it.
import { act, configure } from '@testing-library/react';
import { vi } from 'vitest';
import { setAppTextForTesting } from '../core/constants/lang_constants';
import { servLocator } from '../injection_container';
import { Routes } from '../routes';
import type { NavigateOptions } from '../platform/navigator';
import { serviceKeyOf, type ServiceKey } from '../platform/service_locator';
import {
  type AppHarness,
  type StartOptions,
  emptyEventLists,
  findDashboard,
  navigationSettled,
  startApp,
  storedAccount,
  texts,
  usersText,
} from './account_test_harness';

// The screens' modules load on their first opening, which takes longer than the usual wait while
// the whole suite runs side by side.
configure({ asyncUtilTimeout: 5000 });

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

const EVENT_LISTS = /\/api\/events\/(current|passed)$/;

/** The holders built from the registry's factories since the app started, the last of each type, by registry key. */
let built = new Map<unknown, unknown>();

/** The app signed in as Ada (Bob stored as well), on the dashboard, whose two lists are empty and loaded. */
export async function startSignedIn(server: NonNullable<StartOptions['server']>): Promise<AppHarness> {
  built = new Map();
  const register = servLocator.registerFactory.bind(servLocator);
  const recording = vi.spyOn(servLocator, 'registerFactory').mockImplementation((type, builder) =>
    register(type, () => {
      const instance = builder();
      built.set(serviceKeyOf(type), instance);
      return instance;
    }),
  );
  let app: AppHarness;
  try {
    app = await startApp({
      server: (request) => (EVENT_LISTS.test(request.url) ? emptyEventLists(request) : server(request)),
      secure: { users: usersText(ada, bob), user_id: 'tok-ada' },
    });
  } finally {
    recording.mockRestore();
  }
  setAppTextForTesting(pageTexts);
  await findDashboard();
  await app.available.settled();
  await app.passed.settled();
  return app;
}

/**
 * The instance of a factory-built holder that the root provides: the one a view has already read
 * (the drawer reads some at once), else one put in for the provider to hand out at its first read.
 */
export function rootHolder<T>(type: ServiceKey<T>): T {
  const key = serviceKeyOf(type);
  if (built.has(key)) return built.get(key) as T;
  const instance = servLocator.get(type);
  servLocator.unregister(type);
  servLocator.registerFactory(type, () => instance);
  built.set(key, instance);
  return instance;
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
