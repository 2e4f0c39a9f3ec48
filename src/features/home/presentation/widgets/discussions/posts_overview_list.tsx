import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { debugLog } from '@/platform/console_log';
import { useBlocReaction, useProvided } from '@/platform/provider';
import type { DiscussionTopic } from '@/features/home/domain/entities/discussion';
import { DiscussionsBloc } from '@/features/home/learning_layer';
import { PostsNextPageBloc } from '@/features/home/later_learning_holders';
import { GetCategoryDiscussionsEvent } from '@/features/home/presentation/blocs/discussions/discussions_event';
import { GetDiscussionPostsNextPageEvent, type PostsNextPageEvent } from '@/features/home/presentation/blocs/posts_next_page/posts_next_page_event';
import {
  DiscussionPostsNextPageFailedState,
  DiscussionPostsNextPageFetchedState,
  NewPostTopicAddedState,
  PostUpdatedState,
  type PostsNextPageState,
} from '@/features/home/presentation/blocs/posts_next_page/posts_next_page_state';
import { useFailureReactions } from './failure_reactions';
import { addOwn, failPage, type PagedList, receivePage, replaceItems, startPaging } from '../paging/paged_list';
import { DiscussionTopicItem } from './discussion_topic_item';
import { EmptyListText, PagedRows, pageAtEnd, useIsPhone } from './discussion_common';
import { useStableCallback } from '../long_list/stable_callback';

export interface PostsOverviewListProps {
  /** The first page's posts, the opening post first; the list shows the others. */
  posts: readonly DiscussionTopic[];
  eventCode: string;
  categorySlug: string;
  discussionSlug: string;
}

const postKey = (post: DiscussionTopic) => post.id;

/** The height of a reply's card before it has been drawn, on a phone and on a larger screen. */
const REPLY_ROW_HEIGHT = { phone: 104, large: 136 };

interface ReplyRowProps {
  post: DiscussionTopic;
  eventCode: string;
  categorySlug: string;
  discussionSlug: string;
  onDeleted: () => void;
}

/** One reply's card; drawn again only when the reply changes. */
const ReplyRow = memo(function ReplyRow({ post, eventCode, categorySlug, discussionSlug, onDeleted }: ReplyRowProps) {
  return (
    <DiscussionTopicItem
      topic={post}
      eventCode={eventCode}
      categorySlug={categorySlug}
      discussionSlug={discussionSlug}
      origin="posts"
      onDeleted={onDeleted}
    />
  );
});

/** Whether a state of the posts holder answers this discussion's own list: its pages and its writes. */
export function isForDiscussion(state: PostsNextPageState, ids: DiscussionIds): boolean {
  if (!('request' in state)) return false;
  const request = state.request as PostsNextPageEvent;
  if ('origin' in request && request.origin !== 'posts') return false;
  return (
    request.eventCode === ids.eventCode && request.categorySlug === ids.categorySlug && request.discussionSlug === ids.discussionSlug
  );
}

type DiscussionIds = Omit<PostsOverviewListProps, 'posts'>;

/** The number of posts screens in place per discussion. */
const postsScreensInPlace = new Map<string, number>();
const discussionKey = ({ eventCode, categorySlug, discussionSlug }: DiscussionIds) => JSON.stringify([eventCode, categorySlug, discussionSlug]);

/** Notes the posts screen of a discussion as in place while the calling view is. */
export function usePostsScreenInPlace(ids: DiscussionIds): void {
  const key = discussionKey(ids);
  useEffect(() => {
    postsScreensInPlace.set(key, (postsScreensInPlace.get(key) ?? 0) + 1);
    return () => {
      const left = (postsScreensInPlace.get(key) ?? 1) - 1;
      if (left > 0) postsScreensInPlace.set(key, left);
      else postsScreensInPlace.delete(key);
    };
  }, [key]);
}

/** Whether a posts screen of the discussion is in place, to tell the outcome of its writes. */
export function isPostsScreenInPlace(ids: DiscussionIds): boolean {
  return postsScreensInPlace.has(discussionKey(ids));
}

/**
 * The replies under the opening post: later pages as the learner scrolls, a new reply at the end,
 * and the list an edit or a delete returned. The paged list holds the opening post too, as the
 * server's pages do, so that the pages line up with the server's.
 */
export function PostsOverviewList({ posts, eventCode, categorySlug, discussionSlug }: PostsOverviewListProps) {
  const bloc = useProvided(PostsNextPageBloc);
  const discussionsBloc = useProvided(DiscussionsBloc);
  const reactions = useFailureReactions();
  const [list, setList] = useState<PagedList<DiscussionTopic>>(() => startPaging(posts, postKey));
  const replies = useMemo(() => list.items.slice(1), [list.items]);
  const isPhone = useIsPhone();
  const ids = { eventCode, categorySlug, discussionSlug };
  // Only the answer to the last page asked for counts: one asked before a write or by a list
  // since replaced may hold the posts as they were.
  const lastAsked = useRef<GetDiscussionPostsNextPageEvent | undefined>(undefined);

  const _onScrolling = () => {
    const next = pageAtEnd(list, 'Discussions count is ', replies.length, 'posts');
    if (!next) return;
    setList(next.list);
    lastAsked.current = new GetDiscussionPostsNextPageEvent(eventCode, categorySlug, discussionSlug, next.page);
    bloc.add(lastAsked.current);
  };

  useBlocReaction(bloc, (state) => isForDiscussion(state, ids), (state) => {
    if (state instanceof DiscussionPostsNextPageFetchedState) {
      if (state.request !== lastAsked.current) return;
      const page = state.response.discussions;
      setList((current) => {
        const updated = receivePage(current, state.request.page, page.data, page.next_page_url !== undefined, postKey);
        debugLog(`produts num: ${updated.items.length - 1}`);
        return updated;
      });
    } else if (state instanceof DiscussionPostsNextPageFailedState) {
      if (state.request !== lastAsked.current) return;
      setList((current) => failPage(current, state.request.page, state.message));
      if (state.refused) reactions.signOut();
    } else if (state instanceof NewPostTopicAddedState) {
      // An empty first page had no opening post: the reply must not take its place.
      setList((current) => (current.items.length === 0 ? current : addOwn(current, state.post, 'end', postKey)));
    } else if (state instanceof PostUpdatedState) {
      setList(replaceItems(state.posts, postKey));
    }
  });

  // A second after a reply's delete was sent, the category's first page of topics reloads.
  const onReplyDeleted = useStableCallback(() => {
    setTimeout(() => discussionsBloc.add(new GetCategoryDiscussionsEvent(eventCode, categorySlug, 1)), 1000);
  });

  if (replies.length === 0 && list.pending === undefined && !list.failure) return <EmptyListText textKey="no_comments" />;
  return (
    <PagedRows
      list={list}
      rows={replies}
      idOf={postKey}
      estimatedRowHeight={isPhone ? REPLY_ROW_HEIGHT.phone : REPLY_ROW_HEIGHT.large}
      label="Replies"
      onEnd={_onScrolling}
      scrollsWithPage
      renderRow={(post) => (
        <ReplyRow post={post} eventCode={eventCode} categorySlug={categorySlug} discussionSlug={discussionSlug} onDeleted={onReplyDeleted} />
      )}
    />
  );
}
