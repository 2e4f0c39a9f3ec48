/*
 * Drives the running app through its screens, makes one server call on each fail with blank texts,
 * and checks that the message bar shows the general error text. Each entry of the case table
 * starts the app, walks to its screen, triggers the failing call and returns the harness, whose
 * recorded bars the single test body at the end examines. Cases that need an account go through
 * `signedIn`, whose server callback answers just the requests the case cares about. The app is
 * kept in a module variable so that it can be unmounted after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppTextForTesting } from '@/core/constants/lang_constants';
import { jsonResponse } from '@/platform/fake_http_client';
import type { HttpRequest, HttpResponse } from '@/platform/http_client';
import { Routes } from '@/routes';
import {
  type AppHarness,
  emptyEventLists,
  findDashboard,
  navigationSettled,
  organizationJson,
  startApp,
  storedAccount,
  texts,
  usersText,
} from '@/test/account_test_harness';
import { TopicModel } from '@/features/home/data/models/course_model';
import { DiscussionParams } from '@/features/home/domain/usecases/params';
import { PostsBloc } from '@/features/home/presentation/blocs/posts/posts_bloc';
import { GetDiscussionPostsEvent } from '@/features/home/presentation/blocs/posts/posts_event';
import { TopicsDataBloc } from '@/features/home/presentation/blocs/topics_data/topics_data_bloc';
import { GetTopicDataEvent } from '@/features/home/presentation/blocs/topics_data/topics_data_event';
import { PlayerPageArguments, QuizTopicArguments } from '@/features/home/presentation/route_arguments';
import { rootHolder, settle } from '@/test/home_pages_harness';
import { clearDraftsForTesting } from '@/features/home/presentation/widgets/drafts/write_drafts';
// Loaded up front, so that the screens the routes load on demand do not wait for their modules.
import '@/features/home/presentation/pages/discussion_posts/discussion_posts_page';
import '@/features/home/presentation/pages/start_quiz/start_quiz_page';
import '@/features/home/presentation/pages/topic_player/topic_player_page';

/**
 * Held outside the cases so that the cleanup can unmount the app even when a case throws before
 * returning its harness.
 */
let app: AppHarness | undefined;
// Drafts are cleared along with the app, so that text typed into one case's form cannot turn up in
// the next.
afterEach(() => {
  app?.unmount();
  app = undefined;
  clearDraftsForTesting();
});

/** A failure that brings no message of its own: its "error" and "message" are blank. */
const blank = () => jsonResponse(500, { error: '  ', message: '' });
/** The catalogue's general error text: the first sentence of the maintenance description. */
const GENERAL = 'Back soon';

/**
 * The third argument is repeated as `user_id` in `signedIn`, which ties the stored session to this
 * account.
 */
const ada = storedAccount('ada@x.example', 'x.example', 'tok-ada');
/**
 * Compares without host and query: a request for "/api/edit-account?x=1" gives
 * "/api/edit-account".
 */
const path = (request: HttpRequest) => new URL(request.url).pathname;

/**
 * Asks the case's `server` first and falls back to `emptyEventLists` when it gives undefined, so a
 * case lists only the answers it needs. It returns once the dashboard is up and both event lists
 * have settled, so their loading does not overlap with the case's own steps.
 */
async function signedIn(server: (request: HttpRequest) => HttpResponse | undefined): Promise<AppHarness> {
  app = await startApp({ secure: { users: usersText(ada), user_id: 'tok-ada' }, server: (request) => server(request) ?? emptyEventLists(request) });
  await findDashboard();
  await app.available.settled();
  await app.passed.settled();
  // The harness's texts are spread first, so the labels added here win over entries of the same
  // name. The quiz case finds its button by "Start quiz".
  setAppTextForTesting({ ...texts, start_quiz: 'Start quiz', update: 'Update', delete: 'Delete', no_comments: 'No posts yet.' });
  return app;
}

/**
 * The push itself is not awaited; the wait is for the navigation to settle. The options type is
 * read off `pushNamed`, so it follows that signature.
 */
async function open(route: string, options?: Parameters<typeof Routes.router.pushNamed>[1]): Promise<void> {
  void Routes.router.pushNamed(route, options);
  await navigationSettled();
}

/**
 * The codes of these two topics are the last path segments that the topic case's server matches
 * on.
 */
const topicJson = { name: 'Spotting hazards', type: 'video', code: 'spotting', sort_order: 1, duration: '4' };
const otherJson = { name: 'Protective equipment', type: 'video', code: 'equipment', sort_order: 2, duration: '5' };
/**
 * The slug matches the discussion path in the posts case, and the content is the text that case
 * waits for before writing.
 */
const postJson = { id: 1, title: 'Welcome', slug: 'welcome', is_owner: 0, posts_count: 0, content: 'Say hello.', user: { name: 'Grace' }, created_at: '2026-12-01' };

