import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { chevronBack, refresh } from 'ionicons/icons';
import { useState } from 'react';
import { DeviceScreenType } from '@/core/enums/device_screen_type';
import { LazyVideoPreviewPage, VideoPlayerArgs } from '@/core/pages/lazy_video_preview_page';
import { ResponsiveBuilder } from '@/core/responsive_ui/responsive_builder';
import { useNavigator } from '@/platform/navigator';
import { useProvided } from '@/platform/provider';
import { LiveCommentsBloc } from '@/features/home/later_learning_holders';
import { GetLiveStreamCommentsEvent } from '@/features/home/presentation/blocs/live_comments/live_comments_event';
import type { LiveStreamPlayerArgs } from '@/features/home/presentation/route_arguments';
import { LiveCommentsView } from '@/features/home/presentation/widgets/live_comments/live_comments_view';
import { useSwipe } from './swipe';
import './live_stream_player_page.css';

export interface LiveStreamPlayerPageProps {
  /** None when the screen was opened without its record: no stream address, no stream to comment on. */
  args: LiveStreamPlayerArgs | undefined;
}

/** One live stream: its video and, below it, the comments panel, hidden by a swipe to the right and shown by one to the left. */
export function LiveStreamPlayerPage({ args }: LiveStreamPlayerPageProps) {
  const [showComments, setShowComments] = useState(true);
  const [videoArgs] = useState(() => new VideoPlayerArgs(args?.streamUrl, false, false));
  // Anywhere on the screen, the video included: a tap is no swipe, so the player's buttons still
  // work; only a drag of its seek bar, a horizontal move of its own, is left to it.
  const swipe = useSwipe((direction) => setShowComments(direction === 'left'), 'input[type="range"]');
  return (
    <IonContent className="live-stream-player" scrollY>
      <div className="live-stream-player__screen" {...swipe}>
        <div className="live-stream-player__column">
          <div className="live-stream-player__video">
            <LazyVideoPreviewPage args={videoArgs} embedded />
          </div>
          {showComments && <CommentsPanel args={args} />}
        </div>
      </div>
    </IonContent>
  );
}

function CommentsPanel({ args }: LiveStreamPlayerPageProps) {
  const bloc = useProvided(LiveCommentsBloc);
  const navigator = useNavigator();
  return (
    <ResponsiveBuilder
      builder={(info) => (
        <section
          className="live-stream-player__panel"
          aria-label="Comments panel"
          style={{ height: info.screenSize.height * (info.screenType === DeviceScreenType.Mobile ? 0.7 : 0.6) }}
        >
          <LiveCommentsView eventCode={args?.eventCode ?? ''} streamId={args?.streamId ?? ''} screenType={info.screenType} />
          <div className="live-stream-player__badge live-stream-player__badge--refresh">
            <IonButton fill="clear" color="light" aria-label="Refresh comments" onClick={() => bloc.add(new GetLiveStreamCommentsEvent(args?.eventCode ?? '', args?.streamId ?? '', 1))}>
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          </div>
          <div className="live-stream-player__badge live-stream-player__badge--back">
            <IonButton fill="clear" color="light" aria-label="Back" onClick={() => void navigator.pop()}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </div>
        </section>
      )}
    />
  );
}
