/*
 * The states AuthBloc emits, as small value objects. The base class supplies an empty props list
 * for states without data, and a state with a payload overrides it with that payload. The sign-in
 * page tells the states apart with instanceof, not by their contents.
 */
import { Equatable } from '@/platform/equality';
import type { Organization } from '@/features/Auth/domain/entities/organization';
import type { User } from '@/features/Auth/domain/entities/user';

export abstract class AuthState extends Equatable {
  /**
   * A subclass that adds a field must list it in its own props, or two states differing only in
   * that field would compare equal.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class AuthInitial extends AuthState {}

export class CheckOrganizationLoadingState extends AuthState {}

export class OrganizationFetchedState extends AuthState {
  constructor(readonly organization: Organization) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.organization];
  }
}

export class CheckOrganizationErrorState extends AuthState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The organisation check was answered "not authorised". */
export class UserNotFoundState extends AuthState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The server is in maintenance; both steps end in it. */
export class ServerMaintenanceMoodState extends AuthState {}

export class AuthLoadingState extends AuthState {}

export class UserLoggedInState extends AuthState {
  /**
   * The sign-in page writes the checked organisation into this very User before registering it.
   * User.props leaves the organisation out, so that write does not change what is compared.
   */
  constructor(readonly user: User) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class AuthErrorState extends AuthState {
  /**
   * May be undefined when the failure has no text; the sign-in page then shows an empty message.
   */
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
