import { useMemo } from 'react';
import type { NamedNavigator } from '@/platform/navigator';
import { useNavigator } from '@/platform/navigator';
import { useProvidedLater } from '@/platform/provider';
import type * as LearningLayer from '@/features/home/learning_layer';
import * as learningKeys from '@/features/home/learning_keys';
import { learningLayer } from '@/features/home/load_learning_layer';
import type { AvailableEventsBloc } from '@/features/home/presentation/blocs/available_events/available_events_bloc';
import type { PassedEventsBloc } from '@/features/home/presentation/blocs/passed_events/passed_events_bloc';

/** What a sign-out needs of the screen that starts it: its navigator and the dashboard's lists. */
export interface ScreenContext {
  readonly navigator: Pick<NamedNavigator, 'pop' | 'pushNamed' | 'pushReplacementNamed' | 'pushNamedAndRemoveUntil' | 'press'>;
  /** Asks both dashboard lists to load, for the account that is current now. */
  readonly fetchDashboardData: () => void;
}

/**
 * Both dashboard lists load again: current events first, then passed events. The lists are read
 * only now, so a screen that never asks never creates them. Their code comes with the dashboard's:
 * asked before it has arrived (the first screen's own check for an account), they load once it
 * has, also when it arrives by the dashboard's retry after a failed load. The loads carry the
 * request mark: a list built after their answers (the dashboard opened by the same step, whose
 * code comes later) still signs out or opens the maintenance page for them.
 */
export function fetchDashboardData(available: () => AvailableEventsBloc, passed: () => PassedEventsBloc): void {
  const load = (layer: typeof LearningLayer) => {
    available().addMarked(new layer.GetAvailableEventsEvent());
    passed().addMarked(new layer.GetHistoryEventsEvent());
  };
  const layer = learningLayer.loaded();
  if (layer !== undefined) return load(layer);
  void learningLayer.arrived.then(load);
  learningLayer.load().catch(() => undefined); // the dashboard shows the failure, with its retry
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
  const available = useProvidedLater(learningKeys.AvailableEventsBloc);
  const passed = useProvidedLater(learningKeys.PassedEventsBloc);
  return useMemo(
    () => ({ navigator, fetchDashboardData: () => fetchDashboardData(available, passed) }),
    [navigator, available, passed],
  );
}
