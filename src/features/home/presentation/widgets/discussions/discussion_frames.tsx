import { IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { IonFab } from '@/platform/ionic_elements/ion_fab';
import { IonFabButton } from '@/platform/ionic_elements/ion_fab_button';
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { textSize } from '@/core/theme/text_size';
import { AppBarBackButton } from '@/core/widgets/app_bar_back_button';
import { CustomSubmitButton } from '@/core/widgets/custom_submit_button';
import { type FormController, FormScope } from '@/core/widgets/data_input_field';
import { useIsPhone } from './discussion_common';

export interface DiscussionScreenFrameProps {
  /** The app bar's title element. */
  title: ReactNode;
  /** The app bar's action, if any. */
  action?: ReactNode;
  /** The accessible name of the floating add button. */
  addLabel: string;
  onAdd: () => void;
  /** The body scrolls as one, its list with it, rather than the list inside a fixed body. */
  scrollsWhole?: boolean;
  children: ReactNode;
}

/** The app bar, the body filling the screen and the floating add button of both discussion screens. */
export function DiscussionScreenFrame({ title, action, addLabel, onAdd, scrollsWhole = false, children }: DiscussionScreenFrameProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <AppBarBackButton />
          </IonButtons>
          {title}
          {action && <IonButtons slot="end">{action}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {scrollsWhole ? (
          // Focusable, so that the keyboard can scroll a body that holds no control.
          <div className="discussion-page-body discussion-page-body--whole" tabIndex={0}>
            {children}
          </div>
        ) : (
          <div className="discussion-page-body">{children}</div>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label={addLabel} onClick={onAdd}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}

export interface SheetFormProps {
  form: FormController;
  onSubmit: () => void;
  children: ReactNode;
}

/** The form of a discussion sheet: its fields, 15 points of space and the submit button. */
export function SheetForm({ form, onSubmit, children }: SheetFormProps) {
  const isPhone = useIsPhone();
  return (
    <FormScope controller={form}>
      <form
        className={`discussion-sheet${isPhone ? '' : ' discussion-sheet--large'}`}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        {children}
        <div className="discussion-sheet__gap-15" />
        <CustomSubmitButton
          type="submit"
          expand="block"
          text={(getTextValue('submit') ?? '').toUpperCase()}
          textStyle={isPhone ? undefined : { fontSize: textSize(20), color: '#ffffff' }}
        />
      </form>
    </FormScope>
  );
}
