// The scale part of the benchmark: drives the app through the long lists of the demo platform's
// scale setting (`--scale`: 1,200 topics in a category, 1,200 replies in a topic, 1,200 comments
// on a live stream) and measures, page by page, what appending a page costs as the list grows;
// then Back from the long list of replies against Back from a one-page list.
import { tsImport } from 'tsx/esm/api';
import { appendGrowth, appendWindows, medianOf, medianRatio, pageRows } from './bench_lib.mjs';
import { PHONE, SIGNED_IN_MARKER, slowDown, topScreen } from './browser.mjs';

const { SCALE } = await tsImport('../demo-platform/seed_scale.ts', import.meta.url);

/** The goals: at about 1,000 entries, against the first appends and a one-page list. */
const SCALE_GOALS = { at: 1000, window: 3, appendGrowth: 1.3, listNodes: 2000, back: 1.2 };
const WINDOW = { at: SCALE_GOALS.at, size: SCALE_GOALS.window };
// Time for the screen to finish what opening it started (transitions, other loads).
const SETTLE_MS = 1000;

/** How each list is found and which way it grows. */
const LISTS = {
  topics: { label: 'topics', locate: (top) => top.getByRole('region', { name: 'Discussions' }), up: false },
  posts: { label: 'posts', locate: (top) => top.getByRole('region', { name: 'Replies' }), up: false },
  // Laid out from the bottom up: older comments come at the top.
  comments: { label: 'live comments', locate: (top) => top.getByRole('list', { name: 'Comments' }), up: true },
};
const LIST_NAMES = Object.keys(LISTS);

// ---------------------------------------------------------------------------------------------
// What the platform holds, read through its API

async function apiClient(platformUrl, account) {
  const login = await fetch(`${platformUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'X-org': account.domain, Authorization: 'Bearer', 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: account.email, password: account.password }),
  });
  if (!login.ok) throw new Error(`the bench account could not sign in to the demo platform: ${login.status}`);
  const { token } = await login.json();
  return async (path) => {
    const answer = await fetch(`${platformUrl}${path}`, { headers: { 'X-org': account.domain, Authorization: `Bearer ${token}` } });
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}: is the demo platform running with --scale?`);
    return answer.json();
  };
}

/** The names the app shows for the lists, and their lengths, from the platform itself. */
async function readScaleContent(platformUrl, account) {
  const get = await apiClient(platformUrl, account);
  const events = (await get('/api/events/current')).data;
  const event = events.find((candidate) => candidate.code === SCALE.event);
  if (!event) throw new Error(`the scale organisation has no current event ${SCALE.event}`);
  const category = `/api/events/${SCALE.event}/category/${SCALE.category.slug}/discussions`;
  const topics = (await get(`${category}?page=1`)).discussions;
  const [first, onePage] = [topics.data[0], topics.data[SCALE.onePageTopic - 1]];
  const posts = (await get(`${category}/${first.slug}?page=1`)).discussions;
  const comments = await get(`/api/events/${SCALE.event}/streams/${SCALE.stream.uuid}/comments?page=1`);
  return {
    eventName: event.bundle.name,
    perPage: topics.meta.per_page,
    longTopic: first.title,
    onePageTopic: onePage.title,
    newestComment: comments.data[0].comment,
    // Entries of each list; the post list shows the opening post apart from its replies.
    totals: { topics: topics.meta.total, posts: posts.meta.total, comments: comments.meta.total },
    hidden: { topics: 0, posts: 1, comments: 0 },
  };
}

// ---------------------------------------------------------------------------------------------
// In the page

/**
 * Runs in the page. Acts on `element` and gives the milliseconds until the frame that shows the
 * outcome has been drawn, or null when it does not come within `timeout`:
 * - `append`: scrolls the list to its far end, which asks for the next page; done when what
 *   scrolls has grown and the list holds no spinner. What scrolls is the list itself or the
 *   nearest element around it that scrolls (a screen whose body scrolls as one).
 * - `back`: clicks the Back button; done when its screen has left the document.
 */
