/*
 * Drives the comments panel through two real holders, one for first pages and one for later pages
 * and sent comments, with scripted functions in place of their use cases. Each test queues or
 * holds back the answers, mounts the panel under the Ionic app, the providers and a navigator, and
 * lets the holders settle inside act before it looks at the screen. Setup fills shared variables
 * that mount reads, so a test that needs another holder assigns it before mounting. Messages are
 * read from a fake message bar, sign-outs from a mock function.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppTextForTesting } from '@/core/constants/lang_constants';
import { DeviceScreenType } from '@/core/enums/device_screen_type';
import { type Failure, NetworkFailure, ServerFailure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import { type Either, left, right } from '@/core/usecases/either';
import { FakeMessages } from '@/platform/fake_messages';
import { setMessagesForTesting } from '@/platform/messages';
import { NamedNavigator, NavigatorHost } from '@/platform/navigator';
import { Provide } from '@/platform/provider';
import { Comment, CommentsResponse } from '@/features/home/domain/entities/live_stream';
import type { AddCommentToLiveStream, GetLiveStreamComments } from '@/features/home/domain/usecases/live_stream_usecases';
import { LiveCommentsBloc } from '@/features/home/presentation/blocs/live_comments/live_comments_bloc';
import { GetLiveStreamCommentsEvent } from '@/features/home/presentation/blocs/live_comments/live_comments_event';
import { LiveCommentsNextPageBloc } from '@/features/home/presentation/blocs/live_comments_next_page/live_comments_next_page_bloc';
import { CommentsPanelProviders } from './comments_test_support';
import { LiveCommentsView } from './live_comments_view';

/**
 * Builds a page without links or totals, one comment per text in the order given; without texts it
 * is an empty page.
 */
const response = (...texts: string[]) =>
  new CommentsResponse({
    first: undefined, last: undefined, prev: undefined, next: undefined, currentPage: undefined, from: undefined,
    lastPage: undefined, path: undefined, perPage: undefined, to: undefined, total: undefined,
    comments: texts.map((text) => new Comment(text, 'Ada Lovelace', '2021-05-01 12:30')),
  });

/**
 * Left carries the failure and right the value, so a refused call is a promise that resolves, not
 * one that rejects.
 */
type Outcome<T> = Either<Failure, T>;

/**
 * Taken from the front, one per call. An answer has to be pushed before the load is triggered:
 * with the queue empty the load gets an empty page, not an error.
 */
let firstPages: Outcome<CommentsResponse>[];
/**
 * Taken the same way, but an empty queue answers with the failure 'none left'.
 */
let adds: Outcome<Comment>[];
let comments: LiveCommentsBloc;
let nextPages: LiveCommentsNextPageBloc;
let logout: ReturnType<typeof vi.fn>;
let messages: FakeMessages;
let restoreMessages: () => void;

beforeEach(() => {
  setAppTextForTesting({ retry: 'Retry', maintainance_mood: 'Under maintenance', maintainance_mood_desc: 'Back soon.', enter_your_message: 'Write your message' });
  firstPages = [];
  adds = [];
  comments = new LiveCommentsBloc({ call: async () => firstPages.shift() ?? right(response()) } as unknown as GetLiveStreamComments);
  nextPages = new LiveCommentsNextPageBloc(
    { call: async () => right(response()) } as unknown as GetLiveStreamComments,
    { call: async () => adds.shift() ?? left(new ServerFailure('none left')) } as unknown as AddCommentToLiveStream,
    () => 'tok-1',
  );
  logout = vi.fn(async () => {});
  messages = new FakeMessages();
  restoreMessages = setMessagesForTesting(messages);
});

// Undoes the swap made in beforeEach, so the fake bar does not stay installed after its test.
afterEach(() => restoreMessages());

/**
 * The providers hand out the holders the variables refer to rather than new ones, so a second
 * mount within a test meets the state the first one left.
 */
function mount(streamId = 's-1') {
  return render(
    <IonApp>
      <CommentsPanelProviders performLogout={logout}>
        <Provide type={LiveCommentsBloc} create={() => comments}>
          <Provide type={LiveCommentsNextPageBloc} create={() => nextPages}>
            <NavigatorHost
              navigator={new NamedNavigator()}
              root={() => <LiveCommentsView eventCode="ev-1" streamId={streamId} screenType={DeviceScreenType.Mobile} />}
            />
          </Provide>
        </Provide>
      </CommentsPanelProviders>
    </IonApp>,
  );
}

