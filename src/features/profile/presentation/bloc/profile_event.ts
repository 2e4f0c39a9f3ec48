import { Equatable } from '@/platform/equality';

export abstract class ProfileEvent extends Equatable {}

/** New names, already trimmed by the screen. */
export class EditProfileEvent extends ProfileEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.firstName, this.lastName];
  }
}

/** Passwords as typed; sent only when the new one was typed the same twice. */
export class ChangePasswordEvent extends ProfileEvent {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.oldPassword, this.newPassword];
  }
}
