/*
 * Drives `ProfileBloc` with name and password events, mostly through the real use cases,
 * repository and data source over a fake HTTP client, and checks both the requests that go out and
 * the states that come back. `setUp` wires that chain so that the data source and the bloc read
 * the account through the same function; a test switches accounts by reassigning the variable
 * behind it. Events queue in the bloc, so a test adds them, waits for `settled()` and then
 * compares the collected states. The last group checks that the state and event records carrying
 * values compare by those values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHandler, FALLBACK_ERROR_MESSAGE, UNREADABLE_ANSWER_MESSAGE } from '@/core/api/api_request_handler';
import { RepositoryCallHandler } from '@/core/api/repository_calls_handler';
import { setAppTextForTesting } from '@/core/constants/lang_constants';
import { NetworkInfo } from '@/core/network/network_info';
import { FakeHttpClient, jsonResponse } from '@/platform/fake_http_client';
import type { HttpRequest, HttpResponse } from '@/platform/http_client';
import { settings } from '@/platform/settings';
import { ACCOUNT_CHANGED_FOR_WRITE, NO_ACCOUNT_FOR_WRITE } from '@/core/api/write_account';
import { UserModel } from '@/features/Auth/data/models/user_model';
import type { User } from '@/features/Auth/domain/entities/user';
import { ProfileRemoteDataSourceImpl } from '@/features/profile/data/datasources/profile_remote_data_source';
import { ProfileRepositoryImpl } from '@/features/profile/data/repositories/profile_repository_impl';
import { ChangeUserPassword } from '@/features/profile/domain/usecases/change_user_password';
import { EditUserProfile } from '@/features/profile/domain/usecases/edit_user_profile';
import { byClassName, expectComparedByEveryField } from '@/test/value_records';
import { ProfileBloc } from './profile_bloc';
import { ChangePasswordEvent, EditProfileEvent, type ProfileEvent } from './profile_event';
import {
  ProfileErrorState,
  ProfileLoadingState,
  ProfileServerMaintenanceState,
  type ProfileState,
  ProfileUnAuthorizedState,
  ProfileUpdatedState,
} from './profile_state';

/**
 * `isConnected` reads the field on each call, so a test can go offline after `setUp` has built the
 * chain.
 */
class Network extends NetworkInfo {
  online = true;
  async isConnected() {
    return this.online;
  }
}

/**
 * The token ends up in the `Authorization` header and the organisation's domain in `X-org`, which
 * is how the tests tell whose request went out.
 */
const account = (token: string, domain: string) =>
  UserModel.fromJson({ first_name: 'Jo', email: 'jo@x', token, organization: { id: 1, domain } });

/**
 * `answer` is either one fixed response or a function run per request, which lets a test hold the
 * answer back. `current` is a function and not a user, so that a later switch of account is seen
 * by objects built earlier.
 */
function setUp(
  answer: HttpResponse | ((request: HttpRequest) => Promise<HttpResponse>),
  current: () => User | undefined = () => account('tok-1', 'northwind.example'),
) {
  const http = typeof answer === 'function' ? new FakeHttpClient(answer) : FakeHttpClient.always(answer);
  const network = new Network();
  const repository = new ProfileRepositoryImpl(
    new RepositoryCallHandler(network),
    new ProfileRemoteDataSourceImpl(new ApiBaseHandler(http), current),
  );
  // The bloc gets the token alone, `undefined` when nobody is current. It notes this token as an
  // event arrives, while the data source looks up the full account.
  const bloc = new ProfileBloc(new EditUserProfile(repository), new ChangeUserPassword(repository), () => current()?.token);
  const states: ProfileState[] = [];
  // Subscribed before an event is added, so the first loading state is caught. The initial state
  // is not replayed to a subscriber, hence the expected lists start with loading.
  bloc.subscribe((state) => states.push(state));
  // Returns the one shared array, not a copy per event: a second `run` gives back the states of
  // both events.
  const run = async (event: ProfileEvent) => {
    bloc.add(event);
    await bloc.settled();
    return states;
  };
  return { http, network, run, bloc, states };
}

/**
 * Decodes the form-encoded body, so blanks in passwords compare as typed. No body gives an empty
 * object.
 */
