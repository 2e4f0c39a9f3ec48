// Test support for the quiz screens: the real application signed in, the topic screen's route
// beneath, a scripted quiz server, and a fake clock whose timers run only when the test moves it.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { setAppTextForTesting } from '@/core/constants/lang_constants';
import { Routes } from '@/routes';
import { type Clock, setClockForTesting } from '@/platform/clock';
import { jsonResponse } from '@/platform/fake_http_client';
import type { HttpRequest, HttpResponse } from '@/platform/http_client';
import type { RouteArguments } from '@/platform/navigator';
import { TopicsDataBloc } from '@/features/home/presentation/blocs/topics_data/topics_data_bloc';
import { PlayerPageArguments } from '@/features/home/presentation/route_arguments';
import { type AppHarness, findDashboard, formOf, navigationSettled, startApp, storedAccount, texts, usersText } from './account_test_harness';

export const quizTexts = {
  ...texts,
  question: 'Question',
  previous: 'Previous',
  next: 'Next',
  cancel: 'Cancel',
  check_answer: 'Finish',
  enter_your_answer: 'Type your answer',
  expired: 'Time is up',
  start_quiz: 'Start quiz',
  resume_quiz: 'Resume quiz',
  quiz_started: 'Quiz started',
  open_result: 'Open result',
  open_quiz: 'Open quiz',
  generating_quiz: 'Preparing your quiz...',
  generating_quiz_failed: 'The quiz could not be prepared.',
  quiz_generated: 'Your quiz is ready',
};

interface Repeating {
  periodMs: number;
  nextAt: number;
  callback: () => void;
}

/** Wall and monotonic milliseconds and periodic timers that only the test moves. */
export class FakeClock implements Clock {
  wall = Date.UTC(2026, 11, 28, 10, 0, 0);
  monotonic = 50_000;
  private readonly timers = new Set<Repeating>();

  wallMs = () => this.wall;
  monotonicMs = () => this.monotonic;

  repeat = (periodMs: number, callback: () => void) => {
    const timer = { periodMs, nextAt: this.monotonic + periodMs, callback };
    this.timers.add(timer);
    return () => {
      this.timers.delete(timer);
    };
  };

  /** Timers still running. */
  get running(): number {
    return this.timers.size;
  }

  /** Time passes without any timer running (a stalled screen, the app in the background). */
  stall(ms: number): void {
    this.wall += ms;
    this.monotonic += ms;
  }

  /** Time passes and each timer that falls due runs once, as a late timer does. */
  advance(ms: number): void {
    this.stall(ms);
    for (const timer of [...this.timers]) {
      if (!this.timers.has(timer) || timer.nextAt > this.monotonic) continue;
      timer.nextAt += timer.periodMs * Math.max(1, Math.floor((this.monotonic - timer.nextAt) / timer.periodMs) + 1);
      timer.callback();
    }
  }
}

/** An answer, one that comes when the test lets it, or none (a 404). */
export type QuizServer = (path: string, form: Record<string, string>, request: HttpRequest) => HttpResponse | Promise<HttpResponse> | undefined;

export interface QuizHarness extends AppHarness {
  clock: FakeClock;
  /** The loads sent to the topic holder, whichever instance got them. */
  topicLoads(): unknown[];
  /** Paths of the quiz requests sent so far, with "?" and their form fields. */
  quizRequests(): string[];
  /** Runs `seconds` one-second ticks, the clocks moving with them. */
  tick(seconds?: number): Promise<void>;
  open(route: string, args: RouteArguments): Promise<void>;
  done(): void;
}

export const EVENT = 'ev-1';
export const COURSE = 'co-1';
// The learning requests of the quiz screens: not the dashboard's two lists.
// Quiz requests only: not the event lists, nor the topic reloads the quiz screens ask for.
const quizPath = /\/api\/events\/(?!(current|passed)$)(?!.*\/topics\/[^/]+$).*$/;

/** Starts the app for a stored account, with `server` answering the learning requests. */
export async function startQuizApp(server: QuizServer): Promise<QuizHarness> {
  const account = storedAccount('ada@mail.example', 'acme.example', 'tok-a');
  const app = await startApp({
    secure: { users: usersText(account), user_id: 'tok-a' },
    server: (request) => {
      const path = new URL(request.url).pathname;
      if (quizPath.test(path)) return server(path, formOf(request), request) ?? jsonResponse(404, { message: 'Not found.' });
      if (path.endsWith('/current') || path.endsWith('/passed')) return jsonResponse(200, { data: [] });
      return jsonResponse(404, { message: 'Not found.' });
    },
  });
  await findDashboard();
  await app.available.settled();
  await app.passed.settled();
  setAppTextForTesting(quizTexts);
  const clock = new FakeClock();
  const restoreClock = setClockForTesting(clock);
  const topicAdds = vi.spyOn(TopicsDataBloc.prototype, 'add');
  const harness: QuizHarness = Object.assign(app, {
    clock,
    topicLoads: () => topicAdds.mock.calls.map(([event]) => event),
    quizRequests: () =>
      app.http.requests
        .map((request) => {
          const path = new URL(request.url).pathname;
          const body = request.body ? `?${request.body}` : '';
          return quizPath.test(path) ? `${request.method} ${path}${body}` : undefined;
        })
        .filter((line): line is string => line !== undefined),
    tick: async (seconds = 1) => {
      for (let i = 0; i < seconds; i++) {
        await act(async () => {
          clock.advance(1000);
          await Promise.resolve();
        });
      }
    },
    open: async (route: string, args: RouteArguments) => {
      void Routes.router.pushNamed('/topic-player', { arguments: new PlayerPageArguments(EVENT, COURSE, 'tp-1') });
      void Routes.router.pushNamed(route, { arguments: args });
      await navigationSettled();
    },
    done: () => {
      topicAdds.mockRestore();
      restoreClock();
      app.unmount();
    },
  });
  return harness;
}
