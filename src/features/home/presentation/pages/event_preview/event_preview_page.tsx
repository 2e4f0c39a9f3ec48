import { IonContent, IonHeader, IonTitle, IonToolbar, IonButtons } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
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
import { showMessageBar } from '@/platform/messages';
import { useBlocListener, useBlocState, useProvided } from '@/platform/provider';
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

function arrive(state: EventState, kept: Event | undefined, eventCode: string | undefined): Arrival {
  const at = (body: Body, keep = kept): Arrival => ({ state, body, kept: keep });
  // The kept event again, in a fresh copy for a view of its own; `otherwise` before the first event.
  const showKept = (otherwise: Body): Arrival => {
    if (!kept) return at(otherwise);
    const copy = buildEventModel(kept);
    return at({ kind: 'event', model: copy }, copy);
  };
  if (state instanceof EventLoadingState) return at({ kind: 'loading' });
  if (state instanceof EventPreviewFetchedState) {
    // Another event's answer (a load from another card, a course reload still queued) is not this
    // screen's: it shows its own event again, or waits for it when it has none yet. A screen opened
    // without its record names no event and shows whichever comes.
    if (eventCode !== undefined && state.event.code !== eventCode) return showKept({ kind: 'loading' });
    return at({ kind: 'event', model: state.event }, buildEventModel(state.event));
  }
  if (state instanceof EventActionErrorState) return showKept({ kind: 'retry' });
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

function EventPreviewScreen({ args }: { args: PreviewPageArgs | undefined }) {
  const services = useEventScreenServices();
  const bloc = useProvided(EventBloc);
  const state = useBlocState(bloc);
  const leaveSent = useRef(false);
  const closing = useRef(false);

  // Each state is read once, when it arrives: a rebuild shows the same body and copies nothing.
  const [arrival, setArrival] = useState<Arrival>(() => arrive(state, undefined, args?.eventCode));
  let current = arrival;
  if (current.state !== state) {
    current = arrive(state, arrival.kept, args?.eventCode);
    setArrival(current);
  }
  const body = current.body;

  // The message bars start once the build that shows their state is over, once per arrival.
  const announced = useRef<EventState | undefined>(undefined);
  useEffect(() => {
    if (announced.current === state) return;
    announced.current = state;
    if (state instanceof EventActionErrorState || state instanceof EventLeftState) {
      const message = state.message ?? '';
      // Not cancelled when the screen goes: the leave message is meant for the screen below.
      setTimeout(() => showMessageBar(message, { durationMs: MESSAGE_BAR_MS }), 0);
    }
  }, [state]);

  useBlocListener(bloc, (next) => {
    // Only a leave sent from here closes the screen: one from a dashboard card is not about it.
    if (!(next instanceof EventLeftState) || !leaveSent.current || closing.current) return;
    leaveSent.current = false;
    closing.current = true;
    void services.navigator.pop(true);
  });

  const refreshPage = () => bloc.add(new GetEventPreviewEvent(args?.eventCode ?? '', args?.showContents ?? false));
  const send = (event: EventEvent) => {
    if (event instanceof LeaveEventEvent) leaveSent.current = true;
    bloc.add(event);
  };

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
