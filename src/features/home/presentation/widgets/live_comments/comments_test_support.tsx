/*
 * Nests three providers around its children, so a component rendered in a test can look up a cache
 * provider and both event holders without the app above it.
 */
import type { ReactNode } from 'react';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { Provide } from '@/platform/provider';
import { AvailableEventsBloc } from '@/features/home/presentation/blocs/available_events/available_events_bloc';
import { PassedEventsBloc } from '@/features/home/presentation/blocs/passed_events/passed_events_bloc';

/** For tests: what the comments panel takes from above it besides its own holders; the sign-out is the test's. */
export function CommentsPanelProviders({ performLogout, children }: { performLogout: unknown; children: ReactNode }) {
  // The casts get partial objects past the type checker: the cache provider has no member of its
  // own but `performLogout`, and each bloc is constructed with `undefined` as its single argument,
  // so children can rely on little beyond finding them.
  return (
    <Provide type={CacheProvider} create={() => ({ performLogout }) as unknown as CacheProvider}>
      <Provide type={AvailableEventsBloc} create={() => new AvailableEventsBloc(...([undefined] as unknown as ConstructorParameters<typeof AvailableEventsBloc>))}>
        <Provide type={PassedEventsBloc} create={() => new PassedEventsBloc(...([undefined] as unknown as ConstructorParameters<typeof PassedEventsBloc>))}>
          {children}
        </Provide>
      </Provide>
    </Provide>
  );
}
