import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { AppBarBackButton } from '@/core/widgets/app_bar_back_button';
import { useNavigator } from '@/platform/navigator';

/** The app bar of the quiz start and result screens: back, and the title. */
export function QuizAppBar({ title, titleClassName }: { title: string | undefined; titleClassName?: string }) {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <AppBarBackButton navigator={navigator} />
        </IonButtons>
        <IonTitle className={titleClassName}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
