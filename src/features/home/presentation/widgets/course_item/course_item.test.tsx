/*
 * Renders a course with fake holders and services that write to one shared log, then presses its
 * steps and compares the log line by line. Topic steps go through a faked push that stays open
 * until the test closes it, while form steps go through a fake browser. Both paths can end in the
 * same sequence of reloads, which is kept once as the expected list. Message bars are recorded
 * apart from the log, so a failure is checked in both places: a bar shown and nothing loaded.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeExternalBrowser } from '@/platform/fake_browser';
import type { Course } from '@/features/home/domain/entities/course';
import { ProvideEventScreenServices } from '@/features/home/presentation/pages/event_preview/event_screen_services';
import { courseOf, fakeHolders, fakeServices, setUpEventScreenTests, type TopicJson } from '@/features/home/presentation/pages/event_preview/event_preview_test_support';
import { TopicPlayerPageFlags } from '@/features/home/presentation/pages/topic_player/topic_player_flag';
import { CourseItem, FORM_ERROR_TEXT, stepIcon, stepsTitle } from './course_item';

const recorded = setUpEventScreenTests();

// The flag is static and outlives a test; one test below sets it to true and leaves it so, which
// would make later topic visits reload.
beforeEach(() => {
  TopicPlayerPageFlags.isRequiredReloadOnReview = false;
});

/**
 * One step for each path: passed, plain topic, form that opens, and form whose address must be
 * refused.
 */
const TOPICS: TopicJson[] = [
  { code: 'watch', type: 'video', name: 'Watch this', duration: '4 min', is_passed: 1 },
  { code: 'check', type: 'quiz', name: 'Check yourself', duration: '00:10:00' },
  { code: 'tell', type: 'form', name: 'Tell us', duration: '2', src: 'https://forms.example/tell' },
  { code: 'bad', type: 'form', name: 'Bad form', src: 'javascript:alert(1)' },
];

/**
 * Unlocked with the four steps above unless told otherwise; the log is shared by holders and
 * services, so the order between loads, pushes and waits shows.
 */
function setUp(options: { unlocked?: boolean; course?: Course; browser?: FakeExternalBrowser } = {}) {
  const log: string[] = [];
  const holders = fakeHolders(log);
  const fake = fakeServices(log, options.browser);
  render(
    <holders.Holders>
      <ProvideEventScreenServices services={fake.services}>
        <CourseItem isUnlocked={options.unlocked ?? true} eventCode="ev-1" course={options.course ?? courseOf('c-1', TOPICS)} />
      </ProvideEventScreenServices>
    </holders.Holders>,
  );
  return { log, holders, ...fake };
}

/**
 * A zero timer runs after the pending promise steps, so a whole reload is through by then: the
 * faked waits are logged but take no real second. act lets React apply the updates.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The full reload after a visit to the step 'check' of the unlocked course; the true in the
 * event's line is the course's unlocked state. The log does not tell a marked add from a plain
 * one.
 */
const reloads = [
  'topics GetTopicDataEvent ["ev-1","c-1","check",false]',
  'wait 1000',
  'event GetEventPreviewEvent ["ev-1",true]',
  'wait 1000',
  'discussions GetDiscussionsCategoriesEvent ["ev-1"]',
  'streams GetLiveStreamsEvent ["ev-1"]',
];

describe('course texts and icons', () => {
  // Only a view count of 0 drops the "of" form. A missing total leaves its place empty, hence the
  // leading space in ' steps' and the double space in '1 of  steps'.
  it.each([
    [{ viewCount: 0, topicsCount: 4 }, '4 steps'],
    [{ viewCount: 2, topicsCount: 4 }, '2 of 4 steps'],
    [{ viewCount: 0, topicsCount: undefined }, ' steps'],
    [{ viewCount: 1, topicsCount: undefined }, '1 of  steps'],
  ])('%o reads "%s"', (course, title) => {
    expect(stepsTitle(course)).toBe(title);
  });

  // Being passed wins over the type, and a missing type falls to the same icon as a form.
  it.each([
    [{ isPassed: true, type: 'quiz' }, 'check'],
    [{ isPassed: true, type: 'form' }, 'check'],
    [{ isPassed: false, type: 'video' }, 'play-button'],
    [{ isPassed: false, type: 'quiz' }, 'stopwatch'],
    [{ isPassed: false, type: 'form' }, 'conversation'],
    [{ isPassed: false, type: undefined }, 'conversation'],
  ])('%o has the %s icon', (topic, name) => {
    expect(stepIcon(topic)).toBe(`assets/icons/${name}.png`);
  });

  it('shows the header, the open steps with durations except for forms, and folds the steps', () => {
    setUp({ course: courseOf('c-1', TOPICS, { sort_order: 3, view_count: '1', topics_count: 4 }) });
    expect(screen.getByText('3')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Course c-1' })).toBeInTheDocument();
    const title = screen.getByRole('button', { name: '1 of 4 steps' });
    expect(title).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: /Watch this/ })).toHaveTextContent('4 min');
    // This form does have a duration, '2', in the data; the row must leave it out.
    expect(screen.getByRole('button', { name: /Tell us/ })).not.toHaveTextContent('2');
    expect(screen.getByRole('img', { name: 'Passed' })).toBeInTheDocument();
    fireEvent.click(title);
    expect(title).toHaveAttribute('aria-expanded', 'false');
    // The rows stay in the document under a hidden list, and the role query skips what is hidden.
    expect(screen.queryByRole('button', { name: /Watch this/ })).toBeNull();
  });
});

