/*
 * Turns the two sign-in events into states by calling a use case and folding its result. A success
 * is wrapped in the step's own state, while `afterCheck` and `afterSignIn` choose the state for a
 * failure by its class.
 */
import { plainTextFor } from '@/core/api/repository_calls_handler';
import { type Failure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import { Bloc } from '@/platform/bloc';
import type { CheckOrganizationDomain } from '@/features/Auth/domain/usecases/check_organization_domain';
import { LoginParams, type LoginWithEmail } from '@/features/Auth/domain/usecases/login_with_email';
import { type AuthEvent, CheckOrganizationDomainEvent, LoginWithEmailEvent } from './auth_event';
import {
  AuthErrorState,
  AuthInitial,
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
 * A refusal gets its own state, so a screen can tell an unknown organisation from other trouble.
 * Maintenance carries no message; the remaining failures keep theirs.
 */
function afterCheck(failure: Failure): AuthState {
  if (failure instanceof ServerMaintenanceMoodFailure) return new ServerMaintenanceMoodState();
  if (failure instanceof UserNotFoundFailure) return new UserNotFoundState(failure.message);
  return new CheckOrganizationErrorState(failure.message);
}

/**
 * A refusal is not singled out here: wrong credentials and a lost connection both become the error
 * state, told apart by message only.
 */
function afterSignIn(failure: Failure): AuthState {
  if (failure instanceof ServerMaintenanceMoodFailure) return new ServerMaintenanceMoodState();
  return new AuthErrorState(failure.message);
}

/**
 * The state holder of both sign-in steps. Each event emits its loading state, then exactly one
 * outcome, so the screens' overlays always end; a use case that throws instead of giving a result
 * ends in the step's error state with a plain text for the error.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    readonly checkOrganizationDomain: CheckOrganizationDomain,
    readonly loginWithEmail: LoginWithEmail,
  ) {
    super(new AuthInitial());
  }

  protected async *mapEventToState(event: AuthEvent): AsyncGenerator<AuthState> {
    if (event instanceof LoginWithEmailEvent) {
      yield new AuthLoadingState();
      try {
        // Awaited inside the try, so a rejected promise is caught here too. Returning the promise
        // unawaited would let the rejection pass the catch and leave the loading state as the last
        // one.
        const result = await this.loginWithEmail.call(new LoginParams(event.email, event.password, event.domain));
        yield result.fold<AuthState>(afterSignIn, (user) => new UserLoggedInState(user));
      } catch (error) {
        yield new AuthErrorState(plainTextFor(error));
      }
    } else if (event instanceof CheckOrganizationDomainEvent) {
      yield new CheckOrganizationLoadingState();
      try {
        const result = await this.checkOrganizationDomain.call(event.domain);
        yield result.fold<AuthState>(afterCheck, (organization) => new OrganizationFetchedState(organization));
      } catch (error) {
        // The thrown error's own text stays out of the state: an Error with "lookup broke", for
        // instance, shows the general fallback message.
        yield new CheckOrganizationErrorState(plainTextFor(error));
      }
    }
  }
}
