/*
 * Feeds events to the bloc and compares the whole list of states it emits, with the use cases
 * running over a repository that answers from a script. `statesOf` is the common path: it queues
 * the outcomes, adds the events, waits until the bloc has settled and returns what was emitted and
 * asked. A queued failure tests the regular error result, a queued Error the path where the call
 * itself rejects. The last tests pin down which fields take part in comparing events and states.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_ERROR_MESSAGE } from '@/core/api/api_request_handler';
import { NetworkFailure, ServerFailure, ServerMaintenanceMoodFailure, UserNotFoundFailure, type Failure } from '@/core/errors/failures';
import { type Either, left, right } from '@/core/usecases/either';
import type { Organization } from '@/features/Auth/domain/entities/organization';
import type { User } from '@/features/Auth/domain/entities/user';
import { AuthRepository } from '@/features/Auth/domain/repositories/auth_repository';
import { CheckOrganizationDomain } from '@/features/Auth/domain/usecases/check_organization_domain';
import { LoginWithEmail } from '@/features/Auth/domain/usecases/login_with_email';
import { OrganizationModel } from '@/features/Auth/data/models/organization_model';
import { UserModel } from '@/features/Auth/data/models/user_model';
import { byClassName, expectComparedByEveryField } from '@/test/value_records';
import { AuthBloc } from './auth_bloc';
import { CheckOrganizationDomainEvent, LoginWithEmailEvent } from './auth_event';
import {
  AuthErrorState,
  AuthLoadingState,
  type AuthState,
  CheckOrganizationErrorState,
  CheckOrganizationLoadingState,
  OrganizationFetchedState,
  ServerMaintenanceMoodState,
  UserLoggedInState,
  UserNotFoundState,
} from './auth_state';

/**
 * A plain Error stands beside the Either because the two go wrong differently: a left is a
 * delivered result, an Error a rejected call.
 */
type Outcome<T> = Either<Failure, T> | Error;

/** Answers from a queue; records what it was asked. */
class ScriptedRepository extends AuthRepository {
  readonly asked: string[] = [];
  constructor(private readonly outcomes: Outcome<unknown>[]) {
    super();
  }

  /**
   * Takes outcomes from the front, so they must be queued in the order of the calls. An exhausted
   * queue resolves to undefined instead of complaining, so queue one outcome for each event.
   */
  private next<T>(): Promise<Either<Failure, T>> {
    const outcome = this.outcomes.shift();
    if (outcome instanceof Error) return Promise.reject(outcome);
    // The cast is unchecked, since the queue holds values of unknown type: the test has to queue
    // an organisation for a check and a user for a sign-in.
    return Promise.resolve(outcome as Either<Failure, T>);
  }

  checkOrganizationDomain(domain: string): Promise<Either<Failure, Organization>> {
    // Noted before the outcome is taken, so a call that rejects is recorded as well.
    this.asked.push(`check ${domain}`);
    return this.next();
  }

  loginWithEmailAndPassword(email: string, password: string, domain: string): Promise<Either<Failure, User>> {
    this.asked.push(`login ${email} ${password} ${domain}`);
    return this.next();
  }
}

/**
 * Subscribes before the first event so that no loading state is missed, and adds the events
 * without waiting in between, which leaves their ordering to the bloc. The states are complete
 * only once `settled` has resolved.
 */
async function statesOf(outcomes: Outcome<unknown>[], ...events: (CheckOrganizationDomainEvent | LoginWithEmailEvent)[]) {
  const repository = new ScriptedRepository(outcomes);
  const bloc = new AuthBloc(new CheckOrganizationDomain(repository), new LoginWithEmail(repository));
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return { states, repository, bloc };
}

const organization = OrganizationModel.fromJson({ id: 1, domain: 'x.example' });
const user = UserModel.fromJson({ first_name: 'Jo', token: 't' });
const check = new CheckOrganizationDomainEvent('x.example');
const login = new LoginWithEmailEvent('jo@x.example', 'secret', 'x.example');

