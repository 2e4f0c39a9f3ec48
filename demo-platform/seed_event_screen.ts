// Harbor events for the event screen: one in each state of its join panel, and a started, joined
// event whose course holds steps of every kind, passed and not, with a form whose address is not
// a web address. The Harbor demo learner (and every test account of Harbor) starts with these joins.
import type { EventDef, OrgState, QuizDef, TopicDef } from './model';
import { topicKey } from './model';
import { course } from './seed';
import type { World } from './state';

const DAY = 24 * 60 * 60_000;

/**
 * This quiz serves two places: the "Quay check" step of the default course and the passed quiz of
 * hb-210. The finished assignment in addEventScreenSeed repeats the answer id 93111, so a change
 * to the ids here has to be made there too.
 */
const ROPE_QUIZ: QuizDef = {
  quizId: 931,
  assignmentType: 'test',
  duration: '00:05:00',
  questions: [
    {
      id: 9311,
      order: 1,
      question: 'Which knot holds a mooring line to a bollard?',
      type: 'single_choice',
      points: 2,
      answers: [
        { id: 93111, answer: 'Bowline', correct: true },
        { id: 93112, answer: 'Granny knot', correct: false },
      ],
    },
  ],
};

/**
 * Used by hb-210-quiz alone. No assignment is seeded for that step, so it stands beside the passed
 * quiz as one still to do.
 */
const SIGNALS_QUIZ: QuizDef = {
  quizId: 932,
  assignmentType: 'test',
  duration: '00:08:00',
  questions: [
    {
      id: 9321,
      order: 1,
      question: 'A clenched fist held up means\u2026',
      type: 'single_choice',
      points: 2,
      answers: [
        { id: 93211, answer: 'Stop', correct: true },
        { id: 93212, answer: 'Lift', correct: false },
      ],
    },
  ],
};

/**
 * A step is written without its sortOrder and is handed to course() in that form, so a list can be
 * rearranged without renumbering it.
 */
type Step = Omit<TopicDef, 'sortOrder'>;

/**
 * The name doubles as description and outline. Quizzes and forms get their own preview picture,
 * while videos and readings share the harbour one. `extra` is spread last, so whatever it holds
 * replaces the defaults, and it is also where the quiz, form, video or minutes come in.
 */
const step = (code: string, name: string, kind: Step['type'], extra: Partial<Step> = {}): Step => ({
  code,
  name,
  description: name,
  outline: name,
  type: kind,
  previewImage: kind === 'quiz' ? 'topics/quiz.jpg' : kind === 'form' ? 'topics/form.jpg' : 'topics/harbor.jpg',
  attachments: [],
  ...extra,
});

/**
 * Every event gets the same four-step course unless `extra` brings its own `courses`, which
 * replaces the default list as a whole, as hb-210 does. Course and step codes are built from the
 * event code (hb-211 gives hb-211-basics and hb-211-check), so they stay distinct from event to
 * event.
 */
function event(code: string, name: string, description: string, image: string, when: Pick<EventDef, 'joinStartAt' | 'startAt' | 'endAt'>, extra: Partial<EventDef> = {}): EventDef {
  return {
    code,
    name,
    description,
    outline: description,
    image,
    diploma: false,
    introVideo: null,
    attendeesLimit: 40,
    otherAttendees: 10,
    courses: [
      course(`${code}-basics`, 'The Basics', 'What every dock worker should know first.', 'courses/quay.jpg', 1, [
        step(`${code}-walk`, 'A walk along the quay', 'video', { minutes: '3', video: 'videos/harbor.webm' }),
        step(`${code}-check`, 'Quay check', 'quiz', { quiz: ROPE_QUIZ }),
        step(`${code}-survey`, 'Your first impressions', 'form', { form: 'first-impressions' }),
        step(`${code}-read`, 'Harbour rules', 'reading', { minutes: '2' }),
      ]),
    ],
    ...when,
    ...extra,
  };
}

