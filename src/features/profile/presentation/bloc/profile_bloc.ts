import { plainTextFor } from '@/core/api/repository_calls_handler';
import { type Failure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import { AccountBoundBloc, type CurrentToken } from '@/core/bloc/account_bound_bloc';
import { ChangeUserPassword, PasswordParams } from '@/features/profile/domain/usecases/change_user_password';
import { EditUserProfile, ProfileParams } from '@/features/profile/domain/usecases/edit_user_profile';
import { ChangePasswordEvent, EditProfileEvent, type ProfileEvent } from './profile_event';
import {
  ProfileErrorState,
  ProfileInitial,
  ProfileLoadingState,
  ProfileServerMaintenanceState,
  type ProfileState,
  ProfileUnAuthorizedState,
  ProfileUpdatedState,
} from './profile_state';

function stateOf(failure: Failure): ProfileState {
  if (failure instanceof ServerMaintenanceMoodFailure) return new ProfileServerMaintenanceState();
  if (failure instanceof UserNotFoundFailure) return new ProfileUnAuthorizedState(failure.message);
  return new ProfileErrorState(failure.message);
}

/**
 * The state holder of the name and password screens: a loading state, then one outcome per event.
 * A use case that throws instead of giving a result ends in an error state with a plain text
 * for the error, so the screens' overlays always end.
 */
export class ProfileBloc extends AccountBoundBloc<ProfileEvent, ProfileState> {
  /** @param currentToken the current account's token, noted as each event arrives */
  constructor(
    readonly editUserProfile: EditUserProfile,
    readonly changeUserPassword: ChangeUserPassword,
    currentToken: CurrentToken,
  ) {
    super(new ProfileInitial(), currentToken);
  }

  protected async *mapEventToState(event: ProfileEvent): AsyncGenerator<ProfileState> {
    let request: () => ReturnType<EditUserProfile['call']>;
    if (event instanceof EditProfileEvent) {
      const account = this.writeAccountOf(event);
      request = () => this.editUserProfile.call(new ProfileParams(event.firstName, event.lastName), account);
    } else if (event instanceof ChangePasswordEvent) {
      const account = this.writeAccountOf(event);
      request = () => this.changeUserPassword.call(new PasswordParams(event.oldPassword, event.newPassword), account);
    } else {
      return;
    }
    yield new ProfileLoadingState();
    try {
      const result = await request();
      yield result.fold<ProfileState>(stateOf, (message) => new ProfileUpdatedState(message));
    } catch (error) {
      yield new ProfileErrorState(plainTextFor(error));
    }
  }
}
