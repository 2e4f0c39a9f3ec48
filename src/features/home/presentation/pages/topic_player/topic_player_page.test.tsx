/*
 * Drives the topic screen inside a signed-in app, from a faked server's JSON to the rendered page.
 * Most tests call openTopic with a table of answers, click a row or button, wait with settle until
 * the bloc has finished loading, and then read the DOM, the recorded requests, the messages and
 * the reload flag. The flag lives in a module and outlasts a single test, so the tests depend on
 * the screen clearing it on opening. The app and the spies on shared platform objects are undone
 * after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppTextForTesting } from '@/core/constants/lang_constants';
import { platformBrowser } from '@/platform/browser';
import { platformDevice } from '@/platform/device';
import { platformDownloadFolder } from '@/platform/download_folder';
import { platformDownloadService } from '@/platform/download_service';
import { jsonResponse } from '@/platform/fake_http_client';
import type { HttpRequest, HttpResponse } from '@/platform/http_client';
import { settings } from '@/platform/settings';
import { BASE, type AppHarness, navigationSettled, stack } from '@/test/account_test_harness';
import { TopicsDataBloc } from '@/features/home/presentation/blocs/topics_data/topics_data_bloc';
import { GetTopicDataEvent } from '@/features/home/presentation/blocs/topics_data/topics_data_event';
import { TopicsDataFetchedState, TopicsDataNextLoadingState } from '@/features/home/presentation/blocs/topics_data/topics_data_state';
import { PlayerPageArguments, QuizTopicArguments } from '@/features/home/presentation/route_arguments';
import { openRoute, pageTexts, rootHolder, settle, startSignedIn, storedEmails } from '@/test/home_pages_harness';
import { FORM_ERROR_TEXT, SNACK_BAR_MS } from './topic_player_page';
import { TopicPlayerPageFlags } from './topic_player_flag';

/**
 * Stays undefined until openTopic has started the app, so the cleanup also copes with a test that
 * fails before that.
 */
let app: AppHarness | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.restoreAllMocks();
});

/**
 * The prefix shared by the topic requests; what follows it is the topic code, which topics() and
 * requestedCodes cut out.
 */
const COURSE = `${BASE}/api/events/nw-101/contents/nw-101-hazards/topics/`;

/**
 * A topic as the server sends it. Optional keys can be left out of a fixture, and video_id also
 * admits null for a video that has no address.
 */
interface TopicJson {
  name: string;
  type: string;
  code: string;
  sort_order: number;
  is_passed?: number;
  duration?: string;
  video_id?: string | null;
  src?: string;
  attachments?: Array<{ name: string; url: string }>;
}

/**
 * The one topic in the list that is passed and has attachments, so the row test can tell the
 * passed mark, the narrow name and the download button from their absence in the other rows.
 */
const spotting: TopicJson = {
  name: 'Spotting hazards',
  type: 'video',
  code: 'spotting-hazards',
  sort_order: 1,
  is_passed: 1,
  duration: '4',
  video_id: `${BASE}/storage/videos/hazards.webm`,
  attachments: [{ name: 'Hazard checklist.pdf', url: `${BASE}/storage/attachments/hazard-checklist.pdf` }],
};
const equipment: TopicJson = {
  name: 'Protective equipment',
  type: 'video',
  code: 'protective-equipment',
  sort_order: 2,
  duration: '5',
  video_id: `${BASE}/storage/videos/equipment.webm`,
};
const quiz: TopicJson = { name: 'Hazard check', type: 'quiz', code: 'hazard-check', sort_order: 3, duration: '10' };
/**
 * Has no duration, which the subtitle check relies on, and carries the address that a tap hands to
 * the browser.
 */
const form: TopicJson = { name: 'Site feedback form', type: 'form', code: 'site-feedback', sort_order: 4, src: 'https://forms.example/site-feedback' };
/**
 * Runs in sort_order 1 to 4. The title of a video is looked up here by that number, so changing an
 * order can change the expected headings.
 */
