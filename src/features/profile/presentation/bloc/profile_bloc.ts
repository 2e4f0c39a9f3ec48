import { errorText } from '../../../../core/api/repository_calls_handler';
import { type Failure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '../../../../core/errors/failures';
import { Bloc } from '../../../../platform/bloc';
import { ChangeUserPassword, PasswordParams } from '../../domain/usecases/change_user_password';
import { EditUserProfile, ProfileParams } from '../../domain/usecases/edit_user_profile';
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
 * A use case that throws instead of giving a result ends in an error state with the error's
 * text, so the screens' overlays always end.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(
    readonly editUserProfile: EditUserProfile,
    readonly changeUserPassword: ChangeUserPassword,
  ) {
    super(new ProfileInitial());
  }

  protected async *mapEventToState(event: ProfileEvent): AsyncGenerator<ProfileState> {
    let request: () => ReturnType<EditUserProfile['call']>;
    if (event instanceof EditProfileEvent) {
      request = () => this.editUserProfile.call(new ProfileParams(event.firstName, event.lastName));
    } else if (event instanceof ChangePasswordEvent) {
      request = () => this.changeUserPassword.call(new PasswordParams(event.oldPassword, event.newPassword));
    } else {
      return;
    }
    yield new ProfileLoadingState();
    try {
      const result = await request();
      yield result.fold<ProfileState>(stateOf, (message) => new ProfileUpdatedState(message));
    } catch (error) {
      yield new ProfileErrorState(errorText(error));
    }
  }
}
