import { useState } from 'react';
import { CacheProvider } from '../../../../core/cache/providers/cache_provider';
import { useScreenContext } from '../../../../core/cache/providers/screen_context';
import { showMessageBar } from '../../../../platform/messages';
import { useBlocListener, useProvided } from '../../../../platform/provider';
import { ProfileBloc } from '../bloc/profile_bloc';
import {
  ProfileErrorState,
  ProfileLoadingState,
  ProfileServerMaintenanceState,
  ProfileUnAuthorizedState,
  ProfileUpdatedState,
} from '../bloc/profile_state';

export const PROFILE_MESSAGE_MS = 2000;

/** A message bar over the screen for 2 seconds. */
export function displaySnackbar(text: string | undefined): void {
  if (text !== undefined && text !== '') showMessageBar(text, { durationMs: PROFILE_MESSAGE_MS });
}

/**
 * How both profile screens follow `ProfileBloc`: the loading flag, the outcome's message, the
 * maintenance notice and the sign-out of an account the server no longer accepts. Only states
 * emitted while the screen is shown count.
 */
export function useProfileReactions(): { bloc: ProfileBloc; loading: boolean } {
  const bloc = useProvided(ProfileBloc);
  const cacheProvider = useProvided(CacheProvider);
  const context = useScreenContext();
  const [loading, setLoading] = useState(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof ProfileLoadingState) {
      setLoading(true);
    } else if (state instanceof ProfileErrorState || state instanceof ProfileUpdatedState) {
      setLoading(false);
      displaySnackbar(state.message);
    } else if (state instanceof ProfileServerMaintenanceState) {
      setLoading(false);
      void context.navigator.pushNamed('/maintainance-page', { params: { onRefresh: undefined } });
    } else if (state instanceof ProfileUnAuthorizedState) {
      setLoading(false);
      void cacheProvider.performLogout(context);
    }
  });

  return { bloc, loading };
}
