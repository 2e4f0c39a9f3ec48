/*
 * Shows a category's topics as a paged list held in local state and fed by two blocs. The
 * discussions bloc answers page requests and reports new topics, while the posts bloc reports
 * edits and deletes. Both are filtered by event code and category before a state is handled, and
 * posts bloc states are then sorted by the origin of their write. Scrolling to the end asks for
 * the next page, and the request object itself is kept to recognise its answer. Tapping a topic
 * asks for its first page of posts and then pushes the posts screen.
 */
import { memo, useRef, useState } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { debugLog } from '@/platform/console_log';
import { ModalProgressOverlay } from '@/core/widgets/modal_progress_overlay';
import { useEntryId, useNavigator } from '@/platform/navigator';
import { addOpeningLoad } from '@/platform/bloc';
import { useBlocReaction, useProvided } from '@/platform/provider';
import type { DiscussionTopic } from '@/features/home/domain/entities/discussion';
import { DiscussionParams } from '@/features/home/domain/usecases/params';
import { DiscussionsNextPageBloc, PostsBloc, PostsNextPageBloc } from '@/features/home/later_learning_holders';
import { GetCategoryDiscussionsNextPageEvent } from '@/features/home/presentation/blocs/discussions_next_page/discussions_next_page_event';
import {
  CategoryDiscussionsNextPageFailedState,
  CategoryDiscussionsNextPageFetchedState,
  DiscussionsNextPageLoadingState,
  type DiscussionsNextPageState,
  NewDiscussionTopicAddedState,
} from '@/features/home/presentation/blocs/discussions_next_page/discussions_next_page_state';
import { GetDiscussionPostsEvent } from '@/features/home/presentation/blocs/posts/posts_event';
import {
  PostUpdatedState,
  PostsNPNotAuthorizedState,
  PostsNPServerMaintenanceState,
  PostsNextPageErrorState,
  PostsNextPageLoadingState,
  type PostsNextPageState,
  isPostWriteOutcome,
} from '@/features/home/presentation/blocs/posts_next_page/posts_next_page_state';
import { addOwn, failPage, type PagedList, receivePage, replaceItems, startPaging } from '../paging/paged_list';
import { DiscussionTopicItem } from './discussion_topic_item';
import { EmptyListText, PagedRows, displaySnackBar, pageAtEnd, useIsPhone } from './discussion_common';
import { useStableCallback } from '../long_list/stable_callback';
import { isPostsScreenInPlace } from './posts_overview_list';
import { nextPageFailureReaction, useFailureReactions } from './failure_reactions';

export interface DuscussionsOverviewListProps {
  /** The first page's topics. */
  topics: readonly DiscussionTopic[];
  categorySlug: string;
  eventCode: string;
}

/**
 * The one identity used for paging, for adding and replacing topics and for the drawn rows; these
 * must agree for a topic to be matched with its row.
 */
const topicKey = (topic: DiscussionTopic) => topic.id;

/** The height of a topic's card before it has been drawn, on a phone and on a larger screen. */
const TOPIC_ROW_HEIGHT = { phone: 128, large: 168 };

interface TopicRowProps {
  topic: DiscussionTopic;
  eventCode: string;
  categorySlug: string;
  /**
   * Must keep the same identity between renders, or the memo on the row compares unequal and every
   * card is drawn again.
   */
  onOpen: (topic: DiscussionTopic) => void;
}

/**
 * Sending a delete changes nothing in this list at once; the list waits for the posts bloc to
 * report the outcome.
 */
const doNothing = () => {};

/** One topic's card; drawn again only when the topic changes. */
const TopicRow = memo(function TopicRow({ topic, eventCode, categorySlug, onOpen }: TopicRowProps) {
  // The closure over the topic is made inside the row, so the parent can pass one shared onOpen to
  // all rows and the memo still holds.
  return (
    <DiscussionTopicItem
      topic={topic}
      eventCode={eventCode}
      categorySlug={categorySlug}
      discussionSlug={topic.slug ?? ''}
      origin="topics"
      onTap={() => onOpen(topic)}
      onDeleted={doNothing}
    />
  );
});

/**
 * The topics of one category: later pages as the learner scrolls, a new topic at the top, and
 * the outcome of the writes this list started (a new topic, or an edit or delete from one of its
 * cards). Writes started on the posts screen above it are that screen's own.
 */
