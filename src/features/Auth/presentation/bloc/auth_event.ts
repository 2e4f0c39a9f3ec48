import { Equatable } from '@/platform/equality';

export abstract class AuthEvent extends Equatable {}

/** The organisation check of the trimmed domain the learner typed. */
export class CheckOrganizationDomainEvent extends AuthEvent {
  constructor(readonly domain: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.domain];
  }
}

/** Sign-in with the trimmed e-mail, the password as typed and the checked organisation's domain. */
export class LoginWithEmailEvent extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly domain: string,
  ) {
    super();
  }

  /** The domain takes no part. */
  get props(): readonly unknown[] {
    return [this.email, this.password];
  }
}
