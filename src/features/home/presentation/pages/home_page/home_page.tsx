import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type RefresherEventDetail } from '@ionic/react';
import { IonMenuButton } from '@/platform/ionic_elements/ion_menu_button';
import { IonAvatar } from '@/platform/ionic_elements/ion_avatar';
import { useEffect, useId, useState, type CSSProperties } from 'react';
import { useScreenContext } from '@/core/cache/providers/screen_context';
import { getTextValue } from '@/core/constants/lang_constants';
import { LazyVideoPreviewPage, VideoBoxPlaceholder, VideoPlayerArgs } from '@/core/pages/lazy_video_preview_page';
import { SCREEN_CODE_FAILED, screenPartCodeViews } from '@/core/pages/screen_code_pages';
import { HomePageModel } from '@/core/responsive_ui/datamodels/home_page_data_model';
import { OrientationLayout } from '@/core/responsive_ui/orientation_layout';
import { useWindowSize } from '@/core/responsive_ui/responsive_builder';
import { ScreenTypeLayout } from '@/core/responsive_ui/screen_type_layout';
import { BaseWidget } from '@/core/widgets/base_widget';
import { BaseModelWidget } from '@/core/widgets/base_model_widget';
import { dismissSignedInBar } from '@/core/widgets/signed_in_bar';
import { currentUserOrNone } from '@/injection_container';
import { whenIdle } from '@/platform/idle';
import { lazyScreen } from '@/platform/lazy_screen';
import { useNavigator } from '@/platform/navigator';
import { showMessageBar } from '@/platform/messages';
import { storagePictureUrl } from '@/features/home/data/picture_urls';
import { AvailableEventsOverviewList } from '@/features/home/presentation/widgets/available_events_overview_list/available_events_overview_list';
import { PassedEventsOverviewList } from '@/features/home/presentation/widgets/passed_events_overview_list/passed_events_overview_list';
import { cardsThatFit } from '@/features/home/presentation/widgets/events_overview_list/event_cards';
import { FirstCardsContext } from '@/features/home/presentation/widgets/events_overview_list/first_cards';
import { useFirstCardShown } from './first_screen';
import './home_page.css';

export const ACCOUNTS_SHEET_LABEL = 'Signed-in accounts';

// Loaded when the sheet first opens: the dashboard's first build does not need it.
const AccountsSheet = lazyScreen(() => import('./accounts_sheet').then((m) => m.default), { views: screenPartCodeViews });
// The pull-to-refresh control is an extra: code that cannot be fetched leaves the dashboard without
// it (until the dashboard is built again), never takes the dashboard down.
const DashboardRefresher = lazyScreen(() => import('./dashboard_refresher').then((m) => m.default), {
  views: { loading: () => null, failed: () => null },
  loadingAtFirst: true,
  mayRestart: false,
});

// The drawer and its entries load once the first cards are on view; its button is there at once.
const AppDrawerCode = lazyScreen(() => import('@/features/home/presentation/widgets/app_darwer/app_drawer').then((m) => m.AppDrawer), {
  views: { loading: () => null, failed: () => null },
  buildAtOnce: true,
  loadingAtFirst: true,
  mayRestart: false,
});

/**
 * Whether the pull-to-refresh control is wanted yet: from the first idle moment after the first
 * cards are on view, so that its code never delays them.
 */
function useRefresherWanted(firstCardShown: boolean): boolean {
  const [wanted, setWanted] = useState(false);
  useEffect(() => (firstCardShown && !wanted ? whenIdle(() => setWanted(true)) : undefined), [firstCardShown, wanted]);
  return wanted;
}

/**
 * The drawer, mounted once the first cards are on view, or at once when its button is pressed
 * before: the press then opens it as soon as it is there. Code that cannot be fetched is told at
 * the press, and the next press fetches it again.
 */
function useDeferredDrawer(firstCardShown: boolean) {
  const [asked, setAsked] = useState(0);
  const [ready, setReady] = useState(false);
  const onMenuButton = () => {
    // Once the drawer is there the button's own action opens it.
    if (ready) return;
    setAsked((count) => count + 1);
    AppDrawerCode.preload().catch(() => showMessageBar(SCREEN_CODE_FAILED));
  };
  return { mounted: firstCardShown || asked > 0, asked, onMenuButton, onReady: () => setReady(true) };
}

/**
 * The introduction video's box. The player takes its height from its width, so where the box is
 * wide and low (landscape, desktops) the player is made narrower to fit inside it.
 */
function introBox(height: number): CSSProperties {
  return { height, ['--video-max-height' as string]: `${height}px` };
}

/** The pull-to-refresh indicator ends this long after both loads were sent, whether or not they have ended. */
export const REFRESH_MS = 500;

