import { IonContent, IonSpinner } from '@ionic/react';
import { lazyScreen } from '@/platform/lazy_screen';
import { CustomErrorContainer } from '../widgets/custom_error_container';
import { SCREEN_CODE_FAILED, ScreenCodeFailedPage } from './screen_code_pages';
import type { VideoPreviewPageProps } from './video_player_preview';
import { VIDEO_BOX_WIDTH } from './video_player_args';

export { VideoPlayerArgs } from './video_player_args';
export type { VideoPreviewPageProps };

const boxStyle = {
  width: VIDEO_BOX_WIDTH,
  margin: '0 auto',
  aspectRatio: '20 / 11',
  background: '#000',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The player's black 20:11 box with a spinner, shown while the player is not there yet. */
export function VideoBoxPlaceholder() {
  return (
    <div style={boxStyle}>
      <IonSpinner name="circular" aria-label="Loading" style={{ color: '#fff' }} />
    </div>
  );
}

// The player and its styles load with the first video shown.
const loadPlayer = () => import('./video_player_preview').then((module) => module.VideoPreviewPage);

/** The player as a screen of its own. */
const PlayerPage = lazyScreen(loadPlayer, {
  views: {
    loading: () => (
      <IonContent>
        <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center' }}>
          <VideoBoxPlaceholder />
        </div>
      </IonContent>
    ),
    failed: (retry) => <ScreenCodeFailedPage onRetry={retry} />,
  },
  loadingAtFirst: true,
});

/**
 * The player as a box inside another screen: code that cannot be fetched is told in the box, and
 * the screen around it stays as it is (its retry never restarts the app, which would lose it).
 */
const PlayerBox = lazyScreen(loadPlayer, {
  views: {
    loading: () => <VideoBoxPlaceholder />,
    failed: (retry) => (
      <div style={boxStyle}>
        <CustomErrorContainer message={SCREEN_CODE_FAILED} onRetry={retry} />
      </div>
    ),
  },
  loadingAtFirst: true,
  mayRestart: false,
});

/** `VideoPreviewPage`, loaded on first use; a black 20:11 box with a spinner stands in meanwhile. */
export function LazyVideoPreviewPage(props: VideoPreviewPageProps) {
  return props.embedded ? <PlayerBox.Screen {...props} /> : <PlayerPage.Screen {...props} />;
}
