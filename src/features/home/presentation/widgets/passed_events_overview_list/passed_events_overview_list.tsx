/*
 * Draws the passed events by handing a shared list component the passed-events bloc, a mapping
 * from that bloc's states to what is shown, and a reload that adds a new history request to the
 * same bloc. It also reads the current events' state, solely to work out the number given to
 * `useFirstCards`.
 */
import { useBlocState, useProvided } from '@/platform/provider';
import { AvailableEventsBloc, PassedEventsBloc } from '@/features/home/learning_layer';
import { useFirstCards } from '../events_overview_list/first_cards';
import { view as currentEventsView } from '../available_events_overview_list/available_events_overview_list';
import { GetHistoryEventsEvent } from '@/features/home/presentation/blocs/passed_events/passed_events_event';
import {
  PassedEventsErrorState,
  PassedEventsFetchedState,
  PassedEventsNotAuthorizedState,
  PassedEventsServerMaintenanceState,
  type PassedEventsState,
} from '@/features/home/presentation/blocs/passed_events/passed_events_state';
import { EventsOverviewList, type ListView } from '../events_overview_list/events_overview_list';

function view(state: PassedEventsState): ListView {
  if (state instanceof PassedEventsFetchedState) return { kind: 'fetched', events: state.events };
  if (state instanceof PassedEventsErrorState) return { kind: 'error', message: state.message };
  if (state instanceof PassedEventsNotAuthorizedState) return { kind: 'refused' };
  if (state instanceof PassedEventsServerMaintenanceState) return { kind: 'maintenance' };
  // Any state not matched above, including one from before the first load, shows as loading, so a
  // state class added later lands here until it gets its own line.
  return { kind: 'loading' };
}

/** The dashboard's passed events. */
export function PassedEventsOverviewList() {
  const bloc = useProvided(PassedEventsBloc);
  // The first frame's cards go to the current events above first: a box of theirs counts as one.
  const above = currentEventsView(useBlocState(useProvided(AvailableEventsBloc)));
  // Three fetched current events give 3; a fetched but empty list is raised from 0 to 1, the same
  // as while loading or after an error.
  const firstCards = useFirstCards(above.kind === 'fetched' ? Math.max(1, above.events.length) : 1);
  return (
    <EventsOverviewList
      bloc={bloc}
      view={view}
      isPassed
      firstCards={firstCards}
      emptyKey="no_passed_events"
      signOutLine="Performing logging out from Passed Events Listener"
      reload={() => bloc.add(new GetHistoryEventsEvent())}
    />
  );
}
