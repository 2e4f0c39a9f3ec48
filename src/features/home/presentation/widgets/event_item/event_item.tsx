import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { DeviceScreenType } from '@/core/enums/device_screen_type';
import { useWindowSize } from '@/core/responsive_ui/responsive_builder';
import { getScreenType, type LogicalSize } from '@/core/utils/ui_utils';
import { CustomSubmitButton } from '@/core/widgets/custom_submit_button';
import { type NamedNavigator, useEntryId, useNavigator } from '@/platform/navigator';
import { usePressGuard, type PressGuard } from '@/platform/press_guard';
import { addAndAwaitHandled } from '@/platform/bloc';
import { useProvided } from '@/platform/provider';
import { storagePictureUrl } from '@/features/home/data/picture_urls';
import type { Event } from '@/features/home/domain/entities/event';
import { CertificatesBloc, DiscussionsBloc, EventBloc, EventResultBloc, LiveStreamBloc } from '@/features/home/learning_layer';
import { GetUserCertificatesEvent } from '@/features/home/presentation/blocs/certificates/certificates_event';
import { GetDiscussionsCategoriesEvent } from '@/features/home/presentation/blocs/discussions/discussions_event';
import { GetEventPreviewEvent, JoinEventEvent, LeaveEventEvent } from '@/features/home/presentation/blocs/event/event_event';
import { GetEventResultEvent } from '@/features/home/presentation/blocs/event_result/event_result_event';
import { GetLiveStreamsEvent } from '@/features/home/presentation/blocs/live_stream/live_stream_event';
import { PreviewPageArgs } from '@/features/home/presentation/route_arguments';
import { cardDate } from './event_dates';
import { buttonActionColor, buttonActionKey, GREEN, INDIGO, isPassedAction, RED } from './event_item_rules';
import { fitRibbonText, ribbonBand, type Box, type RibbonBand, type RibbonPlace } from './ribbon_fit';
import './event_item.css';

/** How long after opening the event screen its discussions and live streams are asked to load. */
export const FOLLOW_UP_DELAY_MS = 1000;

/**
 * A key without a text in the catalogue gives an empty label instead of an exception.
 */
const upper = (key: string) => (getTextValue(key) ?? '').toUpperCase();

interface Holders {
  navigator: Pick<NamedNavigator, 'press'>;
  /** The screen the card is on, whose presses open one screen each. */
  entry: number | undefined;
  event: EventBloc;
  result: EventResultBloc;
  certificates: CertificatesBloc;
  discussions: DiscussionsBloc;
  streams: LiveStreamBloc;
}

/**
 * Opens the event screen: the event is asked for first, then the screen opens, and a second
 * later the discussion and stream loads go out, even when the learner has left the screen by then.
 * The loads carry the request mark: the screen and its lists act on their answers also when they
 * are built after them. A press while the screen is still opening from this card's screen is
 * ignored whole (none is given back): nothing is loaded or opened twice.
 */
export function openEventPreviewPage(holders: Holders, event: Event): Promise<void> | undefined {
  const code = event.code ?? '';
  const showContents = event.isStarted && event.isJoined;
  return holders.navigator.press(holders.entry, '/event-preview', async (route) => {
    holders.event.addMarked(new GetEventPreviewEvent(code, showContents));
    void route.pushNamed({ arguments: new PreviewPageArgs(code, event.name ?? '', showContents) });
    await new Promise((resolve) => setTimeout(resolve, FOLLOW_UP_DELAY_MS));
    holders.discussions.addMarked(new GetDiscussionsCategoriesEvent(code));
    holders.streams.addMarked(new GetLiveStreamsEvent(code));
  });
}

function openEventResultPage(holders: Holders, event: Event): void {
  const code = event.code ?? '';
  holders.navigator.press(holders.entry, '/event-result', (route) => {
    holders.result.addMarked(new GetEventResultEvent(code));
    void route.pushNamed({ arguments: new PreviewPageArgs(code, event.name ?? '', false) });
  });
}