const fields = (body: string | undefined) => Object.fromEntries(new URLSearchParams(body));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Fixes the offline text, so the offline test does not depend on the real catalogue.
  setAppTextForTesting({ no_internet: 'You are offline.' });
});
afterEach(() => {
  setAppTextForTesting();
  vi.restoreAllMocks();
});

describe('the requests', () => {
  it('change the name with exactly the two fields and the credentials of the account current at the call', async () => {
    let current = account('tok-1', 'northwind.example');
    const { http, run } = setUp(jsonResponse(200, { message: 'Updated.' }), () => current);
    // Switched after the chain is built but before the event: `tok-2` in the header below shows
    // that nothing kept the account from construction time.
    current = account('tok-2', 'harbor.example');
    expect(await run(new EditProfileEvent('Ada', 'Byron'))).toEqual([new ProfileLoadingState(), new ProfileUpdatedState('Updated.')]);
    const [request] = http.requests;
    expect(request).toMatchObject({ method: 'PUT', url: `${settings.baseUrl}/api/edit-account` });
    expect(request.headers).toMatchObject({ Authorization: 'Bearer tok-2', 'X-org': 'harbor.example' });
    // Compares the whole body, so an additional field would fail here, while the header check
    // above tolerates other headers.
    expect(fields(request.body)).toEqual({ first_name: 'Ada', last_name: 'Byron' });
  });

  it('change the password with the new one sent twice, as typed', async () => {
    const { http, run } = setUp(jsonResponse(200, {}));
    // An answer without a message is still a success; the state then carries `undefined`.
    expect(await run(new ChangePasswordEvent(' old pass', 'new pass '))).toEqual([new ProfileLoadingState(), new ProfileUpdatedState(undefined)]);
    expect(http.lastRequest?.url).toBe(`${settings.baseUrl}/api/change-password`);
    expect(fields(http.lastRequest?.body)).toEqual({ current_password: ' old pass', password: 'new pass ', password_confirmation: 'new pass ' });
  });
});

describe('writes queued behind a request', () => {
  const a = account('tok-a', 'northwind.example');
  const b = account('tok-b', 'northwind.example');

  it.each<[string, User | undefined, string]>([
    ['another account has become current', b, ACCOUNT_CHANGED_FOR_WRITE],
    ['no account is current any more', undefined, NO_ACCOUNT_FOR_WRITE],
  ])('are not sent when %s by the time they would go, and nobody is signed out', async (_case, next, message) => {
    let current: User | undefined = a;
    // Assigned when the fake client receives the first request, so it must not be called before
    // that.
    let release!: (response: HttpResponse) => void;
    const { http, bloc, states } = setUp(() => new Promise((resolve) => (release = resolve)), () => current);
    bloc.add(new EditProfileEvent('Ada', 'Byron'));
    bloc.add(new ChangePasswordEvent('secret1', 'typed-for-a'));
    bloc.add(new EditProfileEvent('Ada', 'Again'));
    // The switch has to wait until the first request is out. Any earlier, it could be refused like
    // the two behind it, and `release` would still be unset.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    current = next;
    release(jsonResponse(401, { message: 'Your session has ended.' }));
    await bloc.settled();
    expect(http.requests.map((request) => request.headers.Authorization)).toEqual(['Bearer tok-a']);
    // The first write keeps its own 401 outcome although the account changed meanwhile. Each
    // refused write still emits loading and then an error, so a screen waiting on it is released.
    expect(states).toEqual([
      new ProfileLoadingState(),
      new ProfileUnAuthorizedState('Your session has ended.'),
      new ProfileLoadingState(),
      new ProfileErrorState(message),
      new ProfileLoadingState(),
      new ProfileErrorState(message),
    ]);
  });

  it('go out for the account they were asked for, whichever was current while they waited', async () => {
    let current: User | undefined = a;
    const { http, bloc } = setUp(jsonResponse(200, { message: 'Done.' }), () => current);
    // Each `add` notes the token current at that moment: a, then b, then a again.
    bloc.add(new EditProfileEvent('Ada', 'Byron'));
    current = b;
    bloc.add(new ChangePasswordEvent('secret1', 'typed-for-b'));
    current = a;
    bloc.add(new EditProfileEvent('Ada', 'Again'));
    await bloc.settled();
    // The password change was asked for b and a is current when it would go: only a's two go out.
    expect(http.requests.map((request) => [request.url.split('/api/')[1], request.headers.Authorization])).toEqual([
      ['edit-account', 'Bearer tok-a'],
      ['edit-account', 'Bearer tok-a'],
    ]);
  });
});