/**
 * The outcome is queued before the event is added, because handling the event takes it from the
 * queue. The event names stream s-1 whatever stream the panel was mounted for. Settling inside act
 * lets React draw the new state before the caller checks it.
 */
async function loadFirstPage(outcome: Outcome<CommentsResponse>) {
  firstPages.push(outcome);
  await act(async () => {
    comments.add(new GetLiveStreamCommentsEvent('ev-1', 's-1'));
    await comments.settled();
  });
}

describe('LiveCommentsView', () => {
  it('shows a loading indicator, then the first page', async () => {
    mount();
    // No load has been asked for yet: the holder's starting state already draws the spinner.
    expect(await screen.findByLabelText('Loading comments')).toBeInTheDocument();
    await loadFirstPage(right(response('first', 'second')));
    expect(screen.getAllByText(/first|second/).map((el) => el.textContent)).toEqual(['first', 'second']);
  });

  it.each<[string, Failure]>([
    ['a server error', new ServerFailure('Comments are down')],
    ['no connection', new NetworkFailure('Comments are down')],
  ])('shows %s with a retry that loads the first page again', async (_name, failure) => {
    mount();
    await loadFirstPage(left(failure));
    expect(await screen.findByText('Comments are down')).toBeInTheDocument();
    // Queued before the click, or the retry would be answered with the empty default page.
    firstPages.push(right(response('back again')));
    await act(async () => {
      fireEvent.click(screen.getByText('Retry'));
      await comments.settled();
    });
    expect(await screen.findByText('back again')).toBeInTheDocument();
  });

  it('embeds the maintenance page, whose retry loads again', async () => {
    mount();
    await loadFirstPage(left(new ServerMaintenanceMoodFailure()));
    expect(await screen.findByText('Under maintenance')).toBeInTheDocument();
    firstPages.push(right(response('after maintenance')));
    await act(async () => {
      // The embedded page shows its button in capitals, unlike the panel's own 'Retry', and a
      // string query is case-sensitive.
      fireEvent.click(screen.getByText('RETRY'));
      await comments.settled();
    });
    expect(await screen.findByText('after maintenance')).toBeInTheDocument();
  });

  it('signs out once for each refusal that arrives, not for one that was there before', async () => {
    // This refusal lands through a plain add while no panel is mounted. The panel mounted next
    // shows the text but does not sign out.
    await loadFirstPage(left(new UserNotFoundFailure('no')));
    mount();
    expect(await screen.findByText('Not Authorized')).toBeInTheDocument();
    expect(logout).not.toHaveBeenCalled();
    // An equal failure arriving again is a new refusal, and now a mounted panel is listening: the
    // count goes from 0 to 1.
    await loadFirstPage(left(new UserNotFoundFailure('no')));
    expect(screen.getByText('Not Authorized')).toBeInTheDocument();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('puts a sent comment first; a failed one comes back into the box with its message', async () => {
    mount();
    await loadFirstPage(right(response('older')));
    const box = await screen.findByRole('textbox', { name: 'Write your message' });
    adds.push(right(new Comment('mine', 'Test Learner', 'now')));
    fireEvent.change(box, { target: { value: ' mine ' } });
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Send'));
      await nextPages.settled();
    });
    const shown = () => [...document.querySelectorAll('.live-comment__text')].map((el) => el.textContent);
    await waitFor(() => expect(shown()).toEqual(['mine', 'older']));
    // The box empties when the comment is sent, not when it is answered.
    expect(box).toHaveValue('');

    adds.push(left(new ServerFailure('Could not save')));
    fireEvent.change(box, { target: { value: 'lost?' } });
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Send'));
      await nextPages.settled();
    });
    // The failed text can return because sending left the box empty; text typed in the meantime
    // would have been kept instead.
    await waitFor(() => expect(box).toHaveValue('lost?'));
    // One bar in all: the comment that succeeded earlier in this test showed none.
    expect(messages.bars.map((bar) => [bar.text, bar.durationMs])).toEqual([['Could not save', 3000]]);
    expect(shown()).toEqual(['mine', 'older']);
  });

  it.each([
    ['its own list', false],
    ['a list since replaced', true],
  ])('a failed comment without a message, sent by %s, still says that something went wrong', async (_case, refreshed) => {
    // Assigned when the use case is called. Until the test calls it, the comment stays on its way.
    let answer!: (outcome: Outcome<Comment>) => void;
    nextPages = new LiveCommentsNextPageBloc(
      { call: async () => right(response()) } as unknown as GetLiveStreamComments,
      { call: () => new Promise((resolve) => (answer = resolve)) } as unknown as AddCommentToLiveStream,
      () => 'tok-1',
    );
    mount();
    await loadFirstPage(right(response('older')));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Write your message' }), { target: { value: 'lost?' } });
    fireEvent.click(screen.getByLabelText('Send'));
    // The click does not guarantee that the use case has been reached; without this wait answer
    // could still be undefined below.
    await waitFor(() => expect(answer).toBeDefined());
    // Only the first-page holder is waited for here, so the list is replaced while the comment is
    // still unanswered.
    if (refreshed) await loadFirstPage(right(response('older')));
    await act(async () => {
      answer(left(new ServerFailure('')));
      await nextPages.settled();
    });
    // The first sentence of the catalogue's maintenance description, its general error text.
    await waitFor(() => expect(messages.bars.map((bar) => [bar.text, bar.durationMs])).toEqual([['Back soon', 3000]]));
  });

  it('draws a sent comment in a row of its own: the rows already shown stay as they are', async () => {
    mount();
    await loadFirstPage(right(response('older', 'oldest')));
    const rowOf = (text: string) => screen.getByText(text).closest('li');
    // Keeps the row elements themselves, not their texts, to compare after the new comment is in.
    const before = [rowOf('older'), rowOf('oldest')];
    adds.push(right(new Comment('mine', 'Test Learner', 'now')));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Write your message' }), { target: { value: 'mine' } });
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Send'));
      await nextPages.settled();
    });
    await screen.findByText('mine');
    // Were rows reused by position, the element that held 'older' would now hold 'mine', and this
    // comparison would fail.
    expect([rowOf('older'), rowOf('oldest')]).toEqual(before);
    // Equal content is not enough: a row that was removed and drawn afresh would look the same,
    // but the old element would no longer be in the document.
    expect(before.every((row) => row?.isConnected)).toBe(true);
  });

  it('keeps the outcome of a comment sent by a list since replaced from the new list, and still tells its failure', async () => {
    // One resolver per call, in call order: index 0 belongs to the old list's comment, index 1 to
    // the new list's.
    const answers: ((outcome: Outcome<Comment>) => void)[] = [];
    nextPages = new LiveCommentsNextPageBloc(
      { call: async () => right(response()) } as unknown as GetLiveStreamComments,
      { call: () => new Promise((resolve) => answers.push(resolve)) } as unknown as AddCommentToLiveStream,
      () => 'tok-1',
    );
    mount();
    await loadFirstPage(right(response('older')));
    const send = async (text: string) => {
      fireEvent.change(await screen.findByRole('textbox', { name: 'Write your message' }), { target: { value: text } });
      fireEvent.click(screen.getByLabelText('Send'));
    };
    await send('from the old list');
    await waitFor(() => expect(answers).toHaveLength(1));
    await loadFirstPage(right(response('older'))); // the refresh builds a new list
    await send('from the new list');
    await act(async () => {
      answers[0](left(new ServerFailure('old one failed')));
      // A timer turn lets the first answer spread. Settling the holder is left for later, as the
      // second comment has no answer yet.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The second call is looked for only after the first has been answered, so the test does not
    // need both to be under way at once.
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => {
      answers[1](right(new Comment('from the new list', 'Test Learner', 'now')));
      await nextPages.settled();
    });
    const shown = () => [...document.querySelectorAll('.live-comment__text')].map((el) => el.textContent);
    await waitFor(() => expect(shown()).toEqual(['from the new list', 'older']));
    // The old list's failure was not taken for the new list's comment, but the learner hears of it.
    expect(screen.getByRole('textbox', { name: 'Write your message' })).toHaveValue('');
    // Exactly one bar, from the first comment; the second succeeded.
    expect(messages.bars.map((bar) => [bar.text, bar.durationMs])).toEqual([['old one failed', 3000]]);
  });

  it("prints its paging counters in order when scrolled to its far end, and nothing while a page is outstanding", async () => {
    const comment = (n: number) => new Comment(`c${n}`, 'Ada Lovelace', '2021-05-01 12:30');
    // Numbers the comments from the given start: pageOf(16, 15, 'page-3') holds c16 to c30. A next
    // link marks a page that has another after it.
    const pageOf = (from: number, count: number, next: string | undefined) =>
      new CommentsResponse({
        first: undefined, last: undefined, prev: undefined, next, currentPage: undefined, from: undefined,
        lastPage: undefined, path: undefined, perPage: undefined, to: undefined, total: undefined,
        comments: Array.from({ length: count }, (_, i) => comment(from + i)),
      });
    // The resolver of the page being waited for, or undefined when none is outstanding.
    let waiting: ((outcome: Outcome<CommentsResponse>) => void) | undefined;
    nextPages = new LiveCommentsNextPageBloc(
      { call: () => new Promise((resolve) => (waiting = resolve)) } as unknown as GetLiveStreamComments,
      { call: async () => left(new ServerFailure('none')) } as unknown as AddCommentToLiveStream,
      () => 'tok-1',
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    mount();
    await loadFirstPage(right(pageOf(1, 15, undefined)));
    const list = await screen.findByRole('list', { name: 'Comments' });
    // Laid out from the bottom up: the far end is the top, where the offset is most negative.
    Object.defineProperties(list, { scrollHeight: { value: 1200 }, clientHeight: { value: 300 } });
    // With a height of 1200 and 300 of it visible, the offset can reach 900, negative here because
    // the list grows upwards. The test DOM does no layout, so the heights are set by hand and the
    // scroll event is fired explicitly.
    const scrollToFarEnd = () => {
      list.scrollTop = -900;
      fireEvent.scroll(list);
    };
    // Reading also clears the record, so each check sees just the lines printed since the previous
    // one. Several arguments of one call are joined into one line.
    const printed = () => {
      const lines = log.mock.calls.map((call) => call.join(' '));
      log.mockClear();
      return lines;
    };
    const answer = async (page: CommentsResponse) => {
      await waitFor(() => expect(waiting).toBeDefined());
      await act(async () => {
        waiting!(right(page));
        // Cleared so that the next answer waits for a new call. Resolving merely schedules what
        // follows, so clearing right after it cannot wipe out the resolver of a later call.
        waiting = undefined;
        await nextPages.settled();
      });
    };
    // Drops whatever was printed while mounting and loading.
    printed();

    scrollToFarEnd();
    // The first page's own links are never read: a later page is asked for all the same.
    expect(printed()).toEqual(['Current Page #1', 'Comments count is 15', 'GEtting more comments', 'Page #2']);
    // Page 2 has been asked for but not answered, so the same scroll prints nothing and asks for
    // nothing.
    scrollToFarEnd();
    expect(printed()).toEqual([]);
    await answer(pageOf(16, 15, 'page-3'));
    expect(printed()).toEqual(['object', 'produts num: 30']);
    scrollToFarEnd();
    expect(printed()).toEqual(['Current Page #2', 'Comments count is 30', 'GEtting more comments', 'Page #3']);
    // Four comments, c31 to c34, and no next link: this is the last page, and the total becomes
    // 34.
    await answer(pageOf(31, 4, undefined));
    expect(printed()).toEqual(['object', 'produts num: 34']);
    // After the last page: the counts (34 comments make page 3), and nothing asked.
    scrollToFarEnd();
    expect(printed()).toEqual(['Current Page #3', 'Comments count is 34']);
  });

  it('does not tell the failure of a comment on another stream', async () => {
    let answer!: (outcome: Outcome<Comment>) => void;
    nextPages = new LiveCommentsNextPageBloc(
      { call: async () => right(response()) } as unknown as GetLiveStreamComments,
      { call: () => new Promise((resolve) => (answer = resolve)) } as unknown as AddCommentToLiveStream,
      () => 'tok-1',
    );
    const { unmount } = mount('s-1');
    await loadFirstPage(right(response('older')));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Write your message' }), { target: { value: 'on stream one' } });
    fireEvent.click(screen.getByLabelText('Send'));
    await waitFor(() => expect(answer).toBeDefined());
    unmount();
    // The same two holders serve the second panel, so the comment sent from stream s-1 is still
    // pending in them when s-2 is shown.
    mount('s-2');
    await loadFirstPage(right(response('elsewhere')));
    await act(async () => {
      answer(left(new ServerFailure('stream one failed')));
      await nextPages.settled();
    });
    // Unlike a list replaced within one stream, where the failure is still told, a panel on
    // another stream stays silent.
    expect(messages.bars).toEqual([]);
  });
});
