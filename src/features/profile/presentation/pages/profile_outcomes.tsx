import { useEffect, useRef } from 'react';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { type ScreenContext, useScreenContextOf } from '@/core/cache/providers/screen_context';
import { showFailureBar } from '@/core/errors/failure_text';
import { showMessageBar } from '@/platform/messages';
import { useBlocReaction, useProvided } from '@/platform/provider';
import { ProfileBloc } from '../bloc/profile_bloc';
import {
  ProfileErrorState,
  ProfileLoadingState,
  ProfileServerMaintenanceState,
  type ProfileState,
  ProfileUnAuthorizedState,
  ProfileUpdatedState,
} from '../bloc/profile_state';

export const PROFILE_MESSAGE_MS = 2000;

/** A message bar over the screen for 2 seconds. */
export function displaySnackbar(text: string | undefined): void {
  if (text !== undefined && text !== '') showMessageBar(text, { durationMs: PROFILE_MESSAGE_MS });
}

/** What a reaction to the holder's states may do where it runs. */
export interface ProfileReactions {
  setLoading(loading: boolean): void;
  /** None where no screen is left to open the notice over. */
  openMaintenance?: () => void;
  signOut(): void;
  /** Whether the state answers a request of the account that is current now. */
  forCurrentAccount: boolean;
}

/**
 * The one reaction to each state of `ProfileBloc`, wherever it runs. A success of an account no
 * longer current says nothing over the next account's screens.
 */
export function reactToProfileState(state: ProfileState, reactions: ProfileReactions): void {
  if (state instanceof ProfileLoadingState) {
    reactions.setLoading(true);
  } else if (state instanceof ProfileErrorState) {
    reactions.setLoading(false);
    showFailureBar(state.message, { durationMs: PROFILE_MESSAGE_MS });
  } else if (state instanceof ProfileUpdatedState) {
    reactions.setLoading(false);
    if (reactions.forCurrentAccount) displaySnackbar(state.message);
  } else if (state instanceof ProfileServerMaintenanceState) {
    reactions.setLoading(false);
    reactions.openMaintenance?.();
  } else if (state instanceof ProfileUnAuthorizedState) {
    reactions.setLoading(false);
    reactions.signOut();
  }
}

type Handler = (state: ProfileState) => void;

/**
 * Who handles the holder's states: the profile screen shown last, or, when none is shown (the
 * learner left during the request), the root. Each state is handled exactly once.
 */
class ProfileOutcomes {
  private readonly screens: { readonly current: Handler }[] = [];

  attach(screen: { readonly current: Handler }): () => void {
    this.screens.push(screen);
    return () => {
      const index = this.screens.lastIndexOf(screen);
      if (index >= 0) this.screens.splice(index, 1);
    };
  }

  dispatch(state: ProfileState, root: Handler): void {
    const screen = this.screens[this.screens.length - 1];
    (screen?.current ?? root)(state);
  }
}

const outcomes = new WeakMap<ProfileBloc, ProfileOutcomes>();

function outcomesOf(bloc: ProfileBloc): ProfileOutcomes {
  let found = outcomes.get(bloc);
  if (found === undefined) {
    found = new ProfileOutcomes();
    outcomes.set(bloc, found);
  }
  return found;
}

/** A profile screen takes the holder's states while it is shown. */
export function useProfileOutcomes(bloc: ProfileBloc, handler: Handler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => outcomesOf(bloc).attach(latest), [bloc]);
}

/**
 * Above the routes: handles the outcomes of profile requests whose screen is gone. A refusal still
 * signs the account out and a message still shows, over whatever screen is on top; a maintenance
 * answer opens nothing, as no screen of the request is left to return to.
 */
export function ProfileOutcomesHost({ navigator }: { navigator: ScreenContext['navigator'] }) {
  const bloc = useProvided(ProfileBloc);
  const cacheProvider = useProvided(CacheProvider);
  const context = useScreenContextOf(navigator);
  // Every state goes to the screen on top, or is handled here when none is left.
  useBlocReaction(bloc, () => true, (state) =>
    outcomesOf(bloc).dispatch(state, (outcome) =>
      reactToProfileState(outcome, {
        setLoading: () => {},
        signOut: () => void cacheProvider.performLogout(context),
        forCurrentAccount: bloc.answersCurrentAccount(outcome),
      }),
    ),
  );
  return null;
}
