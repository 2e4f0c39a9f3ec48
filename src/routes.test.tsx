/*
 * Checks the route table against a written-out copy, then opens its routes in three ways. Some
 * tests push onto a navigator of their own inside a bare Ionic shell, one calls the builders
 * directly and reads the props of the elements they return, and the last group starts the whole
 * application signed in and pushes each listed route over the dashboard. The update page's module
 * is held behind a promise shared by the tests here, so the test that needs it absent has to run
 * before anything releases it.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppTextForTesting } from './core/constants/lang_constants';
import { UpdatePageArguments } from './core/pages/update_page_arguments';
import { VideoPlayerArgs } from './core/pages/video_player_args';
import { LoginPageArgs } from './features/Auth/presentation/pages/login_page_args';
import { OrganizationModel } from './features/Auth/data/models/organization_model';
import { TopicModel } from './features/home/data/models/course_model';
import { DiscussionParams, QuestionParams } from './features/home/domain/usecases/params';
import {
  LiveStreamPlayerArgs,
  PlayerPageArguments,
  PreviewPageArgs,
  QuizTopicArguments,
} from './features/home/presentation/route_arguments';
import { Routes, routeTable } from './routes';
import { GivenParams, NamedNavigator, NavigatorHost, type ArgumentClass, type RouteArguments } from './platform/navigator';
import { UNREADABLE_TIME_TEXT } from './features/home/presentation/pages/question/question_page';
import { emptyEventLists, findDashboard, navigationSettled, organizationJson, stack, startApp, storedAccount, usersText, type AppHarness } from './test/account_test_harness';

// The update page's module arrives only when a test lets it.
const updateModule = vi.hoisted(() => {
  // The promise's executor runs synchronously, so the function is assigned before the object is
  // returned, which is what the "!" relies on.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { arrived, release };
});
// Vitest moves this call above the imports, hence the hoisted holder it reads. The factory runs
// when the page is first imported, which the route table does on demand, so the import stays
// pending until the release and then yields the real module.
vi.mock('./core/pages/update_page', async (importOriginal) => {
  await updateModule.arrived;
  return importOriginal();
});

// App texts and spies outlive a single test, so both are put back here, even after a failed
// expectation.
afterEach(() => {
  setAppTextForTesting();
  vi.restoreAllMocks();
});

describe('the route table', () => {
  it('has the 21 routes in order, each with its argument class and declared parameters', () => {
    // Names are compared exactly: "contact-us" has no leading slash, and a lookup with one would
    // be another name. Classes are compared by identity, and a moved row fails as well as a
    // changed one.
    const rows: [string, ArgumentClass | undefined, string[]][] = [
      ['/splash-screen', undefined, []],
      ['/home-page', undefined, []],
      ['/update-page', UpdatePageArguments, []],
      ['/login-page', LoginPageArgs, []],
      ['/profile', undefined, []],
      ['/change-password', undefined, []],
      ['/certificates-page', undefined, []],
      ['/badges-page', undefined, []],
      ['/device-info-page', undefined, []],
      ['/maintainance-page', undefined, ['onRefresh (optional)']],
      ['/event-preview', PreviewPageArgs, []],
      ['/video-preview-page', VideoPlayerArgs, []],
      ['contact-us', undefined, []],
      ['/event-result', PreviewPageArgs, []],
      ['/topic-player', PlayerPageArguments, []],
      ['/start-quiz-page', QuizTopicArguments, []],
      ['/question-page', QuestionParams, []],
      ['/quiz-result', QuestionParams, []],
      ['/discussions-page', DiscussionParams, []],
      ['/posts-page', DiscussionParams, ['title (required)']],
      ['/live-stream-player', LiveStreamPlayerArgs, []],
    ];
    // A route that declares no parameters counts as an empty list, and a declared one becomes
    // text: name "title" with required true gives "title (required)".
    const table = routeTable().map((route) => [
      route.name,
      route.argumentType,
      (route.parameters ?? []).map((parameter) => `${parameter.name} (${parameter.required ? 'required' : 'optional'})`),
    ]);
    expect(table).toEqual(rows);
  });

  it('hands "/maintainance-page" the retry action given as "onRefresh", and none when it is given no value', async () => {
    setAppTextForTesting({ maintainance_mood: 'Under maintenance', maintainance_mood_desc: 'Back soon.', retry: 'Retry' });
    const navigator = new NamedNavigator();
    // A navigator of the test's own keeps its pages off the application's shared one.
    for (const route of routeTable()) navigator.register(route);
    render(
      <IonApp>
        <NavigatorHost navigator={navigator} root={() => <p>Start</p>} />
      </IonApp>,
    );
    const onRefresh = vi.fn();
    void navigator.pushNamed('/maintainance-page', { params: { onRefresh } });
    await userEvent.click(await screen.findByText('RETRY'));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The first maintenance page has to go before the second opens, or its retry button would
    // still be found below.
    await navigator.pop();
    void navigator.pushNamed('/maintainance-page', { params: { onRefresh: undefined } });
    // The condition holds for the top page at once, so nothing is popped; the call serves to wait
    // until the navigation asked before it has run.
    await navigator.popUntil(() => true);
    // Exactly one match shows that the page with the button is gone and the one without it is
    // drawn, so the missing button on the next line means something.
    expect(await screen.findAllByText('Under maintenance')).toHaveLength(1);
    expect(screen.queryByText('RETRY')).toBeNull();
  });

  it('holds back on "/update-page" from the moment it opens, before its module has arrived', async () => {
    setAppTextForTesting({ update_qorvane: 'Update Zantiq', update_required_description: 'Please update to go on.' });
    const navigator = new NamedNavigator();
    for (const route of routeTable()) navigator.register(route);
    render(
      <IonApp>
        <NavigatorHost navigator={navigator} root={() => <p>Start</p>} />
      </IonApp>,
    );
    void navigator.pushNamed('/update-page', { arguments: new UpdatePageArguments(true) });
    await act(() => navigator.popUntil(() => true));
    // The root view has no name, so it appears as undefined beneath the pushed page.
    expect(navigator.entries().map((route) => route.name)).toEqual([undefined, '/update-page']);
    // With the page's text still absent, the refusals that follow can only come from the route's
    // own wrapper, which blocks back before the lazy screen is drawn.
    expect(screen.queryByText('Update Zantiq')).toBeNull();
    await act(async () => expect(await navigator.maybePop()).toBe(false));
    expect(navigator.swipeAllowed()).toBe(false);

    // Once resolved, the promise stays so: tests after this one get the module without waiting.
    updateModule.release();
    expect(await screen.findByText('Update Zantiq')).toBeInTheDocument();
    // The block has to survive the change from loading view to real page, and the stack must still
    // hold both entries.
    await act(async () => expect(await navigator.maybePop()).toBe(false));
    expect(navigator.entries().map((route) => route.name)).toEqual([undefined, '/update-page']);
  });
});

describe('a route opened without its record', () => {
  it('is handed to its screen as it came: the record given, or none, never one made up', () => {
    const records: Record<string, RouteArguments> = {
      '/update-page': new UpdatePageArguments(true),
      '/login-page': new LoginPageArgs(OrganizationModel.fromJson(organizationJson('acme.example'))),
      '/event-preview': new PreviewPageArgs('ev-1', 'Safety first', true),
      '/video-preview-page': new VideoPlayerArgs('https://videos.example/a.mp4', true, false),
      '/event-result': new PreviewPageArgs('ev-1', 'Safety first', false),
      '/topic-player': new PlayerPageArguments('ev-1', 'co-1', 'tp-1'),
      '/start-quiz-page': new QuizTopicArguments('ev-1', 'co-1', TopicModel.fromJson({ code: 'tp-1' })),
      '/question-page': new QuestionParams({ eventCode: 'ev-1', courseCode: 'co-1', topicCode: 'tp-1', assignmentId: 'as-1', order: 1 }),
      '/quiz-result': new QuestionParams({ eventCode: 'ev-1', courseCode: 'co-1', topicCode: 'tp-1', assignmentId: 'as-1' }),
      '/discussions-page': new DiscussionParams({ eventCode: 'ev-1', categorySlug: 'general', page: 1 }),
      '/posts-page': new DiscussionParams({ eventCode: 'ev-1', categorySlug: 'general', discussionSlug: 'hello', page: 1 }),
      '/live-stream-player': new LiveStreamPlayerArgs('ev-1', 'st-1', 'https://videos.example/live.m3u8'),
    };
    const withRecords = routeTable().filter((route) => route.argumentType !== undefined);
    // Both sides are sorted because only membership matters here. A route given an argument class
    // without a record above fails at this point instead of being passed over.
    expect(withRecords.map((route) => route.name).sort()).toEqual(Object.keys(records).sort());
    // The screen's record, whichever of its props carries it.
    const handed = (route: (typeof withRecords)[number], record: RouteArguments | undefined) => {
      // The builder only creates an element, so its props can be read without rendering the screen
      // or loading its code.
      const props = route.builder(record, new GivenParams(route.name, route.parameters ?? [], undefined)).props as Record<string, unknown>;
      // Testing with "in" keeps a prop that is present but undefined. Without a record,
      // "/login-page" gives [undefined], whereas a builder that left the prop out would give []
      // and fail.
      return ['args', 'arguments', 'params'].filter((name) => name in props).map((name) => props[name]);
    };
    for (const route of withRecords) {
      // The route's name stands on both sides so that a failure tells which route it was.
      expect([route.name, handed(route, records[route.name])]).toEqual([route.name, [records[route.name]]]);
      expect([route.name, handed(route, undefined)]).toEqual([route.name, [undefined]]);
    }
  });

  let app: AppHarness | undefined;
  afterEach(() => {
    // The first test of this group starts no application, and a start may fail before it is
    // assigned, hence the optional call.
    app?.unmount();
    app = undefined;
  });

  const NO_VIDEO = "SERVER ERROR, CAN'T PLAY VIDEO";
  // The matcher throws while the element is not there yet, so under waitFor it is tried again
  // until the page is drawn.
  const noResult = () => expect(document.querySelector('.quiz-result__center')).toBeEmptyDOMElement();
  // Ionic moves the add button's label into its shadow root once drawn: the button itself is looked for.
  const emptyBodyAndAddButton = () =>
    waitFor(() => {
      // The pattern demands no text at all; an empty string as the expected content would match
      // whatever the body held.
      expect(document.querySelector('.ion-page.can-go-back .discussion-page-body')).toHaveTextContent(/^$/);
      expect(document.querySelector('.ion-page.can-go-back ion-fab-button')).not.toBeNull();
    });

  // Each row pairs a route with the check of what its screen shows when opened with no arguments.
  it.each<[string, () => Promise<unknown> | void]>([
    // The holder's state at start, which the screen shows for whichever event.
    ['/event-preview', async () => expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument()],
    // No address: the player's error view, in the screen and in the live player's video box.
    ['/video-preview-page', async () => expect(await screen.findByText(NO_VIDEO)).toBeVisible()],
    [
      '/live-stream-player',
      async () => {
        expect(await screen.findByText(NO_VIDEO)).toBeVisible();
        expect(screen.getByRole('region', { name: 'Comments panel' })).toBeVisible();
      },
    ],
    // A topic of no fields, not started: the start button, whose start then fails before it is sent.
    ['/start-quiz-page', async () => expect(await screen.findByText(/^\s*questions$/)).toBeVisible()],
    // No duration nor start time to count down from.
    ['/question-page', async () => expect(await screen.findByText(UNREADABLE_TIME_TEXT)).toBeVisible()],
    // The quiz holder's state at start: the empty body.
    ['/quiz-result', async () => await waitFor(noResult)],
    // No category nor discussion named: an empty body under the app bar, and the add button.
    ['/discussions-page', emptyBodyAndAddButton],
    ['/posts-page', emptyBodyAndAddButton],
  ])('%s opens its own screen, handed no record, not the error page', async (route, shows) => {
    // The stored user id equals the account's token, which makes this a signed-in start that leads
    // to the dashboard.
    const account = storedAccount('ada@mail.example', 'acme.example', 'tok-a');
    app = await startApp({ secure: { users: usersText(account), user_id: 'tok-a' }, server: emptyEventLists });
    // The route is pushed only once the dashboard is up, so it opens over a finished start.
    await findDashboard();
    void Routes.router.pushNamed(route);
    // This waits for the push, not for the screen's code; the row's own check waits for the
    // content.
    await navigationSettled();
    await shows();
    expect(stack().at(-1)).toBe(route);
    // A string is matched against an element's whole text, case included, so "SERVER ERROR, CAN'T
    // PLAY VIDEO" does not count as the error page.
    expect(screen.queryByText('Error')).toBeNull();
    // The harness collects console output in this list from the start, so a render failure logged
    // at any point up to here is caught.
    expect(app.logs.filter((line) => line.includes('failed to render'))).toEqual([]);
  });
});
