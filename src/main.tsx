import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.class.css';
import './core/theme/global.css';

import { setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { loadAppText, prefetchAppText } from './core/constants/lang_constants';
import { LazyVideoPreviewPage, VideoPlayerArgs } from './core/pages/lazy_video_preview_page';
import { PlaceholderPage } from './core/pages/placeholder_page';
import { SplashScreen } from './core/pages/splash_screen';
import { StartupErrorPage } from './core/pages/startup_error_page';
import { UpdatePageArguments } from './core/pages/update_page_arguments';
import { LoginPageArgs } from './features/Auth/presentation/pages/login_page_args';
import { DiscussionParams, QuestionParams } from './features/home/domain/usecases/params';
import {
  LiveStreamPlayerArgs,
  PlayerPageArguments,
  PreviewPageArgs,
  QuizTopicArguments,
} from './features/home/presentation/route_arguments';
import { setupLocator } from './injection_container';
import { initializeDownloadService } from './platform/download_service';
import { lazyScreen } from './platform/lazy_screen';
import { NamedNavigator, type RouteDefinition } from './platform/navigator';
import { DashboardPlaceholder, MyApp } from './zantiq_app';

// Screens that the first screen does not show load on their own, after start-up.
const LoginPage = lazyScreen(() => import('./features/Auth/presentation/pages/login_page').then((m) => m.LoginPage));
const EditProfilePage = lazyScreen(() => import('./features/profile/presentation/pages/edit_profile_page').then((m) => m.EditProfilePage));
const ChangePasswordPage = lazyScreen(() =>
  import('./features/profile/presentation/pages/change_password_page').then((m) => m.ChangePasswordPage),
);
const UpdatePage = lazyScreen(() => import('./core/pages/update_page').then((m) => m.UpdatePage));
const DeviceInfoPage = lazyScreen(() => import('./core/pages/device_info_page').then((m) => m.DeviceInfoPage));
const ServerMaintenancePage = lazyScreen(() => import('./core/pages/maintainance_page').then((m) => m.ServerMaintenancePage));
const EventResultPage = lazyScreen(() =>
  import('./features/home/presentation/pages/event_result_page/event_result_page').then((m) => m.EventResultPage),
);
const CertificatesPage = lazyScreen(() =>
  import('./features/home/presentation/pages/certificates_page/certificates_page').then((m) => m.CertificatesPage),
);
const BadgesPage = lazyScreen(() => import('./features/home/presentation/pages/badges_page/badges_page').then((m) => m.BadgesPage));
const ContactUsPage = lazyScreen(() =>
  import('./features/home/presentation/pages/contact_us_page/contact_us_page').then((m) => m.ContactUsPage),
);
const TopicPlayerPage = lazyScreen(() =>
  import('./features/home/presentation/pages/topic_player/topic_player_page').then((m) => m.TopicPlayerPage),
);
const laterScreens = [
  LoginPage,
  EditProfilePage,
  ChangePasswordPage,
  UpdatePage,
  DeviceInfoPage,
  ServerMaintenancePage,
  EventResultPage,
  CertificatesPage,
  BadgesPage,
  ContactUsPage,
  TopicPlayerPage,
];

/** The application's named routes and its one navigator. */
export class Routes {
  static readonly router = new NamedNavigator();

  /** Registers the named routes, once, at start-up. */
  static createRoutes(): void {
    for (const route of routeTable()) Routes.router.register(route);
  }
}

function placeholder(name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition {
  return { name, builder: (): ReactElement => <PlaceholderPage routeName={name} />, ...extra };
}

/** The named routes in the order they are registered. */
export function routeTable(): RouteDefinition[] {
  return [
    { name: '/splash-screen', builder: () => <SplashScreen checkSession={false} /> },
    { name: '/home-page', builder: () => <DashboardPlaceholder /> },
    {
      name: '/update-page',
      argumentType: UpdatePageArguments,
      builder: (args) => <UpdatePage.Screen arguments={args as UpdatePageArguments | undefined} />,
    },
    {
      name: '/login-page',
      argumentType: LoginPageArgs,
      builder: (args) => <LoginPage.Screen args={args as LoginPageArgs | undefined} />,
    },
    { name: '/profile', builder: () => <EditProfilePage.Screen /> },
    { name: '/change-password', builder: () => <ChangePasswordPage.Screen /> },
    { name: '/certificates-page', builder: () => <CertificatesPage.Screen /> },
    { name: '/badges-page', builder: () => <BadgesPage.Screen /> },
    { name: '/device-info-page', builder: () => <DeviceInfoPage.Screen /> },
    {
      name: '/maintainance-page',
      parameters: [{ name: 'onRefresh', required: false }],
      builder: (_args, params) => {
        const onRefresh = params.get('onRefresh');
        return <ServerMaintenancePage.Screen onRefresh={typeof onRefresh === 'function' ? (onRefresh as () => void) : undefined} />;
      },
    },
    placeholder('/event-preview', { argumentType: PreviewPageArgs }),
    {
      name: '/video-preview-page',
      argumentType: VideoPlayerArgs,
      builder: (args) => (
        <LazyVideoPreviewPage args={(args as VideoPlayerArgs | undefined) ?? new VideoPlayerArgs(undefined, false, false)} />
      ),
    },
    { name: 'contact-us', builder: () => <ContactUsPage.Screen /> },
    {
      name: '/event-result',
      argumentType: PreviewPageArgs,
      builder: (args) => <EventResultPage.Screen args={args as PreviewPageArgs | undefined} />,
    },
    {
      name: '/topic-player',
      argumentType: PlayerPageArguments,
      builder: (args) => <TopicPlayerPage.Screen args={args as PlayerPageArguments | undefined} />,
    },
    placeholder('/start-quiz-page', { argumentType: QuizTopicArguments }),
    placeholder('/question-page', { argumentType: QuestionParams }),
    placeholder('/quiz-result', { argumentType: QuestionParams }),
    placeholder('/discussions-page', { argumentType: DiscussionParams }),
    placeholder('/posts-page', { argumentType: DiscussionParams, parameters: [{ name: 'title', required: true }] }),
    placeholder('/live-stream-player', { argumentType: LiveStreamPlayerArgs }),
  ];
}

let root: Root | undefined;

function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
  else window.setTimeout(task, 500);
}

/**
 * Brings the application up in its fixed order, then attaches the root view. A failed step stops
 * start-up and shows a plain error page rather than an empty window.
 */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  root ??= createRoot(container);
  try {
    setupIonicReact({ hardwareBackButton: true });
    // The catalogue's bytes travel while the registry fills; it is decoded and filled in its own step.
    prefetchAppText();
    await setupLocator();
    await loadAppText();
    Routes.createRoutes();
    // Never fails start-up: a service that cannot be readied (the web has none) is only logged.
    await initializeDownloadService();
    root.render(<MyApp />);
    whenIdle(() => laterScreens.forEach((screen) => void screen.preload().catch(() => undefined)));
  } catch (error) {
    console.error('Start-up failed', error);
    root.render(<StartupErrorPage error={error} />);
  }
}
