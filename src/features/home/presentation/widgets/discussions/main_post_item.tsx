import { useState } from 'react';
import { AlertsMixin } from '@/core/mixins/alerts_mixin';
import { useCloseEntry, useNavigator } from '@/platform/navigator';
import { useBlocReaction, useProvided } from '@/platform/provider';
import type { DiscussionTopic } from '@/features/home/domain/entities/discussion';
import { DiscussionsBloc } from '@/features/home/learning_layer';
import { PostsNextPageBloc } from '@/features/home/later_learning_holders';
import { GetCategoryDiscussionsEvent } from '@/features/home/presentation/blocs/discussions/discussions_event';
import { DeletePostEvent, UpdatePostContentEvent } from '@/features/home/presentation/blocs/posts_next_page/posts_next_page_event';
import { PostUpdatedState, isPostWriteOutcome } from '@/features/home/presentation/blocs/posts_next_page/posts_next_page_state';
import { showPostSheet } from './add_new_post_sheet';
import { useIsPhone } from './discussion_common';
import { DELETE_POST_QUESTION, OwnerActions, byLine } from './discussion_topic_item';
import { isForDiscussion } from './posts_overview_list';

export interface MainPostItemProps {
  title: string | undefined;
  post: DiscussionTopic;
  eventCode: string;
  categorySlug: string;
  /**
   * Identifies the discussion together with eventCode and categorySlug, both in the writes sent
   * and in matching their answers.
   */
  discussionSlug: string;
}

/** The opening post of a discussion, with its title; the learner's own can be edited or deleted. */
export function MainPostItem({ title, post: initialPost, eventCode, categorySlug, discussionSlug }: MainPostItemProps) {
  const postsNextPageBloc = useProvided(PostsNextPageBloc);
  const discussionsBloc = useProvided(DiscussionsBloc);
  const navigator = useNavigator();
  // The posts screen this card is on, closed once its opening post is deleted.
  const closeScreen = useCloseEntry();
  const isPhone = useIsPhone();
  const [post, setPost] = useState(initialPost);

  useBlocReaction(
    postsNextPageBloc,
    (state): state is PostUpdatedState =>
      state instanceof PostUpdatedState && state.posts.length > 0 && isForDiscussion(state, { eventCode, categorySlug, discussionSlug }),
    (state) => setPost(state.posts[0]),
  );

  const _updateMainPostContent = async () => {
    // The topic list beneath shows the discussion's text too: it reloads once the edit is saved,
    // as a load sent at once may be answered with the text before the edit.
    const postId = post.id;
    const stop = postsNextPageBloc.subscribe((state) => {
      if (!isPostWriteOutcome(state) || !(state.request instanceof UpdatePostContentEvent) || state.request.postId !== postId) return;
      if (!isForDiscussion(state, { eventCode, categorySlug, discussionSlug })) return;
      stop();
      if (state instanceof PostUpdatedState) discussionsBloc.add(new GetCategoryDiscussionsEvent(eventCode, categorySlug, 1));
    });
    const edited = await showPostSheet(navigator, { eventCode, categorySlug, discussionSlug, postId, content: post.content });
    if (edited !== true) stop();
  };

  const _deleteMainDiscussion = async () => {
    const confirmed = await AlertsMixin.showConfirmationDialog(DELETE_POST_QUESTION, navigator);
    if (!confirmed) return;
    // The topic list beneath applies the answer: this screen closes at once.
    postsNextPageBloc.add(new DeletePostEvent(eventCode, categorySlug, discussionSlug, post.id, 'topics'));
    void closeScreen();
  };

  return (
    <article className={`main-post${isPhone ? '' : ' main-post--large'}`}>
      <h2 className="main-post__title">{title ?? ''}</h2>
      <p className="main-post__content">{post.content ?? ''}</p>
      <p className="main-post__byline">{byLine(post)}</p>
      {post.isOwner && <OwnerActions onUpdate={() => void _updateMainPostContent()} onDelete={() => void _deleteMainDiscussion()} />}
    </article>
  );
}