/** The action button: a join or leave is a write of this button, sent once while it is on its way. */
function runButtonAction(holders: Holders, event: Event, isPassed: boolean, write: PressGuard): void {
  const code = event.code ?? '';
  switch (buttonActionKey(event, isPassed)) {
    case 'result':
      openEventResultPage(holders, event);
      return;
    case 'resume':
      void openEventPreviewPage(holders, event);
      return;
    case 'leave':
      write.press(() => addAndAwaitHandled(holders.event, new LeaveEventEvent(code)));
      return;
    case 'join':
      write.press(() => addAndAwaitHandled(holders.event, new JoinEventEvent(code)));
  }
}

function EventPicture({ path }: { path: string | undefined }) {
  const url = storagePictureUrl(path);
  // The phase is stored together with the URL it belongs to, so a phase left over from an earlier
  // picture can be recognised and ignored.
  const [shown, setShown] = useState<{ url: string | undefined; phase: 'loading' | 'loaded' | 'failed' }>({ url, phase: 'loading' });
  // A new picture starts loading again.
  const phase = shown.url === url ? shown.phase : 'loading';
  // Setting state while rendering makes React render this component again at once. The comparison
  // is what ends it: after the update the URLs are equal, and without the condition the renders
  // would loop.
  if (shown.url !== url) setShown({ url, phase: 'loading' });
  // A missing URL shows the placeholder straight away, without a loading phase, since no image
  // element would ever report an end.
  if (url === undefined || phase === 'failed') {
    return (
      <div className="event-item__no-picture" aria-hidden="true">
        <IonIcon icon={imageOutline} />
      </div>
    );
  }
  // The image has to be mounted during loading too, because its own load and error events are what
  // end that phase; the spinner is only added next to it.
  return (
    <>
      <img
        className="event-item__picture"
        src={url}
        alt=""
        onLoad={() => setShown({ url, phase: 'loaded' })}
        onError={() => setShown({ url, phase: 'failed' })}
      />
      {phase === 'loading' && <IonSpinner className="event-item__picture-loading" name="circular" aria-hidden="true" />}
    </>
  );
}

/** The size the ribbon's text starts at, and keeps while the card has not been laid out. */
const RIBBON_START_SIZE = 12;

/** Where `element` lies on the card's box. */
function boxOn(card: Element, element: Element): Box {
  const [from, to] = [card.getBoundingClientRect(), element.getBoundingClientRect()];
  return { left: to.left - from.left, top: to.top - from.top, right: to.right - from.left, bottom: to.bottom - from.top };
}

/**
 * The diploma ribbon: its text scaled to fit the band where the card's box shows it, the band
 * drawn above the name bar and its text clear of the badges, measured again whenever the box
 * changes size.
 */
