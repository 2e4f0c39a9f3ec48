import { IonContent, IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';
import type { VideoPreviewPageProps } from './video_player_preview';
import { VIDEO_BOX_WIDTH } from './video_player_args';

export { VideoPlayerArgs } from './video_player_args';
export type { VideoPreviewPageProps };

// The player and its styles load with the first video shown.
const VideoPreviewPageModule = lazy(() => import('./video_player_preview').then((module) => ({ default: module.VideoPreviewPage })));

function VideoBoxPlaceholder() {
  return (
    <div
      style={{
        width: VIDEO_BOX_WIDTH,
        margin: '0 auto',
        aspectRatio: '20 / 11',
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonSpinner name="circular" aria-label="Loading" style={{ color: '#fff' }} />
    </div>
  );
}

/** `VideoPreviewPage`, loaded on first use; a black 20:11 box with a spinner stands in meanwhile. */
export function LazyVideoPreviewPage(props: VideoPreviewPageProps) {
  const fallback = props.embedded ? (
    <VideoBoxPlaceholder />
  ) : (
    <IonContent>
      <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center' }}>
        <VideoBoxPlaceholder />
      </div>
    </IonContent>
  );
  return (
    <Suspense fallback={fallback}>
      <VideoPreviewPageModule {...props} />
    </Suspense>
  );
}
