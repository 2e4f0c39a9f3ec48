import { appRouter } from './core/widgets/app_navigator';
import { LazyVideoPreviewPage, VideoPlayerArgs } from './core/pages/lazy_video_preview_page';
import { UpdatePageArguments } from './core/pages/update_page_arguments';
import { LoginPageArgs } from './features/Auth/presentation/pages/login_page_args';
import { DiscussionParams, QuestionParams } from './features/home/domain/usecases/params';
import {
  LiveStreamPlayerArgs,
  PlayerPageArguments,
  PreviewPageArgs,
  QuizTopicArguments,
} from './features/home/presentation/route_arguments';
import { learningLayer, learningScreensCode, loadLearningCode, type LearningCode } from './features/home/load_learning_layer';
import { lazyScreen as lazyScreenOf, type LazyScreenOptions } from './platform/lazy_screen';
import { screenCodeViews } from './core/pages/screen_code_pages';
import type { ComponentType } from 'react';
import type { UpdatePageProps } from './core/pages/update_page';
import { defineRoute, useBackBlocker, type RouteDefinition } from './platform/navigator';

/** A screen loaded on demand, which tells that its code is on its way or could not be fetched. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyScreenOptions<P> = {}) {
  return lazyScreenOf<P>(load, { views: screenCodeViews, ...options });
}

/**
 * A screen that reads learning state holders, or asks the dashboard's lists to load: its module
 * and that learning code load together, so the registry can build them before it renders.
 */
function screenWith(codes: readonly LearningCode<unknown>[]) {
  return <P extends object>(load: () => Promise<ComponentType<P>>, options?: LazyScreenOptions<P>) =>
    lazyScreen(() => Promise.all([load(), loadLearningCode(codes)]).then(([component]) => component), options);
}

// The dashboard, the sign-in and the profile screens read the dashboard's holders; the other
// learning screens read the later ones too.
const dashboardScreen = screenWith([learningLayer]);
const learningScreen = screenWith(learningScreensCode);

// The two start screens: each start loads only the one it shows, the other one when idle. Nothing
// else is on view while a start screen's code is on its way, so it says so.
// The organisation step is light, and its code is awaited before a first start's root view: it is
// built at once.
export const SplashScreen = lazyScreen(() => import('./core/pages/splash_screen').then((m) => m.SplashScreen), {
  buildAtOnce: true,
  loadingAtFirst: true,
});
export const HomePage = dashboardScreen(
  () => import('./features/home/presentation/pages/home_page/home_page').then((m) => m.HomePage),
  // Its lists' loads are on their way before it is built (the start's home builder, a sign-in): a
  // module already here is built at once, with nothing held back.
  { loadingAtFirst: true, buildAtOnce: true },
);

// Screens that the first screen does not show load on their own, after start-up; those that read
// learning state holders, or sign in, with the learning code they need.
// A sign-in asks the dashboard's lists to load and opens the dashboard at once: its code is here
// before the sign-in screen shows, so that the lists listen before their answers arrive.
const LoginPage = lazyScreen(() =>
  Promise.all([import('./features/Auth/presentation/pages/login_page'), HomePage.preload()]).then(([m]) => m.LoginPage),
);
const LiveStreamPlayerPage = learningScreen(() =>
  import('./features/home/presentation/pages/live_stream_player/live_stream_player_page').then((m) => m.LiveStreamPlayerPage),
);
const EditProfilePage = dashboardScreen(() =>
  import('./features/profile/presentation/pages/edit_profile_page').then((m) => m.EditProfilePage),
);
const ChangePasswordPage = dashboardScreen(() =>
  import('./features/profile/presentation/pages/change_password_page').then((m) => m.ChangePasswordPage),
);
const UpdatePage = lazyScreen(() => import('./core/pages/update_page').then((m) => m.UpdatePage));
const DeviceInfoPage = lazyScreen(() => import('./core/pages/device_info_page').then((m) => m.DeviceInfoPage));
const ServerMaintenancePage = lazyScreen(() => import('./core/pages/maintainance_page').then((m) => m.ServerMaintenancePage));
const DiscussionsPage = learningScreen(() =>
  import('./features/home/presentation/pages/discussions/discussions_page').then((m) => m.DiscussionsPage),
);
const DiscussionPostsPage = learningScreen(() =>
  import('./features/home/presentation/pages/discussion_posts/discussion_posts_page').then((m) => m.DiscussionPostsPage),
);
const EventPreviewPage = learningScreen(() =>
  import('./features/home/presentation/pages/event_preview/event_preview_page').then((m) => m.EventPreviewPage),
);
const EventResultPage = learningScreen(() =>
  import('./features/home/presentation/pages/event_result_page/event_result_page').then((m) => m.EventResultPage),
);
const CertificatesPage = learningScreen(() =>
  import('./features/home/presentation/pages/certificates_page/certificates_page').then((m) => m.CertificatesPage),
);
const BadgesPage = learningScreen(() => import('./features/home/presentation/pages/badges_page/badges_page').then((m) => m.BadgesPage));
const ContactUsPage = learningScreen(() =>
  import('./features/home/presentation/pages/contact_us_page/contact_us_page').then((m) => m.ContactUsPage),
);
const StartQuizPage = learningScreen(() =>
  import('./features/home/presentation/pages/start_quiz/start_quiz_page').then((m) => m.StartQuizPage),
);
const QuestionPage = learningScreen(() => import('./features/home/presentation/pages/question/question_page').then((m) => m.QuestionPage));
const QuizResultPage = learningScreen(() =>
  import('./features/home/presentation/pages/quiz_result/quiz_result_page').then((m) => m.QuizResultPage),
);
const TopicPlayerPage = learningScreen(() =>
  import('./features/home/presentation/pages/topic_player/topic_player_page').then((m) => m.TopicPlayerPage),
);
export const laterScreens = [
  SplashScreen,
  HomePage,
  LoginPage,
  EditProfilePage,
  ChangePasswordPage,
  UpdatePage,
  DeviceInfoPage,
  ServerMaintenancePage,
  DiscussionsPage,
  DiscussionPostsPage,
  EventPreviewPage,
  EventResultPage,
  CertificatesPage,
  BadgesPage,
  ContactUsPage,
  LiveStreamPlayerPage,
  StartQuizPage,
  QuestionPage,
  QuizResultPage,
  TopicPlayerPage,
];

