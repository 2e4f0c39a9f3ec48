/*
 * Edits the current account's names in local state and, on submit, sends them and applies them to
 * the shared account on the device. Validation comes first, then sending, then the local rename,
 * caching and registration, so a form that is invalid or not sent changes nothing locally.
 */
import { useState } from 'react';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { getTextValue } from '@/core/constants/lang_constants';
import { InputValidator } from '@/core/mixins/input_validator_mixin';
import { CustomSubmitButton } from '@/core/widgets/custom_submit_button';
import { DataInputField, useFormValidation } from '@/core/widgets/data_input_field';
import { currentUserOrNone, registerCurrentUser } from '@/injection_container';
import { debugLog } from '@/platform/console_log';
import { useProvided } from '@/platform/provider';
import { User } from '@/features/Auth/domain/entities/user';
import { EditProfileEvent } from '../bloc/profile_event';
import { useProfileReactions } from './use_profile_reactions';
import { ProfileFormFrame } from './profile_form_frame';

/** Renames the shared account object itself, so every screen that reads it sees the new names. */
function rename(account: User, firstName: string, lastName: string): void {
  // Changes the object in place: a copy would leave holders of the old object with the old names.
  account.firstName = firstName;
  account.lastName = lastName;
}

/** Changes the current account's first and last name. */
export function EditProfilePage() {
  const { send, loading } = useProfileReactions();
  const cacheProvider = useProvided(CacheProvider);
  const form = useFormValidation();
  // The shared current account itself, read once when the screen opens.
  const [account] = useState(currentUserOrNone);
  // The account only supplies the starting texts. Typing changes this state alone, so leaving
  // without submitting keeps the account as it was.
  const [firstName, setFirstName] = useState(account?.firstName ?? '');
  const [lastName, setLastName] = useState(account?.lastName ?? '');

  const updateUserData = () => {
    const valid = form.validate();
    debugLog(String(valid));
    if (!valid) return;
    // Trimmed once here, so the server and the device get the same names: " Ada " is sent and
    // stored as "Ada".
    const first = firstName.trim();
    const last = lastName.trim();
    // `send` stands first in the condition, so the event goes out even without an account, and the
    // bloc then reports the error. A false result stops before the local change.
    if (!send(new EditProfileEvent(first, last)) || account === undefined) return;
    // The change is the device's at once, before the server answers, and no answer undoes it.
    rename(account, first, last);
    // Follows the rename, so the cache is handed an account that already has the new names.
    cacheProvider.cacheUserData(account);
    registerCurrentUser(account);
  };

  return (
    <ProfileFormFrame titleKey="edit_profile" loading={loading} form={form} onSubmit={updateUserData}>
      <DataInputField
        label={getTextValue('first_name')}
        hint={getTextValue('first_name')}
        validator={(value) => InputValidator.validateUserName(value)}
        value={firstName}
        onValueChange={setFirstName}
        autocomplete="given-name"
        name="first_name"
      />
      <DataInputField
        label={getTextValue('last_name')}
        hint={getTextValue('last_name')}
        validator={(value) => InputValidator.validateUserName(value)}
        value={lastName}
        onValueChange={setLastName}
        autocomplete="family-name"
        name="last_name"
      />
      <CustomSubmitButton
        className="custom-submit-button"
        text={(getTextValue('submit') ?? '').toUpperCase()}
        expand="block"
        onClick={updateUserData}
      />
    </ProfileFormFrame>
  );
}