function timeUntilDrawn(element, { action, up, timeout }) {
  return new Promise((resolve) => {
    let done;
    const started = performance.now();
    if (action === 'append') {
      const scrolls = (box) => box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY);
      let scroller = element;
      while (scroller && !(scroller instanceof Element && scrolls(scroller))) scroller = scroller.parentNode ?? scroller.host;
      if (!scroller) return resolve(null);
      const before = scroller.scrollHeight;
      scroller.scrollTop = up ? -scroller.scrollHeight : scroller.scrollHeight;
      done = () => scroller.scrollHeight > before && element.querySelector('ion-spinner') === null;
    } else {
      let screen = element;
      while (screen && !screen.classList?.contains('ion-page')) screen = screen.parentNode ?? screen.host;
      if (!screen) return resolve(null);
      element.click();
      done = () => !screen.isConnected;
    }
    const look = () => {
      if (performance.now() - started > timeout) return resolve(null);
      if (!done()) return requestAnimationFrame(look);
      // Checked before this frame's layout and paint: the message comes once it has been drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - started);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(look);
  });
}

/** Every DOM node inside the list (its entries), shadow trees included. */
function countNodes(list) {
  let count = 0;
  const visit = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    while (walker.nextNode()) {
      count++;
      if (walker.currentNode.shadowRoot) visit(walker.currentNode.shadowRoot);
    }
  };
  visit(list);
  return count;
}

// ---------------------------------------------------------------------------------------------
// Driving the app

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function openEventScreen(page, content, timeout) {
  await page.locator(`article.event-item[aria-label=${JSON.stringify(content.eventName)}] button.event-item__open`).click({ timeout });
  await topScreen(page).getByRole('heading', { name: content.eventName, level: 2 }).waitFor({ timeout });
}

/**
 * Expands a tile of the event screen and taps `target` in it: a tile is drawn again, collapsed,
 * when its list has loaded (the event screen loads some lists again shortly after it opens).
 */
async function tapInTile(page, tile, target, what) {
  for (let tries = 0; tries < 40; tries++) {
    try {
      await tile.scrollIntoViewIfNeeded({ timeout: 1000 });
      if ((await tile.getAttribute('aria-expanded', { timeout: 1000 })) !== 'true') await tile.click({ timeout: 1000 });
      await target.click({ timeout: 1000 });
      return;
    } catch {
      // drawn again meanwhile: look again
    }
    await page.waitForTimeout(250);
  }
  throw new Error(`the ${what} of the scale event could not be opened`);
}

async function openCategory(page, timeout) {
  const top = topScreen(page);
  await tapInTile(page, top.getByRole('button', { name: 'Discussions' }), top.getByRole('button', { name: SCALE.category.name }), 'category');
  await LISTS.topics.locate(topScreen(page)).locator('article').first().waitFor({ timeout });
}

/** Opens a topic from the topic list, scrolled back to its start where the topic is. */
async function openTopic(page, title, timeout) {
  const topics = LISTS.topics.locate(topScreen(page));
  await topics.evaluate((list) => {
    list.scrollTop = 0;
  });
  await topics.getByRole('link', { name: title, exact: true }).click({ timeout });
  await topScreen(page).locator('.main-post__title', { hasText: title }).waitFor({ timeout });
  await LISTS.posts.locate(topScreen(page)).locator('article').first().waitFor({ timeout });
}

async function openBusyStream(page, content, timeout) {
  const top = topScreen(page);
  await tapInTile(page, top.getByRole('button', { name: 'Live streams' }), top.locator('button.live-stream-tile').first(), 'live stream');
  await LISTS.comments.locate(topScreen(page)).getByText(content.newestComment, { exact: true }).waitFor({ timeout });
}

/**
 * Scrolls through one list page by page until it holds the window of appends at SCALE_GOALS.at
 * entries (or has no further page), measuring each append.
 */
async function pageThrough(page, cdp, name, content, timeout) {
  const list = LISTS[name].locate(topScreen(page));
  const total = content.totals[name];
  const entries = (pages) => Math.min(pages * content.perPage, total) - content.hidden[name];
  await page.waitForTimeout(SETTLE_MS);
  const first = { page: 1, entries: entries(1), ms: null, nodes: await list.evaluate(countNodes), heap: await heapUsed(cdp) };
  const appends = [];
  let problem;
  for (let pages = 1; pages * content.perPage < total; ) {
    const ms = await list.evaluate(timeUntilDrawn, { action: 'append', up: LISTS[name].up, timeout });
    if (ms === null) {
      problem = `${LISTS[name].label}: page ${pages + 1} was not drawn within ${timeout} ms of the scroll that asked for it`;
      break;
    }
    pages++;
    appends.push({ page: pages, entries: entries(pages), ms, nodes: await list.evaluate(countNodes), heap: await heapUsed(cdp) });
    if (appendWindows(appends, WINDOW).late) break;
  }
  return { first, appends, problem };
}

