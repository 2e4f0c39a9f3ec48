import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { useScreenContext } from '@/core/cache/providers/screen_context';
import { useProvided } from '@/platform/provider';
import {
  DiscussionsNPNotAuthorizedState,
  DiscussionsNPServerMaintenanceState,
  DiscussionsNextPageErrorState,
  type DiscussionsNextPageState,
} from '@/features/home/presentation/blocs/discussions_next_page/discussions_next_page_state';
import { displaySnackBar } from './discussion_common';

/** How a discussion view answers a refused account and server maintenance: sign-out, or the maintenance page. */
export function useFailureReactions() {
  const cacheProvider = useProvided(CacheProvider);
  const context = useScreenContext();
  return {
    signOut: () => void cacheProvider.performLogout(context),
    // The write is not repeated from there, so the page has no retry.
    openMaintenance: () => void context.navigator.pushNamed('/maintainance-page', { params: { onRefresh: undefined } }),
  };
}

type FailureReactions = ReturnType<typeof useFailureReactions>;

/** How a failed page or new topic of the next-page holder is told; nothing for any other state. */
export function nextPageFailureReaction(state: DiscussionsNextPageState, reactions: FailureReactions): (() => void) | undefined {
  if (state instanceof DiscussionsNextPageErrorState) return () => displaySnackBar(state.message);
  if (state instanceof DiscussionsNPNotAuthorizedState) return reactions.signOut;
  if (state instanceof DiscussionsNPServerMaintenanceState) return reactions.openMaintenance;
  return undefined;
}
