import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { AppBarBackButton } from '@/core/widgets/app_bar_back_button';
import { useNavigator } from '@/platform/navigator';
import { FittedTitle } from '../fitted_title/fitted_title';

/** The app bar of the quiz start and result screens: back, and the title, scaled down to fit when `fitTitle` is set. */
export function QuizAppBar({ title, titleClassName, fitTitle = false }: { title: string | undefined; titleClassName?: string; fitTitle?: boolean }) {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <AppBarBackButton navigator={navigator} />
        </IonButtons>
        {fitTitle ? <FittedTitle text={title ?? ''} className={titleClassName} /> : <IonTitle className={titleClassName}>{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
