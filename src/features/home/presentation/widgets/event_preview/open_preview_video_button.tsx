/*
 * Draws a button with a camera icon and a caption, and passes taps on to the caller. It starts no
 * video itself, and ResponsiveBuilder supplies the screen type that decides its size.
 */
import { IonIcon } from '@ionic/react';
import { videocam } from 'ionicons/icons';
import { DeviceScreenType } from '@/core/enums/device_screen_type';
import { ResponsiveBuilder } from '@/core/responsive_ui/responsive_builder';
import './open_preview_video_button.css';

export interface OpenPreviewVideoButtonProps {
  readonly caption: string;
  readonly onTap: () => void;
}

/** The outlined button that plays an introduction video; larger on tablets and desktops. */
export function OpenPreviewVideoButton({ caption, onTap }: OpenPreviewVideoButtonProps) {
  return (
    <ResponsiveBuilder
      builder={(info) => {
        // The test is for not being Mobile, so every other screen type gets the large class
        // without being named here.
        const large = info.screenType !== DeviceScreenType.Mobile;
        return (
          <button type="button" className={`open-preview-video-button${large ? ' open-preview-video-button--large' : ''}`} onClick={onTap}>
            <IonIcon icon={videocam} aria-hidden="true" className="open-preview-video-button__icon" />
            <span className="open-preview-video-button__caption">{caption}</span>
          </button>
        );
      }}
    />
  );
}