/** Back from the screen on top to the one beneath. */
async function timeBack(page, timeout) {
  await page.waitForTimeout(SETTLE_MS);
  const button = topScreen(page).getByRole('button', { name: 'Back' });
  return button.evaluate(timeUntilDrawn, { action: 'back', timeout });
}

/** The navigator's screens by their titles, to tell where a pass went astray. */
function screens(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-nav > .ion-page')]
      .map((screen) => {
        const title = screen.querySelector('ion-title, h1, h2')?.textContent?.trim() || 'untitled';
        return screen.classList.contains('ion-page-hidden') ? `(${title})` : title;
      })
      .join(' > '),
  );
}

/**
 * Runs `steps` in a fresh signed-in start of the app; a failure says which screens were open.
 * The app runs at full speed until `steps` slows it down for what it times.
 */
async function inFreshStart(browser, setup, steps) {
  const context = await browser.newContext({ ...PHONE, storageState: setup.storageState });
  const page = await context.newPage();
  try {
    await page.goto(setup.appUrl, { timeout: setup.timeout });
    await page.locator(SIGNED_IN_MARKER).first().waitFor({ timeout: setup.timeout });
    return await steps(page, () => slowDown(context, page));
  } catch (error) {
    const open = await screens(page).catch(() => 'unknown');
    throw new Error(`${error instanceof Error ? error.message.split('\n')[0] : String(error)} (screens: ${open})`);
  } finally {
    await context.close();
  }
}

function topicsPass(browser, setup, content) {
  return inFreshStart(browser, setup, async (page, slow) => {
    await openEventScreen(page, content, setup.timeout);
    await openCategory(page, setup.timeout);
    return pageThrough(page, await slow(), 'topics', content, setup.timeout);
  });
}

/**
 * One pass through the long list of replies, opened from the category's first page of topics,
 * then Back from it and Back from a one-page list of replies to the same topics (in turn first,
 * so that neither always comes second).
 */
function postsPass(browser, setup, content, index) {
  return inFreshStart(browser, setup, async (page, slow) => {
    await openEventScreen(page, content, setup.timeout);
    await openCategory(page, setup.timeout);
    const cdp = await slow();
    const back = {};
    const onePageBack = async () => {
      await openTopic(page, content.onePageTopic, setup.timeout);
      back.onePage = await timeBack(page, setup.timeout);
    };
    if (index % 2 === 1) await onePageBack();
    await openTopic(page, content.longTopic, setup.timeout);
    const posts = await pageThrough(page, cdp, 'posts', content, setup.timeout);
    // Back in any case, to the topics the one-page list is opened from.
    const longBack = await timeBack(page, setup.timeout);
    back.long = posts.problem ? null : longBack;
    if (index % 2 === 0) await onePageBack();
    return { posts, back, longBackEntries: posts.appends.at(-1)?.entries ?? null };
  });
}

function commentsPass(browser, setup, content) {
  return inFreshStart(browser, setup, async (page, slow) => {
    await openEventScreen(page, content, setup.timeout);
    await openBusyStream(page, content, setup.timeout);
    return pageThrough(page, await slow(), 'comments', content, setup.timeout);
  });
}

/**
 * `passes` passes through every long list, for an account of the scale organisation whose
 * signed-in storage is `storageState`. A pass that fails is told and left out; the others count.
 */
