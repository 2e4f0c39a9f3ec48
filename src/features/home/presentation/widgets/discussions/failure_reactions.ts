import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { useScreenContext } from '@/core/cache/providers/screen_context';
import { useProvided } from '@/platform/provider';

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
