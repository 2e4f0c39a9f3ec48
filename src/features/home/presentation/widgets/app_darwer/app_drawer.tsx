import { IonContent } from '@ionic/react';
import { IonMenu } from '@/platform/ionic_elements/ion_menu';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { useScreenContext } from '@/core/cache/providers/screen_context';
import { OrientationLayout } from '@/core/responsive_ui/orientation_layout';
import { ScreenTypeLayout } from '@/core/responsive_ui/screen_type_layout';
import { useWindowSize } from '@/core/responsive_ui/responsive_builder';
import { currentUserOrNone } from '@/injection_container';
import { useProvided } from '@/platform/provider';
import { useEntryId } from '@/platform/navigator';
import { storagePictureUrl } from '@/features/home/data/picture_urls';
import { BadgesBloc } from '@/features/home/presentation/blocs/badges/badges_bloc';
import { CertificatesBloc } from '@/features/home/presentation/blocs/certificates/certificates_bloc';
import { DrawerOptionView } from '../drawer_option/drawer_option';
import { getListOfDrawerOptions } from './app_drawer_options';
import './app_drawer.css';

export { getListOfDrawerOptions } from './app_drawer_options';

/** The drawer's one layout: the organisation header with the learner's name, then the entries. */
export function AppDrawerMobilePortrait({ menu }: { menu: RefObject<HTMLIonMenuElement | null> }) {
  const context = useScreenContext();
  const entry = useEntryId();
  const cacheProvider = useProvided(CacheProvider);
  const certificates = useProvided(CertificatesBloc);
  const badges = useProvided(BadgesBloc);
  const { height } = useWindowSize();
  const user = currentUserOrNone();
  const header = height / 4;
  const inner = header - 10;
  const logo = storagePictureUrl(user?.organization?.logo);
  const options = getListOfDrawerOptions({
    context,
    cacheProvider,
    certificates,
    badges,
    closeDrawer: () => menu.current?.close() ?? Promise.resolve(),
    entry,
  });
  return (
    <IonContent className="app-drawer">
      <div className="app-drawer__list">
        {/* At least these heights: a name in the learner's larger text makes them grow. */}
        <div className="app-drawer__header" style={{ minHeight: header }}>
          {logo !== undefined && (
            <img className="app-drawer__logo" src={logo} alt={user?.organization?.name ?? ''} style={{ height: 0.4 * inner }} />
          )}
          <div style={{ height: 0.035 * inner, flex: 'none' }} />
          <div className="app-drawer__name" style={{ minHeight: 0.35 * inner }}>
            {`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
          </div>
        </div>
        {options.map((option) => (
          <DrawerOptionView key={option.title + option.icon} option={option} />
        ))}
      </div>
    </IonContent>
  );
}

/**
 * The dashboard's side drawer, the same on every screen type; its content is built anew each
 * time it opens, so the name and the texts are those of that moment.
 */
export interface AppDrawerProps {
  contentId: string;
  menuId: string;
  label: string;
  /** Opens the drawer as soon as it is ready: its button was pressed before it was there. */
  openWhenReady?: boolean;
  /** Called once the drawer is ready to open, from when its button opens it itself. */
  onReady?: () => void;
}

export function AppDrawer({ contentId, menuId, label, openWhenReady = false, onReady }: AppDrawerProps) {
  const menu = useRef<HTMLIonMenuElement>(null);
  const [opening, setOpening] = useState(0);
  const first = useRef({ openWhenReady, onReady });
  useEffect(() => {
    const element = menu.current;
    if (!element) return;
    let live = true;
    // Where the element has no readiness promise (a test's document) it is ready as it is.
    const ready = typeof element.componentOnReady === 'function' ? element.componentOnReady() : Promise.resolve(element);
    void ready.then(() => {
      if (!live) return;
      first.current.onReady?.();
      if (first.current.openWhenReady) void element.open();
    });
    return () => {
      live = false;
    };
  }, []);
  const layout = <OrientationLayout builder={() => <AppDrawerMobilePortrait key={opening} menu={menu} />} />;
  return (
    <IonMenu
      ref={menu}
      contentId={contentId}
      menuId={menuId}
      type="overlay"
      aria-label={label}
      className="app-drawer__menu"
      onIonWillOpen={() => setOpening((count) => count + 1)}
    >
      <ScreenTypeLayout mobile={layout} />
    </IonMenu>
  );
}
