/*
 * Checks the route table in two ways: as plain data, row by row, and by registering its routes
 * with a real NamedNavigator shown through a NavigatorHost. The rendered cases push a route by
 * name, then look at both the navigator's entries and the text on screen. The update page's module
 * is held behind a promise shared by the whole file, so its case can look at the route before and
 * after the page's code is there.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppTextForTesting } from './core/constants/lang_constants';
import { UpdatePageArguments } from './core/pages/update_page_arguments';
import { VideoPlayerArgs } from './core/pages/video_player_args';
import { LoginPageArgs } from './features/Auth/presentation/pages/login_page_args';
import { DiscussionParams, QuestionParams } from './features/home/domain/usecases/params';
import {
  LiveStreamPlayerArgs,
  PlayerPageArguments,
  PreviewPageArgs,
  QuizTopicArguments,
} from './features/home/presentation/route_arguments';
import { routeTable } from './routes';
import { NamedNavigator, NavigatorHost, type ArgumentClass } from './platform/navigator';

// The update page's module arrives only when a test lets it.
const updateModule = vi.hoisted(() => {
  // The promise runs its callback at once, so `release` is already assigned when the object is
  // returned, which is what the `!` promises the compiler.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { arrived, release };
});
// Only the timing changes: the real module is handed over once the gate opens. The route table
// must therefore load this page lazily, because a static import would wait on the gate before a
// test could open it. A released gate cannot be closed again.
vi.mock('./core/pages/update_page', async (importOriginal) => {
  await updateModule.arrived;
  return importOriginal();
});

afterEach(() => {
  setAppTextForTesting();
  vi.restoreAllMocks();
});

describe('the route table', () => {
  it('has the 21 routes in order, each with its argument class and declared parameters', () => {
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
    // Flattens each route into the shape of the rows above: a required parameter named `title`
    // becomes "title (required)", and a route that declares no parameters gives an empty list.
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
    for (const route of routeTable()) navigator.register(route);
    render(
      <IonApp>
        <NavigatorHost navigator={navigator} root={() => <p>Start</p>} />
      </IonApp>,
    );
    const onRefresh = vi.fn();
    void navigator.pushNamed('/maintainance-page', { params: { onRefresh } });
    // The text supplied was "Retry" and the match is case-sensitive, so the capitals must be in
    // the rendered text itself.
    await userEvent.click(await screen.findByText('RETRY'));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await navigator.pop();
    // The key is present but its value is undefined, which is a different input from leaving
    // `params` out.
    void navigator.pushNamed('/maintainance-page', { params: { onRefresh: undefined } });
    await navigator.popUntil(() => true);
    // Exactly one match also shows that the page popped before is gone. Waiting for this text
    // first gives the next check its meaning, as a missing button proves nothing until the page is
    // rendered.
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
    // The predicate accepts whichever route it is given, so the new page stays on the stack, as
    // the entries below confirm.
    await act(() => navigator.popUntil(() => true));
    expect(navigator.entries().map((route) => route.name)).toEqual([undefined, '/update-page']);
    // With the page's text still absent, the refusals that follow cannot come from the rendered
    // page.
    expect(screen.queryByText('Update Zantiq')).toBeNull();
    await act(async () => expect(await navigator.maybePop()).toBe(false));
    expect(navigator.swipeAllowed()).toBe(false);

    updateModule.release();
    expect(await screen.findByText('Update Zantiq')).toBeInTheDocument();
    // Asked again once the page is on screen, so that the change from waiting to loaded does not
    // let the route go.
    await act(async () => expect(await navigator.maybePop()).toBe(false));
    expect(navigator.entries().map((route) => route.name)).toEqual([undefined, '/update-page']);
  });
});