const list = [spotting, equipment, quiz, form];

/**
 * The shown topic and the listed ones travel separately, so a test can alter one and leave the
 * other as it was, as the title tests do.
 */
const answer = (topic: TopicJson, others: TopicJson[] = list) => jsonResponse(200, { topic, other_topics: others });

type Server = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers a topic request from the table by topic code; anything else is a 404. */
function topics(table: Record<string, () => HttpResponse | Promise<HttpResponse>>): Server {
  // With the COURSE prefix cut off, an address ending in topics/hazard-check looks up
  // 'hazard-check'. The entry is called anew for each request, so a test can change its answer
  // between a failure and a retry.
  return (request) => {
    const code = request.url.startsWith(COURSE) ? request.url.slice(COURSE.length) : undefined;
    const respond = code === undefined ? undefined : table[code];
    return respond ? respond() : jsonResponse(404, { message: 'Not found.' });
  };
}

/**
 * Opens the topic screen the way the course list does: the load first, then the route. `before`
 * sends other events instead of that load, as screens before this one may have.
 */
async function openTopic(server: Server, topicCode = 'spotting-hazards', before?: (bloc: TopicsDataBloc) => void) {
  app = await startSignedIn(server);
  setAppTextForTesting({ ...pageTexts, open_quiz: 'Open quiz' });
  // The same bloc instance that the screen listens to, so events added here show up on the page
  // and its state can be awaited.
  const bloc = rootHolder(TopicsDataBloc);
  if (before) before(bloc);
  // As the course step sends it: with the request mark, for a refusal answered before the screen is built.
  else bloc.addMarked(new GetTopicDataEvent('nw-101', 'nw-101-hazards', topicCode, false));
  // Carries the same codes as the load above, because a retry requests the topic named in these
  // arguments and not the one last shown.
  await openRoute('/topic-player', { arguments: new PlayerPageArguments('nw-101', 'nw-101-hazards', topicCode) });
  // With `before`, the test may still be holding the answer back; settling here would then wait
  // for a load that only the test can release after this function returns.
  if (!before) await settle(bloc);
  return { app, bloc };
}

/**
 * Topic codes in the order they were requested, repeats included. Requests to other addresses are
 * left out, so the tests can compare the whole list.
 */
const requestedCodes = (harness: AppHarness) =>
  harness.http.requests.filter((r) => r.url.startsWith(COURSE)).map((r) => r.url.slice(COURSE.length));
/**
 * Queried afresh on each call, since a load can replace the rows and elements kept from before
 * would be stale.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.topic-row')];
/**
 * The label of the passed mark comes ahead of the name in the button's accessible name, hence the
 * optional prefix. The anchor at the start keeps 'Download the attachments of Spotting hazards'
 * from matching as well.
 */
const rowButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^(Passed ?)?${name}`) });
const videoSource = () => document.querySelector('video')?.getAttribute('src') ?? undefined;

describe('the topic screen', () => {
  it('shows the video, the title band and every topic of the course with its icon, state, subtitle and download button', async () => {
    await openTopic(topics({ 'spotting-hazards': () => answer(spotting) }));
    expect(await screen.findByRole('heading', { name: 'Spotting hazards' })).toBeInTheDocument();
    expect(videoSource()).toBe(spotting.video_id);
    // Reduces each row to a plain object, so that one comparison covers the order, the number of
    // rows and all their traits. The narrow name goes together with the download button.
    const shown = rows().map((row) => ({
      name: row.querySelector('.topic-row__name')?.textContent,
      narrow: row.querySelector('.topic-row__name')?.classList.contains('topic-row__name--narrow'),
      subtitle: row.querySelector('.topic-row__subtitle')?.textContent,
      passed: row.querySelector('[aria-label="Passed"]') !== null,
      selected: row.getAttribute('aria-current') === 'true',
      download: row.querySelector('.topic-row__download') !== null,
    }));
    expect(shown).toEqual([
      { name: 'Spotting hazards', narrow: true, subtitle: 'VIDEO - 4 mins', passed: true, selected: true, download: true },
      { name: 'Protective equipment', narrow: false, subtitle: 'VIDEO - 5 mins', passed: false, selected: false, download: false },
      { name: 'Hazard check', narrow: false, subtitle: 'QUIZ - 10 mins', passed: false, selected: false, download: false },
      // A form has no duration: its type and one blank.
      { name: 'Site feedback form', narrow: false, subtitle: 'FORM ', passed: false, selected: false, download: false },
    ]);
    const icons = rows().map((row) => row.querySelector('.topic-row__icon'));
    expect(icons[0]?.classList.contains('topic-row__icon--passed')).toBe(true);
    expect(icons[1]?.classList.contains('topic-row__icon--passed')).toBe(false);
  });

  it('opens another topic in place: the flag is set, the player is gone during the load, and the new video plays in a new player', async () => {
    // Assigned when the request for the second topic reaches the server function, so it can be
    // called only after the click below.
    let release!: () => void;
    const { app: harness, bloc } = await openTopic(
      topics({
        'spotting-hazards': () => answer(spotting),
        'protective-equipment': () => new Promise((resolve) => (release = () => resolve(answer(equipment)))),
      }),
    );
    await screen.findByRole('heading', { name: 'Spotting hazards' });
    const firstPlayer = document.querySelector('video');
    // Opening the screen alone must not set the flag, or closing it would make the course steps
    // reload the event for nothing.
    expect(TopicPlayerPageFlags.isRequiredReloadOnReview).toBe(false);

    await userEvent.click(rowButton('Protective equipment'));
    // The loading state is observable because the answer is held back until release; an immediate
    // answer could pass before the checks below run.
    await waitFor(() => expect(bloc.state).toEqual(new TopicsDataNextLoadingState()));
    expect(TopicPlayerPageFlags.isRequiredReloadOnReview).toBe(true);
    // The kept topic stays under the overlay, without its player.
    expect(screen.getByRole('heading', { name: 'Spotting hazards' })).toBeInTheDocument();
    expect(document.querySelector('video')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // An inert ancestor takes the kept page out of reach of taps and focus, so no second topic can
    // be chosen during the load.
    expect(document.querySelector('.topic-player')?.closest('[inert]')).not.toBeNull();

    await act(async () => release());
    await settle(bloc);
    expect(await screen.findByRole('heading', { name: 'Protective equipment' })).toBeInTheDocument();
    expect(videoSource()).toBe(equipment.video_id);
    // Compares the elements themselves: a new video element has to be mounted, not the old one
    // given another source.
    expect(document.querySelector('video')).not.toBe(firstPlayer);
    expect(requestedCodes(harness)).toEqual(['spotting-hazards', 'protective-equipment']);
  });

  it('clears a flag left set when it opens, sets it for another topic even when that load fails, and tells of the failure over the kept topic', async () => {
    // Set by hand to stand for an earlier visit, so that the check after opening proves the screen
    // clears it.
    TopicPlayerPageFlags.isRequiredReloadOnReview = true;
    const { app: harness, bloc } = await openTopic(
      topics({ 'spotting-hazards': () => answer(spotting), 'protective-equipment': () => jsonResponse(500, { message: 'The topic is not ready.' }) }),
    );
    expect(TopicPlayerPageFlags.isRequiredReloadOnReview).toBe(false);
    await screen.findByRole('heading', { name: 'Spotting hazards' });
    await userEvent.click(rowButton('Protective equipment'));
    await settle(bloc);
    // The flag follows the tap, not the outcome: the load ended in a 500 and the flag is still
    // true.
    expect(TopicPlayerPageFlags.isRequiredReloadOnReview).toBe(true);
    await waitFor(() => expect(harness.messages.bars).toEqual([{ text: 'The topic is not ready.', durationMs: SNACK_BAR_MS, spinner: false }]));
    expect(screen.getByRole('heading', { name: 'Spotting hazards' })).toBeInTheDocument();
    // The player is taken away during a load, so a failed one has to bring it back with the kept
    // topic's address.
    expect(videoSource()).toBe(spotting.video_id);
  });

  // The selected row gets no shortcut: tapping it sends a second request for the same code and
  // sets the flag like any other row.
  it('reloads the shown topic when its own row is tapped', async () => {
    const { app: harness, bloc } = await openTopic(topics({ 'spotting-hazards': () => answer(spotting) }));
    await screen.findByRole('heading', { name: 'Spotting hazards' });
    await userEvent.click(rowButton('Spotting hazards'));
    await settle(bloc);
    expect(requestedCodes(harness)).toEqual(['spotting-hazards', 'spotting-hazards']);
    expect(TopicPlayerPageFlags.isRequiredReloadOnReview).toBe(true);
  });

  it.each([
    ['a web form', 'https://forms.example/site-feedback'],
    ['a form sent by e-mail', 'mailto:safety@forms.example?subject=Site%20feedback'],
    ['a form taken by phone', 'tel:+15550100'],
  ])('hands %s over, then sets the flag and reloads the shown topic, not the form', async (_case, src) => {
    // The browser reports success without opening anything. That result is what lets the page go
    // on to set the flag and reload.
    const open = vi.spyOn(platformBrowser, 'open').mockResolvedValue(true);
    const withForm = [spotting, { ...form, src }];
    const { app: harness, bloc } = await openTopic(topics({ 'spotting-hazards': () => answer(spotting, withForm) }));
    await screen.findByRole('heading', { name: 'Spotting hazards' });
    await userEvent.click(rowButton('Site feedback form'));
    // The second code is that of the shown topic. The table has no entry for 'site-feedback', so
    // requesting the form would be answered with a 404.
    await waitFor(() => expect(requestedCodes(harness)).toEqual(['spotting-hazards', 'spotting-hazards']));
    await settle(bloc);
    expect(open).toHaveBeenCalledWith(src);
    expect(harness.messages.bars).toEqual([]);
    expect(TopicPlayerPageFlags.isRequiredReloadOnReview).toBe(true);
  });

  // The last column is the browser's answer. In the first three rows it would agree, yet it must
  // not be asked, because the address is turned down beforehand; in the fourth the address is
  // acceptable and the browser itself declines. Both ways end in the same message.
  it.each<[string, string | undefined, boolean]>([
    ['a relative address', '/forms/site-feedback', true],
    ['a javascript: address', 'javascript:alert(1)', true],
    ['no address', undefined, true],
    ['an address the browser refuses', 'https://forms.example/site-feedback', false],
  ])('shows the form error for 3 seconds and leaves the flag for %s', async (_case, src, browserOpens) => {
    const open = vi.spyOn(platformBrowser, 'open').mockResolvedValue(browserOpens ? true : false);
    const withForm = [spotting, { ...form, src }];
    const { app: harness } = await openTopic(topics({ 'spotting-hazards': () => answer(spotting, withForm) }));
    await screen.findByRole('heading', { name: 'Spotting hazards' });
    await userEvent.click(rowButton('Site feedback form'));
    // The duration is written out instead of taken from SNACK_BAR_MS, so a change to the page's
    // constant shows up here.
    await waitFor(() => expect(harness.messages.bars).toEqual([{ text: FORM_ERROR_TEXT, durationMs: 3000, spinner: false }]));
    if (browserOpens) expect(open).not.toHaveBeenCalled();
    expect(TopicPlayerPageFlags.isRequiredReloadOnReview).toBe(false);
    // A form that was not handed over causes no reload, so the opening request stays the only one.
    expect(requestedCodes(harness)).toEqual(['spotting-hazards']);
  });

  it('shows a quiz with its own name, and its button opens the quiz start with the quiz, leaving the flag alone', async () => {
    // No listed topic has sort order 9, so the heading can come only from the quiz's own name and
    // not from a lookup in the list.
    const quizTopic = { ...quiz, sort_order: 9 };
    await openTopic(topics({ 'hazard-check': () => answer(quizTopic) }), 'hazard-check');
    expect(await screen.findByRole('heading', { name: 'Hazard check' })).toBeInTheDocument();
    const panel = document.querySelector<HTMLElement>('.topic-player__quiz-panel')!;
    expect(within(panel).getByText('QUIZ')).toBeInTheDocument();
    expect(document.querySelector('video')).toBeNull();
    // Spied on after the screen is open, so the first recorded call is the one made by the button.
    // The spy has no replacement behaviour, so the navigation really happens and the stack can be
    // checked too.
    const push = vi.spyOn((await import('@/routes')).Routes.router, 'pushNamed');
    await userEvent.click(within(panel).getByText('Open quiz'));
    await navigationSettled();
    expect(push).toHaveBeenCalledWith('/start-quiz-page', { arguments: expect.any(QuizTopicArguments) });
    const quizArgs = push.mock.calls[0][1]?.arguments as QuizTopicArguments;
    expect([quizArgs.eventCode, quizArgs.courseCode, quizArgs.topic.code]).toEqual(['nw-101', 'nw-101-hazards', 'hazard-check']);
    expect(stack().at(-1)).toBe('/start-quiz-page');
    expect(TopicPlayerPageFlags.isRequiredReloadOnReview).toBe(false);
  });

  // Sort order 1 finds the listed 'Spotting hazards', which wins over the '(full cut)' name of the
  // video itself. Sort order 42 finds nothing, so the video's own name is used.
  it.each<[string, TopicJson, string]>([
    ['a video titled by the listed topic of its sort order', { ...spotting, name: 'Spotting hazards (full cut)' }, 'Spotting hazards'],
    ['a video whose sort order is not listed, by its own name', { ...spotting, sort_order: 42, name: 'Bonus hazards' }, 'Bonus hazards'],
  ])('titles %s', async (_case, topic, title) => {
    await openTopic(topics({ 'spotting-hazards': () => answer(topic) }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('shows an empty panel of the quiz panel\'s size for a topic of another type', async () => {
    // The topic is called 'Reading', but its sort order 1 matches the first listed topic, which is
    // why the heading awaited next is 'Spotting hazards'.
    await openTopic(topics({ 'odd-one': () => answer({ name: 'Reading', type: 'reading', code: 'odd-one', sort_order: 1 }) }), 'odd-one');
    await screen.findByRole('heading', { name: 'Spotting hazards' });
    const panel = document.querySelector('.topic-player__quiz-panel');
    expect(panel).not.toBeNull();
    expect(panel?.childElementCount).toBe(0);
    expect(document.querySelector('video')).toBeNull();
  });

  it('shows the player\'s error view for a video without an address', async () => {
    await openTopic(topics({ 'spotting-hazards': () => answer({ ...spotting, video_id: null }) }));
    expect(await screen.findByText("SERVER ERROR, CAN'T PLAY VIDEO")).toBeInTheDocument();
  });

  // The error shows the server's own message, while the 503 has none and shows the app's
  // maintenance text. The lookups are functions because they may run only once the page is
  // rendered.
  it.each([
    ['an error', () => jsonResponse(500, { message: 'Topic unavailable.' }), () => screen.findByText('Topic unavailable.')],
    ['maintenance', () => jsonResponse(503, {}), () => screen.findByText(pageTexts.maintainance_mood)],
  ])('retries after %s with the topic the screen was opened with', async (_case, failure, shown) => {
    // Read at each request, so switching it off before RETRY is pressed makes the next answer
    // succeed.
    let fail = true;
    const { app: harness, bloc } = await openTopic(topics({ 'spotting-hazards': () => (fail ? failure() : answer(spotting)) }));
    expect(await shown()).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByText('RETRY'));
    await settle(bloc);
    expect(await screen.findByRole('heading', { name: 'Spotting hazards' })).toBeInTheDocument();
    expect(requestedCodes(harness)).toEqual(['spotting-hazards', 'spotting-hazards']);
  });

  it('retries the arguments\' topic after the learner moved to another one', async () => {
    let fail = false;
    const { app: harness, bloc } = await openTopic(
      topics({ 'spotting-hazards': () => (fail ? jsonResponse(503, {}) : answer(spotting)), 'protective-equipment': () => answer(equipment) }),
    );
    await screen.findByRole('heading', { name: 'Spotting hazards' });
    await userEvent.click(rowButton('Protective equipment'));
    await settle(bloc);
    await screen.findByRole('heading', { name: 'Protective equipment' });
    // Any first load of the holder is shown: here one that fails.
    fail = true;
    // The final false marks a first load, as in openTopic. Its failure replaces the page with the
    // retry view, whereas a failed next load would leave the kept topic in place.
    await act(async () => bloc.add(new GetTopicDataEvent('nw-101', 'nw-101-hazards', 'spotting-hazards', false)));
    await settle(bloc);
    fail = false;
    await userEvent.click(await screen.findByText('RETRY'));
    await settle(bloc);
    // The retry asks for the topic the screen was opened with, although the learner had last
    // chosen 'protective-equipment'.
    expect(requestedCodes(harness).at(-1)).toBe('spotting-hazards');
  });

  it('signs the account out on a refused load, which leaves the screen', async () => {
    const { app: harness } = await openTopic(topics({ 'spotting-hazards': () => jsonResponse(401, { message: 'Unauthenticated.' }) }));
    // A 401 removes the signed-in account from storage and leaves the other one there. The stack
    // is compared whole, so the topic screen must be gone from beneath the home page as well.
    await waitFor(() => expect(storedEmails(harness)).toEqual(['bob@x.example']));
    await navigationSettled();
    expect(stack()).toEqual(['/home-page']);
  });

  // Each server is built from the release promise, but only the first waits for it; the failing
  // one answers at once, so calling release later changes nothing for it.
  it.each<[string, (release: Promise<void>) => Server, boolean]>([
    ['a next load', (release) => topics({ 'spotting-hazards': () => release.then(() => answer(spotting)) }), true],
    ['a failed next load', () => topics({ 'spotting-hazards': () => jsonResponse(500, { message: 'Not now.' }) }), false],
  ])('shows the loading view for %s left by an earlier screen before any topic was kept', async (_case, server, answered) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The final true marks a next load, which normally keeps the shown topic under an overlay.
    // Here none has been kept yet, so the screen has only the loading view to show.
    const { bloc } = await openTopic(server(released), 'spotting-hazards', (holder) =>
      holder.add(new GetTopicDataEvent('nw-101', 'nw-101-hazards', 'spotting-hazards', true)),
    );
    await waitFor(() => expect(document.querySelector('.custom-loading-indicator')).not.toBeNull());
    expect(document.querySelector('.topic-player')).toBeNull();
    release();
    await settle(bloc);
    // An answer of that load is then shown as any other; a failure leaves nothing to show but the loading view.
    expect(bloc.state instanceof TopicsDataFetchedState).toBe(answered);
    if (answered) expect(await screen.findByRole('heading', { name: 'Spotting hazards' })).toBeInTheDocument();
    else expect(document.querySelector('.custom-loading-indicator')).not.toBeNull();
  });

  it('downloads a topic\'s attachments from its row with the one "auth" header', async () => {
    // The three spies keep the test off the device: permission is granted, the folder is a plain
    // name and the download counts as written at once.
    vi.spyOn(platformDownloadFolder, 'checkPermission').mockResolvedValue(true);
    vi.spyOn(platformDownloadFolder, 'localPath').mockResolvedValue('Download');
    const enqueue = vi.spyOn(platformDownloadService, 'enqueue').mockResolvedValue({ name: 'hazard-checklist.pdf', path: 'Download/hazard-checklist.pdf' });
    const { app: harness } = await openTopic(topics({ 'spotting-hazards': () => answer(spotting) }));
    await screen.findByRole('heading', { name: 'Spotting hazards' });
    await userEvent.click(screen.getByRole('button', { name: 'Download the attachments of Spotting hazards' }));
    await waitFor(() => expect(harness.messages.toasts).toEqual(['Hazard checklist.pdf - Downloaded.']));
    // Other fields of the task may vary, but the headers object is compared whole, so a further
    // header would fail.
    expect(enqueue).toHaveBeenCalledWith(expect.objectContaining({ url: spotting.attachments![0].url, headers: { auth: settings.attachmentAuthHeader } }));
    // Downloading is not opening a topic.
    expect(TopicPlayerPageFlags.isRequiredReloadOnReview).toBe(false);
  });

  it('sends the "auth" header to the server\'s own attachments only, not to another host an address names', async () => {
    vi.spyOn(platformDownloadFolder, 'checkPermission').mockResolvedValue(true);
    vi.spyOn(platformDownloadFolder, 'localPath').mockResolvedValue('Download');
    const enqueue = vi.spyOn(platformDownloadService, 'enqueue').mockImplementation(async (task) => ({ name: 'f', path: `Download/${task.url}` }));
    const own = `${BASE}/storage/attachments/hazard-checklist.pdf`;
    const foreign = 'http://127.0.0.1:9/collect/hazard-checklist.pdf';
    // Both addresses belong to one topic and end in the same file name, so the header has to be
    // decided for each attachment by its origin.
    const mixed = { ...spotting, attachments: [{ name: 'Own.pdf', url: own }, { name: 'Foreign.pdf', url: foreign }] };
    // The altered topic is also placed in the list, because the rows and their download buttons
    // are drawn from the listed topics.
    const { app: harness } = await openTopic(topics({ 'spotting-hazards': () => answer(mixed, [mixed, equipment]) }));
    await screen.findByRole('heading', { name: 'Spotting hazards' });
    await userEvent.click(screen.getByRole('button', { name: 'Download the attachments of Spotting hazards' }));
    // Downloads run one after the other with a toast after each, so two toasts mean that both
    // enqueue calls have been made.
    await waitFor(() => expect(harness.messages.toasts).toHaveLength(2));
    expect(enqueue.mock.calls.map(([task]) => [task.url, task.headers])).toEqual([
      [own, { auth: settings.attachmentAuthHeader }],
      [foreign, {}],
    ]);
  });

  it.each<[string, 'ios' | 'android', boolean]>([
    ['iOS', 'ios', true],
    ['Android', 'android', false],
  ])('on %s the back arrow over the video is %s', async (_case, kind, shown) => {
    // Set before the screen opens, so that its first rendering already sees the chosen system.
    vi.spyOn(platformDevice, 'osKind').mockReturnValue(kind);
    await openTopic(topics({ 'spotting-hazards': () => answer(spotting) }));
    await screen.findByRole('heading', { name: 'Spotting hazards' });
    const back = document.querySelector('.topic-player__back');
    expect(back !== null).toBe(shown);
    // On Android the test ends here, since there is no arrow to press; the remaining checks are
    // for iOS.
    if (!back) return;
    expect(back.classList.contains('topic-player__back--on-video')).toBe(true);
    await userEvent.click(within(back as HTMLElement).getByRole('button', { name: 'Back' }));
    await navigationSettled();
    // The arrow has to leave the topic screen, whichever page then lies on top of the stack.
    expect(stack().at(-1)).not.toBe('/topic-player');
  });
});
