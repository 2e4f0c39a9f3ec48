import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { AppBarBackButton } from '@/core/widgets/app_bar_back_button';
import { FormScope, submitOnEnter, type FormController } from '@/core/widgets/data_input_field';
import { ModalProgressOverlay } from '@/core/widgets/modal_progress_overlay';
import './profile_pages.css';

export interface ProfileFormFrameProps {
  /** Catalogue key of the app bar's title. */
  titleKey: string;
  loading: boolean;
  form: FormController;
  onSubmit: () => void;
  children: ReactNode;
}

/**
 * The frame of the profile and password screens: the overlay covers the form only, so the app bar's
 * back button, and with it the system back action, stays usable while a request runs.
 */
export function ProfileFormFrame({ titleKey, loading, form, onSubmit, children }: ProfileFormFrameProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <AppBarBackButton />
          </IonButtons>
          <IonTitle>{getTextValue(titleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ModalProgressOverlay inAsyncCall={loading} holdBack={false}>
          <FormScope controller={form}>
            <form className="profile-form" noValidate onSubmit={(event) => event.preventDefault()} onKeyDown={submitOnEnter(onSubmit)}>
              {children}
            </form>
          </FormScope>
        </ModalProgressOverlay>
      </IonContent>
    </>
  );
}
