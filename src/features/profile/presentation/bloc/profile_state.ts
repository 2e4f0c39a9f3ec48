/*
 * Defines the states the profile bloc emits, from the initial one through loading to one of four
 * outcomes. Each lists in `props` the values that tell two instances of it apart.
 */
import { Equatable } from '@/platform/equality';

export abstract class ProfileState extends Equatable {
  /**
   * Empty for states that carry no data; those with a message override it.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class ProfileInitial extends ProfileState {}

export class ProfileLoadingState extends ProfileState {}

/** The request succeeded; the server's message. */
export class ProfileUpdatedState extends ProfileState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ProfileErrorState extends ProfileState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    // A field added to this state must be listed here too, or equality would ignore it.
    return [this.message];
  }
}

/** The server no longer accepts the current account. */
export class ProfileUnAuthorizedState extends ProfileState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ProfileServerMaintenanceState extends ProfileState {}
