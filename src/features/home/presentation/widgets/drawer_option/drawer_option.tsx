import { IonIcon } from '@ionic/react';
import { IonItem } from '@/platform/ionic_elements/ion_item';
import { IonLabel } from '@/platform/ionic_elements/ion_label';
import { DrawerOptionData } from '@/core/responsive_ui/datamodels/app_drawer_data_model';
import { OrientationLayout } from '@/core/responsive_ui/orientation_layout';
import { ScreenTypeLayout } from '@/core/responsive_ui/screen_type_layout';
import { BaseWidget } from '@/core/widgets/base_widget';
import { BaseModelWidget } from '@/core/widgets/base_model_widget';

/** One entry of the drawer: its title, its icon and what a tap does. */
export class DrawerOption {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly onTap: () => void | Promise<void>,
  ) {}
}

/** The one layout of an entry, on every screen: a row with the icon in front of the title. */
export function DrawerOptionMobilePortrait() {
  return (
    <BaseModelWidget
      type={DrawerOptionData}
      build={(data) => (
        <IonItem button detail={false} lines="none" onClick={() => void data.onTap()}>
          <IonIcon slot="start" icon={data.icon} aria-hidden="true" />
          <IonLabel>{data.title}</IonLabel>
        </IonItem>
      )}
    />
  );
}

const layout = <OrientationLayout builder={() => <DrawerOptionMobilePortrait />} />;

export function DrawerOptionView({ option }: { option: DrawerOption }) {
  return (
    <BaseWidget
      model={new DrawerOptionData(option.title, option.icon, option.onTap)}
      builder={() => <ScreenTypeLayout mobile={layout} />}
    />
  );
}
