/*
 * Shows the three password fields and sends a change request once each field is valid and the new
 * password was typed the same twice. The typed texts live in this component, while sending and the
 * loading flag come from the shared profile reactions.
 */
import { useState } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { InputValidator } from '@/core/mixins/input_validator_mixin';
import { CustomSubmitButton } from '@/core/widgets/custom_submit_button';
import { DataInputField, useFormValidation } from '@/core/widgets/data_input_field';
import { ChangePasswordEvent } from '../bloc/profile_event';
import { displaySnackbar } from './profile_outcomes';
import { useProfileReactions } from './use_profile_reactions';
import { ProfileFormFrame } from './profile_form_frame';

/** Changes the current account's password. */
export function ChangePasswordPage() {
  const { send, loading } = useProfileReactions();
  const form = useFormValidation();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [retyped, setRetyped] = useState('');

  // Runs for both the button and the Enter key. Fields are checked one by one first, then against
  // each other; a mismatch such as "secret1" and "secret1 " sends nothing and keeps what was
  // typed.
  const changeUserPassword = () => {
    if (!form.validate()) return;
    // Compared and sent exactly as typed: blanks are part of a password.
    if (newPassword === retyped) send(new ChangePasswordEvent(oldPassword, newPassword));
    else displaySnackbar(getTextValue('password_not_match'));
  };

  // Called as a plain function, not rendered as a component: a component type created anew at
  // every render would remount its input and lose focus after each keystroke. `hint` serves as
  // both text key and field name.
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
    <ProfileFormFrame titleKey="change_password" loading={loading} form={form} onSubmit={changeUserPassword}>
      {field('old_password', oldPassword, setOldPassword, 'current-password')}
      {field('new_password', newPassword, setNewPassword, 'new-password')}
      {field('retype_password', retyped, setRetyped, 'new-password')}
      <CustomSubmitButton className="custom-submit-button" text={getTextValue('submit') ?? ''} expand="block" onClick={changeUserPassword} />
    </ProfileFormFrame>
  );
}
