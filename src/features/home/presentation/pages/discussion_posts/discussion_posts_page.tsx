import { IonTitle } from '@ionic/react';
import { useState } from 'react';
import { ServerMaintenancePage } from '@/core/pages/maintainance_page';
import { CustomErrorContainer } from '@/core/widgets/custom_error_container';
import { CustomLoadingIndicator } from '@/core/widgets/custom_loading_indicator';
import { ModalProgressOverlay } from '@/core/widgets/modal_progress_overlay';
import { useNavigator } from '@/platform/navigator';
import { useBlocReaction, useOwnState, useProvided } from '@/platform/provider';
import type { DiscussionsResponse } from '@/features/home/domain/entities/discussion';
import type { DiscussionParams } from '@/features/home/domain/usecases/params';
import { PostsBloc, PostsNextPageBloc } from '@/features/home/later_learning_holders';
import { GetDiscussionPostsEvent, type PostsEvent } from '@/features/home/presentation/blocs/posts/posts_event';
import {
  DiscussionPostsFetchedState,
  PostsErrorState,
  PostsLoadingState,
  PostsNotAuthorizedState,
  PostsServerMaintenanceState,
} from '@/features/home/presentation/blocs/posts/posts_state';
import {
  DoNothingState,
  PostsNPNotAuthorizedState,
  PostsNPServerMaintenanceState,
  PostsNextPageErrorState,
  PostsNextPageLoadingState,
} from '@/features/home/presentation/blocs/posts_next_page/posts_next_page_state';
import { showPostSheet } from '@/features/home/presentation/widgets/discussions/add_new_post_sheet';
import { DiscussionScreenFrame } from '@/features/home/presentation/widgets/discussions/discussion_frames';
import { EmptyListText, displaySnackBar } from '@/features/home/presentation/widgets/discussions/discussion_common';
import { useFailureReactions } from '@/features/home/presentation/widgets/discussions/failure_reactions';
import { MainPostItem } from '@/features/home/presentation/widgets/discussions/main_post_item';
import { PostsOverviewList, isForDiscussion, usePostsScreenInPlace } from '@/features/home/presentation/widgets/discussions/posts_overview_list';

export interface DiscussionPostsPageProps {
  /** None when the screen was opened without its record. */
  params: DiscussionParams | undefined;
  title: string | undefined;
}

/** Whether the first-page holder's event is this discussion's load. */
function isOwnLoad(request: PostsEvent, ids: { eventCode: string; categorySlug: string; discussionSlug: string }): boolean {
  return (
    request instanceof GetDiscussionPostsEvent &&
    request.eventCode === ids.eventCode &&
    request.categorySlug === ids.categorySlug &&
    request.discussionSlug === ids.discussionSlug
  );
}

/** One discussion: its opening post on top, the paged replies below, and the add button. */
export function DiscussionPostsPage({ params, title }: DiscussionPostsPageProps) {
  const postsBloc = useProvided(PostsBloc);
  const postsNextPageBloc = useProvided(PostsNextPageBloc);
  const navigator = useNavigator();
  const reactions = useFailureReactions();
  const ids = { eventCode: params?.eventCode ?? '', categorySlug: params?.categorySlug ?? '', discussionSlug: params?.discussionSlug ?? '' };
  // Another discussion's answer leaves the screen as it is; it waits only while its own load is on its way.
  const { state, waiting } = useOwnState(postsBloc, { request: (request) => isOwnLoad(request, ids) });
  const [isLoading, setIsLoading] = useState(false);

  usePostsScreenInPlace(ids);

  const _refreshPage = () => postsBloc.add(new GetDiscussionPostsEvent(ids.eventCode, ids.categorySlug, ids.discussionSlug, 1));

  const _openAddNewPostSheet = () => void showPostSheet(navigator, { ...ids });

  // Only a refusal that answers this screen's own load signs out, also one that came before the screen.
  useBlocReaction(postsBloc, (arrived) => arrived instanceof PostsNotAuthorizedState && isOwnLoad(arrived.request, ids), reactions.signOut);

  // The outcome of this screen's writes; the list applies their data.
  useBlocReaction(postsNextPageBloc, (arrived) => arrived instanceof DoNothingState || isForDiscussion(arrived, ids), (arrived) => {
    if (arrived instanceof DoNothingState) {
      setIsLoading(false);
      return;
    }
    setIsLoading(arrived instanceof PostsNextPageLoadingState);
    if (arrived instanceof PostsNextPageErrorState) displaySnackBar(arrived.message);
    else if (arrived instanceof PostsNPNotAuthorizedState) reactions.signOut();
    else if (arrived instanceof PostsNPServerMaintenanceState) reactions.openMaintenance();
  });

  const _buildMainPost = (response: DiscussionsResponse) => (
    <MainPostItem title={title} post={response.discussions.data[0]} {...ids} />
  );

  const _buildPageContent = (response: DiscussionsResponse) => {
    // Without an opening post there is nothing to build the card or the replies from.
    if (response.discussions.data.length === 0) return <EmptyListText textKey="no_comments" />;
    return (
      <div className="discussion-fill">
        {_buildMainPost(response)}
        <PostsOverviewList posts={response.discussions.data} {...ids} />
      </div>
    );
  };

  let content = null;
  if (waiting || state instanceof PostsLoadingState) {
    content = <CustomLoadingIndicator />;
  } else if (state instanceof PostsErrorState) {
    content = <CustomErrorContainer message={state.message} onRetry={_refreshPage} />;
  } else if (state instanceof PostsServerMaintenanceState) {
    content = <ServerMaintenancePage embedded onRefresh={_refreshPage} />;
  } else if (state instanceof DiscussionPostsFetchedState) {
    content = _buildPageContent(state.response);
  }

  return (
    // The opening post and its replies scroll as one, so that a long post leaves the replies room.
    <DiscussionScreenFrame title={<IonTitle>{title ?? ''}</IonTitle>} addLabel="Add a post" onAdd={_openAddNewPostSheet} scrollsWhole>
      <ModalProgressOverlay inAsyncCall={isLoading} holdBack={false}>
        {content}
      </ModalProgressOverlay>
    </DiscussionScreenFrame>
  );
}
