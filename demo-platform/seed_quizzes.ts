// The quiz practice organisation: one event with quizzes for every path of the quiz screens (slow and
// failing generation, all three question kinds, one short enough to run out in a test) and
// assignments in every state (resumable, done test and exam, waiting for review, expired, a
// result with right, wrong and unanswered questions).
import type { EventDef, Progress } from './model';
import { emptyProgress } from './model';
import { allRight, cloneProgress, course, emptyOrg, finished, organization, quiz, quizTopic, rightAnswers, wrongAnswer } from './seed';
import type { World } from './state';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** An organisation of its own, so that the other organisations' lists stay as they are. */
export const PRACTICE_DOMAIN = 'practice.example';
export const PRACTICE_LEARNER = { domain: PRACTICE_DOMAIN, email: 'learner@practice.example', password: 'practice1' };
export const PRACTICE_EVENT = 'nw-150';
export const PRACTICE_COURSE = 'nw-150-practice';

/** Topic codes of the practice course. */
export const PRACTICE = {
  allKinds: 'practice-all-kinds',
  stumbling: 'practice-stumbling',
  sprint: 'practice-sprint',
  resumable: 'practice-resumable',
  marked: 'practice-marked',
  examDone: 'practice-exam-done',
  inReview: 'practice-in-review',
  expired: 'practice-expired',
} as const;

function practiceQuizzes() {
  return {
    // Ready only after a few 2-second checks.
    allKinds: {
      ...quiz(901, 'test', '00:10:00', [
        ['single_choice', 'Which colour marks a fire exit sign?', 1, [['Green', true], ['Blue', false], ['Purple', false]]],
        ['multi_choice', 'Which of these belong in a first aid kit?', 2, [['Plasters', true], ['Scissors', true], ['Matches', false], ['Gloves', true]]],
        ['essay', 'What do you do when you hear the alarm?', 2],
        ['single_choice', 'How often is the alarm tested?', 1, [['Weekly', true], ['Yearly', false]]],
      ]),
      generationMs: 5000,
    },
    // Its first check fails with a server error.
    stumbling: {
      ...quiz(902, 'test', '00:05:00', [
        ['single_choice', 'Who may use a fire extinguisher?', 1, [['Anyone trained', true], ['Nobody', false]]],
        ['essay', 'Name one hazard in your workplace.', 1],
      ]),
      generationMs: 0,
      failingChecks: 1,
    },
    // Short enough to run out while a test watches.
    sprint: {
      ...quiz(903, 'test', '00:00:08', [
        ['single_choice', 'Quick: is a wet floor a hazard?', 1, [['Yes', true], ['No', false]]],
        ['single_choice', 'Quick: may you block a fire door?', 1, [['No', true], ['Yes', false]]],
      ]),
      generationMs: 0,
    },
    resumable: quiz(904, 'test', '00:30:00', [
      ['single_choice', 'Where is the assembly point?', 1, [['The car park', true], ['The roof', false]]],
      ['multi_choice', 'Which of these are protective equipment?', 2, [['Helmet', true], ['Goggles', true], ['Headphones for music', false]]],
      ['essay', 'Why do we hold fire drills?', 1],
    ]),
    marked: quiz(905, 'test', '00:10:00', [
      ['single_choice', 'What is the emergency number?', 1, [['112', true], ['999 999', false]]],
      ['multi_choice', 'Which are signs of a chemical spill?', 2, [['A strong smell', true], ['Pooled liquid', true], ['Bright sunshine', false]]],
      ['single_choice', 'May you reenter a burning building for your bag?', 1, [['No', true], ['Yes', false]]],
      ['essay', 'Describe how to report a near miss.', 1],
    ]),
    examDone: quiz(906, 'exam', '00:10:00', [['essay', 'Describe your evacuation route.', 2]]),
    inReview: quiz(907, 'exam', '00:10:00', [['essay', 'Describe a hazard you removed.', 2]]),
    expired: quiz(908, 'test', '00:05:00', [['single_choice', 'Is this quiz over?', 1, [['Yes', true], ['No', false]]]]),
  };
}

