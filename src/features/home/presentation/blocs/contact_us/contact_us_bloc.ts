import { Bloc } from '../../../../../platform/bloc';
import type { MessageResponse } from '../../../domain/entities/message_response';
import type { SendMessageToAdmin } from '../../../domain/usecases/contact_usecases';
import { MessageParams } from '../../../domain/usecases/params';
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

const states: OutcomeStates<ContactUsState, MessageResponse> = {
  loading: () => new ContactUsLoadingState(),
  success: (answer) => new MessageSentState(answer.message),
  error: (message) => new ContactUsErrorState(message),
  notAuthorized: () => new ContactUsNotAuthorizedState(),
  maintenance: () => new ContactUsServerMaintenanceState(),
};

/** Sends the contact form's message; each sending runs through the loading state to one outcome. */
export class ContactUsBloc extends Bloc<ContactUsEvent, ContactUsState> {
  constructor(readonly sendMessageToAdmin: SendMessageToAdmin) {
    super(new ContactUsDoNothingState());
  }

  protected async *mapEventToState(event: ContactUsEvent): AsyncGenerator<ContactUsState> {
    if (!(event instanceof SendMessageEvent)) return;
    const params = new MessageParams({ subject: event.subject, message: event.message });
    yield* loadingThenOutcome(() => this.sendMessageToAdmin.call(params), states);
  }
}
