import { IonButton, IonContent, IonIcon, IonSpinner, IonText } from '@ionic/react';
import { alertCircle, alertCircleOutline, contract, expand, pause, play } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { debugLog } from '@/platform/console_log';
import { platformDevice, type DevicePlatform } from '@/platform/device';
import { platformVideo, type VideoPlatform } from '@/platform/video';
import { textSize } from '../theme/text_size';
import { AppBarBackButton } from '../widgets/app_bar_back_button';
import type { ViewNavigator } from '../widgets/app_navigator';
import { VIDEO_BOX_WIDTH, VideoPlayerArgs } from './video_player_args';
import './video_player_preview.css';

export { VideoPlayerArgs };

/** The controls hide this long after they were last shown. */
export const CONTROLS_HIDE_MS = 10_000;

export interface VideoPreviewPageProps {
  /** None when the route was opened without its record: no address, so the error view. */
  args: VideoPlayerArgs | undefined;
  /** True when the player is a box inside another screen rather than a screen of its own. */
  embedded?: boolean;
  video?: VideoPlatform;
  device?: DevicePlatform;
  navigator?: ViewNavigator;
}

// Several players can be mounted at once (the dashboard's stays beneath an opened video page);
// the screen may sleep again only when the last of them has gone.
const awakeHolders = new Map<VideoPlatform, number>();

function holdAwake(platform: VideoPlatform): () => void {
  const count = awakeHolders.get(platform) ?? 0;
  awakeHolders.set(platform, count + 1);
  if (count === 0) void platform.keepAwake();
  return () => {
    const left = (awakeHolders.get(platform) ?? 1) - 1;
    if (left > 0) {
      awakeHolders.set(platform, left);
    } else {
      awakeHolders.delete(platform);
      void platform.allowSleep();
    }
  };
}

function formatTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '0:00';
  const whole = Math.floor(seconds);
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

/** Stops the player and lets go of its connection and buffers. */
function release(element: HTMLVideoElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}

/**
 * The one video player: a 20:11 box playing a network video with its own controls, or an error
 * view when there is no address. The address is taken once, when the page is created.
 */
export function VideoPreviewPage({
  args,
  embedded = false,
  video = platformVideo,
  device = platformDevice,
  navigator,
}: VideoPreviewPageProps) {
  const [videoUrl] = useState(() => args?.videoUrl);
  const showBack = args?.isPreview === true && device.osKind() === 'ios' && args.isOrganizationIntro !== true;

  // Once per page, although development mode runs effects twice.
  const printed = useRef(false);
  useEffect(() => {
    if (printed.current) return;
    printed.current = true;
    debugLog(videoUrl ?? null);
  }, [videoUrl]);

  const page = (
    <div className={`video-preview-page${embedded ? '' : ' video-preview-page--screen'}`}>
      <div className="video-preview-page__box" style={{ width: VIDEO_BOX_WIDTH }}>
        {videoUrl ? <VideoPlayer url={videoUrl} platform={video} /> : <MissingVideo />}
      </div>
      {showBack && (
        <div className="video-preview-page__back">
          <AppBarBackButton size={24} navigator={navigator} />
        </div>
      )}
    </div>
  );
  return embedded ? page : <IonContent>{page}</IonContent>;
}

function MissingVideo() {
  return (
    <div className="video-preview-page__error" role="alert">
      <IonIcon icon={alertCircleOutline} color="danger" aria-hidden="true" style={{ fontSize: 30 }} />
      <IonText color="danger">
        <h3 style={{ margin: 0, fontWeight: 'bold', fontSize: textSize(16) }}>{"Server error, Can't play video".toUpperCase()}</h3>
      </IonText>
    </div>
  );
}