function eventScreenEvents(t0: number): EventDef[] {
  // Both sets of dates have joining already open at t0, so among the events not joined it is the
  // number of places that decides whether joining is possible. They differ in the start: two days
  // before t0 here, ten days after it in `upcoming`.
  const started = { joinStartAt: t0 - 20 * DAY, startAt: t0 - 2 * DAY, endAt: t0 + 30 * DAY };
  const upcoming = { joinStartAt: t0 - 2 * DAY, startAt: t0 + 10 * DAY, endAt: t0 + 40 * DAY };
  return [
    // Started, joined: no panel; its courses open.
    event('hb-210', 'Every Kind of Step', 'A started event with steps of every kind, some of them done.', 'events/hb-210.png', started, {
      introVideo: 'videos/intro-harbor.webm',
      courses: [
        course('hb-210-steps', 'Steps of Every Kind', 'Videos, quizzes, forms and readings, done and to do.', 'courses/quay.jpg', 1, [
          step('hb-210-video-done', 'Mooring lines (watched)', 'video', { minutes: '4', video: 'videos/harbor.webm' }),
          step('hb-210-video', 'Tides and currents', 'video', { minutes: '5', video: 'videos/harbor.webm' }),
          step('hb-210-quiz-done', 'Knots quiz (passed)', 'quiz', { quiz: ROPE_QUIZ }),
          step('hb-210-quiz', 'Crane signals quiz', 'quiz', { quiz: SIGNALS_QUIZ }),
          step('hb-210-form-done', 'Safety pledge (sent)', 'form', { form: 'safety-pledge' }),
          step('hb-210-form', 'Shift feedback form', 'form', { form: 'shift-feedback' }),
          step('hb-210-form-mail', 'Report by e-mail', 'form', { form: 'report-by-mail', address: 'mailto:safety@harbor.example' }),
          step('hb-210-read-done', 'Gate rules (read)', 'reading', { minutes: '2' }),
          step('hb-210-read', 'Weather warnings', 'reading', { minutes: '3' }),
        ]),
        course('hb-210-more', 'Night Shifts', 'Working safely after dark.', 'courses/cargo.jpg', 2, [
          step('hb-210-lights', 'Lights on the quay', 'video', { minutes: '3', video: 'videos/harbor.webm' }),
        ]),
        course('hb-210-last', 'Wrapping Up', 'What to do before you go home.', 'courses/first-day.jpg', 3, [
          step('hb-210-handover', 'Shift handover', 'reading', { minutes: '2' }),
        ]),
      ],
    }),
    // Not started, not joined, open: "join".
    event('hb-211', 'Quay Safety Walk', 'A guided walk along the quay before the season starts.', 'events/hb-211.png', upcoming, {
      introVideo: 'videos/harbor.webm',
    }),
    // Joined, not started: a red "leave".
    event('hb-212', 'Dangerous Goods Basics', 'Labels, papers and storage of dangerous goods.', 'events/hb-212.png', upcoming),
    // Started, not joined, open: "join".
    event('hb-213', 'Radio Procedures', 'Talking to ships and the harbour master on the radio.', 'events/hb-213.png', started),
    // Started, not joined, full: the access text beside a short "join", which the server refuses.
    event('hb-214', 'Crane Operator Refresher', 'For licensed crane operators. All places are taken.', 'events/hb-214.png', started, {
      attendeesLimit: 12,
      otherAttendees: 12,
    }),
    // Not started, not joined, full: no panel.
    event('hb-215', 'Reefer Containers', 'Power and checks of refrigerated containers. Fully booked.', 'events/hb-215.png', upcoming, {
      attendeesLimit: 8,
      otherAttendees: 8,
    }),
  ];
}

/** Adds the events to the organisation and the joins and finished steps to its starting progress. */
export function addEventScreenSeed(world: World, org: OrgState, t0: number): void {
  org.events.push(...eventScreenEvents(t0));
  // This is the organisation's own template object, not a copy, so the additions below change the
  // starting progress itself.
  const progress = org.template;
  // One started event and one upcoming event are joined. hb-211, hb-213, hb-214 and hb-215 must
  // stay out of this set, or their panels would no longer show the state they are meant for.
  progress.joined.add('hb-210');
  progress.joined.add('hb-212');
  // Videos, forms and readings are recorded as done through `viewed`, whereas the quiz needs a
  // finished assignment. The codes must match those in eventScreenEvents exactly: a mistyped one
  // raises no error and leaves its step undone.
  for (const topic of ['hb-210-video-done', 'hb-210-form-done', 'hb-210-read-done']) {
    progress.viewed.add(topicKey('hb-210', 'hb-210-steps', topic));
  }
  // The answers are keyed by the question's order as text, not by its id, and hold the chosen
  // answer ids as text too. Here question 1 has 93111, "Bowline", the right one. The submission
  // comes one minute after the start, well inside the quiz's five minutes.
  progress.assignments.push({
    id: `asg-${world.nextId()}`,
    event: 'hb-210',
    course: 'hb-210-steps',
    topic: 'hb-210-quiz-done',
    startedAt: t0 - DAY,
    generatedAt: t0 - DAY,
    current: 1,
    status: 'done',
    answers: { '1': ['93111'] },
    submittedAt: t0 - DAY + 60_000,
  });
}
