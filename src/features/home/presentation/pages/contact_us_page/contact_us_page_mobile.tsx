import { getTextValue } from '@/core/constants/lang_constants';
import { InputValidator } from '@/core/mixins/input_validator_mixin';
import { CustomSubmitButton } from '@/core/widgets/custom_submit_button';
import { DataInputField, FormScope, submitOnEnter, type FormController } from '@/core/widgets/data_input_field';
import './contact_us_page.css';

export interface ContactDraft {
  subject: string;
  message: string;
}

export interface ContactUsPageMobilePortraitProps {
  form: FormController;
  draft: ContactDraft;
  onDraftChange: (draft: ContactDraft) => void;
  /** Sends the message typed, once the form is valid. */
  onSend: (draft: ContactDraft) => void;
}

const required = (value: string) => InputValidator.validateNonEmptyField(value);

/** The subject, the message and the submit button, the same on every screen. */
export function ContactUsPageMobilePortrait({ form, draft, onDraftChange, onSend }: ContactUsPageMobilePortraitProps) {
  // The check is made on the text as typed: blanks pass it and are sent trimmed, as empty text.
  const sendMessage = () => {
    if (form.validate()) onSend(draft);
  };

  return (
    <FormScope controller={form}>
      <form className="contact-form" noValidate onSubmit={(event) => event.preventDefault()} onKeyDown={submitOnEnter(sendMessage)}>
        <h1 className="contact-form__heading">{getTextValue('tell_us_your_thinking')}</h1>
        <DataInputField
          hint={getTextValue('message_subject')}
          keyboardType="text"
          maxLines={1}
          validator={required}
          value={draft.subject}
          onValueChange={(subject) => onDraftChange({ ...draft, subject })}
          name="subject"
        />
        <DataInputField
          hint={getTextValue('enter_your_message')}
          keyboardType="text"
          maxLines={6}
          validator={required}
          value={draft.message}
          onValueChange={(message) => onDraftChange({ ...draft, message })}
          name="message"
        />
        <div className="contact-form__gap" />
        <CustomSubmitButton text={getTextValue('submit') ?? ''} expand="block" onClick={sendMessage} />
      </form>
    </FormScope>
  );
}
