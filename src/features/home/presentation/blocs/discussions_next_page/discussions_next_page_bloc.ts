import { AccountBoundBloc, type CurrentToken } from '@/core/bloc/account_bound_bloc';
import { UserNotFoundFailure } from '@/core/errors/failures';
import type { AddNewDiscussionTopic, GetCategoryDiscussions } from '@/features/home/domain/usecases/discussion_usecases';
import { DiscussionParams, DiscussionTopicParams } from '@/features/home/domain/usecases/params';
import { failureState } from '../outcome_states';
import {
  AddNewDiscussionTopicEvent,
  type DiscussionsNextPageEvent,
  GetCategoryDiscussionsNextPageEvent,
} from './discussions_next_page_event';
import {
  CategoryDiscussionsNextPageFailedState,
  CategoryDiscussionsNextPageFetchedState,
  DiscussionsNPNotAuthorizedState,
  DiscussionsNPServerMaintenanceState,
  DiscussionsNextPageErrorState,
  DiscussionsNextPageLoadingState,
  type DiscussionsNextPageState,
  DoNothingState,
  NewDiscussionTopicAddedState,
} from './discussions_next_page_state';
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/**
 * Later pages of a category's topics and new topics. Each result follows a `DoNothingState`, so
 * that two equal results in a row both reach the list.
 */
export class DiscussionsNextPageBloc extends AccountBoundBloc<DiscussionsNextPageEvent, DiscussionsNextPageState> {
  static readonly serviceKey = learningKeys.DiscussionsNextPageBloc;

  /** @param currentToken the current account's token, noted as each event arrives: a new topic goes for that account only */
  constructor(
    readonly getCategoryDiscussions: GetCategoryDiscussions,
    readonly addNewDiscussionTopic: AddNewDiscussionTopic,
    currentToken: CurrentToken,
  ) {
    super(new DoNothingState(), currentToken);
  }

  protected async *mapEventToState(event: DiscussionsNextPageEvent): AsyncGenerator<DiscussionsNextPageState> {
    if (event instanceof GetCategoryDiscussionsNextPageEvent) {
      // No loading state: the list shows its own loading row.
      const result = await this.getCategoryDiscussions.call(
        new DiscussionParams({ eventCode: event.eventCode, categorySlug: event.categorySlug, page: event.page }),
      );
      yield new DoNothingState();
      // The list offers the page again; a refused account is signed out, as no retry would pass.
      yield result.fold<DiscussionsNextPageState>(
        (failure) => new CategoryDiscussionsNextPageFailedState(failure.message, event, failure instanceof UserNotFoundFailure),
        (response) => new CategoryDiscussionsNextPageFetchedState(response, event),
      );
    } else if (event instanceof AddNewDiscussionTopicEvent) {
      yield new DiscussionsNextPageLoadingState(event);
      const result = await this.addNewDiscussionTopic.call(
        new DiscussionTopicParams({
          eventCode: event.eventCode,
          categorySlug: event.categorySlug,
          titleOrSlug: event.title,
          body: event.body,
        }),
        this.writeAccountOf(event),
      );
      yield* result.fold<DiscussionsNextPageState[]>(
        (failure) => [
          failureState<DiscussionsNextPageState>(failure, {
            error: (message) => new DiscussionsNextPageErrorState(message, event),
            maintenance: () => new DiscussionsNPServerMaintenanceState(event),
            notAuthorized: () => new DiscussionsNPNotAuthorizedState(event),
          }),
        ],
        (topic) => [new DoNothingState(), new NewDiscussionTopicAddedState(topic, event)],
      );
    }
  }
}
