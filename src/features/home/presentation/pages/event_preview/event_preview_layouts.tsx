/*
 * Draws a loaded event as picture, texts, introduction button, join panel, courses and, once
 * unlocked, discussions and live streams. The phone and tablet exports take the event from the
 * surrounding model provider and pass it to one shared content component, so a change there
 * reaches both layouts. Data flows down from that event; a join or leave goes back up through
 * `send`, while the video button works through the screen services instead.
 */
import { Fragment } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { VideoPlayerArgs } from '@/core/pages/video_player_args';
import { useWindowSize } from '@/core/responsive_ui/responsive_builder';
import { textSize } from '@/core/theme/text_size';
import { formatReal } from '@/core/utils/ui_utils';
import { BaseModelWidget } from '@/core/widgets/base_model_widget';
import { CustomSubmitButton } from '@/core/widgets/custom_submit_button';
import { debugLog } from '@/platform/console_log';
import { storagePictureUrl } from '@/features/home/data/picture_urls';
import { Event } from '@/features/home/domain/entities/event';
import type { EventEvent } from '@/features/home/presentation/blocs/event/event_event';
import { CourseItem } from '@/features/home/presentation/widgets/course_item/course_item';
import { DiscussionCategoriesList } from '@/features/home/presentation/widgets/discussions/discussion_categories_list';
import { OpenPreviewVideoButton } from '@/features/home/presentation/widgets/event_preview/open_preview_video_button';
import { LiveStreamsList } from '@/features/home/presentation/widgets/live_streams/live_streams_list';
import { useEventScreenServices, type EventScreenServices } from './event_screen_services';
import { actionColor, buttonAction, joinPanelLayout } from './join_panel';

/**
 * The props both layouts share. The event itself is not among them, because it comes from the
 * model provider above the layout.
 */
export interface EventPreviewLayoutProps {
  /** Hands the join or leave to the event holder; the screen notes a leave it sent. */
  readonly send: (event: EventEvent) => void;
}

/**
 * `_openIntroductionVideo`: the video screen, then every orientation allowed again. A press while
 * the video screen is still opening is ignored whole (none is given back).
 */
export function openIntroductionVideo(services: EventScreenServices, event: Pick<Event, 'courseIntroductionUrl'>): Promise<void> | undefined {
  return services.navigator.press(services.entry, '/video-preview-page', async (route) => {
    debugLog(`Video Url: ${event.courseIntroductionUrl}`);
    // The two flags mark the video as a preview and not as an organisation introduction. The await
    // lasts until the pushed screen has closed; without it the orientations would be released
    // while the video is still showing.
    await route.pushNamed({ arguments: new VideoPlayerArgs(event.courseIntroductionUrl, true, false) });
    await services.allowAllOrientations();
  });
}

/**
 * Offers the join or leave button, with a line of access text above it when the layout asks for
 * it. Label, colour and action are all worked out from the same event, so they change together
 * when a new event arrives.
 */
function JoinPanel({ event, send }: { event: Event; send: EventPreviewLayoutProps['send'] }) {
  const { width } = useWindowSize();
  // The width hook stands above this early exit because hooks must run in the same order on every
  // render. No layout means no panel, as for a started event the learner has joined.
  const panel = joinPanelLayout(event);
  if (!panel) return null;
  // In a window 400 wide the wide button takes 400 - 35 = 365 pixels and the narrow one 400 * 0.35
  // = 140. The clamp keeps the width from going negative in a window under 35 pixels.
  const buttonWidth = panel.wide ? Math.max(width - 35, 0) : width * 0.35;
  const onClick = () => {
    // The action is worked out at the press, from the event of the latest render. When there is
    // none, the press sends nothing.
    const action = buttonAction(event);
    if (action) send(action);
  };
  return (
    <div className="event-preview__join-panel">
      {panel.showsAccessText && <p className="event-preview__access-text">{getTextValue('get_access_to_course')}</p>}
      <div className="event-preview__join-button" style={{ width: buttonWidth }}>
        <CustomSubmitButton
          expand="block"
          text={getTextValue(panel.labelKey) ?? ''}
          color={actionColor(event)}
          // Large and bold, so that white reads on the red and on light organisation colours too.
          textStyle={{ color: '#ffffff', fontSize: textSize(19), fontWeight: 'bold' }}
          onClick={onClick}
        />
      </div>
    </div>
  );
}

/** The event view of both layouts; they differ in sizes only. */
function EventPreviewContent({ event, large, send }: { event: Event; large: boolean; send: EventPreviewLayoutProps['send'] }) {
  const services = useEventScreenServices();
  // Both flags are needed: a joined event that has not started stays locked, and so does a started
  // one not joined. The value opens the course items and decides whether the discussion and live
  // stream lists are mounted at all.
  const unlocked = event.isStarted && event.isJoined;
  const code = event.code ?? '';
  // Without an address a plain block with the same class stands in for the image, so the picture's
  // place remains.
  const picture = storagePictureUrl(event.image);
  return (
    <div className={`event-preview${large ? ' event-preview--large' : ''}`}>
      {picture !== undefined ? (
        <img className="event-preview__picture" src={picture} alt="" />
      ) : (
        <div className="event-preview__picture" aria-hidden="true" />
      )}
      <div className="event-preview__list">
        <h2 className="event-preview__name">{event.name ?? ''}</h2>
        <hr className="event-preview__divider" />
        <p className="event-preview__description">{event.description ?? ''}</p>
        <hr className="event-preview__divider" />
        {event.courseIntroductionUrl !== undefined && (
          <OpenPreviewVideoButton caption={getTextValue('open_intro_video') ?? ''} onTap={() => void openIntroductionVideo(services, event)} />
        )}
        <JoinPanel event={event} send={send} />
        <h2 className="event-preview__heading">{getTextValue('courses')}</h2>
        <div className="event-preview__courses">
          {event.courses.map((course, index) => (
            <Fragment key={`${course.code ?? ''}-${index}`}>
              {index > 0 && <div className="event-preview__course-gap" />}
              <CourseItem course={course} isUnlocked={unlocked} eventCode={code} />
            </Fragment>
          ))}
        </div>
        {unlocked && (
          <>
            <DiscussionCategoriesList eventCode={code} />
            <LiveStreamsList eventCode={code} />
          </>
        )}
      </div>
    </div>
  );
}

/** The phone layout of the event screen, built from the event its page frame provides. */
export function EventPreviewPageMobilePortrait({ send }: EventPreviewLayoutProps) {
  return <BaseModelWidget type={Event} build={(event) => <EventPreviewContent event={event} large={false} send={send} />} />;
}

/** The tablet and desktop layout: the same content in larger sizes. */
export function EventPreviewPageTabletPortrait({ send }: EventPreviewLayoutProps) {
  const { width } = useWindowSize();
  // Runs on every render of this layout, so resizing the window logs again.
  debugLog(`Width: ${formatReal(width)}`);
  return <BaseModelWidget type={Event} build={(event) => <EventPreviewContent event={event} large send={send} />} />;
}
