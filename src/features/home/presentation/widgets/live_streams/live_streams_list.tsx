import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { useScreenContext } from '@/core/cache/providers/screen_context';
import { getTextValue } from '@/core/constants/lang_constants';
import { DeviceScreenType } from '@/core/enums/device_screen_type';
import { ResponsiveBuilder } from '@/core/responsive_ui/responsive_builder';
import { CustomErrorContainer } from '@/core/widgets/custom_error_container';
import { debugLog } from '@/platform/console_log';
import { useEntryId, useNavigator } from '@/platform/navigator';
import { addOpeningLoad } from '@/platform/bloc';
import { answersOwn, useBlocReaction, useOwnState, useProvided } from '@/platform/provider';
import { platformVideo, type VideoPlatform } from '@/platform/video';
import type { LiveStream } from '@/features/home/domain/entities/live_stream';
import { LiveStreamBloc } from '@/features/home/learning_layer';
import { LiveCommentsBloc } from '@/features/home/later_learning_holders';
import { GetLiveStreamCommentsEvent } from '@/features/home/presentation/blocs/live_comments/live_comments_event';
import { GetLiveStreamsEvent, type LiveStreamEvent } from '@/features/home/presentation/blocs/live_stream/live_stream_event';
import {
  LiveStreamErrorState,
  LiveStreamLoadingState,
  LiveStreamNotAuthorizedState,
  LiveStreamServerMaintenanceState,
  LiveStreamsFetchedState,
  type LiveStreamState,
} from '@/features/home/presentation/blocs/live_stream/live_stream_state';
import { LiveStreamPlayerArgs } from '@/features/home/presentation/route_arguments';
import { scheduledTimeText } from '../live_comments/live_comment_texts';
import './live_streams_list.css';

export const LIVE_ICON = 'assets/icons/live.png';

export interface LiveStreamsListProps {
  eventCode: string;
  /** Where the orientations are allowed again after the player closes. */
  video?: VideoPlatform;
}

/**
 * `streams` is undefined until a fetch for this event is known; that renders like an empty list,
 * with the header and no tiles.
 */
type ListView =
  | { kind: 'streams'; streams: readonly LiveStream[] | undefined }
  | { kind: 'loading' }
  | { kind: 'failed'; message: string | undefined }
  | { kind: 'refused' };

/** What the list shows for a state of one of its own loads; nothing before the first. */
function viewOf(state: LiveStreamState | undefined): ListView {
  if (state instanceof LiveStreamLoadingState) return { kind: 'loading' };
  if (state instanceof LiveStreamsFetchedState) return { kind: 'streams', streams: state.streams };
  if (state instanceof LiveStreamErrorState) return { kind: 'failed', message: state.message };
  if (state instanceof LiveStreamServerMaintenanceState) return { kind: 'failed', message: getTextValue('maintainance_mood_desc') };
  if (state instanceof LiveStreamNotAuthorizedState) return { kind: 'refused' };
  return { kind: 'streams', streams: undefined };
}

/** The event's live streams in a collapsible box; a stream that is live opens the player. */
export function LiveStreamsList({ eventCode, video = platformVideo }: LiveStreamsListProps) {
  const streamsBloc = useProvided(LiveStreamBloc);
  const cacheProvider = useProvided(CacheProvider);
  const context = useScreenContext();
  const own = { request: (event: LiveStreamEvent) => event instanceof GetLiveStreamsEvent && event.eventCode === eventCode };
  // Starts from what the holder holds for this event, as a list built after the load finished;
  // another event's loads (a course reload of the event just left) leave it as it is.
  const { state, waiting } = useOwnState(streamsBloc, own);
  const view = waiting ? { kind: 'loading' as const } : viewOf(state);
  const [expanded, setExpanded] = useState(false);
  const ownState = (next: LiveStreamState) => answersOwn(streamsBloc, next, own);

  // The loading row takes the tile's place; the tile that follows starts collapsed.
  useBlocReaction(streamsBloc, (next) => next instanceof LiveStreamLoadingState && ownState(next), () => setExpanded(false));
  // A refused account is signed out once, also when the refusal came before the list was built.
  useBlocReaction(
    streamsBloc,
    (next) => next instanceof LiveStreamNotAuthorizedState && ownState(next),
    () => void cacheProvider.performLogout(context),
  );

  if (view.kind === 'loading') {
    return (
      <div className="live-streams__loading">
        <IonSpinner name="circular" aria-label="Loading live streams" style={{ width: 10, height: 10 }} />
      </div>
    );
  }
  return (
    <ResponsiveBuilder
      builder={(info) => {
        const large = info.screenType !== DeviceScreenType.Mobile;
        return (
          <div className={`live-streams${large ? ' live-streams--large' : ''}`}>
            <button type="button" className="live-streams__header" aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
              <h3 className="live-streams__title">{getTextValue('live_streams')}</h3>
              <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
            </button>
            {view.kind === 'failed' && (
              <div className="live-streams__problem">
                <CustomErrorContainer message={view.message} onRetry={() => streamsBloc.add(new GetLiveStreamsEvent(eventCode))} />
              </div>
            )}
            {view.kind === 'refused' && <p className="live-streams__problem">Not Authorized</p>}
            {expanded && view.kind === 'streams' && (view.streams?.length ?? 0) > 0 && (
              <ul className="live-streams__list">
                {view.streams?.map((stream, i) => (
                  <li key={`${stream.uuid ?? ''}-${i}`}>
                    <StreamTile stream={stream} eventCode={eventCode} video={video} />
                  </li>
                ))}
              </ul>
            )}
          </div>
        );
      }}
    />
  );
}

function StreamTile({ stream, eventCode, video }: { stream: LiveStream; eventCode: string; video: VideoPlatform }) {
  // Looked up here, where a stream can be opened, so the list itself renders without a navigator.
  const commentsBloc = useProvided(LiveCommentsBloc);
  const navigator = useNavigator();
  const screen = useEntryId();
  const openLiveStreamPlayer = (streamUrl: string, uuid: string) =>
    navigator.press(screen, '/live-stream-player', async (route) => {
      debugLog(`LiveStream Video Code: ${streamUrl}`);
      // The player never builds from the comments of a stream opened before.
      await addOpeningLoad(commentsBloc, new GetLiveStreamCommentsEvent(eventCode, uuid, 1));
      await route.pushNamed({ arguments: new LiveStreamPlayerArgs(eventCode, uuid, streamUrl) });
      await video.unlockOrientation();
    });
  const onOpen = () => void openLiveStreamPlayer(stream.streamUrl ?? '', stream.uuid ?? '');
  const content = (
    <>
      <img className="live-stream-tile__icon" src={LIVE_ICON} alt="" />
      <span className="live-stream-tile__title">Live Stream</span>
      <span className="live-stream-tile__time">{scheduledTimeText(stream.scheduledAt)}</span>
    </>
  );
  if (!stream.status) {
    return (
      <div className="live-stream-tile live-stream-tile--inactive">
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="live-stream-tile" onClick={onOpen}>
      {content}
    </button>
  );
}
