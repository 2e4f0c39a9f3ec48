import { Equatable } from '@/platform/equality';

export abstract class BadgesEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load the current account's badges. */
export class GetUserBadgesEvent extends BadgesEvent {}
