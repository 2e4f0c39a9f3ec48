/*
 * Answers a request for badges with a loading state followed by the state of its outcome, using a
 * shared helper and a table of state factories.
 */
import { NoParams } from '@/core/usecases/usecase';
import { Bloc } from '@/platform/bloc';
import type { Badge } from '@/features/home/domain/entities/achievements';
import type { GetUserBadges } from '@/features/home/domain/usecases/achievement_usecases';
import { loadingThenOutcome, type OutcomeStates } from '../outcome_states';
import { GetUserBadgesEvent, type BadgesEvent } from './badges_event';
import {
  BadgesErrorState,
  BadgesFetchedState,
  BadgesLoadingState,
  BadgesNotAuthorizedState,
  BadgesServerMaintenanceState,
  type BadgesState,
} from './badges_state';
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/**
 * An empty list of badges counts as success, so the view has to handle a fetched state with
 * nothing in it.
 */
const states: OutcomeStates<BadgesState, Badge[]> = {
  loading: () => new BadgesLoadingState(),
  success: (badges) => new BadgesFetchedState(badges),
  error: (message) => new BadgesErrorState(message),
  notAuthorized: () => new BadgesNotAuthorizedState(),
  maintenance: () => new BadgesServerMaintenanceState(),
};

/** The learner's badges, loaded on request of the drawer or the badges screen's retry. */
export class BadgesBloc extends Bloc<BadgesEvent, BadgesState> {
  static readonly serviceKey = learningKeys.BadgesBloc;

  constructor(readonly getUserBadges: GetUserBadges) {
    // Loading is also the starting state, so it does not prove that a request has been made.
    super(new BadgesLoadingState());
  }

  protected async *mapEventToState(event: BadgesEvent): AsyncGenerator<BadgesState> {
    if (!(event instanceof GetUserBadgesEvent)) return;
    // The call is wrapped in a function so that the helper decides when the request starts.
    yield* loadingThenOutcome(() => this.getUserBadges.call(new NoParams()), states);
  }
}