/** The system back never closes the update prompt: held from its opening, not once its module arrives. */
function UpdateRoute(props: UpdatePageProps) {
  useBackBlocker(true);
  return <UpdatePage.Screen {...props} />;
}

/** The application's named routes and its one navigator. */
export class Routes {
  static readonly router = appRouter;

  /** Registers the named routes, once, at start-up. */
  static createRoutes(): void {
    for (const route of routeTable()) Routes.router.register(route);
  }
}

/**
 * The named routes in the order they are registered. Each builder hands its screen the record as
 * it came, none included: a screen opened without one shows what it shows for absent fields.
 */
export function routeTable(): RouteDefinition[] {
  return [
    defineRoute({ name: '/splash-screen', builder: () => <SplashScreen.Screen checkSession={false} /> }),
    defineRoute({ name: '/home-page', builder: () => <HomePage.Screen /> }),
    defineRoute({
      name: '/update-page',
      argumentType: UpdatePageArguments,
      builder: (args) => <UpdateRoute arguments={args} />,
    }),
    defineRoute({
      name: '/login-page',
      argumentType: LoginPageArgs,
      builder: (args) => <LoginPage.Screen args={args} />,
    }),
    defineRoute({ name: '/profile', builder: () => <EditProfilePage.Screen /> }),
    defineRoute({ name: '/change-password', builder: () => <ChangePasswordPage.Screen /> }),
    defineRoute({ name: '/certificates-page', builder: () => <CertificatesPage.Screen /> }),
    defineRoute({ name: '/badges-page', builder: () => <BadgesPage.Screen /> }),
    defineRoute({ name: '/device-info-page', builder: () => <DeviceInfoPage.Screen /> }),
    defineRoute({
      name: '/maintainance-page',
      parameters: [{ name: 'onRefresh', required: false }],
      builder: (_args, params) => {
        const onRefresh = params.get('onRefresh');
        return <ServerMaintenancePage.Screen onRefresh={typeof onRefresh === 'function' ? (onRefresh as () => void) : undefined} />;
      },
    }),
    defineRoute({
      name: '/event-preview',
      argumentType: PreviewPageArgs,
      builder: (args) => <EventPreviewPage.Screen args={args} />,
    }),
    defineRoute({
      name: '/video-preview-page',
      argumentType: VideoPlayerArgs,
      builder: (args) => <LazyVideoPreviewPage args={args} />,
    }),
    defineRoute({ name: 'contact-us', builder: () => <ContactUsPage.Screen /> }),
    defineRoute({
      name: '/event-result',
      argumentType: PreviewPageArgs,
      builder: (args) => <EventResultPage.Screen args={args} />,
    }),
    defineRoute({
      name: '/topic-player',
      argumentType: PlayerPageArguments,
      builder: (args) => <TopicPlayerPage.Screen args={args} />,
    }),
    defineRoute({
      name: '/start-quiz-page',
      argumentType: QuizTopicArguments,
      builder: (args) => <StartQuizPage.Screen arguments={args} />,
    }),
    defineRoute({
      name: '/question-page',
      argumentType: QuestionParams,
      builder: (args) => <QuestionPage.Screen arguments={args} />,
    }),
    defineRoute({
      name: '/quiz-result',
      argumentType: QuestionParams,
      builder: (args) => <QuizResultPage.Screen arguments={args} />,
    }),
    defineRoute({
      name: '/discussions-page',
      argumentType: DiscussionParams,
      builder: (args) => <DiscussionsPage.Screen params={args} />,
    }),
    defineRoute({
      name: '/posts-page',
      argumentType: DiscussionParams,
      parameters: [{ name: 'title', required: true }],
      builder: (args, params) => {
        const title = params.get('title');
        return <DiscussionPostsPage.Screen params={args} title={typeof title === 'string' ? title : undefined} />;
      },
    }),
    defineRoute({
      name: '/live-stream-player',
      argumentType: LiveStreamPlayerArgs,
      builder: (args) => <LiveStreamPlayerPage.Screen args={args} />,
    }),
  ];
}
