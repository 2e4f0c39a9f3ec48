/*
 * Holds the states of sending a contact message, from idle through loading to one outcome. Those
 * without data inherit the empty props.
 */
import { Equatable } from '@/platform/equality';

export abstract class ContactUsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing is being sent: the initial state, never emitted. */
export class ContactUsDoNothingState extends ContactUsState {}

/**
 * Also what a second sending goes back to, after an earlier outcome.
 */
export class ContactUsLoadingState extends ContactUsState {}

/** The server accepted the message; its answer's text. */
export class MessageSentState extends ContactUsState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * Has the same field as MessageSentState, so a view must tell them apart by class and not by the
 * presence of a message.
 */
export class ContactUsErrorState extends ContactUsState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ContactUsNotAuthorizedState extends ContactUsState {}

export class ContactUsServerMaintenanceState extends ContactUsState {}
