import { useState } from 'react';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { useScreenContext } from '@/core/cache/providers/screen_context';
import { useProvided } from '@/platform/provider';
import { usePressGuard } from '@/platform/press_guard';
import { ProfileBloc } from '../bloc/profile_bloc';
import type { ProfileEvent } from '../bloc/profile_event';
import { ProfileLoadingState } from '../bloc/profile_state';
import { reactToProfileState, useProfileOutcomes } from './profile_outcomes';

/**
 * How both profile screens follow `ProfileBloc`: the loading flag, the outcome's message, the
 * maintenance notice and the sign-out of an account the server no longer accepts. Only states
 * emitted while the screen is shown count; those emitted after it has gone are handled above the
 * routes.
 */
export function useProfileReactions(): { send: (event: ProfileEvent) => boolean; loading: boolean } {
  const bloc = useProvided(ProfileBloc);
  const cacheProvider = useProvided(CacheProvider);
  const context = useScreenContext();
  const [loading, setLoading] = useState(false);
  const request = usePressGuard();

  useProfileOutcomes(bloc, (state) => {
    if (!(state instanceof ProfileLoadingState)) request.end();
    reactToProfileState(state, {
      setLoading,
      openMaintenance: () => void context.navigator.pushNamed('/maintainance-page', { params: { onRefresh: undefined } }),
      signOut: () => void cacheProvider.performLogout(context),
      forCurrentAccount: bloc.answersCurrentAccount(state),
    });
  });

  /** Sends the screen's request, unless one of it is pending; true when sent. */
  const send = (event: ProfileEvent): boolean => {
    if (!request.start()) return false;
    bloc.add(event);
    return true;
  };

  return { send, loading };
}