/** Opens the accounts sheet over the dashboard, as an entry of the navigator; returns at once. */
function useOpenLoggedInUsersSheet(tablet: boolean): () => void {
  const navigator = useNavigator();
  return () => {
    dismissSignedInBar();
    void navigator.showOverlay({
      kind: 'sheet',
      label: ACCOUNTS_SHEET_LABEL,
      render: () => <AccountsSheet.Screen tablet={tablet} />,
    });
  };
}

function Dashboard({ tablet, model }: { tablet: boolean; model: HomePageModel }) {
  const { fetchDashboardData } = useScreenContext();
  const openLoggedInUsersSheet = useOpenLoggedInUsersSheet(tablet);
  const firstCardShown = useFirstCardShown();
  const refresherWanted = useRefresherWanted(firstCardShown);
  const drawer = useDeferredDrawer(firstCardShown);
  const screen = useWindowSize();
  const introHeight = (tablet ? 0.45 : 0.3) * screen.height;
  const ids = useId();
  const contentId = `dashboard-content${ids}`;
  const menuId = `dashboard-drawer${ids}`;
  // Read at every build: after a switch or a sign-out the dashboard shows the new organisation.
  const organization = currentUserOrNone()?.organization;
  const headerLogo = storagePictureUrl(organization?.headerLogo);
  const favIcon = storagePictureUrl(organization?.favIcon);
  const introUrl = organization?.introUrl;
  const orgName = organization?.name ?? organization?.domain ?? '';

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    fetchDashboardData();
    setTimeout(() => event.detail.complete(), REFRESH_MS);
  };
  const heading = (key: string) => (
    <h2 className={tablet ? 'home-page__heading home-page__heading--tablet' : 'home-page__heading'}>{(getTextValue(key) ?? '').toUpperCase()}</h2>
  );

  return (
    <>
      {drawer.mounted && (
        <AppDrawerCode.Screen
          key={drawer.asked}
          contentId={contentId}
          menuId={menuId}
          label={getTextValue('dashboard') ?? 'Menu'}
          openWhenReady={drawer.asked > 0}
          onReady={drawer.onReady}
        />
      )}
      <div className="ion-page" id={contentId}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonMenuButton menu={menuId} autoHide={false} aria-label="Open the menu" onClick={drawer.onMenuButton} />
            </IonButtons>
            {tablet ? (
              <IonTitle>{model.title}</IonTitle>
            ) : (
              <div className="home-page__logo-title">
                {headerLogo !== undefined && <img className="home-page__app-bar-logo" src={headerLogo} alt={orgName} />}
              </div>
            )}
            <IonButtons slot="end">
              <IonButton className="home-page__avatar-button" aria-label={ACCOUNTS_SHEET_LABEL} onClick={openLoggedInUsersSheet}>
                <IonAvatar className="home-page__avatar">{favIcon !== undefined && <img src={favIcon} alt="" />}</IonAvatar>
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {refresherWanted && <DashboardRefresher.Screen onRefresh={refresh} />}
          <div className="home-page__list" data-first-screen="">
            {tablet && (
              <>
                <div style={{ height: 20 }} />
                {headerLogo !== undefined && <img className="home-page__tablet-logo" src={headerLogo} alt={orgName} />}
              </>
            )}
            {introUrl !== undefined && (
              <div className="home-page__intro" style={introBox(introHeight)}>
                {/* The player comes once the first cards are on view; its box keeps its place meanwhile. */}
                {firstCardShown ? <LazyVideoPreviewPage args={new VideoPlayerArgs(introUrl, true, true)} embedded /> : <VideoBoxPlaceholder />}
              </div>
            )}
            <div style={{ height: 15 }} />
            {heading('available_events')}
            <div style={{ height: 5 }} />
            <FirstCardsContext.Provider value={cardsThatFit(screen, !tablet, introUrl !== undefined ? introHeight : 0)}>
              <AvailableEventsOverviewList />
              <div style={{ height: 15 }} />
              {heading('passed_events')}
              <div style={{ height: 5 }} />
              <PassedEventsOverviewList />
            </FirstCardsContext.Provider>
          </div>
        </IonContent>
      </div>
    </>
  );
}

/** The phone dashboard. */
export function HomePageMobilePortrait() {
  return <BaseModelWidget type={HomePageModel} build={(model) => <Dashboard tablet={false} model={model} />} />;
}

/** The tablet and desktop dashboard: the title in the app bar, the logo atop the list, larger headings. */
export function HomePageTabletPortrait() {
  return <BaseModelWidget type={HomePageModel} build={(model) => <Dashboard tablet model={model} />} />;
}

const mobile = <OrientationLayout builder={() => <HomePageMobilePortrait />} />;
const tablet = <OrientationLayout builder={() => <HomePageTabletPortrait />} />;

/** The dashboard: what a signed-in learner sees at start and after signing in. */
export function HomePage() {
  // Desktops are given the tablet layout explicitly: without it they would get the phone one.
  return <BaseWidget model={new HomePageModel()} builder={() => <ScreenTypeLayout mobile={mobile} tablet={tablet} desktop={tablet} />} />;
}
