import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { getTextValue } from '../../../../core/constants/lang_constants';
import { InputValidator } from '../../../../core/mixins/input_validator_mixin';
import { submitOnEnter } from '../../../../core/pages/splash_screen';
import { AppBarBackButton } from '../../../../core/widgets/app_bar_back_button';
import { CustomSubmitButton } from '../../../../core/widgets/custom_submit_button';
import { DataInputField, FormScope, useFormValidation } from '../../../../core/widgets/data_input_field';
import { ModalProgressOverlay } from '../../../../platform/messages';
import { ChangePasswordEvent } from '../bloc/profile_event';
import { displaySnackbar, useProfileReactions } from './use_profile_reactions';
import './profile_pages.css';

/** Changes the current account's password. */
export function ChangePasswordPage() {
  const { bloc, loading } = useProfileReactions();
  const form = useFormValidation();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [retyped, setRetyped] = useState('');

  const changeUserPassword = () => {
    if (!form.validate()) return;
    // Compared and sent exactly as typed: blanks are part of a password.
    if (newPassword === retyped) bloc.add(new ChangePasswordEvent(oldPassword, newPassword));
    else displaySnackbar(getTextValue('password_not_match'));
  };

  const field = (hint: string, value: string, onValueChange: (value: string) => void, autocomplete: 'current-password' | 'new-password') => (
    <DataInputField
      hint={getTextValue(hint)}
      obscure
      validator={(value) => InputValidator.validatePassword(value)}
      value={value}
      onValueChange={onValueChange}
      autocomplete={autocomplete}
      name={hint}
    />
  );

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <AppBarBackButton />
          </IonButtons>
          <IonTitle>{getTextValue('change_password')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ModalProgressOverlay inAsyncCall={loading}>
          <FormScope controller={form}>
            <form className="profile-form" noValidate onSubmit={(event) => event.preventDefault()} onKeyDown={submitOnEnter(changeUserPassword)}>
              {field('old_password', oldPassword, setOldPassword, 'current-password')}
              {field('new_password', newPassword, setNewPassword, 'new-password')}
              {field('retype_password', retyped, setRetyped, 'new-password')}
              <CustomSubmitButton className="custom-submit-button" text={getTextValue('submit') ?? ''} expand="block" onClick={changeUserPassword} />
            </form>
          </FormScope>
        </ModalProgressOverlay>
      </IonContent>
    </>
  );
}
