import { useMemo } from 'react';
import type { NamedNavigator } from '@/platform/navigator';
import { useNavigator } from '@/platform/navigator';
import { useProvided } from '@/platform/provider';
import { AvailableEventsBloc } from '@/features/home/presentation/blocs/available_events/available_events_bloc';
import { GetAvailableEventsEvent } from '@/features/home/presentation/blocs/available_events/available_events_event';
import { PassedEventsBloc } from '@/features/home/presentation/blocs/passed_events/passed_events_bloc';
import { GetHistoryEventsEvent } from '@/features/home/presentation/blocs/passed_events/passed_events_event';

/** What a sign-out needs of the screen that starts it: its navigator and the dashboard's lists. */
export interface ScreenContext {
  readonly navigator: Pick<NamedNavigator, 'pop' | 'pushNamed' | 'pushReplacementNamed' | 'pushNamedAndRemoveUntil'>;
  /** Asks both dashboard lists to load, for the account that is current now. */
  readonly fetchDashboardData: () => void;
}

/** Both dashboard lists load again: current events first, then passed events. */
export function fetchDashboardData(available: AvailableEventsBloc, passed: PassedEventsBloc): void {
  available.add(new GetAvailableEventsEvent());
  passed.add(new GetHistoryEventsEvent());
}

/**
 * The screen context of the calling view, with the dashboard's lists taken from the root. The
 * same value for as long as the navigator and the lists stay, so that effects may depend on it.
 */
export function useScreenContext(): ScreenContext {
  return useScreenContextOf(useNavigator());
}

/** The same for a view outside the navigator's screens (above the routes), given the navigator. */
export function useScreenContextOf(navigator: ScreenContext['navigator']): ScreenContext {
  const available = useProvided(AvailableEventsBloc);
  const passed = useProvided(PassedEventsBloc);
  return useMemo(
    () => ({ navigator, fetchDashboardData: () => fetchDashboardData(available, passed) }),
    [navigator, available, passed],
  );
}
