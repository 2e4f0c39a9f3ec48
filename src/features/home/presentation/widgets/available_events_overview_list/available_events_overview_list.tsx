/*
 * Feeds the shared events list with the current events. The bloc's states pass through a mapping
 * into the list's own view kinds, and the component supplies the texts, first cards and reload
 * that set this list apart. A second bloc, which handles joins and leaves, is watched only to
 * trigger that reload.
 */
import { useBlocReaction, useProvided } from '@/platform/provider';
import { AvailableEventsBloc, EventBloc } from '@/features/home/learning_layer';
import { GetAvailableEventsEvent } from '@/features/home/presentation/blocs/available_events/available_events_event';
import {
  AvailableEventsErrorState,
  AvailableEventsFetchedState,
  AvailableEventsNotAuthorizedState,
  AvailableEventsServerMaintenanceState,
  type AvailableEventsState,
} from '@/features/home/presentation/blocs/available_events/available_events_state';
import { EventJoinedState, EventLeftState } from '@/features/home/presentation/blocs/event/event_state';
import { useFirstCards } from '../events_overview_list/first_cards';
import { EventsOverviewList, type ListView } from '../events_overview_list/events_overview_list';

/**
 * Stays outside the component, so its identity is the same on every render.
 */
export function view(state: AvailableEventsState): ListView {
  if (state instanceof AvailableEventsFetchedState) return { kind: 'fetched', events: state.events };
  if (state instanceof AvailableEventsErrorState) return { kind: 'error', message: state.message };
  if (state instanceof AvailableEventsNotAuthorizedState) return { kind: 'refused' };
  if (state instanceof AvailableEventsServerMaintenanceState) return { kind: 'maintenance' };
  // Whatever state is not matched above, the one before the first load included, shows as loading;
  // a new state class needs its own line here or the list keeps loading.
  return { kind: 'loading' };
}

/** The dashboard's current events; reloads after every join or leave, wherever it was made. */
export function AvailableEventsOverviewList() {
  const bloc = useProvided(AvailableEventsBloc);
  const eventBloc = useProvided(EventBloc);
  const reload = () => bloc.add(new GetAvailableEventsEvent());
  // Only these two outcomes count; a failed join or leave changes nothing here and loads nothing.
  useBlocReaction(eventBloc, (state) => state instanceof EventJoinedState || state instanceof EventLeftState, reload);
  return (
    <EventsOverviewList
      bloc={bloc}
      view={view}
      isPassed={false}
      firstCards={useFirstCards(0)}
      emptyKey="no_available_events"
      signOutLine="Performing logging out from Available Events Listener"
      reload={reload}
    />
  );
}
