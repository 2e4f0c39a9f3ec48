import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { useScreenContext } from '@/core/cache/providers/screen_context';
import { getTextValue } from '@/core/constants/lang_constants';
import { showFailureBar } from '@/core/errors/failure_text';
import { OrientationLayout } from '@/core/responsive_ui/orientation_layout';
import { ScreenTypeLayout } from '@/core/responsive_ui/screen_type_layout';
import { BaseWidget } from '@/core/widgets/base_widget';
import { useFormValidation } from '@/core/widgets/data_input_field';
import { ModalProgressOverlay } from '@/core/widgets/modal_progress_overlay';
import { isWriteNotSentText } from '@/core/api/write_account';
import { addAndAwaitHandled } from '@/platform/bloc';
import { showMessageBar } from '@/platform/messages';
import { usePressGuard } from '@/platform/press_guard';
import { useBlocReaction, useProvided } from '@/platform/provider';
import { ContactUsBloc } from '@/features/home/later_learning_holders';
import { SendMessageEvent } from '@/features/home/presentation/blocs/contact_us/contact_us_event';
import { draftKey, forgetDraft, keepDraftUntilOutcome, keptDraft } from '@/features/home/presentation/widgets/drafts/write_drafts';
import {
  ContactUsErrorState,
  ContactUsLoadingState,
  ContactUsNotAuthorizedState,
  ContactUsServerMaintenanceState,
  MessageSentState,
} from '@/features/home/presentation/blocs/contact_us/contact_us_state';
import { ScreenAppBar } from '@/features/home/presentation/widgets/state_views/state_views';
import { ContactUsPageMobilePortrait, type ContactDraft } from './contact_us_page_mobile';

const EMPTY: ContactDraft = { subject: '', message: '' };

/** A message bar over the page for 4 seconds. */
function displaySnackBar(text: string | undefined): void {
  // Both a missing and an empty text show nothing, so callers can pass a lookup result or a
  // state's message unchecked.
  if (text !== undefined && text !== '') showMessageBar(text);
}

const contactDraftKey = () => draftKey('contact');

/** The message a contact screen of this account sent and that went unsent as the account changed. */
function unsentMessage(key: string): ContactDraft {
  const kept = keptDraft(key);
  return kept === undefined ? EMPTY : { subject: kept.subject ?? '', message: kept.message ?? '' };
}

/**
 * The contact form. What the learner typed stays while the message is sent and after a failure,
 * so nothing has to be typed twice; the fields are emptied once the message has been sent. A
 * message not sent because the account changed meanwhile comes back when that account's contact
 * screen opens again. One message is sent at a time, however often the button is pressed.
 */
export function ContactUsPage() {
  const bloc = useProvided(ContactUsBloc);
  const cacheProvider = useProvided(CacheProvider);
  const context = useScreenContext();
  const form = useFormValidation();
  const [isLoading, setLoading] = useState(false);
  const [unsentKey] = useState(contactDraftKey);
  const [draft, setDraft] = useState<ContactDraft>(() => unsentMessage(unsentKey));
  // Taken into the form: the next opening starts empty again.
  useEffect(() => forgetDraft(unsentKey), [unsentKey]);
  const sending = usePressGuard();

  const send = (typed: ContactDraft) =>
    sending.press(() => {
      const event = new SendMessageEvent(typed.subject.trim(), typed.message.trim());
      const done = addAndAwaitHandled(bloc, event);
      // Kept for the account only when the message went unsent as the account changed; any other
      // end drops it (while the screen is shown it keeps what was typed itself).
      keepDraftUntilOutcome(bloc, contactDraftKey(), { ...typed }, (state) => {
        if (bloc.requestOf(state) !== event || state instanceof ContactUsLoadingState) return undefined;
        return state instanceof ContactUsErrorState && isWriteNotSentText(state.message) ? 'failed' : 'succeeded';
      });
      return done;
    });

  // Only states emitted while the page is shown count, each once: the page sends its writes itself.
  useBlocReaction(bloc, () => true, (state) => {
    if (state instanceof ContactUsLoadingState) {
      setLoading(true);
      return;
    }
    setLoading(false);
    if (state instanceof MessageSentState) {
      setDraft(EMPTY);
      form.reset();
      if (bloc.answersCurrentAccount(state)) displaySnackBar(getTextValue('message_sent'));
    } else if (state instanceof ContactUsErrorState) {
      showFailureBar(state.message);
    } else if (state instanceof ContactUsNotAuthorizedState) {
      void cacheProvider.performLogout(context);
    } else if (state instanceof ContactUsServerMaintenanceState) {
      void context.navigator.pushNamed('/maintainance-page', { params: { onRefresh: undefined } });
    }
  });

  return (
    <>
      <ScreenAppBar title={getTextValue('contact_us')} />
      <IonContent>
        <ModalProgressOverlay inAsyncCall={isLoading} cover="page">
          <BaseWidget
            builder={() => (
              <ScreenTypeLayout
                mobile={
                  <OrientationLayout builder={() => <ContactUsPageMobilePortrait form={form} draft={draft} onDraftChange={setDraft} onSend={send} />} />
                }
              />
            )}
          />
        </ModalProgressOverlay>
      </IonContent>
    </>
  );
}