describe('the outcome', () => {
  // The 503 state carries no text, so "Down." is dropped. A 200 whose message is the number 5
  // counts as unreadable and ends as an error, not as a success.
  it.each<[string, HttpResponse, ProfileState]>([
    ['401', jsonResponse(401, { message: 'Your session has ended.' }), new ProfileUnAuthorizedState('Your session has ended.')],
    ['422 with an error', jsonResponse(422, { error: 'The current password is incorrect.' }), new ProfileErrorState('The current password is incorrect.')],
    ['503', jsonResponse(503, { message: 'Down.' }), new ProfileServerMaintenanceState()],
    ['200 with a message that is not a text', jsonResponse(200, { message: 5 }), new ProfileErrorState(UNREADABLE_ANSWER_MESSAGE)],
  ])('of an answer %s', async (_case, answer, expected) => {
    const { run } = setUp(answer);
    expect(await run(new ChangePasswordEvent('secret1', 'secret2'))).toEqual([new ProfileLoadingState(), expected]);
  });

  it('without a current account is an error and sends nothing', async () => {
    // The missing account shows up as a failed result after the loading state, so the screen still
    // gets an end to its wait.
    const { http, run } = setUp(jsonResponse(200, {}), () => undefined);
    expect(await run(new EditProfileEvent('A', 'B'))).toEqual([new ProfileLoadingState(), new ProfileErrorState(NO_ACCOUNT_FOR_WRITE)]);
    expect(http.requests).toEqual([]);
  });

  it('while offline is the "no_internet" text, and nothing is sent', async () => {
    const { http, network, run } = setUp(jsonResponse(200, {}));
    network.online = false;
    expect(await run(new EditProfileEvent('A', 'B'))).toEqual([new ProfileLoadingState(), new ProfileErrorState('You are offline.')]);
    expect(http.requests).toEqual([]);
  });

  it('of a use case that breaks instead of answering is an error in plain words, so the screen does not wait on', async () => {
    // The bloc uses nothing but `call` of its use cases, so this object can stand for both of
    // them. It rejects where a use case would normally resolve to a result.
    const broken = { call: () => Promise.reject(new Error('socket probe broke')) };
    const bloc = new ProfileBloc(broken as unknown as EditUserProfile, broken as unknown as ChangeUserPassword, () => 'tok-1');
    const states: ProfileState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new EditProfileEvent('A', 'B'));
    // Covers the second branch, and also shows that the queue goes on after the first event's use
    // case threw.
    bloc.add(new ChangePasswordEvent('secret1', 'secret2'));
    await bloc.settled();
    expect(states).toEqual([
      new ProfileLoadingState(),
      new ProfileErrorState(FALLBACK_ERROR_MESSAGE),
      new ProfileLoadingState(),
      new ProfileErrorState(FALLBACK_ERROR_MESSAGE),
    ]);
  });

  it('reaches the screens also when it repeats the one before', async () => {
    const { run } = setUp(jsonResponse(422, { message: 'No.' }));
    await run(new EditProfileEvent('A', 'B'));
    const states = await run(new EditProfileEvent('A', 'B'));
    // The array now holds loading, error, loading, error. Were the second, equal error swallowed,
    // the count would be 1 and a screen would stay in its loading state.
    expect(states.filter((state) => state instanceof ProfileErrorState)).toHaveLength(2);
  });
});

describe('the profile records compare by every field', () => {
  // Each entry pairs a class with its constructor arguments. The loading and maintenance states
  // take no arguments here and are not listed.
  const records = byClassName([
    [ProfileUpdatedState, ['Updated.']],
    [ProfileErrorState, ['No.']],
    [ProfileUnAuthorizedState, ['Your session has ended.']],
    [EditProfileEvent, ['Ada', 'Byron']],
    [ChangePasswordEvent, ['secret1', 'secret2']],
  ]);
  it.each(records)('%s', (_name, record) => {
    expectComparedByEveryField(record, new Map());
  });
});
