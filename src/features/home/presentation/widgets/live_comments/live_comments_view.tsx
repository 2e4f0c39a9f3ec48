/*
 * Chooses what the comments panel shows from the current state of the first-page holder: the list,
 * an error with a retry, a refusal text, the maintenance page or a spinner. Both retries add a new
 * load event to that holder, and its next state draws the panel again. Signing out is a reaction
 * beside the drawing, so redrawing a refusal does not repeat it.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { getTextValue } from '@/core/constants/lang_constants';
import type { DeviceScreenType } from '@/core/enums/device_screen_type';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { useScreenContext } from '@/core/cache/providers/screen_context';
import { ServerMaintenancePage } from '@/core/pages/maintainance_page';
import { useBlocReaction, useBlocState, useProvided } from '@/platform/provider';
import { LiveCommentsBloc } from '@/features/home/later_learning_holders';
import { GetLiveStreamCommentsEvent } from '@/features/home/presentation/blocs/live_comments/live_comments_event';
import {
  LiveCommentsErrorState,
  LiveCommentsFetchedState,
  LiveCommentsNotAuthorizedState,
  LiveCommentsServerMaintenanceState,
} from '@/features/home/presentation/blocs/live_comments/live_comments_state';
import { CommentsOverviewList, NOT_AUTHORIZED } from './comments_overview_list';
import './live_comments.css';

/**
 * The two codes go into each reload event and on to the list; the screen type is just passed on to
 * the list.
 */
export interface LiveCommentsViewProps {
  eventCode: string;
  streamId: string;
  screenType: DeviceScreenType;
}

/** The comments panel's content, following the first-page states of the live comments holder. */
export function LiveCommentsView({ eventCode, streamId, screenType }: LiveCommentsViewProps) {
  const bloc = useProvided(LiveCommentsBloc);
  const cacheProvider = useProvided(CacheProvider);
  const context = useScreenContext();
  const state = useBlocState(bloc);
  // Asks for page 1 again and returns at once; the outcome arrives as a later state of the holder,
  // not as a result here.
  const refreshPage = () => bloc.add(new GetLiveStreamCommentsEvent(eventCode, streamId, 1));

  // Once per refusal, also the refusal of the load that opened the player when it came before the
  // panel: a rebuild while the state lasts only shows the text again.
  useBlocReaction(
    bloc,
    (next) => next instanceof LiveCommentsNotAuthorizedState,
    () => void cacheProvider.performLogout(context),
  );

  if (state instanceof LiveCommentsFetchedState) {
    return <CommentsOverviewList comments={state.response.comments} eventCode={eventCode} streamId={streamId} screenType={screenType} />;
  }
  // A failure without a message leaves the paragraph empty, but the retry is still offered.
  if (state instanceof LiveCommentsErrorState) {
    return (
      <div className="live-comments__centre" role="alert">
        <p style={{ margin: 0 }}>{state.message ?? ''}</p>
        <IonButton fill="outline" color="light" style={{ '--border-radius': '8px' }} onClick={refreshPage}>
          {getTextValue('retry')}
        </IonButton>
      </div>
    );
  }
  // Draws the text only; the reaction above does the signing out.
  if (state instanceof LiveCommentsNotAuthorizedState) {
    return <div className="live-comments__centre">{NOT_AUTHORIZED}</div>;
  }
  if (state instanceof LiveCommentsServerMaintenanceState) {
    return (
      <div className="live-comments__maintenance">
        <ServerMaintenancePage embedded onRefresh={refreshPage} />
      </div>
    );
  }
  // Reached by every state not handled above, including the one before any load has been asked
  // for.
  return (
    <div className="live-comments__centre">
      <IonSpinner name="circular" aria-label="Loading comments" style={{ color: '#fff' }} />
    </div>
  );
}