/** Each screen's failure bar, for a failure whose answer brings no message. */
const cases: [string, () => Promise<AppHarness>, number][] = [
  [
    'the organisation check',
    async () => {
      // No account is stored, so the app stays on the organisation step, and the domain check is
      // refused like every other request.
      app = await startApp({ server: blank });
      await userEvent.type(await screen.findByPlaceholderText('Organisation domain'), 'x.example');
      await userEvent.click(await screen.findByText('SUBMIT'));
      return app;
    },
    4000,
  ],
  [
    'the sign-in',
    async () => {
      app = await startApp({
        // Only the domain check succeeds, which is what brings up the sign-in screen; the sign-in
        // request then gets the blank failure.
        server: (request) => (path(request).endsWith('/check-domain') ? jsonResponse(200, { organization: organizationJson('x.example') }) : blank()),
      });
      await userEvent.type(await screen.findByPlaceholderText('Organisation domain'), 'x.example');
      await userEvent.click(await screen.findByText('SUBMIT'));
      await userEvent.type(await screen.findByPlaceholderText('E-mail'), 'ada@x.example');
      // Seven characters, above the six that `validatePassword` requires, so that validation does
      // not stop the form before the server is asked.
      await userEvent.type(screen.getByPlaceholderText('Password'), 'secret1');
      await userEvent.click(screen.getByText('SIGN IN'));
      return app;
    },
    4000,
  ],
  [
    'the name screen',
    async () => {
      const harness = await signedIn((request) => (path(request) === '/api/edit-account' ? blank() : undefined));
      await open('/profile');
      await userEvent.click(await screen.findByText('SUBMIT'));
      return harness;
    },
    2000,
  ],
  [
    'the password screen',
    async () => {
      const harness = await signedIn((request) => (path(request) === '/api/change-password' ? blank() : undefined));
      await open('/change-password');
      await userEvent.type(await screen.findByPlaceholderText('Current password'), 'old-secret');
      await userEvent.type(screen.getByPlaceholderText('New password'), 'new-secret');
      // Repeats the new password exactly, so that the form has no mismatch to report and the
      // request goes out.
      await userEvent.type(screen.getByPlaceholderText('Repeat new password'), 'new-secret');
      await userEvent.click(screen.getByText('Submit'));
      return harness;
    },
    2000,
  ],
  [
    'the quiz start',
    async () => {
      const harness = await signedIn((request) => (path(request).endsWith('/start-assignment') ? blank() : undefined));
      const quiz = TopicModel.fromJson({ name: 'Hazard check', type: 'quiz', code: 'tp-1', quiz_id: 5, duration: '00:10:00', started: 0 });
      await open('/start-quiz-page', { arguments: new QuizTopicArguments('ev', 'co', quiz) });
      await screen.findByRole('heading', { name: 'Hazard check' });
      // A zero timeout lets pending promise callbacks and timers already due run before the button
      // is pressed.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The label is looked up as a span, and the press goes to the `ion-button` around it.
      await userEvent.click((await screen.findByText('Start quiz', { selector: 'span' })).closest('ion-button')!);
      return harness;
    },
    4000,
  ],
  [
    'the posts screen',
    async () => {
      const harness = await signedIn((request) => {
        // Tested before the path, so that a write fails whatever its address while the discussion
        // itself can still be read.
        if (request.method === 'POST') return blank();
        if (path(request) === '/api/events/ev/category/general/discussions/welcome') {
          return jsonResponse(200, { discussions: { data: [postJson], links: { next: null }, meta: { current_page: 1 } }, categories: [] });
        }
        return undefined;
      });
      // The shared bloc is asked for the posts before the page opens, with the same event,
      // category, discussion and page that the route arguments carry.
      rootHolder(PostsBloc).addMarked(new GetDiscussionPostsEvent('ev', 'general', 'welcome', 1));
      await open('/posts-page', { arguments: new DiscussionParams({ eventCode: 'ev', categorySlug: 'general', discussionSlug: 'welcome', page: 1 }), params: { title: 'Welcome' } });
      await screen.findByText('Say hello.');
      await userEvent.click(document.querySelector('ion-fab-button')!);
      const sheet = await screen.findByRole('dialog', { name: 'New post' });
      // The search is limited to the sheet, so that nothing on the posts page below can match.
      await userEvent.type(await within(sheet).findByRole('textbox', { name: 'Content' }), 'Hello there, everyone');
      await userEvent.click(within(sheet).getByText('SUBMIT'));
      return harness;
    },
    3000,
  ],
  [
    "the topic screen's next topic",
    async () => {
      const harness = await signedIn((request) => {
        // The first topic loads and lists both topics, which puts the second one on screen to be
        // pressed; only loading that second topic fails.
        if (path(request).endsWith('/topics/spotting')) return jsonResponse(200, { topic: topicJson, other_topics: [topicJson, otherJson] });
        if (path(request).endsWith('/topics/equipment')) return blank();
        return undefined;
      });
      const bloc = rootHolder(TopicsDataBloc);
      bloc.addMarked(new GetTopicDataEvent('ev', 'co', 'spotting', false));
      await open('/topic-player', { arguments: new PlayerPageArguments('ev', 'co', 'spotting') });
      // The first topic has to be in place before the press, as the list of other topics comes
      // with its answer.
      await settle(bloc);
      // Only the start of the button's name is matched, so further text after the topic's name
      // does no harm.
      await userEvent.click(await screen.findByRole('button', { name: /^Protective equipment/ }));
      return harness;
    },
    3000,
  ],
];

describe('failure bars', () => {
  // `_screen` serves only the test title; the duration differs by screen, so each case brings its
  // own.
  it.each(cases)('%s tells a failure without a message in the general error text', async (_screen, fail, durationMs) => {
    const harness = await fail();
    // The bar appears some time after the press, hence the wait. Text, duration and spinner must
    // match within one bar, while other bars may be present.
    await waitFor(() => expect(harness.messages.bars).toContainEqual({ text: GENERAL, durationMs, spinner: false }));
    // Trimming matters here: the server's "error" is two spaces, which a plain comparison with an
    // empty string would let through.
    expect(harness.messages.texts.filter((text) => text.trim() === '')).toEqual([]);
  });
});