describe('opening steps', () => {
  it('does nothing on a locked course, form steps included', async () => {
    const { log } = setUp({ unlocked: false });
    // The rows are found by text, since a locked step is a plain element without the button role
    // or a click handler.
    for (const name of ['Watch this', 'Tell us', 'Bad form']) fireEvent.click(screen.getByText(name));
    await flush();
    expect(screen.queryAllByRole('button', { name: /Watch this|Tell us|Bad form/ })).toEqual([]);
    expect(log).toEqual([]);
    expect(recorded.messages.bars).toEqual([]);
  });

  it('opens a topic and, back without the flag, only allows the orientations again', async () => {
    const { log, closePushed } = setUp();
    fireEvent.click(screen.getByText('Check yourself'));
    expect(log).toEqual([
      'topics GetTopicDataEvent ["ev-1","c-1","check",false]',
      'push /topic-player {"eventCode":"ev-1","courseCode":"c-1","topicCode":"check"}',
    ]);
    // Ends the faked push; only then does the code after it run. The slice drops the two lines
    // logged by the press itself.
    await act(async () => closePushed());
    expect(log.slice(2)).toEqual(['orientations']);
  });

  it('reloads in order after the topic screen opened another topic, even once the item is gone', async () => {
    const { log, closePushed } = setUp();
    fireEvent.click(screen.getByText('Check yourself'));
    // Set after the press on purpose: the flag is read only once the topic screen has closed, as a
    // visit would set it.
    TopicPlayerPageFlags.isRequiredReloadOnReview = true;
    // Unmounts the item, which shows that the reload needs only the holders and codes it was
    // given.
    cleanup();
    await act(async () => closePushed());
    await flush();
    expect(log.slice(2)).toEqual(['orientations', ...reloads]);
  });

  it('opens a web form and then reloads whatever the flag says', async () => {
    const browser = new FakeExternalBrowser();
    const { log } = setUp({ browser });
    fireEvent.click(screen.getByText('Tell us'));
    await flush();
    expect(browser.opened).toEqual(['https://forms.example/tell']);
    // The flag is false here, yet everything reloads. Only the first line names the step, so
    // swapping 'check' for 'tell' there fits the whole list; no orientations line appears, as no
    // screen was pushed.
    expect(log).toEqual(reloads.map((line) => line.replace('"check"', '"tell"')));
  });

  it.each([
    ['mail', 'mailto:safety@harbor.example'],
    ['phone', 'tel:+15550100'],
  ])('hands a %s form to the system app and then reloads as for a web form', async (_kind, src) => {
    const browser = new FakeExternalBrowser();
    const { log } = setUp({ browser, course: courseOf('c-1', [{ code: 'tell', type: 'form', name: 'Tell us', src }]) });
    fireEvent.click(screen.getByText('Tell us'));
    await flush();
    expect(browser.opened).toEqual([src]);
    // Mail and phone addresses must go to the system's opener.
    expect(browser.openers).toEqual(['system']);
    expect(recorded.messages.bars).toEqual([]);
    expect(log).toEqual(reloads.map((line) => line.replace('"check"', '"tell"')));
  });

  // Both cases end at the same check, one through the address and one through the device's
  // refusal, so they show the same bar.
  it.each([
    ['an address that is neither web, mail nor phone', 'Bad form', undefined],
    ['an address the device cannot open', 'Tell us', new FakeExternalBrowser(() => false)],
  ])('shows the form error for 3 seconds for %s and reloads nothing', async (_name, step, browser) => {
    const { log } = setUp({ browser });
    fireEvent.click(screen.getByText(step));
    await flush();
    expect(recorded.messages.bars).toEqual([{ text: FORM_ERROR_TEXT, durationMs: 3000, spinner: false }]);
    expect(log).toEqual([]);
  });

  // With no address the check stops before the browser is asked at all.
  it('treats a form without an address as one that cannot be opened', async () => {
    const { log } = setUp({ course: courseOf('c-1', [{ code: 'none', type: 'form', name: 'No address' }]) });
    fireEvent.click(screen.getByText('No address'));
    await flush();
    expect(recorded.messages.bars.map((bar) => bar.text)).toEqual([FORM_ERROR_TEXT]);
    expect(log).toEqual([]);
  });
});
