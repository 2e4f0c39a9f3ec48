import { IonContent, IonHeader, IonTitle, IonToolbar, IonButtons } from '@ionic/react';
import { useRef, useState } from 'react';
import { ServerMaintenancePage } from '@/core/pages/maintainance_page';
import { OrientationLayout } from '@/core/responsive_ui/orientation_layout';
import { ScreenTypeLayout } from '@/core/responsive_ui/screen_type_layout';
import { AppBarBackButton } from '@/core/widgets/app_bar_back_button';
import { BaseWidget } from '@/core/widgets/base_widget';
import { CustomErrorContainer } from '@/core/widgets/custom_error_container';
import { CustomLoadingIndicator } from '@/core/widgets/custom_loading_indicator';
import { CustomSubmitButton } from '@/core/widgets/custom_submit_button';
import { FittedText } from '@/core/widgets/fitted_text';
import { getTextValue } from '@/core/constants/lang_constants';
import { showFailureBar } from '@/core/errors/failure_text';
import { addAndAwaitHandled } from '@/platform/bloc';
import { showMessageBar } from '@/platform/messages';
import { usePressGuard } from '@/platform/press_guard';
import { answersOwn, type OwnRequests, useBlocReaction, useOwnState, useProvided } from '@/platform/provider';
import { EventModel } from '@/features/home/data/models/event_model';
import type { Event } from '@/features/home/domain/entities/event';
import { EventBloc } from '@/features/home/learning_layer';
import { GetEventPreviewEvent, LeaveEventEvent, type EventEvent } from '@/features/home/presentation/blocs/event/event_event';
import {
  EventActionErrorState,
  EventErrorState,
  EventLeftState,
  EventLoadingState,
  EventNotAuthorizedState,
  EventPreviewFetchedState,
  EventServerMaintenanceState,
  type EventState,
} from '@/features/home/presentation/blocs/event/event_state';
import type { PreviewPageArgs } from '@/features/home/presentation/route_arguments';
import { EventPreviewPageMobilePortrait, EventPreviewPageTabletPortrait } from './event_preview_layouts';
import {
  PlatformEventScreenServices,
  ProvideEventScreenServices,
  useEventScreenServices,
  type EventScreenServices,
} from './event_screen_services';
import '@/core/widgets/text_button.css';
import './event_preview_page.css';

const MESSAGE_BAR_MS = 4000;

/** `_buildEventModel`: a model of its own for each view, as a page frame releases the model it is given. */
export function buildEventModel(event: Event): EventModel {
  return new EventModel({ ...event });
}

/** What the body shows for one arrival of a state. */
type Body =
  | { kind: 'loading' }
  | { kind: 'event'; model: Event }
  | { kind: 'empty' }
  | { kind: 'retry' }
  | { kind: 'error'; message: string | undefined }
  | { kind: 'maintenance' }
  | { kind: 'notAuthorized' }
  | { kind: 'dead' };

/** One arrival of a state: what the body shows, and the event kept from it. */
interface Arrival {
  readonly state: EventState;
  readonly body: Body;
  /** A copy of the last event shown, or none before the first. */
  readonly kept: Event | undefined;
}

/** One arrival of a state of this screen's own event. */
function arrive(state: EventState, kept: Event | undefined): Arrival {
  const at = (body: Body, keep = kept): Arrival => ({ state, body, kept: keep });
  if (state instanceof EventLoadingState) return at({ kind: 'loading' });
  // The answer to this screen's request is its event, whatever code the answer itself names.
  if (state instanceof EventPreviewFetchedState) return at({ kind: 'event', model: state.event }, buildEventModel(state.event));
  if (state instanceof EventActionErrorState) {
    // The kept event again, in a fresh copy for a view of its own; a retry before the first event.
    if (!kept) return at({ kind: 'retry' });
    const copy = buildEventModel(kept);
    return at({ kind: 'event', model: copy }, copy);
  }
  if (state instanceof EventLeftState) return at({ kind: 'empty' });
  if (state instanceof EventErrorState) return at({ kind: 'error', message: state.message });
  if (state instanceof EventServerMaintenanceState) return at({ kind: 'maintenance' });
  if (state instanceof EventNotAuthorizedState) return at({ kind: 'notAuthorized' });
  return at({ kind: 'dead' });
}

export interface EventPreviewPageProps {
  /** None when the screen was opened without its record. */
  readonly args: PreviewPageArgs | undefined;
  /** Platform doubles for tests; the platform's own services otherwise. */
  readonly services?: EventScreenServices;
}

/** The screen of one event (route "/event-preview"); it shows what `EventBloc` emits and loads nothing itself. */
export function EventPreviewPage({ args, services }: EventPreviewPageProps) {
  const screen = <EventPreviewScreen args={args} />;
  return services ? (
    <ProvideEventScreenServices services={services}>{screen}</ProvideEventScreenServices>
  ) : (
    <PlatformEventScreenServices>{screen}</PlatformEventScreenServices>
  );
}

