// Test support: the real application (registry, root providers, route table) over in-memory stores,
// a scripted server and a switchable connection.
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { setAppTextForTesting } from '@/core/constants/lang_constants';
import { NetworkInfo } from '@/core/network/network_info';
import { ThemeBloc } from '@/core/theme/bloc/theme_bloc';
import { registerCurrentUser, servLocator, setupLocator } from '@/injection_container';
import { Routes } from '@/routes';
import { MyApp } from '@/zantiq_app';
import { FakeHttpClient, jsonResponse } from '@/platform/fake_http_client';
import { FakeMessages } from '@/platform/fake_messages';
import { messageBars, notices } from '@/platform/messages';
import { HttpClient, type HttpRequest, type HttpResponse } from '@/platform/http_client';
import { MemoryStorageBackend, PreferencesStore, SecureStore } from '@/platform/storage';
import type { ServiceKey } from '@/platform/service_locator';
import { GetAvailableOrganizationEvents, GetHistoryOrganizationEvents } from '@/features/home/domain/usecases/event_usecases';
import { AvailableEventsBloc } from '@/features/home/presentation/blocs/available_events/available_events_bloc';
import type { AvailableEventsEvent } from '@/features/home/presentation/blocs/available_events/available_events_event';
import { PassedEventsBloc } from '@/features/home/presentation/blocs/passed_events/passed_events_bloc';
import type { PassedEventsEvent } from '@/features/home/presentation/blocs/passed_events/passed_events_event';
import { UserModel } from '@/features/Auth/data/models/user_model';
import { User } from '@/features/Auth/domain/entities/user';
import { learningScreensCode, loadLearningCode } from '@/features/home/load_learning_layer';
import { pressHardwareBack } from './hardware_back';

export const texts = {
  zantiq: 'Zantiq Courses',
  no_internet: 'You are offline.',
  enter_organization: 'Organisation domain',
  submit: 'Submit',
  email: 'E-mail',
  password: 'Password',
  login: 'Sign in',
  edit_profile: 'Edit profile',
  change_password: 'Change password',
  first_name: 'First name',
  last_name: 'Last name',
  old_password: 'Current password',
  new_password: 'New password',
  retype_password: 'Repeat new password',
  password_not_match: 'The passwords do not match.',
  maintainance_mood: 'Under maintenance',
  maintainance_mood_desc: 'Back soon.',
  retry: 'Retry',
  dashboard: 'Dashboard',
  available_events: 'Current events',
  passed_events: 'Passed events',
  no_available_events: 'No current events.',
  no_passed_events: 'No passed events.',
  add_another_account: 'Add another account',
  join: 'Join',
  leave: 'Leave',
  resume: 'Resume',
  result: 'Result',
  diploma: 'Diploma',
  training_program: 'Training programme',
  certificate: 'Certificates',
  badges: 'Badges',
  contact_us: 'Contact us',
  logout: 'Sign out',
};

export const BASE = 'http://127.0.0.1:8090';

export function organizationJson(domain: string, color: number[] = [10, 20, 30]) {
  return { id: 7, name: `${domain} academy`, domain, header_logo: `organizations/${domain}/header.png`, color };
}

export function storedAccount(email: string, domain: string, token: string, first = 'Ada', last = 'Lovelace') {
  return { first_name: first, last_name: last, email, token, organization: organizationJson(domain) };
}

/** The stored "users" text of the given accounts. */
export function usersText(...accounts: ReturnType<typeof storedAccount>[]): string {
  return JSON.stringify(accounts.map((account) => UserModel.fromJson(account).toMap()));
}

export class SwitchableNetwork extends NetworkInfo {
  online = true;

  async isConnected(): Promise<boolean> {
    return this.online;
  }
}

type Responder = (request: HttpRequest) => HttpResponse | Error | Promise<HttpResponse | Error>;

export interface StartOptions {
  /** The protected store's content at start. */
  secure?: Record<string, string>;
  /** The plain preferences store's content at start. */
  plain?: Record<string, string>;
  /** The server; by default every request is answered 404. */
  server?: Responder;
}

export interface AppHarness {
  http: FakeHttpClient;
  network: SwitchableNetwork;
  messages: FakeMessages;
  secureBackend: MemoryStorageBackend;
  secure: SecureStore;
  preferences: PreferencesStore;
  available: RecordingAvailableEventsBloc;
  passed: RecordingPassedEventsBloc;
  theme: ThemeBloc;
  /** Every console line written since the start. */
  logs: string[];
  /** The server's script; replace it to change later answers. */
  server: Responder;
  unmount(): void;
}

/** The real list holders, keeping the load events they are sent so that tests can count them. */
export class RecordingAvailableEventsBloc extends AvailableEventsBloc {
  readonly received: AvailableEventsEvent[] = [];

  override add(event: AvailableEventsEvent): void {
    this.received.push(event);
    super.add(event);
  }
}

export class RecordingPassedEventsBloc extends PassedEventsBloc {
  readonly received: PassedEventsEvent[] = [];