describe('the organisation check', () => {
  // A refusal has a state of its own here, while server and network failures share the error state
  // and differ only in their message. In the last row the thrown "lookup broke" must not show: the
  // fallback text takes its place.
  it.each<[string, Outcome<unknown>, AuthState]>([
    ['an organisation', right(organization), new OrganizationFetchedState(organization)],
    ['a refusal', left(new UserNotFoundFailure('Unknown domain.')), new UserNotFoundState('Unknown domain.')],
    ['a server error', left(new ServerFailure('Bad domain.')), new CheckOrganizationErrorState('Bad domain.')],
    ['no connection', left(new NetworkFailure('You are offline.')), new CheckOrganizationErrorState('You are offline.')],
    ['maintenance', left(new ServerMaintenanceMoodFailure()), new ServerMaintenanceMoodState()],
    ['an error thrown instead of a result', new Error('lookup broke'), new CheckOrganizationErrorState(FALLBACK_ERROR_MESSAGE)],
  ])('ending in %s emits its loading state, then its outcome', async (_case, outcome, expected) => {
    const { states } = await statesOf([outcome], check);
    expect(states).toEqual([new CheckOrganizationLoadingState(), expected]);
  });
});

describe('the sign-in', () => {
  // Unlike in the organisation check, a refusal ends in the same error state as a lost connection.
  // Only maintenance is set apart.
  it.each<[string, Outcome<unknown>, AuthState]>([
    ['an account', right(user), new UserLoggedInState(user)],
    ['a refusal', left(new UserNotFoundFailure('Wrong password.')), new AuthErrorState('Wrong password.')],
    ['no connection', left(new NetworkFailure('You are offline.')), new AuthErrorState('You are offline.')],
    ['maintenance', left(new ServerMaintenanceMoodFailure()), new ServerMaintenanceMoodState()],
    ['an error thrown instead of a result', new Error('lookup broke'), new AuthErrorState(FALLBACK_ERROR_MESSAGE)],
  ])('ending in %s emits its loading state, then its outcome', async (_case, outcome, expected) => {
    const { states, repository } = await statesOf([outcome], login);
    expect(states).toEqual([new AuthLoadingState(), expected]);
    // Shows that the use case hands on e-mail, password and domain in this order, and that one
    // event leads to one call.
    expect(repository.asked).toEqual(['login jo@x.example secret x.example']);
  });

  // The two error states are equal by value, but a loading state comes between them, so the
  // repeated message is still a change and reaches the listeners twice.
  it('reports a second failure with the same message too', async () => {
    const failure = left(new UserNotFoundFailure('Wrong password.'));
    const { states } = await statesOf([failure, failure], login, login);
    expect(states.filter((state) => state instanceof AuthErrorState)).toHaveLength(2);
  });

  it('handles events one at a time, and a check after a sign-in starts again with its loading state', async () => {
    const { states, repository, bloc } = await statesOf([right(user), right(organization)], login, check);
    expect(repository.asked).toEqual(['login jo@x.example secret x.example', 'check x.example']);
    // Both events were added at once. Handled side by side they would give two loading states in a
    // row; the alternation shows that the check waits for the sign-in's outcome.
    expect(states.map((state) => state.constructor.name)).toEqual([
      'AuthLoadingState',
      'UserLoggedInState',
      'CheckOrganizationLoadingState',
      'OrganizationFetchedState',
    ]);
    expect(bloc.state).toBeInstanceOf(OrganizationFetchedState);
  });
});

// Changing the domain from "x" to "y" leaves the events equal, while changing the password from
// "b" to "c" does not.
it('compares sign-in events over e-mail and password only', () => {
  expect(new LoginWithEmailEvent('a', 'b', 'x').equals(new LoginWithEmailEvent('a', 'b', 'y'))).toBe(true);
  expect(new LoginWithEmailEvent('a', 'b', 'x').equals(new LoginWithEmailEvent('a', 'c', 'x'))).toBe(false);
});

describe('the sign-in records compare by every field', () => {
  // Pairs each shared object with one that differs from it. A Map finds object keys by identity,
  // so the records below have to hold these same instances. The two users differ in their token
  // alone, which is enough because it is among the compared fields.
  const others = new Map<unknown, unknown>([
    [organization, OrganizationModel.fromJson({ id: 2, domain: 'y.example' })],
    [user, UserModel.fromJson({ first_name: 'Jo', token: 'u' })],
  ]);
  // The sign-in event is left out because its domain takes no part in comparison, which the test
  // above covers.
  const records = byClassName([
    [OrganizationFetchedState, [organization]],
    [CheckOrganizationErrorState, ['Bad domain.']],
    [UserNotFoundState, ['Unknown domain.']],
    [UserLoggedInState, [user]],
    [AuthErrorState, ['Wrong password.']],
    [CheckOrganizationDomainEvent, ['x.example']],
  ]);
  it.each(records)('%s', (_name, record) => {
    expectComparedByEveryField(record, others);
  });
});