/**
 * The screen's own states: those of the loads, joins and leaves of its event. A state that names
 * no request (the holder's initial one) is taken as its own unless it is another event's answer.
 * A screen opened without its record names no event and takes whichever comes.
 */
function ownRequests(eventCode: string | undefined): OwnRequests<EventEvent, EventState> {
  if (eventCode === undefined) return { request: () => true, unnamed: () => true };
  return {
    request: (event) => event.eventCode === eventCode,
    unnamed: (state) => !(state instanceof EventPreviewFetchedState) || state.event.code === undefined || state.event.code === eventCode,
  };
}

function EventPreviewScreen({ args }: { args: PreviewPageArgs | undefined }) {
  const services = useEventScreenServices();
  const bloc = useProvided(EventBloc);
  const own = ownRequests(args?.eventCode);
  // Another event's states (a course reload of the event just left, still queued) leave the body as it is.
  const { state, waiting } = useOwnState(bloc, own);
  const leaveSent = useRef(false);
  const closing = useRef(false);

  // Each state is read once, when it arrives: a rebuild shows the same body and copies nothing.
  const [arrival, setArrival] = useState<Arrival | undefined>(() => (state === undefined ? undefined : arrive(state, undefined)));
  let current = arrival;
  if (state !== undefined && current?.state !== state) {
    current = arrive(state, arrival?.kept);
    setArrival(current);
  }
  // Loading only while a request of its own is on its way; before any answer of its own, a retry.
  const body: Body = waiting ? { kind: 'loading' } : (current?.body ?? { kind: 'retry' });

  // Once the build that shows their state is over, once per arrival.
  useBlocReaction(
    bloc,
    (next): next is EventActionErrorState | EventLeftState =>
      (next instanceof EventActionErrorState || next instanceof EventLeftState) && answersOwn(bloc, next, own),
    (next) => {
      // Not cancelled when the screen goes: the leave message is meant for the screen below, and
      // only for the account that left.
      if (next instanceof EventActionErrorState) setTimeout(() => showFailureBar(next.message, { durationMs: MESSAGE_BAR_MS }), 0);
      else if (next.message && bloc.answersCurrentAccount(next)) {
        const message = next.message;
        setTimeout(() => showMessageBar(message, { durationMs: MESSAGE_BAR_MS }), 0);
      }
    },
  );

  // Only a leave sent from here closes the screen: one from a dashboard card is not about it.
  useBlocReaction(
    bloc,
    (next) => next instanceof EventLeftState && leaveSent.current && !closing.current,
    () => {
      leaveSent.current = false;
      closing.current = true;
      void services.navigator.pop(true);
    },
  );

  const refreshPage = () => bloc.add(new GetEventPreviewEvent(args?.eventCode ?? '', args?.showContents ?? false));
  // The join panel sends one join or leave while it is on its way, however often it is pressed.
  const write = usePressGuard();
  const send = (event: EventEvent) =>
    void write.press(() => {
      if (event instanceof LeaveEventEvent) leaveSent.current = true;
      return addAndAwaitHandled(bloc, event);
    });

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <AppBarBackButton navigator={services.navigator} />
          </IonButtons>
          <IonTitle className="event-preview__title">
            <FittedText text={args?.eventName ?? ''} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <EventPreviewBody body={body} refreshPage={refreshPage} send={send} />
      </IonContent>
    </>
  );
}

function EventPreviewBody({ body, refreshPage, send }: { body: Body; refreshPage: () => void; send: (event: EventEvent) => void }) {
  switch (body.kind) {
    case 'loading':
      return (
        <div className="event-preview__centre">
          <CustomLoadingIndicator />
        </div>
      );
    case 'event':
      return (
        // A view stays on its first model while it stays on screen; every new view gets a model of its own.
        <BaseWidget
          model={body.model}
          builder={() => (
            <ScreenTypeLayout
              mobile={<OrientationLayout builder={() => <EventPreviewPageMobilePortrait send={send} />} />}
              tablet={<OrientationLayout builder={() => <EventPreviewPageTabletPortrait send={send} />} />}
              // The layout helper gives desktops the phone layout unless told otherwise.
              desktop={<OrientationLayout builder={() => <EventPreviewPageTabletPortrait send={send} />} />}
            />
          )}
        />
      );
    case 'empty':
      return null;
    case 'retry':
      return (
        <div className="event-preview__centre">
          <CustomSubmitButton text={(getTextValue('retry') ?? '').toUpperCase()} onClick={refreshPage} />
        </div>
      );
    case 'error':
      return (
        <div className="event-preview__centre">
          <CustomErrorContainer message={body.message} onRetry={refreshPage} />
        </div>
      );
    case 'maintenance':
      return <ServerMaintenancePage embedded onRefresh={refreshPage} />;
    case 'notAuthorized':
      return (
        <div className="event-preview__centre">
          <p>Not Authorized</p>
        </div>
      );
    case 'dead':
      return (
        <div className="event-preview__centre">
          <p>404 Not Found</p>
        </div>
      );
  }
}
