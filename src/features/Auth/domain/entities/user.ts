import { Equatable } from '@/platform/equality';
import type { Organization } from './organization';

/**
 * One signed-in account. The current account is one shared object, so the profile screen's
 * name change and sign-in's organisation are seen at once by every screen that reads it.
 */
export class User extends Equatable {
  constructor(
    public firstName: string | undefined,
    public lastName: string | undefined,
    readonly email: string | undefined,
    /** The access token: the bearer token of every request made for the account. */
    readonly token: string | undefined,
    public organization: Organization | undefined,
  ) {
    super();
  }

  /** The organisation takes no part: the same person in two organisations compares equal. */
  get props(): readonly unknown[] {
    return [this.firstName, this.lastName, this.token, this.email];
  }
}
