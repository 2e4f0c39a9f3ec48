import { Equatable } from '@/platform/equality';
import type { DiscussionTopic, DiscussionsResponse } from '@/features/home/domain/entities/discussion';
import type {
  AddNewDiscussionTopicEvent,
  DiscussionsNextPageEvent,
  GetCategoryDiscussionsNextPageEvent,
} from './discussions_next_page_event';

/** Every state but the neutral one names the request it answers, so a list applies only its own. */
export abstract class DiscussionsNextPageState extends Equatable {}

/** Neutral: the initial state, and the state just ahead of every result. */
export class DoNothingState extends DiscussionsNextPageState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A new topic is being sent. */
export class DiscussionsNextPageLoadingState extends DiscussionsNextPageState {
  constructor(readonly request: AddNewDiscussionTopicEvent) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}

export class CategoryDiscussionsNextPageFetchedState extends DiscussionsNextPageState {
  constructor(
    readonly response: DiscussionsResponse,
    readonly request: GetCategoryDiscussionsNextPageEvent,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.response, this.request];
  }
}

/** A later page failed; the list offers to ask for it again, or signs out when the account was refused. */
export class CategoryDiscussionsNextPageFailedState extends DiscussionsNextPageState {
  constructor(
    readonly message: string | undefined,
    readonly request: GetCategoryDiscussionsNextPageEvent,
    readonly refused = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.request, this.refused];
  }
}

export class NewDiscussionTopicAddedState extends DiscussionsNextPageState {
  constructor(
    readonly topic: DiscussionTopic,
    readonly request: AddNewDiscussionTopicEvent,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.topic, this.request];
  }
}

/** Adding a topic failed. */
export class DiscussionsNextPageErrorState extends DiscussionsNextPageState {
  constructor(
    readonly message: string | undefined,
    readonly request: DiscussionsNextPageEvent,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.request];
  }
}

export class DiscussionsNPNotAuthorizedState extends DiscussionsNextPageState {
  constructor(readonly request: DiscussionsNextPageEvent) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}

export class DiscussionsNPServerMaintenanceState extends DiscussionsNextPageState {
  constructor(readonly request: DiscussionsNextPageEvent) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request];
  }
}