export function DuscussionsOverviewList({ topics, categorySlug, eventCode }: DuscussionsOverviewListProps) {
  const nextPageBloc = useProvided(DiscussionsNextPageBloc);
  const postsNextPageBloc = useProvided(PostsNextPageBloc);
  const postsBloc = useProvided(PostsBloc);
  const navigator = useNavigator();
  const screen = useEntryId();
  const reactions = useFailureReactions();
  // The topics prop is read on the first render only. A later change of the prop does not reach
  // the list while this component stays mounted.
  const [list, setList] = useState<PagedList<DiscussionTopic>>(() => startPaging(topics, topicKey));
  const [isLoading, setIsLoading] = useState(false);
  // Only the answer to the last page asked for counts: one asked before a write or by a list
  // since replaced may hold the topics as they were.
  const lastAsked = useRef<GetCategoryDiscussionsNextPageEvent | undefined>(undefined);

  const _onScrolling = () => {
    const next = pageAtEnd(list, 'Discussions count is ', list.items.length, 'discussions');
    if (!next) return;
    setList(next.list);
    // Set before the event is added, so the answer finds its own request here however soon it
    // comes.
    lastAsked.current = new GetCategoryDiscussionsNextPageEvent(eventCode, categorySlug, next.page);
    nextPageBloc.add(lastAsked.current);
  };

  const ours = (request: { eventCode: string; categorySlug: string }) =>
    request.eventCode === eventCode && request.categorySlug === categorySlug;

  // States that carry no request are filtered out here as well, since they cannot be tied to a
  // category.
  const isOurs = (state: DiscussionsNextPageState) => 'request' in state && ours(state.request as { eventCode: string; categorySlug: string });

  const _onListeningToDiscussionsBloc = (state: DiscussionsNextPageState) => {
    if (state instanceof NewDiscussionTopicAddedState) {
      setList((current) => addOwn(current, state.topic, 'start', topicKey));
      setIsLoading(false);
    } else if (state instanceof CategoryDiscussionsNextPageFetchedState) {
      // Compared by identity, not by page number. If page 2 is asked for, the list is mounted anew
      // and page 2 is asked for again, the first answer holds a different request object and is
      // dropped.
      if (state.request !== lastAsked.current) return;
      const page = state.response.discussions;
      setList((current) => {
        // The last but one argument tells whether more pages follow: a page whose next_page_url is
        // undefined passes false.
        const updated = receivePage(current, state.request.page, page.data, page.next_page_url !== undefined, topicKey);
        debugLog(`produts num: ${updated.items.length}`);
        return updated;
      });
      setIsLoading(false);
    } else if (state instanceof CategoryDiscussionsNextPageFailedState) {
      if (state.request !== lastAsked.current) return;
      // The failure is kept in the list itself, which also keeps an empty list from being reported
      // as having no results.
      setList((current) => failPage(current, state.request.page, state.message));
      if (state.refused) reactions.signOut();
    } else if (state instanceof DiscussionsNextPageLoadingState) {
      setIsLoading(true);
    } else {
      // Remaining states are looked up as failures; one without a reaction is ignored and leaves
      // the progress overlay as it is.
      const tell = nextPageFailureReaction(state, reactions);
      if (!tell) return;
      setIsLoading(false);
      tell();
    }
  };

  // Gives the request of a write in progress or finished when it concerns this category, otherwise
  // undefined. It serves both as the filter of the subscription and as the lookup inside the
  // handler.
  const writeOf = (state: PostsNextPageState) => {
    const request = state instanceof PostsNextPageLoadingState || isPostWriteOutcome(state) ? state.request : undefined;
    return request && ours(request) ? request : undefined;
  };

  const _onListeningToPostsBloc = (state: PostsNextPageState) => {
    const request = writeOf(state);
    if (!request) return;
    if (request.origin !== 'topics') {
      // A write of a posts screen closed before its answer came: its failure is still told.
      if (state instanceof PostsNextPageErrorState && !isPostsScreenInPlace(request)) displaySnackBar(state.message);
      // Writes of other origins end here, so they neither switch this list's overlay nor replace
      // its topics.
      return;
    }
    // True only while the write is loading, so any outcome of it takes the overlay away before the
    // outcome is handled.
    setIsLoading(state instanceof PostsNextPageLoadingState);
    if (state instanceof PostUpdatedState) {
      // The field is named posts, but for a write with the origin "topics" its entries are used as
      // this list's topics.
      setList(replaceItems(state.posts, topicKey));
    } else if (state instanceof PostsNextPageErrorState) {
      displaySnackBar(state.message);
    } else if (state instanceof PostsNPNotAuthorizedState) {
      reactions.signOut();
    } else if (state instanceof PostsNPServerMaintenanceState) {
      reactions.openMaintenance();
    }
  };

  useBlocReaction(nextPageBloc, isOurs, _onListeningToDiscussionsBloc);
  useBlocReaction(postsNextPageBloc, (state) => writeOf(state) !== undefined, _onListeningToPostsBloc);

  const isPhone = useIsPhone();
  const _openDiscussionChats = (slug: string, title: string | undefined) =>
    navigator.press(screen, '/posts-page', (route) => {
      // The load is asked for before the route is pushed, and neither is awaited. The event and
      // the route arguments name the same discussion and page 1, and must stay in step.
      void addOpeningLoad(postsBloc, new GetDiscussionPostsEvent(eventCode, categorySlug, slug, 1));
      void route.pushNamed({
        arguments: new DiscussionParams({ eventCode, categorySlug, discussionSlug: slug, page: 1 }),
        params: { title },
      });
    });
  // Wrapped to keep one identity across renders, as the memoised rows need; a plain arrow function
  // would be new each time.
  const openTopic = useStableCallback((topic: DiscussionTopic) => _openDiscussionChats(topic.slug ?? '', topic.title));

  // The "no result" text needs all three conditions: no topics, no page on its way and no failure.
  // An empty list that is still waiting or has failed goes to PagedRows instead.
  return (
    <ModalProgressOverlay inAsyncCall={isLoading} holdBack={false}>
      <div className="discussion-fill">
        {list.items.length === 0 && list.pending === undefined && !list.failure ? (
          <EmptyListText textKey="no_result" />
        ) : (
          <PagedRows
            list={list}
            rows={list.items}
            idOf={topicKey}
            estimatedRowHeight={isPhone ? TOPIC_ROW_HEIGHT.phone : TOPIC_ROW_HEIGHT.large}
            label={getTextValue('discussions_categories') ?? 'Discussions'}
            onEnd={_onScrolling}
            renderRow={(topic) => <TopicRow topic={topic} eventCode={eventCode} categorySlug={categorySlug} onOpen={openTopic} />}
          />
        )}
      </div>
    </ModalProgressOverlay>
  );
}