function practiceEvent(t0: number, quizzes: ReturnType<typeof practiceQuizzes>): EventDef {
  return {
    code: PRACTICE_EVENT,
    name: 'Quiz Practice',
    description: 'Short quizzes to practise on before the real ones.',
    outline: 'Practice quizzes',
    image: 'events/nw-101.jpg',
    diploma: false,
    introVideo: null,
    attendeesLimit: 100,
    otherAttendees: 12,
    joinStartAt: t0 - 20 * DAY,
    startAt: t0 - 5 * DAY,
    endAt: t0 + 60 * DAY,
    courses: [
      course(PRACTICE_COURSE, 'Practice Quizzes', 'Every kind of question, timed.', 'courses/emergency.jpg', 1, [
        quizTopic(PRACTICE.allKinds, 'All kinds of questions', quizzes.allKinds, 'Ten minutes, four questions.'),
        quizTopic(PRACTICE.stumbling, 'Fire safety basics', quizzes.stumbling, 'Five minutes, two questions.'),
        quizTopic(PRACTICE.sprint, 'Eight-second sprint', quizzes.sprint, 'Eight seconds, two questions.'),
        quizTopic(PRACTICE.resumable, 'Assembly point check', quizzes.resumable, 'Thirty minutes, three questions.'),
        quizTopic(PRACTICE.marked, 'Spill response test', quizzes.marked, 'Ten minutes, four questions.'),
        quizTopic(PRACTICE.examDone, 'Evacuation route exam', quizzes.examDone, 'Reviewed by the safety team.'),
        quizTopic(PRACTICE.inReview, 'Hazard removal exam', quizzes.inReview, 'Reviewed by the safety team.'),
        quizTopic(PRACTICE.expired, 'Forgotten quiz', quizzes.expired, 'Five minutes, one question.'),
      ]),
    ],
  };
}

function practiceProgress(world: World, p: Progress, t0: number, quizzes: ReturnType<typeof practiceQuizzes>): void {
  p.joined.add(PRACTICE_EVENT);
  const at = (topic: string) => ({ event: PRACTICE_EVENT, course: PRACTICE_COURSE, topic });
  // Started two minutes ago, standing at question 2.
  p.assignments.push({
    id: `asg-${world.nextId()}`,
    ...at(PRACTICE.resumable),
    startedAt: t0 - 2 * MINUTE,
    generatedAt: t0 - 2 * MINUTE,
    current: 2,
    status: 'ready',
    answers: null,
    submittedAt: null,
  });
  // Right, wrong, half right, and the essay left out: correct, wrong and not-specified marks.
  finished(
    world,
    p,
    at(PRACTICE.marked),
    {
      '1': rightAnswers(quizzes.marked, 1),
      '2': [rightAnswers(quizzes.marked, 2)[0]],
      '3': wrongAnswer(quizzes.marked, 3),
    },
    'done',
    t0 - 3 * DAY,
  );
  finished(world, p, at(PRACTICE.examDone), allRight(quizzes.examDone), 'done', t0 - 4 * DAY);
  finished(world, p, at(PRACTICE.inReview), allRight(quizzes.inReview), 'waiting_for_review', t0 - DAY);
  p.assignments.push({
    id: `asg-${world.nextId()}`,
    ...at(PRACTICE.expired),
    startedAt: t0 - 2 * DAY,
    generatedAt: t0 - 2 * DAY,
    current: 1,
    status: 'ready',
    answers: null,
    submittedAt: null,
  });
}

/** Adds the practice organisation with its event, its learners' start and a demo learner. */
export function seedQuizPractice(world: World, t0: number): void {
  const quizzes = practiceQuizzes();
  const template = emptyProgress();
  practiceProgress(world, template, t0, quizzes);
  const record = organization(31, 'Quiz Practice Centre', PRACTICE_DOMAIN, 'northwind', [69, 39, 160], 'Practise every kind of quiz.', null, t0);
  world.addOrg(emptyOrg(record, [practiceEvent(t0, quizzes)], template));
  world.addAccount({ ...PRACTICE_LEARNER, firstName: 'Robin', lastName: 'Park', progress: cloneProgress(world, template) });
}
