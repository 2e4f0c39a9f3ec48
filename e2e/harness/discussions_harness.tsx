// Starts the whole application for the account stored by an earlier sign-in, then opens a stand-in
// for the event screen: the categories list of `?event=` (nw-101 by default), whose load is sent a
// second after it opens, as the event screen does. Its items open the real discussion screens.
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { AppBarBackButton } from '../../src/core/widgets/app_bar_back_button';
import { DiscussionsBloc } from '../../src/features/home/presentation/blocs/discussions/discussions_bloc';
import { GetDiscussionsCategoriesEvent } from '../../src/features/home/presentation/blocs/discussions/discussions_event';
import { DiscussionCategoriesList } from '../../src/features/home/presentation/widgets/discussions/discussion_categories_list';
import { Routes } from '../../src/routes';
import { useProvided } from '../../src/platform/provider';
import { startApp } from './whole_app';

const eventCode = new URLSearchParams(location.search).get('event') ?? 'nw-101';

function EventStandIn() {
  const bloc = useProvided(DiscussionsBloc);
  useEffect(() => {
    const timer = setTimeout(() => bloc.add(new GetDiscussionsCategoriesEvent(eventCode)), 1000);
    return () => clearTimeout(timer);
  }, [bloc]);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <AppBarBackButton />
          </IonButtons>
          <IonTitle>Event {eventCode}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <DiscussionCategoriesList eventCode={eventCode} />
      </IonContent>
    </>
  );
}

// The learning code is loaded first: the stand-in reads its holders as soon as it is shown.
void startApp().then(() => {
  Routes.router.register({ name: '/event-stand-in', builder: () => <EventStandIn /> });
  void Routes.router.pushNamed('/event-stand-in');
});