export async function scaleRun(browser, { appUrl, platformUrl, account, storageState, passes, timeout }) {
  const content = await readScaleContent(platformUrl, account);
  const setup = { appUrl, storageState, timeout };
  const lists = Object.fromEntries(LIST_NAMES.map((name) => [name, { passes: [], firsts: [], problems: [] }]));
  const back = { long: [], onePage: [], entries: [] };
  const keep = (name, result) => {
    lists[name].passes.push(result.appends);
    lists[name].firsts.push(result.first);
    if (result.problem) lists[name].problems.push(result.problem);
  };
  const attempt = async (name, index, pass) => {
    try {
      return await pass();
    } catch (error) {
      lists[name].problems.push(`${LISTS[name].label}, pass ${index + 1}, failed: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    } finally {
      process.stdout.write('.');
    }
  };
  for (let i = 0; i < passes; i++) {
    const topics = await attempt('topics', i, () => topicsPass(browser, setup, content));
    if (topics) keep('topics', topics);
    const pass = await attempt('posts', i, () => postsPass(browser, setup, content, i));
    if (pass) {
      keep('posts', pass.posts);
      back.long.push(pass.back.long);
      back.onePage.push(pass.back.onePage);
      back.entries.push(pass.longBackEntries);
    }
    const comments = await attempt('comments', i, () => commentsPass(browser, setup, content));
    if (comments) keep('comments', comments);
  }
  process.stdout.write('\n');
  return { content, lists, back };
}

// ---------------------------------------------------------------------------------------------
// Report

const FIELDS = ['ms', 'nodes', 'heap'];
const count = (value) => value.toLocaleString('en-US');
const msText = (value) => (value === null ? '-' : String(Math.round(value)));
const mbText = (value) => (value === null ? '-' : (value / 1e6).toFixed(1));

/** The rows of one list: the first page as the screen drew it, then every page appended. */
function listRows(list) {
  const first = { page: 1, entries: list.firsts[0]?.entries ?? null, ms: null };
  for (const field of ['nodes', 'heap']) first[field] = medianOf(list.firsts.map((row) => row[field]));
  return [first, ...pageRows(list.passes, FIELDS)];
}

/** The per-page table: for each list, the entries it held, the append time, its DOM nodes and the JS heap. */
export function scaleTable(results) {
  const rows = Object.fromEntries(LIST_NAMES.map((name) => [name, listRows(results.lists[name])]));
  const header = ['page'];
  for (const name of LIST_NAMES) header.push(`${LISTS[name].label}: entries`, 'append ms', 'DOM nodes', 'heap MB');
  const table = [header];
  for (let i = 0; i < Math.max(...LIST_NAMES.map((name) => rows[name].length)); i++) {
    const line = [String(i + 1)];
    for (const name of LIST_NAMES) {
      const row = rows[name][i];
      line.push(row ? String(row.entries ?? '-') : '', row ? msText(row.ms) : '', row ? String(row.nodes ?? '-') : '', row ? mbText(row.heap) : '');
    }
    table.push(line);
  }
  return table;
}

/** The goals of the scale run, each with its figure (null when not measured). */
export function scaleGoals(results) {
  const goals = [];
  for (const name of LIST_NAMES) {
    const list = results.lists[name];
    const growth = appendGrowth(list.passes, WINDOW);
    goals.push({
      label: `${LISTS[name].label}: append at ${count(SCALE_GOALS.at)} entries <= ${SCALE_GOALS.appendGrowth} x the first appends`,
      figure: growth,
      met: growth !== null && growth <= SCALE_GOALS.appendGrowth,
      text: growth === null ? null : growth.toFixed(2),
    });
    const nodes = list.passes.flat().map((append) => append.nodes);
    const most = nodes.length > 0 ? Math.max(...nodes) : null;
    goals.push({
      label: `${LISTS[name].label}: DOM nodes of the list <= about ${count(SCALE_GOALS.listNodes)} at any length`,
      figure: most,
      met: most !== null && most <= SCALE_GOALS.listNodes,
      text: most === null ? null : `${count(most)} at most`,
    });
  }
  const back = medianRatio(results.back.long, results.back.onePage);
  const entries = medianOf(results.back.entries);
  goals.push({
    label: `Back from ${count(entries ?? SCALE_GOALS.at)} posts <= ${SCALE_GOALS.back} x Back from a one-page list`,
    figure: back,
    met: back !== null && back <= SCALE_GOALS.back,
    text: back === null ? null : `${back.toFixed(2)}: ${msText(medianOf(results.back.long))} against ${msText(medianOf(results.back.onePage))} ms`,
  });
  return goals;
}

export function scaleProblems(results) {
  return LIST_NAMES.flatMap((name) => results.lists[name].problems);
}