  override add(event: PassedEventsEvent): void {
    this.received.push(event);
    super.add(event);
  }
}

function replace<T>(type: ServiceKey<T>, value: T, factory = false): void {
  if (servLocator.isRegistered(type)) servLocator.unregister(type);
  if (factory) servLocator.registerFactory(type, () => value);
  else servLocator.registerLazySingleton(type, () => value);
}

/** The registered current account, or none. */
export function registeredUser(): User | undefined {
  return servLocator.isRegistered(User) ? servLocator.get(User) : undefined;
}

/** The decoded form fields of a request body. */
export function formOf(request: HttpRequest | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request?.body ?? ''));
}

/** Fills the real registry, puts the doubles in, and shows the root view. */
export async function startApp(options: StartOptions = {}): Promise<AppHarness> {
  // A message bar that a screen of an earlier test scheduled (a screen's bars show once its build
  // is over) is shown before this start records its own, and none is left on screen.
  await new Promise((resolve) => setTimeout(resolve, 0));
  messageBars.clear();
  notices.clear();
  const logs: string[] = [];
  const consoleSpies = (['log', 'warn', 'error'] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation((...values: unknown[]) => {
      logs.push(values.map((value) => (typeof value === 'string' ? value : String(value))).join(' '));
    }),
  );
  servLocator.reset();
  setAppTextForTesting(texts);
  await setupLocator();
  // At hand from the start, as in the application once a learning screen has loaded: the doubles
  // below build the list holders over the registry's use cases, whichever screen comes first.
  await loadLearningCode(learningScreensCode);
  if (!Routes.router.has('/splash-screen')) Routes.createRoutes();

  const secureBackend = new MemoryStorageBackend(options.secure);
  const secure = await SecureStore.open(secureBackend);
  const preferences = await PreferencesStore.open(new MemoryStorageBackend(options.plain));
  const network = new SwitchableNetwork();
  const messages = new FakeMessages();
  const restoreMessages = messages.install();
  const theme = new ThemeBloc(preferences);
  const harness = {} as AppHarness;
  harness.server = options.server ?? (() => jsonResponse(404, { message: 'Not found.' }));
  const http = new FakeHttpClient((request) => harness.server(request));

  replace(SecureStore, secure);
  replace(PreferencesStore, preferences);
  replace(HttpClient, http);
  replace(NetworkInfo, network);
  // Built at their first lookup, as the registry would, over the doubles above.
  let available: RecordingAvailableEventsBloc | undefined;
  let passed: RecordingPassedEventsBloc | undefined;
  const availableBloc = () => (available ??= new RecordingAvailableEventsBloc(servLocator.get(GetAvailableOrganizationEvents)));
  const passedBloc = () => (passed ??= new RecordingPassedEventsBloc(servLocator.get(GetHistoryOrganizationEvents)));
  servLocator.unregister(AvailableEventsBloc);
  servLocator.registerFactory(AvailableEventsBloc, availableBloc);
  servLocator.unregister(PassedEventsBloc);
  servLocator.registerFactory(PassedEventsBloc, passedBloc);
  replace(ThemeBloc, theme, true);

  const view = render(<MyApp />);
  Object.assign(harness, {
    http,
    network,
    messages,
    secureBackend,
    secure,
    preferences,
    theme,
    logs,
    unmount: () => {
      view.unmount();
      for (const spy of consoleSpies) spy.mockRestore();
      restoreMessages();
      setAppTextForTesting();
      servLocator.reset();
    },
  });
  Object.defineProperties(harness, { available: { get: availableBloc }, passed: { get: passedBloc } });
  return harness;
}

/** How many loads each dashboard list (current, passed) has been sent, once both have handled theirs. */
export async function dashboardLoads(harness: AppHarness): Promise<[number, number]> {
  await harness.available.settled();
  await harness.passed.settled();
  return [harness.available.received.length, harness.passed.received.length];
}

/** A server that answers both dashboard lists with no events, and 404 to everything else. */
export const emptyEventLists: Responder = (request) =>
  /\/api\/events\/(current|passed)$/.test(request.url) ? jsonResponse(200, { data: [] }) : jsonResponse(404, { message: 'Not found.' });

/** The dashboard's heading of the current events, once the dashboard is shown. */
export function findDashboard(): Promise<HTMLElement> {
  return screen.findByRole('heading', { name: 'CURRENT EVENTS' });
}

/** Waits until every navigation asked so far has run. */
export function navigationSettled(): Promise<void> {
  return act(() => Routes.router.popUntil(() => true));
}

/** A hardware back press, then every navigation it started. */
export async function hardwareBack(): Promise<void> {
  await pressHardwareBack();
  await navigationSettled();
}

/** The route names on the navigator, bottom first ("start" for the start screen, else the kind of a sheet or dialog). */
export function stack(): string[] {
  return Routes.router.entries().map((route) => route.name ?? (route.kind === 'screen' ? 'start' : route.kind));
}

export { registerCurrentUser };
