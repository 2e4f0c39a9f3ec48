/*
 * Takes a send event, builds the message parameters and the account for it, and runs the use case
 * through a shared helper that turns the outcome into a state.
 */
import { AccountBoundBloc, type CurrentToken } from '@/core/bloc/account_bound_bloc';
import type { MessageResponse } from '@/features/home/domain/entities/message_response';
import type { SendMessageToAdmin } from '@/features/home/domain/usecases/contact_usecases';
import { MessageParams } from '@/features/home/domain/usecases/params';
import { loadingThenOutcome, type OutcomeStates } from '../outcome_states';
import { SendMessageEvent, type ContactUsEvent } from './contact_us_event';
import {
  ContactUsDoNothingState,
  ContactUsErrorState,
  ContactUsLoadingState,
  ContactUsNotAuthorizedState,
  ContactUsServerMaintenanceState,
  type ContactUsState,
  MessageSentState,
} from './contact_us_state';
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

const states: OutcomeStates<ContactUsState, MessageResponse> = {
  loading: () => new ContactUsLoadingState(),
  // Only the text of the server's answer reaches the state, not the whole response.
  success: (answer) => new MessageSentState(answer.message),
  error: (message) => new ContactUsErrorState(message),
  notAuthorized: () => new ContactUsNotAuthorizedState(),
  maintenance: () => new ContactUsServerMaintenanceState(),
};

/**
 * Sends the contact form's message; each sending runs through the loading state to one outcome,
 * and goes out only for the account that was current when the learner pressed send.
 */
export class ContactUsBloc extends AccountBoundBloc<ContactUsEvent, ContactUsState> {
  static readonly serviceKey = learningKeys.ContactUsBloc;

  constructor(
    readonly sendMessageToAdmin: SendMessageToAdmin,
    currentToken: CurrentToken,
  ) {
    // The form starts idle, not loading, because nothing runs until the learner sends something.
    super(new ContactUsDoNothingState(), currentToken);
  }

  protected async *mapEventToState(event: ContactUsEvent): AsyncGenerator<ContactUsState> {
    if (!(event instanceof SendMessageEvent)) return;
    const params = new MessageParams({ subject: event.subject, message: event.message });
    // The account is derived from the event and fixed before the helper yields its first state, so
    // the function below uses the same params and account whenever the helper calls it.
    const account = this.writeAccountOf(event);
    yield* loadingThenOutcome(() => this.sendMessageToAdmin.call(params, account), states);
  }
}
