/*
 * Holds the states that BadgesBloc emits, from loading to one outcome. States without data inherit
 * the empty props.
 */
import { Equatable } from '@/platform/equality';
import type { Badge } from '@/features/home/domain/entities/achievements';

export abstract class BadgesState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BadgesLoadingState extends BadgesState {}

export class BadgesFetchedState extends BadgesState {
  constructor(readonly badges: readonly Badge[]) {
    super();
  }

  /**
   * Without this override the inherited empty list would leave the badges out of the state's
   * props.
   */
  override get props(): readonly unknown[] {
    return [this.badges];
  }
}

export class BadgesErrorState extends BadgesState {
  /**
   * The message may be undefined, so a view needs a text for that case.
   */
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class BadgesNotAuthorizedState extends BadgesState {}

export class BadgesServerMaintenanceState extends BadgesState {}
