/*
 * Drives the categories list, the topics screen and the posts screen inside a running app whose
 * server is a function written by the test. A test calls `open` first: it starts the app with two
 * stored accounts and pushes a probe screen that puts the root's two holders into `holders`. The
 * test then sends load events straight to those holders, pushes the screen under test and works it
 * through the DOM. Results are read from the screen, the route stack, the recorded requests and
 * messages, and the stored account. After each test the app is unmounted and the shared variables
 * are cleared.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { UNREADABLE_ANSWER_MESSAGE } from '@/core/api/api_request_handler';
import { setAppTextForTesting } from '@/core/constants/lang_constants';
import { Routes } from '@/routes';
import { jsonResponse } from '@/platform/fake_http_client';
import type { HttpRequest, HttpResponse } from '@/platform/http_client';
import { useProvided } from '@/platform/provider';
import {
  type AppHarness,
  emptyEventLists,
  findDashboard,
  navigationSettled,
  stack,
  startApp,
  storedAccount,
  texts,
  usersText,
} from '@/test/account_test_harness';
import { layOutFittedLines } from '@/test/fitted_lines';
import { DiscussionParams } from '@/features/home/domain/usecases/params';
import { DiscussionsBloc } from '@/features/home/presentation/blocs/discussions/discussions_bloc';
import { GetCategoryDiscussionsEvent, GetDiscussionsCategoriesEvent } from '@/features/home/presentation/blocs/discussions/discussions_event';
import { PostsBloc } from '@/features/home/presentation/blocs/posts/posts_bloc';
import { GetDiscussionPostsEvent } from '@/features/home/presentation/blocs/posts/posts_event';
import { DiscussionCategoriesList } from './discussion_categories_list';
// Loaded up front, so that the screens the routes load on demand do not wait for their modules.
import '@/features/home/presentation/pages/discussions/discussions_page';
import '@/features/home/presentation/pages/discussion_posts/discussion_posts_page';
import { clearDraftsForTesting } from '../drafts/write_drafts';

// The root's holders, taken by a screen of these tests, and the categories list of event "ev".
let holders: { discussions: DiscussionsBloc; posts: PostsBloc } | undefined;
/**
 * The holders can be had through `useProvided` alone, so a component inside the app's tree has to
 * fetch them. `open` pushes this screen and waits for navigation, after which the tests may write
 * `holders!`.
 */
function HolderProbe() {
  const discussions = useProvided(DiscussionsBloc);
  const posts = useProvided(PostsBloc);
  // The assignment runs after the screen is committed, and again should the tree provide other
  // holders, so `holders` does not point at instances the screens no longer use.
  useEffect(() => {
    holders = { discussions, posts };
  }, [discussions, posts]);
  return <IonContent />;
}
/**
 * A bare host for the list, which has no route of its own. It sends no load: until a test sends
 * one for event "ev", the list has nothing of its own to show but an empty tile.
 */
function CategoriesScreen() {
  return (
    <IonContent>
      <DiscussionCategoriesList eventCode="ev" />
    </IonContent>
  );
}

/**
 * Kept outside the tests so that the clean-up reaches the app even when a test stops halfway.
 */
let app: AppHarness | undefined;
// `app` may still be undefined when starting it failed, hence the optional call. Emptying
// `holders` makes a test that forgets `open` fail at its first use, instead of talking to the
// holders of an app already unmounted.
afterEach(() => {
  app?.unmount();
  app = undefined;
  holders = undefined;
  clearDraftsForTesting();
});

/**
 * Ada is the current account, as `open` stores her token under `user_id`. Bob is there so that
 * signing Ada out leaves an account to switch to: the tests recognise a sign-out by the stack
 * becoming just '/home-page' and the stored token becoming Bob's.
 */
const ada = storedAccount('ada@x.example', 'x.example', 'tok-ada');
const bob = storedAccount('bob@x.example', 'x.example', 'tok-bob', 'Bob', 'Baker');

/**
 * Answers one request; `path` carries the query string too, so that page 1 and page 2 can be told
 * apart. Undefined means the test has no view on the request, which then gets the default answer.
 */
type Route = (request: HttpRequest, path: string) => HttpResponse | Promise<HttpResponse> | undefined;

/**
 * One entry as the server sends it, used for topics and for posts alike, which is why replies read
 * "Body of topic 15". `extra` is spread last and so wins: `topicJson(2, { posts_count: 1e21 })`
 * changes that one number and keeps the rest.
 */
const topicJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Topic ${id}`,
  is_owner: 0,
  slug: `topic-${id}`,
  posts_count: 1,
  created_at: '2026-12-01 10:00',
  content: `Body of topic ${id}`,
  user: { name: 'Grace Hopper' },
  ...extra,
});
/**
 * A page of entries with the category menu's entries beside it. `current_page` is 1 whichever page
 * is answered, so a test tells pages apart by their entries. `next` is null unless given, yet the
 * scrolling tests still expect page 2 to be asked for after a first page with 15 topics.
 */
const pageJson = (data: unknown[], next: string | null = null) => ({
  discussions: { data, links: { next }, meta: { current_page: 1 } },
  categories: [{ name: 'General', slug: 'general' }, { name: 'Other', slug: 'other' }],
});
/**
 * Takes a start and a count, not an end: `ids(2, 30)` gives 2 to 31.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Starts the app and returns with the probe screen on top of the start screen, so the stack begins
 * with 'start' and '/probe' in the expectations below. It has to be awaited before `holders` is
 * used.
 */
async function open(route: Route) {
  app = await startApp({
    secure: { users: usersText(bob, ada), user_id: 'tok-ada' },
    // The `??` falls back only when the route gives nothing. A promise is passed on as it is,
    // which lets a test hold an answer back and release it later.
    server: (request) => route(request, new URL(request.url).pathname + new URL(request.url).search) ?? emptyEventLists(request),
  });
  // The harness's texts are kept and the ones the discussion widgets look up are added.
  // 'Discussions' is the tile header's text, so it is also the name by which the tests find that
  // button.
  setAppTextForTesting({
    ...texts,
    discussions_categories: 'Discussions',
    no_result: 'Nothing here yet.',
    no_comments: 'No posts yet.',
    update: 'Update',
    delete: 'Delete',
  });
  // The router is shared by the tests of this module, so the two routes are registered by the
  // first test that gets here. They are added together, so looking for one of them is enough.
  if (!Routes.router.has('/probe')) {
    Routes.router.register({ name: '/probe', builder: () => <HolderProbe /> });
    Routes.router.register({ name: '/categories', builder: () => <CategoriesScreen /> });
  }
  // The dashboard's own loads are waited out before the probe is pushed, so that their answers do
  // not arrive in the middle of a test. Their requests stay on record, which is why the tests
  // filter by path or method before counting.
  await findDashboard();
  await app.available.settled();
  await app.passed.settled();
  void Routes.router.pushNamed('/probe');
  await navigationSettled();
  return app;
}

/**
 * Pushes a route and waits for the navigation to settle rather than for the push's own promise.
 * `params` travels apart from `args`; the posts screen's tests use it for the title.
 */
async function push(name: string, args?: DiscussionParams, params?: Record<string, unknown>) {
  void Routes.router.pushNamed(name, { arguments: args, params });
  await navigationSettled();
}

/**
 * Names the same event, category and page as the load the tests send beside it. Screen and load
 * must agree, since states of another event or category are not this screen's.
 */
const general = new DiscussionParams({ eventCode: 'ev', categorySlug: 'general', page: 1 });

describe('the categories list', () => {
  // The first load is finished before the list exists, so the list can learn of it only by reading
  // the holder's current state as it builds. The second load then replaces that state with one of
  // event "other", for which `listStateOf` gives nothing.
  it('built after its event categories arrived, starts from them; another event categories do not show', async () => {
    await open((_request, path) => {
      if (path === '/api/events/ev/categories') return jsonResponse(200, { data: [{ name: 'General', slug: 'general' }] });
      if (path === '/api/events/other/categories') return jsonResponse(200, { data: [{ name: 'Elsewhere', slug: 'x' }] });
    });
    holders!.discussions.add(new GetDiscussionsCategoriesEvent('ev'));
    await act(() => holders!.discussions.settled());
    await push('/categories');
    await userEvent.click(await screen.findByRole('button', { name: 'Discussions' }));
    expect(await screen.findByRole('button', { name: 'General' })).toBeVisible();

    await act(async () => {
      holders!.discussions.add(new GetDiscussionsCategoriesEvent('other'));
      await holders!.discussions.settled();
    });
    // The list keeps the last state it accepted. That is still the same object the tile was opened
    // for, so the tile stays open as well as keeping its categories.
    expect(screen.getByRole('button', { name: 'General' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Elsewhere' })).toBeNull();
  });

  // The second case sends the load and takes its answer within one `act`, so the loading row need
  // not be drawn at all. The tile must still close, which works because it is open for one state
  // object and a reload brings a new one, even when the categories are equal.
  it.each([
    ['its loading row shown meanwhile', true],
    ['the loading and the answer arriving together', false],
  ])('starts collapsed again at each reload while it stays on screen (%s)', async (_case, showLoading) => {
    // Undefined for the first load, which is therefore answered at once. The route reads it when a
    // request arrives, so it must be set before the reload is sent.
    let held: Promise<void> | undefined;
    await open((_request, path) => {
      if (path !== '/api/events/ev/categories') return undefined;
      return (held ?? Promise.resolve()).then(() => jsonResponse(200, { data: [{ name: 'General', slug: 'general' }] }));
    });
    await push('/categories');
    const load = () => holders!.discussions.add(new GetDiscussionsCategoriesEvent('ev'));
    await act(async () => {
      load();
      await holders!.discussions.settled();
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Discussions' }));
    expect(await screen.findByRole('button', { name: 'General' })).toBeVisible();

    if (showLoading) {
      // The promise runs its callback at once, so `release` is set before anything can call it;
      // the `!` tells the type checker so.
      let release!: () => void;
      held = new Promise((resolve) => (release = resolve));
      // Waiting for the holder to settle here would mean waiting for the held answer. The plain
      // `act` just draws the loading state, and settling follows once the answer is released.
      act(load);
      expect(await screen.findByRole('progressbar', { name: 'Loading discussions' })).toBeInTheDocument();
      await act(async () => {
        release();
        await holders!.discussions.settled();
      });
    } else {
      await act(async () => {
        load();
        await holders!.discussions.settled();
      });
    }
    const header = await screen.findByRole('button', { name: 'Discussions' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('button', { name: 'General' })).toBeNull();
    // Opening again stores the new state as the one the tile is open for, which shows that the
    // reload closed the tile without locking it.
    await userEvent.click(header);
    expect(await screen.findByRole('button', { name: 'General' })).toBeVisible();
  });

  it('shows a failed load with a retry that loads again', async () => {
    let fail = true;
    const harness = await open((_request, path) => {
      if (path !== '/api/events/ev/categories') return undefined;
      return fail ? jsonResponse(500, { message: 'Categories are away.' }) : jsonResponse(200, { data: [{ name: 'General', slug: 'general' }] });
    });
    await push('/categories');
    await act(async () => {
      holders!.discussions.add(new GetDiscussionsCategoriesEvent('ev'));
      await holders!.discussions.settled();
    });
    expect(await screen.findByText('Categories are away.')).toBeVisible();
    // Switched before the retry is pressed, because the route reads the flag when the request
    // arrives.
    fail = false;
    await userEvent.click(screen.getByText('RETRY'));
    await userEvent.click(await screen.findByRole('button', { name: 'Discussions' }));
    expect(await screen.findByRole('button', { name: 'General' })).toBeVisible();
    // One request from the test and one from the retry button. A list that also loaded on its own
    // would make it three.
    expect(harness.http.requests.filter((r) => r.url.endsWith('/categories'))).toHaveLength(2);
  });
});

describe('the discussions screen', () => {
  it("scales the category's name down as a whole to fit the bar, rather than cutting it", async () => {
    await open((_request, path) => {
      if (path.startsWith('/api/events/ev/category/general/discussions')) return jsonResponse(200, pageJson([topicJson(1)]));
    });
    // The width available against the width of the text: 120 / 480 = 0.25, the scale expected
    // below. The `finally` puts the layout back even when the expectation fails, so that later
    // tests do not run with these widths.
    const restore = layOutFittedLines(120, 480);
    try {
      await act(async () => {
        holders!.discussions.add(new GetCategoryDiscussionsEvent('ev', 'general', 1));
        await holders!.discussions.settled();
      });
      await push('/discussions-page', general);
      // Pages lower in the stack stay in the document, so the selector leaves out those Ionic has
      // marked as hidden.
      const title = document.querySelector('.ion-page:not(.ion-page-hidden) .discussions-title') as HTMLElement;
      await waitFor(() => expect(within(title).getByText('General')).toHaveStyle({ transform: 'scale(0.25)' }));
    } finally {
      restore();
    }
  });

  it('opens its category menu on the first category and closes it alone with Escape or a tap elsewhere', async () => {
    await open((_request, path) => {
      if (path === '/api/events/ev/category/general/discussions?page=1') return jsonResponse(200, pageJson([topicJson(1)]));
    });
    holders!.discussions.addMarked(new GetCategoryDiscussionsEvent('ev', 'general', 1));
    await push('/discussions-page', general);
    await screen.findByText('Topic 1');
    const menuButton = document.querySelector<HTMLElement>('.discussions-menu ion-button')!;
    // Both ways of closing run on the same screen, so the second round also shows that the menu
    // opens again, with its first entry focused, after Escape has closed it.
    for (const close of [() => userEvent.keyboard('{Escape}'), () => userEvent.click(document.querySelector('.discussions-title')!)]) {
      await userEvent.click(menuButton);
      const items = await screen.findAllByRole('menuitem');
      expect(items[0]).toHaveFocus();
      await close();
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
      // The screen stays: Escape closed the menu, not the screen.
      await navigationSettled();
      expect(stack().at(-1)).toBe('/discussions-page');
    }
  });

  // The two failures differ in what is told: for a 503 the screen shows its own maintenance text
  // and not the server's "Down.", while for a 500 it shows the server's message.
  it.each<[string, HttpResponse, string]>([
    ['in maintenance', jsonResponse(503, { message: 'Down.' }), 'Under maintenance'],
    ['failing', jsonResponse(500, { message: 'Could not load.' }), 'Could not load.'],
  ])('shows the loading indicator while its first page loads, then, %s, says so with a retry that shows the topics', async (_case, failure, shown) => {
    // Set when the request for page 1 reaches the route, and called after the loading indicator
    // has been seen. Until then the load stays outstanding, so the indicator cannot be missed.
    let answer!: (response: HttpResponse) => void;
    let failing = true;
    await open((_request, path) => {
      if (path !== '/api/events/ev/category/general/discussions?page=1') return undefined;
      if (!failing) return jsonResponse(200, pageJson([topicJson(1)]));
      return new Promise<HttpResponse>((resolve) => (answer = resolve));
    });
    holders!.discussions.addMarked(new GetCategoryDiscussionsEvent('ev', 'general', 1));
    await push('/discussions-page', general);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await act(async () => answer(failure));
    expect(await screen.findByText(shown)).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    failing = false;
    await userEvent.click(screen.getByText('RETRY'));
    expect(await screen.findByText('Topic 1')).toBeVisible();
    expect(screen.queryByText(shown)).toBeNull();
  });

  // The refusal is left in the holder as its current state, and a screen built later reads it. It
  // was sent with `add`; the categories load refused ahead of its list, further down, is sent with
  // `addMarked` and is expected to sign the account out.
  it('keeps its topics through a categories load, and a leftover refusal signs no one out', async () => {
    let refuse = true;
    const harness = await open((_request, path) => {
      if (path.startsWith('/api/events/ev/category/general/discussions')) {
        return refuse ? jsonResponse(401, { message: 'Unauthenticated.' }) : jsonResponse(200, pageJson([topicJson(1)]));
      }
      if (path === '/api/events/ev/categories') return jsonResponse(200, { data: [] });
    });
    // A refusal while no screen listens, then a screen opened for the same category.
    await act(async () => {
      holders!.discussions.add(new GetCategoryDiscussionsEvent('ev', 'general', 1));
      await holders!.discussions.settled();
    });
    await push('/discussions-page', general);
    expect(stack()).toEqual(['start', '/probe', '/discussions-page']);
    expect(harness.secure.getString('user_id')).toBe('tok-ada');

    refuse = false;
    await act(async () => {
      holders!.discussions.add(new GetCategoryDiscussionsEvent('ev', 'general', 1));
      await holders!.discussions.settled();
    });
    expect(await screen.findByText('Topic 1')).toBeVisible();
    await act(async () => {}); // the screen listens from here on
    await act(async () => {
      // The categories travel through the same holder as the topics, so this load replaces the
      // holder's state while the topics are on screen. The screen must pass over it and keep what
      // it shows.
      holders!.discussions.add(new GetDiscussionsCategoriesEvent('ev'));
      await holders!.discussions.settled();
    });
    expect(screen.getByText('Topic 1')).toBeVisible();
  });

  // After the late reload the holder's current state belongs to "general" while the screen is on
  // "other". Showing that state would bring back Topic 1, and merely rejecting it could leave a
  // spinner, so the test rules out both.
  it('shows the category picked from its menu, not a lasting spinner, when a reload of the one it left lands after it', async () => {
    await open((_request, path) => {
      if (path === '/api/events/ev/category/general/discussions?page=1') return jsonResponse(200, pageJson([topicJson(1)]));
      if (path === '/api/events/ev/category/other/discussions?page=1') return jsonResponse(200, pageJson([topicJson(50)]));
    });
    holders!.discussions.addMarked(new GetCategoryDiscussionsEvent('ev', 'general', 1));
    await push('/discussions-page', general);
    await screen.findByText('Topic 1');
    // Ionic hands the button's name to its inner button, out of the tests' sight.
    await userEvent.click(document.querySelector('.discussions-menu ion-button')!);
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Other' }));
    expect(await screen.findByText('Topic 50')).toBeVisible();
    // The reload a second after deleting a reply of the category left, or after its opening post was edited.
    await act(async () => {
      holders!.discussions.add(new GetCategoryDiscussionsEvent('ev', 'general', 1));
      await holders!.discussions.settled();
    });
    expect(screen.getByText('Topic 50')).toBeVisible();
    expect(screen.queryByText('Topic 1')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('.discussions-title')).toHaveTextContent('Other');
  });

  // Both loads use the slug "general", so the slug alone does not tell them apart; the event code
  // has to be compared too. The second page has its own menu entry and topic, so a mix-up would
  // show in either place.
  it("offers its own event's categories in its menu, not those of another event's page loaded after it", async () => {
    await open((_request, path) => {
      if (path === '/api/events/ev/category/general/discussions?page=1') return jsonResponse(200, pageJson([topicJson(1)]));
      if (path === '/api/events/ev2/category/general/discussions?page=1') {
        return jsonResponse(200, { ...pageJson([topicJson(70)]), categories: [{ name: 'Elsewhere', slug: 'elsewhere' }] });
      }
    });
    holders!.discussions.addMarked(new GetCategoryDiscussionsEvent('ev', 'general', 1));
    await push('/discussions-page', general);
    await screen.findByText('Topic 1');
    await act(async () => {
      holders!.discussions.add(new GetCategoryDiscussionsEvent('ev2', 'general', 1));
      await holders!.discussions.settled();
    });
    await userEvent.click(document.querySelector('.discussions-menu ion-button')!);
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual(['General', 'Other']);
    expect(screen.getByText('Topic 1')).toBeVisible();
    expect(screen.queryByText('Topic 70')).toBeNull();
  });

  // 1e21 has no fraction but lies far beyond the integers a number holds exactly. Topic 1 is
  // sound, yet it is not shown: one bad entry fails the page.
  it('shows a page that does not read in plain words with a retry, one number out of range failing it as a whole', async () => {
    let outOfRange = true;
    const harness = await open((_request, path) => {
      if (path === '/api/events/ev/category/general/discussions?page=1') {
        return jsonResponse(200, pageJson([topicJson(1), topicJson(2, { posts_count: outOfRange ? 1e21 : 3 })]));
      }
    });
    holders!.discussions.add(new GetCategoryDiscussionsEvent('ev', 'general', 1));
    await push('/discussions-page', general);
    expect(await screen.findByText(UNREADABLE_ANSWER_MESSAGE)).toBeVisible();
    // The field's name belongs in the log, which the next line checks, and not on the screen.
    expect(document.body.textContent).not.toContain('posts_count');
    expect(harness.logs.some((line) => line.includes('"posts_count" must be an integer'))).toBe(true);
    outOfRange = false;
    await userEvent.click(screen.getByText('RETRY'));
    expect(await screen.findByText('Topic 2')).toBeVisible();
  });

  it('offers a failed later page again, and a retry asks for that same page', async () => {
    let failPage2 = true;
    const harness = await open((_request, path) => {
      if (path === '/api/events/ev/category/general/discussions?page=1') return jsonResponse(200, pageJson(ids(1, 15).map((n) => topicJson(n))));
      if (path === '/api/events/ev/category/general/discussions?page=2') {
        return failPage2 ? jsonResponse(500, { message: 'Page two is away.' }) : jsonResponse(200, pageJson([topicJson(16)]));
      }
    });
    holders!.discussions.add(new GetCategoryDiscussionsEvent('ev', 'general', 1));
    await push('/discussions-page', general);
    const list = await screen.findByRole('region', { name: 'Discussions' });
    await within(list).findByText('Topic 15');
    // The test DOM does no layout, so scrollHeight, clientHeight and scrollTop are all 0 and 0 - 0
    // - 0 <= 1 holds: one scroll event counts as reaching the end.
    fireEvent.scroll(list);
    expect(await within(list).findByText('Page two is away.')).toBeVisible();
    failPage2 = false;
    // The retry calls the same `onEnd` as scrolling does. The failed page did not count as loaded,
    // so the page asked for is 2 again and not 3.
    await userEvent.click(within(list).getByText('RETRY'));
    expect(await within(list).findByText('Topic 16')).toBeVisible();
    expect(harness.http.requests.map((r) => new URL(r.url).search).filter((q) => q === '?page=2')).toHaveLength(2);
    expect(within(list).queryByText('Page two is away.')).toBeNull();
  });

  it('takes a later page only from its own last request: a page asked for before a delete does not make it skip a topic', async () => {
    // 31 topics, the first the learner's own; a page is read from the topics as they are when it is asked for.
    let topics = ids(1, 31).map((n) => topicJson(n, n === 1 ? { is_owner: 1 } : {}));
    // Reads the topics as they stand when called. With 31 topics, page 2 holds 16 to 30 and page 3
    // only 31. Once the first is deleted, page 1 holds 2 to 16 and page 2 holds 17 to 31. Adding
    // the old page 2 to the new page 1 would repeat 16, and the new page 3 would be empty, so 31
    // would never come.
    const pageOf = (n: number) => pageJson(topics.slice((n - 1) * 15, n * 15), n * 15 < topics.length ? `?page=${n + 1}` : null);
    let holdNext = true;
    let release!: () => void;
    await open((request, path) => {
      if (request.method === 'DELETE') {
        topics = topics.slice(1);
        return jsonResponse(200, pageOf(1));
      }
      const page = /^\/api\/events\/ev\/category\/general\/discussions\?page=(\d+)$/.exec(path);
      if (!page) return undefined;
      // Built before the decision to hold it back, so a held answer keeps the topics from before
      // the delete.
      const answer = jsonResponse(200, pageOf(Number(page[1])));
      if (page[1] !== '2' || !holdNext) return answer;
      // Just the first request for page 2 is held; the one sent after the delete is answered
      // straight away.
      holdNext = false;
      return new Promise<HttpResponse>((resolve) => (release = () => resolve(answer)));
    });
    holders!.discussions.add(new GetCategoryDiscussionsEvent('ev', 'general', 1));
    await push('/discussions-page', general);
    const list = await screen.findByRole('region', { name: 'Discussions' });
    await within(list).findByText('Topic 15');
    fireEvent.scroll(list); // page 2, answered late
    // `release` is set inside the route, so once it is defined the early request has been made and
    // its answer built from all 31 topics. Deleting sooner could let that request see the
    // shortened list.
    await waitFor(() => expect(release).toBeDefined());
    await userEvent.click(within(list).getByText('DELETE'));
    await userEvent.click(await screen.findByText('OK'));
    await waitFor(() => expect(within(list).queryByText('Topic 1')).toBeNull());
    fireEvent.scroll(list); // page 2 again, after the delete
    await act(async () => release());
    await within(list).findByText('Topic 30');
    fireEvent.scroll(list);
    await waitFor(() => expect(within(list).getByText('Topic 31')).toBeVisible());
    const shown = within(list).getAllByText(/^Topic \d+$/).map((title) => title.textContent);
    // The comparison covers order as well as content, so a repeated 16 or a missing 31 both fail
    // it.
    expect(shown).toEqual(ids(2, 30).map((n) => `Topic ${n}`));
  });

  // The add button belongs to the screen's frame and not to the list, so a topic can be written
  // while the list shows an error. The failure has to be told from there too, and exactly once.
  it('tells a failed new topic also while its first page shows an error instead of the topics', async () => {
    const harness = await open((request, path) => {
      if (request.method === 'POST') return jsonResponse(422, { message: 'Could not publish.' });
      if (path.startsWith('/api/events/ev/category/general/discussions')) return jsonResponse(500, { message: 'Topics are away.' });
    });
    holders!.discussions.add(new GetCategoryDiscussionsEvent('ev', 'general', 1));
    await push('/discussions-page', general);
    await screen.findByText('Topics are away.');
    await userEvent.click(document.querySelector('ion-fab-button')!);
    const sheet = await screen.findByRole('dialog', { name: 'New discussion topic' });
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Title' }), 'A title');
    await userEvent.type(await within(sheet).findByRole('textbox', { name: 'Content' }), 'A long enough body');
    await userEvent.click(within(sheet).getByText('SUBMIT'));
    await waitFor(() => expect(harness.messages.texts).toEqual(['Could not publish.']));
  });

  it('says so when a new topic meets maintenance, and signs a refused account out', async () => {
    // Read by the route at each POST, so changing it between the two attempts changes what the
    // second one meets.
    let answer: HttpResponse = jsonResponse(503, { message: 'Down.' });
    await open((request, path) => {
      if (request.method === 'POST') return answer;
      if (path.startsWith('/api/events/ev/category/general/discussions')) return jsonResponse(200, pageJson([topicJson(1)]));
    });
    holders!.discussions.add(new GetCategoryDiscussionsEvent('ev', 'general', 1));
    await push('/discussions-page', general);
    await screen.findByText('Topic 1');
    const addTopic = async () => {
      // Ionic hands the button's name to its inner button, out of the tests' sight.
      await userEvent.click(document.querySelector('ion-fab-button')!);
      const sheet = await screen.findByRole('dialog', { name: 'New discussion topic' });
      await userEvent.type(within(sheet).getByRole('textbox', { name: 'Title' }), 'A title');
      await userEvent.type(await within(sheet).findByRole('textbox', { name: 'Content' }), 'A long enough body');
      await userEvent.click(within(sheet).getByText('SUBMIT'));
      await navigationSettled();
    };
    await addTopic();
    await waitFor(() => expect(stack()).toEqual(['start', '/probe', '/discussions-page', '/maintainance-page']));
    // The maintenance page lies over the topics screen; closing it brings that screen back for the
    // second attempt.
    await act(() => Routes.router.pop());
    await navigationSettled();

    answer = jsonResponse(401, { message: 'Unauthenticated.' });
    await addTopic();
    // Bob, the other stored account, becomes current on a dashboard of its own.
    await waitFor(() => expect(stack()).toEqual(['/home-page']));
  });
});

// Here the load is sent by the tap that opens the screen, so its refusal can arrive before the new
// screen listens. Each row gives the path to refuse and the steps that lead to the tap.
describe('a screen opened for a load that the server refuses', () => {
  // The refusal may come before the screen is built; it still signs the account out.
  it.each<[string, string, () => Promise<void>]>([
    ['the discussions screen, opened from a category', '/api/events/ev/category/general/discussions?page=1', async () => {
      await act(async () => {
        holders!.discussions.add(new GetDiscussionsCategoriesEvent('ev'));
        await holders!.discussions.settled();
      });
      await push('/categories');
      await userEvent.click(await screen.findByRole('button', { name: 'Discussions' }));
      await userEvent.click(await screen.findByRole('button', { name: 'General' }));
    }],
    ['the posts screen, opened from a topic', '/api/events/ev/category/general/discussions/topic-1?page=1', async () => {
      holders!.discussions.add(new GetCategoryDiscussionsEvent('ev', 'general', 1));
      await push('/discussions-page', general);
      await userEvent.click(await screen.findByText('Topic 1'));
    }],
  ])('%s', async (_name, refusedPath, openScreen) => {
    await open((_request, path) => {
      // Has to come first: in the first case the refused path is also the one the last line would
      // answer with topics.
      if (path === refusedPath) return jsonResponse(401, { message: 'Unauthenticated.' });
      if (path === '/api/events/ev/categories') return jsonResponse(200, { data: [{ name: 'General', slug: 'general' }] });
      if (path === '/api/events/ev/category/general/discussions?page=1') return jsonResponse(200, pageJson([topicJson(1)]));
    });
    await openScreen();
    // Bob, the other stored account, becomes current on a dashboard of its own.
    await waitFor(() => expect(stack()).toEqual(['/home-page']));
  });
});

// Two reactions to one refusal would sign out twice, and the second would hit Bob, who is current
// by then. That is why the test checks the account that remains and not just the stack.
describe('a refusal that a retry would meet again', () => {
  // Answered 401: the account is signed out once, and the other stored account stays current.
  it.each<[string, string, () => Promise<void>]>([
    ['a later page of topics', '/api/events/ev/category/general/discussions?page=2', async () => {
      holders!.discussions.addMarked(new GetCategoryDiscussionsEvent('ev', 'general', 1));
      await push('/discussions-page', general);
      const list = await screen.findByRole('region', { name: 'Discussions' });
      await within(list).findByText('Topic 15');
      fireEvent.scroll(list);
    }],
    ['a later page of replies', '/api/events/ev/category/general/discussions/topic-1?page=2', async () => {
      holders!.posts.addMarked(new GetDiscussionPostsEvent('ev', 'general', 'topic-1', 1));
      await push('/posts-page', new DiscussionParams({ eventCode: 'ev', categorySlug: 'general', discussionSlug: 'topic-1', page: 1 }), { title: 'T' });
      const list = await screen.findByRole('region', { name: 'Replies' });
      await within(list).findByText('Body of topic 15');
      // The replies scroll with the screen's body.
      fireEvent.scroll(list.closest('.discussion-page-body')!);
    }],
    ['the categories, answered before their list was built', '/api/events/ev/categories', async () => {
      await act(async () => {
        holders!.discussions.addMarked(new GetDiscussionsCategoriesEvent('ev'));
        await holders!.discussions.settled();
      });
      await push('/categories');
    }],
  ])('%s signs the account out once', async (_name, refusedPath, steps) => {
    const harness = await open((_request, path) => {
      if (path === refusedPath) return jsonResponse(401, { message: 'Your session has ended. Please sign in again.' });
      if (path === '/api/events/ev/category/general/discussions?page=1') return jsonResponse(200, pageJson(ids(1, 15).map((n) => topicJson(n))));
      // Sixteen entries, 0 to 15: the first is the opening post, which the list of replies leaves
      // out, so the replies are 1 to 15 and "Body of topic 15" marks the end of the page.
      if (path === '/api/events/ev/category/general/discussions/topic-1?page=1') return jsonResponse(200, pageJson(ids(0, 16).map((n) => topicJson(n))));
    });
    await steps();
    await waitFor(() => expect(stack()).toEqual(['/home-page']));
    // A second sign-out would come after the stack first looks right, so the test gives it 50 ms
    // to show before checking again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    await navigationSettled();
    expect(stack()).toEqual(['/home-page']);
    expect(harness.secure.getString('user_id')).toBe('tok-bob');
  });
});

describe('the posts screen', () => {
  // `body` changes only when the edit is answered, and the route builds the topic anew for each
  // request. A topic list reloaded before the save would still get the first words, so finding the
  // edited ones there proves the order.
  it('shows the opening post as edited once saved, and reloads the topic list then, not before', async () => {
    let body = 'The first words of it';
    let answerEdit!: () => void;
    await open((request, path) => {
      const topic = () => topicJson(1, { is_owner: 1, content: body });
      if (request.method === 'PUT') {
        return new Promise<HttpResponse>((resolve) => {
          answerEdit = () => {
            body = 'The edited words of it';
            resolve(jsonResponse(200, { data: [topic()] }));
          };
        });
      }
      if (path === '/api/events/ev/category/general/discussions?page=1') return jsonResponse(200, pageJson([topic()]));
      if (path.startsWith('/api/events/ev/category/general/discussions/topic-1')) return jsonResponse(200, pageJson([topic()]));
    });
    holders!.discussions.add(new GetCategoryDiscussionsEvent('ev', 'general', 1));
    await push('/discussions-page', general);
    await userEvent.click(await screen.findByText('Topic 1'));
    await navigationSettled();
    // The topics screen beneath stays in the document and offers the same actions on the learner's
    // own topic. The selector picks the button of the opening post.
    await userEvent.click(await screen.findByText('UPDATE', { selector: '.main-post *' }));
    const sheet = await screen.findByRole('dialog', { name: 'Edit post' });
    const field = await within(sheet).findByRole('textbox', { name: 'Content' });
    await userEvent.clear(field);
    await userEvent.type(field, 'The edited words of it');
    await userEvent.click(within(sheet).getByText('SUBMIT'));
    await navigationSettled();
    await act(async () => answerEdit());
    // The screen's own opening post shows the saved text.
    await waitFor(() => expect(document.querySelector('.main-post__content')).toHaveTextContent('The edited words of it'));
    await act(() => Routes.router.pop());
    await navigationSettled();
    const list = await screen.findByRole('region', { name: 'Discussions' });
    expect(await within(list).findByText('The edited words of it')).toBeVisible();
  });

  it('deletes its own opening post only once confirmed, closing at once; the topic list beneath drops the topic', async () => {
    const own = topicJson(1, { is_owner: 1 });
    const harness = await open((request, path) => {
      if (request.method === 'DELETE') return jsonResponse(200, pageJson([topicJson(2)]));
      if (path === '/api/events/ev/category/general/discussions?page=1') return jsonResponse(200, pageJson([own, topicJson(2)]));
      if (path.startsWith('/api/events/ev/category/general/discussions/topic-1')) return jsonResponse(200, pageJson([own]));
    });
    // Worked out anew at each call, so the same helper shows no request after Cancel and one after
    // OK.
    const deletes = () => harness.http.requests.filter((request) => request.method === 'DELETE').map((request) => new URL(request.url).pathname);
    holders!.discussions.add(new GetCategoryDiscussionsEvent('ev', 'general', 1));
    await push('/discussions-page', general);
    await userEvent.click(await screen.findByText('Topic 1'));
    await navigationSettled();
    await userEvent.click(await screen.findByText('DELETE', { selector: '.main-post *' }));
    await userEvent.click(await screen.findByText('Cancel'));
    await navigationSettled();
    expect(stack().at(-1)).toBe('/posts-page');
    expect(deletes()).toEqual([]);
    await userEvent.click(await screen.findByText('DELETE', { selector: '.main-post *' }));
    await userEvent.click(await screen.findByText('OK'));
    await navigationSettled();
    expect(stack()).toEqual(['start', '/probe', '/discussions-page']);
    // The opening post is deleted as a post: the path ends in its id, 1, below the topic's slug.
    expect(deletes()).toEqual(['/api/events/ev/category/general/discussions/topic-1/posts/1']);
    const list = await screen.findByRole('region', { name: 'Discussions' });
    await waitFor(() => expect(within(list).queryByText('Topic 1')).toBeNull());
    expect(within(list).getByText('Topic 2')).toBeVisible();
  });

  it("keeps its own discussion through another discussion's load of the same category", async () => {
    await open((_request, path) => {
      // The slug's digit becomes the entry's number, so "t1" is answered with "Body of topic 1"
      // and "t2" with "Body of topic 2", and the text on screen tells whose load was taken.
      const slug = /\/discussions\/(t\d)/.exec(path)?.[1];
      if (slug) return jsonResponse(200, pageJson([topicJson(Number(slug.slice(1)))]));
    });
    holders!.posts.add(new GetDiscussionPostsEvent('ev', 'general', 't1', 1));
    await push('/posts-page', new DiscussionParams({ eventCode: 'ev', categorySlug: 'general', discussionSlug: 't1', page: 1 }), { title: 'T1' });
    expect(await screen.findByText('Body of topic 1')).toBeVisible();
    await act(async () => {
      // Event and category are the same as the open screen's, so just the discussion's slug sets
      // this load apart.
      holders!.posts.add(new GetDiscussionPostsEvent('ev', 'general', 't2', 1));
      await holders!.posts.settled();
    });
    expect(screen.getByText('Body of topic 1')).toBeVisible();
    expect(screen.queryByText('Body of topic 2')).toBeNull();
  });

  it('a reply that fails after its screen was closed is still told by the topic list beneath', async () => {
    // Holds the reply's answer back until the posts screen has been closed.
    let answerPost!: (response: HttpResponse) => void;
    const harness = await open((request, path) => {
      if (request.method === 'POST') return new Promise<HttpResponse>((resolve) => (answerPost = resolve));
      if (path === '/api/events/ev/category/general/discussions?page=1') return jsonResponse(200, pageJson([topicJson(1)]));
      if (path.startsWith('/api/events/ev/category/general/discussions/topic-1')) return jsonResponse(200, pageJson([topicJson(1)]));
    });
    holders!.discussions.add(new GetCategoryDiscussionsEvent('ev', 'general', 1));
    await push('/discussions-page', general);
    await userEvent.click(await screen.findByText('Topic 1'));
    await navigationSettled();
    await screen.findByText('No posts yet.');
    // The topics screen beneath has an add button too and comes first in the document; index 1 is
    // the posts screen's.
    await userEvent.click(document.querySelectorAll('ion-fab-button')[1]);
    const sheet = await screen.findByRole('dialog', { name: 'New post' });
    await userEvent.type(await within(sheet).findByRole('textbox', { name: 'Content' }), 'A reply long enough');
    await userEvent.click(within(sheet).getByText('SUBMIT'));
    await navigationSettled();
    await act(() => Routes.router.pop());
    await navigationSettled();
    expect(stack()).toEqual(['start', '/probe', '/discussions-page']);
    await act(async () => answerPost(jsonResponse(500, { message: 'Could not post.' })));
    // Compares the whole list of messages, so the failure must be told, and told once, although
    // the screen that sent the reply is gone.
    await waitFor(() => expect(harness.messages.texts).toEqual(['Could not post.']));
  });

  // A null `user` overrides the one `topicJson` fills in. The post itself must still be shown,
  // without a "Posted by" line that names nobody.
  it.each<[string, unknown[], string]>([
    ['a first page without posts shows the empty view', [], 'No posts yet.'],
    ['an opening post without an author has an empty by-line', [{ ...topicJson(9), user: null }], 'Body of topic 9'],
  ])('%s', async (_name, data, shown) => {
    await open((_request, path) => (path.startsWith('/api/events/ev/category/general/discussions/t') ? jsonResponse(200, pageJson(data)) : undefined));
    holders!.posts.add(new GetDiscussionPostsEvent('ev', 'general', 't', 1));
    await push('/posts-page', new DiscussionParams({ eventCode: 'ev', categorySlug: 'general', discussionSlug: 't', page: 1 }), { title: 'T' });
    expect(await screen.findByText(shown)).toBeVisible();
    expect(screen.queryByText(/Posted by/)).toBeNull();
  });
});
