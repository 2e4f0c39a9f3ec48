/*
 * Shows the event result bloc's current state as the page body, under an app bar with the event's
 * name from the route. The first load is not started here: the page sends GetEventResultEvent only
 * when a retry is pressed. A fetched result goes through ResultView into a model, from which the
 * portrait layout reads the courses.
 */
import { IonContent } from '@ionic/react';
import { useMemo } from 'react';
import { OrientationLayout } from '@/core/responsive_ui/orientation_layout';
import { ScreenTypeLayout } from '@/core/responsive_ui/screen_type_layout';
import { BaseWidget } from '@/core/widgets/base_widget';
import { useProvided } from '@/platform/provider';
import { EventResultModel } from '@/features/home/data/models/event_result_model';
import type { EventResult } from '@/features/home/domain/entities/event_result';
import { EventResultBloc } from '@/features/home/learning_layer';
import { GetEventResultEvent } from '@/features/home/presentation/blocs/event_result/event_result_event';
import {
  EventResultErrorState,
  EventResultFetchedState,
  EventResultNotAuthorizedState,
  EventResultServerMaintenanceState,
} from '@/features/home/presentation/blocs/event_result/event_result_state';
import type { PreviewPageArgs } from '@/features/home/presentation/route_arguments';
import { FittedTitle } from '@/features/home/presentation/widgets/fitted_title/fitted_title';
import { ScreenAppBar, stateViews, useSignOutWhenRefused } from '@/features/home/presentation/widgets/state_views/state_views';
import { EventResultPageMobilePortrait } from './event_result_page_mobile';

function ResultView({ result }: { result: EventResult }) {
  // A model of the view's own: the page frame releases it when the view goes, and the holder's state stays whole.
  const model = useMemo(() => new EventResultModel(result.code, result.name, result.coursesResult), [result]);
  // The model reaches the layout through BaseWidget and not through props, so
  // EventResultPageMobilePortrait must stay below it.
  return (
    <BaseWidget
      model={model}
      builder={() => <ScreenTypeLayout mobile={<OrientationLayout builder={() => <EventResultPageMobilePortrait />} />} />}
    />
  );
}

/** A passed event's result, course by course; the event card loads it before opening the screen. */
export function EventResultPage({ args }: { args?: PreviewPageArgs }) {
  const bloc = useProvided(EventResultBloc);
  // The hook both returns the state to draw and handles the sign-out, so the refused branch below
  // only has to show a text.
  const state = useSignOutWhenRefused(bloc, (s) => s instanceof EventResultNotAuthorizedState);
  // Without route arguments the code falls back to an empty string and the title is empty too.
  const refreshPage = () => bloc.add(new GetEventResultEvent(args?.eventCode ?? ''));

  let body;
  // The last branch takes every state not named before it, so a state class added later shows the
  // loading view until it gets a branch here.
  if (state instanceof EventResultFetchedState) body = <ResultView result={state.result} />;
  else if (state instanceof EventResultErrorState) body = stateViews.error(state.message, refreshPage);
  else if (state instanceof EventResultServerMaintenanceState) body = stateViews.maintenance(refreshPage);
  else if (state instanceof EventResultNotAuthorizedState) body = stateViews.text('Not Authorized');
  else body = stateViews.loading();

  return (
    <>
      <ScreenAppBar title={<FittedTitle text={args?.eventName ?? ''} />} />
      <IonContent>{body}</IonContent>
    </>
  );
}