function DiplomaRibbon({ text, band }: { text: string; band: RibbonBand }) {
  const line = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<RibbonPlace | undefined>(undefined);
  const { width, left, top } = band;

  useLayoutEffect(() => {
    const shown = line.current;
    const card = shown?.closest('.event-item__box');
    if (!shown || !card) return;
    const measure = () => {
      // The text's width grows with its size: its width at one pixel, from the size it has now.
      const size = parseFloat(getComputedStyle(shown).fontSize);
      const widthPerPx = size > 0 ? shown.offsetWidth / size : 0;
      const bar = card.querySelector('.event-item__bar');
      const badges = [...(card.parentElement?.querySelectorAll('.event-item__badge') ?? [])].map((badge) => boxOn(card, badge));
      const covers = { badges, bar: bar ? boxOn(card, bar) : undefined };
      const next = fitRibbonText({ width: card.clientWidth, height: card.clientHeight }, { width, left, top }, widthPerPx, covers);
      const same = (a: RibbonPlace, b: RibbonPlace) =>
        Math.abs(a.fontSize - b.fontSize) < 0.1 && Math.abs(a.shift - b.shift) < 0.1 && a.raised === b.raised && Math.abs(a.frameHeight - b.frameHeight) < 0.5;
      setFit((last) => (next && last && same(next, last) ? last : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(card);
    return () => observer.disconnect();
  }, [text, width, left, top]);

  const fontSize = fit?.fontSize ?? RIBBON_START_SIZE;
  return (
    <div className={`event-item__ribbon-frame${fit?.raised ? ' event-item__ribbon-frame--raised' : ''}`} style={{ height: fit?.frameHeight }}>
      <div className="event-item__ribbon" style={{ width, left, top }}>
        <span
          ref={line}
          className="event-item__ribbon-text"
          style={{ fontSize: `${fontSize}px`, transform: fit && fit.shift !== 0 ? `translateX(${fit.shift}px)` : undefined }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}

export interface EventItemProps {
  event: Event;
  /** True on the passed-events list. */
  isPassed: boolean;
}

/**
 * The least height of a card's box: a quarter of the screen's height; on a phone a quarter of its
 * longer side, so that a phone held sideways keeps a card in which the name bar and the date badge
 * do not run into each other.
 */
export function cardBoxHeight(screen: LogicalSize, phone: boolean): number {
  return (phone ? Math.max(screen.width, screen.height) : screen.height) / 4;
}

/**
 * The card of one event on the dashboard. Drawn again only when its event or its list changes,
 * not whenever the list around it is.
 */
export const EventItem = memo(function EventItem({ event, isPassed }: EventItemProps) {
  const holders: Holders = {
    navigator: useNavigator(),
    entry: useEntryId(),
    event: useProvided(EventBloc),
    result: useProvided(EventResultBloc),
    certificates: useProvided(CertificatesBloc),
    discussions: useProvided(DiscussionsBloc),
    streams: useProvided(LiveStreamBloc),
  };
  const screen = useWindowSize();
  const phone = getScreenType(screen) === DeviceScreenType.Mobile;
  const dates = isPassed ? `Ended at ${cardDate(event.eventEndAt)}` : `From: ${cardDate(event.eventStartAt)} - ${cardDate(event.eventEndAt)}`;
  const passedAction = isPassedAction(event);
  const boxHeight = cardBoxHeight(screen, phone);
  const band = ribbonBand(screen.width, phone);
  const write = usePressGuard();
  const showCertificates = () =>
    holders.navigator.press(holders.entry, '/certificates-page', (route) => {
      holders.certificates.addMarked(new GetUserCertificatesEvent());
      void route.pushNamed();
    });

  return (
    <article className="event-item" aria-label={event.name ?? ''}>
      {/* At least that high: the name bar and the badges make it grow in a large text size. */}
      <div className="event-item__box" style={{ minHeight: boxHeight }}>
        <EventPicture path={event.image} />
        <button type="button" className="event-item__open" aria-label={event.name ?? ''} onClick={() => void openEventPreviewPage(holders, event)} />
        {/* Below the name bar and the badges, so that their texts stay readable; its text keeps clear of them. */}
        {event.isDiploma && <DiplomaRibbon text={getTextValue(isPassed ? 'diploma' : 'training_program') ?? ''} band={band} />}
        {/* Above the name bar, never over it: the bar and the box grow with the learner's text size. */}
        <div className="event-item__badges">
          <div className="event-item__badge event-item__date">{dates}</div>
          {isPassed && (
            <div className="event-item__badge event-item__status" style={{ background: passedAction ? GREEN : RED }}>
              {(event.action ?? '').toUpperCase()}
            </div>
          )}
        </div>
        <div className="event-item__bar">
          <h3 className="event-item__name">{event.name ?? ''}</h3>
          <p className="event-item__outline">{event.outline ?? ''}</p>
          <div className="event-item__buttons">
            <CustomSubmitButton
              text={upper(buttonActionKey(event, isPassed))}
              color={buttonActionColor(event)}
              onClick={() => runButtonAction(holders, event, isPassed, write)}
            />
            {passedAction && <CustomSubmitButton text="SHOW CERTIFICATE" color={INDIGO} onClick={showCertificates} />}
          </div>
        </div>
      </div>
    </article>
  );
});