function VideoPlayer({ url, platform }: { url: string; platform: VideoPlatform }) {
  const containerRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [fullscreen, setFullscreen] = useState(false);

  // Awake for as long as there is a player; the error view of a missing address has none.
  useEffect(() => holdAwake(platform), [platform]);

  const startHideTimer = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setControlsVisible(false), CONTROLS_HIDE_MS);
  }, []);

  const showControls = useCallback(() => {
    setControlsVisible(true);
    startHideTimer();
  }, [startHideTimer]);

  // Shown when the player appears, so the countdown starts then.
  useEffect(() => {
    startHideTimer();
    return () => clearTimeout(hideTimer.current);
  }, [startHideTimer]);

  // The address is given when the element is attached and taken away when it leaves, whoever
  // removes it. Given as a prop instead, it would start loading before the element is on screen,
  // with events that reach no handler, and a detach and re-attach of the same element (as
  // development mode does) would leave it without a source.
  const attachVideo = useCallback((element: HTMLVideoElement | null) => {
    videoRef.current = element;
    if (!element) return;
    element.src = url;
    // Whatever the element has reached already is taken up, so that no spinner waits for an
    // event that has gone.
    if (element.error) {
      setFailed(true);
      setLoading(false);
    } else if (element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      setLoading(false);
    }
    if (Number.isFinite(element.duration)) setDuration(element.duration);
    return () => {
      videoRef.current = null;
      release(element);
    };
  }, [url]);

  const fullscreenRef = useRef(false);
  useEffect(() => {
    const unsubscribe = platform.onFullscreenChange(() => {
      const container = containerRef.current;
      const now = container !== null && platform.isFullscreen(container, videoRef.current ?? undefined);
      if (now === fullscreenRef.current) return;
      fullscreenRef.current = now;
      setFullscreen(now);
      // Landscape and no system bars in full screen; portrait and the bars again after it.
      void platform.lockOrientation(now ? 'landscape' : 'portrait');
      void platform.setSystemBarsHidden(now);
    });
    return () => {
      unsubscribe();
      if (fullscreenRef.current) {
        // Removed while in full screen: the screens below get the normal view back.
        fullscreenRef.current = false;
        void platform.exitFullscreen();
        void platform.lockOrientation('portrait');
        void platform.setSystemBarsHidden(false);
      }
    };
  }, [platform]);

  const togglePlay = () => {
    showControls();
    const element = videoRef.current;
    if (!element) return;
    if (element.paused || element.ended) {
      // A refused start (no data yet, a policy) leaves the player paused; it is not retried.
      void element.play()?.catch(() => setPlaying(false));
    } else {
      element.pause();
    }
  };

  const toggleFullscreen = () => {
    showControls();
    const container = containerRef.current;
    if (!container) return;
    if (fullscreen) void platform.exitFullscreen();
    else void platform.enterFullscreen(container, videoRef.current ?? undefined);
  };

  const seek = (value: number) => {
    showControls();
    const element = videoRef.current;
    if (!element || !Number.isFinite(value)) return;
    element.currentTime = value;
    setPosition(value);
  };

  const onVideoKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      showControls();
    }
  };

  return (
    <div ref={containerRef} className="video-player" onFocus={showControls}>
      <video
        ref={attachVideo}
        className="video-player__video"
        preload="auto"
        playsInline
        autoPlay={false}
        tabIndex={0}
        aria-label="Video"
        onClick={showControls}
        onKeyDown={onVideoKey}
        onLoadStart={() => setLoading(true)}
        onWaiting={() => setLoading(true)}
        onLoadedData={() => setLoading(false)}
        onCanPlay={() => setLoading(false)}
        onPlaying={() => setLoading(false)}
        onError={() => {
          setFailed(true);
          setLoading(false);
        }}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
        onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime)}
        onDurationChange={(event) => setDuration(event.currentTarget.duration)}
        onLoadedMetadata={(event) => setDuration(event.currentTarget.duration)}
      />
      <div className="video-player__center">
        {failed ? (
          <IonIcon icon={alertCircle} role="img" aria-label="Video unavailable" style={{ fontSize: 42, color: '#fff' }} />
        ) : (
          loading && <IonSpinner name="circular" aria-label="Loading" style={{ color: '#fff' }} />
        )}
      </div>
      <div
        className="video-player__controls"
        style={{ visibility: controlsVisible ? 'visible' : 'hidden', opacity: controlsVisible ? 1 : 0 }}
      >
        <IonButton
          className="video-player__play"
          fill="clear"
          size="small"
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={togglePlay}
        >
          <IonIcon slot="icon-only" icon={playing ? pause : play} aria-hidden="true" />
        </IonButton>
        <span className="video-player__time">{formatTime(position)}</span>
        <input
          className="video-player__seek"
          type="range"
          aria-label="Seek"
          min={0}
          max={Number.isFinite(duration) && duration > 0 ? duration : 0}
          step="any"
          value={Math.min(position, Number.isFinite(duration) ? duration : position)}
          onChange={(event) => seek(Number(event.target.value))}
        />
        <span className="video-player__time">{formatTime(duration)}</span>
        <IonButton
          className="video-player__fullscreen"
          fill="clear"
          size="small"
          aria-label={fullscreen ? 'Exit full screen' : 'Full screen'}
          onClick={toggleFullscreen}
        >
          <IonIcon slot="icon-only" icon={fullscreen ? contract : expand} aria-hidden="true" />
        </IonButton>
      </div>
    </div>
  );
}
