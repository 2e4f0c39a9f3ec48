// Seed content of the two demo organisations. Dates are placed around the moment of seeding so
// that "current", "started" and "passed" stay true whenever the platform is started.
import type {
  AnswerDef,
  Assignment,
  AttachmentDef,
  BadgeDef,
  CourseDef,
  Discussion,
  EventDef,
  OrgState,
  Progress,
  QuestionDef,
  QuestionType,
  QuizDef,
  StreamDef,
  TopicDef,
} from './model';
import { SHARED_SCOPE, emptyProgress, topicKey } from './model';
import { seedQuizPractice } from './seed_quizzes';
import { withTopicCourses } from './seed_topics';
import { type Clock, World } from './state';
import { addDashboardSeed } from './seed_dashboard';
import { addEventScreenSeed } from './seed_event_screen';
import { seedPagedDiscussions } from './seed_discussions';

/**
 * Milliseconds, the unit of the seeded timestamps, so offsets such as t0 - 5 * DAY can be written
 * directly.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Demo sign-ins, also listed in README.md. */
export const DEMO_ACCOUNTS = {
  northwindLearner: { domain: 'northwind.example', email: 'learner@northwind.example', password: 'learner1' },
  northwindMentor: { domain: 'northwind.example', email: 'mentor@northwind.example', password: 'mentor12' },
  harborLearner: { domain: 'harbor.example', email: 'learner@harbor.example', password: 'learner2' },
  sharedNorthwind: { domain: 'northwind.example', email: 'sam@example.com', password: 'sampass1' },
  sharedHarbor: { domain: 'harbor.example', email: 'sam@example.com', password: 'sampass1' },
} as const;

/**
 * Names for seeded entries that belong to no account. Such entries carry a null authorId, so
 * nobody can edit or delete them. The list is cycled by index, so its length can change without
 * breaking the seeders.
 */
const PEOPLE = [
  'Amara Okafor',
  'Lukas Becker',
  'Mei Tanaka',
  'Diego Alvarez',
  'Hannah Cole',
  'Omar Haddad',
  'Sofia Rossi',
  'Ethan Brooks',
];

// ---------------------------------------------------------------------------------------------
// Small builders

export function question(
  quizId: number,
  order: number,
  type: QuestionType,
  text: string,
  points: number,
  answers: Array<[string, boolean]> = [],
): QuestionDef {
  // Ids are derived, not drawn from the world, so they are the same after each seeding. Question 3
  // of quiz 501 is 5013 and its first answer is 50131. They stay distinct while a quiz has at most
  // ten questions and a question at most ten answers: an eleventh question of quiz 501 would get
  // 5021, the id of question 1 of quiz 502.
  const id = quizId * 10 + order;
  return {
    id,
    order,
    question: text,
    type,
    points,
    answers: answers.map(([answer, correct], index): AnswerDef => ({ id: id * 10 + index + 1, answer, correct })),
  };
}

/**
 * Type, text, points and, for choice questions, the answers with a flag for the right ones. Essays
 * leave the last element out, and question() then falls back to an empty list.
 */
export type QuestionSpec = [QuestionType, string, number, Array<[string, boolean]>?];

/**
 * The order of a question is its position in the list, counted from 1. Moving a question therefore
 * changes its id and the ids of its answers, and the recorded answers that name them have to be
 * built from the definition again.
 */
export function quiz(quizId: number, assignmentType: 'test' | 'exam', duration: string, questions: QuestionSpec[], badge?: BadgeDef): QuizDef {
  return {
    quizId,
    assignmentType,
    duration,
    badge,
    questions: questions.map(([type, text, points, answers], index) => question(quizId, index + 1, type, text, points, answers)),
  };
}

function video(
  code: string,
  name: string,
  minutes: string,
  file: string,
  description: string,
  attachments: AttachmentDef[] = [],
): Omit<TopicDef, 'sortOrder'> {
  // The preview image takes its name from the video file: "hazards.webm" gives
  // "topics/hazards.jpg". Two topics that share a video, as evacuation.webm is shared by nw-101
  // and nw-091, share the picture as well. A file without the .webm ending would keep its name
  // unchanged.
  return {
    code,
    name,
    description,
    outline: description,
    type: 'video',
    minutes,
    video: `videos/${file}`,
    previewImage: `topics/${file.replace(/\.webm$/, '.jpg')}`,
    attachments,
  };
}

/**
 * The definition is stored by reference. The quiz tables of this module are built once, so worlds
 * seeded in the same process share these objects; treat a definition as read-only, or a change
 * would show up after the next seeding too.
 */
export function quizTopic(code: string, name: string, def: QuizDef, description: string): Omit<TopicDef, 'sortOrder'> {
  return {
    code,
    name,
    description,
    outline: description,
    type: 'quiz',
    quiz: def,
    previewImage: 'topics/quiz.jpg',
    attachments: [],
  };
}

/**
 * The form is given by its name, such as "site-feedback", and not by its fields.
 */
function formTopic(code: string, name: string, form: string, description: string): Omit<TopicDef, 'sortOrder'> {
  return { code, name, description, outline: description, type: 'form', form, previewImage: 'topics/form.jpg', attachments: [] };
}

export function course(
  code: string,
  name: string,
  description: string,
  image: string,
  sortOrder: number,
  topics: Array<Omit<TopicDef, 'sortOrder'>>,
): CourseDef {
  // Topics are numbered from 1 by their place in the list, which is why the builders return them
  // without a sortOrder. Each topic is spread into a new object, so the caller's own object is not
  // given a number. The course's own position comes from the caller.
  return {
    code,
    name,
    description,
    outline: description,
    image,
    sortOrder,
    topics: topics.map((topic, index) => ({ ...topic, sortOrder: index + 1 })),
  };
}

/**
 * NFKD splits an accented letter into the letter and its mark, and the marks are then removed:
 * "Sécurité du quai" gives "securite-du-quai". The split has to come before the ASCII filter,
 * which would otherwise turn "é" into a hyphen. Text without Latin letters or digits gives an
 * empty string. Discussions created through the routes keep their accents instead.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Records a finished assignment in a progress, answered as given (orders to answer ids or texts). */
export function finished(
  world: World,
  progress: Progress,
  at: { event: string; course: string; topic: string },
  answers: Record<string, string[]>,
  status: 'done' | 'waiting_for_review',
  startedAt: number,
): void {
  // The number of answered questions becomes the current position, and the submission is placed
  // four minutes after the start. That lies inside the time limit of the quizzes in this file, the
  // shortest of which allows five minutes, so none of them looks late.
  const assignment: Assignment = {
    id: `asg-${world.nextId()}`,
    ...at,
    startedAt,
    generatedAt: startedAt,
    current: Object.keys(answers).length,
    status,
    answers,
    submittedAt: startedAt + 4 * MINUTE,
  };
  // Appends to the progress passed in, so the order of the calls is the order in which the
  // assignments are stored.
  progress.assignments.push(assignment);
}

/** The answer ids that are right for a question, as the app sends them back. */
export function rightAnswers(def: QuizDef, order: number): string[] {
  // The order counts from 1 while the array counts from 0. This works because quiz() numbers the
  // questions by position, without gaps.
  const q = def.questions[order - 1];
  // An essay has no answers to pick from, so its answer is a text; for choice questions the values
  // are ids.
  if (q.type === 'essay') return ['I would report it to my supervisor and keep others away from it.'];
  // Ids are recorded as strings. Question 2 of the hazard check has its first, second and fourth
  // answers marked right, which gives "50121", "50122" and "50124".
  return q.answers.filter((a) => a.correct).map((a) => String(a.id));
}

/**
 * Takes the first answer not marked as right; for question 2 of the fire warden quiz that is
 * "50922". The question must be a choice question with at least one wrong answer: an essay has no
 * answers, and reading the id would throw.
 */
export function wrongAnswer(def: QuizDef, order: number): string[] {
  const q = def.questions[order - 1];
  return [String(q.answers.find((a) => !a.correct)!.id)];
}

/**
 * Builds the record finished() expects, with the question order as a string key. For the
 * onboarding quiz that is "1" with "50811", and "2" with "50821" and "50822". Essays are included
 * with their sample text.
 */
export function allRight(def: QuizDef): Record<string, string[]> {
  return Object.fromEntries(def.questions.map((q) => [String(q.order), rightAnswers(def, q.order)]));
}

/**
 * Gives the time in UTC, so the result does not depend on the time zone of the machine.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

// ---------------------------------------------------------------------------------------------
// Northwind Academy

const NW_QUIZ = {
  hazardCheck: quiz(
    501,
    'test',
    '00:10:00',
    [
      ['single_choice', 'Which colour is used for safety warning signs?', 2, [['Yellow', true], ['Purple', false], ['Pink', false], ['Brown', false]]],
      ['multi_choice', 'Which of these are personal protective equipment?', 3, [['Hard hat', true], ['Safety glasses', true], ['Office chair', false], ['High-visibility vest', true]]],
      ['essay', 'Describe one hazard you noticed at your workplace this week and what you did about it.', 3],
      ['single_choice', 'Who should you tell first about a spill on the floor?', 2, [['Your supervisor', true], ['Nobody', false], ['A visitor', false], ['The canteen staff', false]]],
    ],
    { title: 'Hazard Spotter', image: 'badges/hazard-spotter.png' },
  ),
  evacuation: quiz(
    502,
    'test',
    '00:05:00',
    [
      ['single_choice', 'What do you do when the fire alarm sounds?', 2, [['Leave by the nearest safe exit', true], ['Finish your task first', false], ['Take the lift', false], ['Wait at your desk', false]]],
      ['multi_choice', 'Which of these help a safe evacuation?', 3, [['Walking calmly', true], ['Closing doors behind you', true], ['Running on the stairs', false], ['Collecting your belongings', false]]],
      ['single_choice', 'Where do you go once you are outside?', 2, [['The assembly point', true], ['The car park exit', false], ['Home', false], ['Back inside to check', false]]],
    ],
    { title: 'Evacuation Expert', image: 'badges/evacuation-expert.png' },
  ),
  emergencyExam: quiz(503, 'exam', '00:15:00', [
    ['single_choice', 'Which number reaches the emergency services in the European Union?', 2, [['112', true], ['999 only', false], ['411', false], ['0800', false]]],
    ['multi_choice', 'What belongs in a first report of an emergency?', 3, [['Where it is', true], ['What happened', true], ['How many people are hurt', true], ['Your favourite colour', false]]],
    ['essay', 'Explain the steps you take when you discover a fire in a storeroom.', 5],
  ]),
  firstAid: quiz(504, 'test', '00:05:00', [
    ['single_choice', 'What is the first thing to check at the scene of an accident?', 2, [['That it is safe to approach', true], ['The time', false], ['Your phone battery', false]]],
    ['single_choice', 'How do you treat a small burn?', 2, [['Cool it under running water', true], ['Put butter on it', false], ['Cover it with ice', false]]],
    ['single_choice', 'Where is the first aid kit kept?', 1, [['Marked with a green cross sign', true], ['In the manager\u2019s car', false], ['Nowhere', false]]],
  ]),
  incidentExam: quiz(505, 'exam', '00:10:00', [
    ['single_choice', 'When must an incident be reported?', 2, [['The same day', true], ['At the end of the month', false], ['Only if someone asks', false]]],
    ['essay', 'Write a short incident report for a slip in the warehouse.', 4],
  ]),
  customerCare: quiz(506, 'test', '00:08:00', [
    ['single_choice', 'A customer is upset. What do you do first?', 2, [['Listen without interrupting', true], ['Explain the rules', false], ['Call security', false]]],
    ['multi_choice', 'Which phrases show empathy?', 2, [['\u201cI understand why that is frustrating\u201d', true], ['\u201cThat is not my job\u201d', false], ['\u201cLet me sort this out for you\u201d', true]]],
  ]),
  leadership: quiz(507, 'test', '00:10:00', [
    ['single_choice', 'Good feedback is\u2026', 2, [['Specific and timely', true], ['Vague and late', false], ['Only negative', false]]],
    ['essay', 'Describe a time you helped a colleague succeed.', 3],
  ]),
  onboarding: quiz(
    508,
    'test',
    '00:05:00',
    [
      ['single_choice', 'Where do you find the staff handbook?', 2, [['On the intranet', true], ['In the car park', false], ['Nowhere', false]]],
      ['multi_choice', 'Which of these are Northwind values?', 2, [['Safety first', true], ['Respect', true], ['Cutting corners', false]]],
    ],
  ),
  fireWarden: quiz(509, 'test', '00:05:00', [
    ['single_choice', 'A fire warden\u2019s first duty when the alarm sounds is to\u2026', 2, [['Guide people to the exits', true], ['Fight the fire alone', false], ['Lock the doors', false]]],
    ['single_choice', 'How often are fire drills held?', 2, [['Twice a year', true], ['Never', false], ['Every ten years', false]]],
    ['single_choice', 'Who checks that an area is empty?', 2, [['The fire warden', true], ['The last person to leave the canteen', false], ['Nobody', false]]],
  ]),
  extinguishers: quiz(
    510,
    'test',
    '00:05:00',
    [
      ['single_choice', 'Which extinguisher is used on electrical fires?', 2, [['CO2', true], ['Water', false], ['Foam on live wires', false]]],
      ['multi_choice', 'Which fires may be put out with water?', 2, [['Paper', true], ['Wood', true], ['Cooking oil', false]]],
    ],
    { title: 'Extinguisher Pro', image: 'badges/extinguisher-pro.png' },
  ),
  conduct: quiz(511, 'test', '00:05:00', [
    ['single_choice', 'You receive a gift from a supplier. You\u2026', 2, [['Declare it to your manager', true], ['Keep it quietly', false], ['Sell it', false]]],
    ['single_choice', 'Who can you talk to about a concern?', 2, [['Your manager or the ethics line', true], ['Nobody', false], ['Only the press', false]]],
  ]),
};

/**
 * Dates are offsets from t0, which puts each event in a chosen phase: nw-101 and nw-102 are
 * running, nw-103, nw-104 and nw-105 start later, and nw-090, nw-091 and nw-085 are over. The
 * progress in northwindTemplate refers to these event, course and topic codes as plain strings, so
 * a renamed code has to be changed there as well.
 */
function northwindEvents(t0: number): EventDef[] {
  const att = (name: string, file: string): AttachmentDef => ({ name, file });
  return [
    {
      code: 'nw-101',
      name: 'Workplace Safety Essentials',
      description:
        'Everything a new team member needs to work safely: spotting hazards, protective equipment and what to do in an emergency. Finish every course to earn the safety diploma.',
      outline: 'Hazards, protective equipment and emergencies',
      image: 'events/nw-101.jpg',
      diploma: true,
      introVideo: 'videos/intro-safety.webm',
      attendeesLimit: 40,
      otherAttendees: 23,
      joinStartAt: t0 - 20 * DAY,
      startAt: t0 - 10 * DAY,
      endAt: t0 + 50 * DAY,
      courses: [
        course('nw-101-hazards', 'Hazards at Work', 'Recognise the hazards around you and protect yourself.', 'courses/hazards.jpg', 1, [
          video('spotting-hazards', 'Spotting hazards', '4', 'hazards.webm', 'A walk through a workshop to find what could go wrong.', [
            att('Hazard checklist.pdf', 'hazard-checklist.pdf'),
            att('Warning signs poster.png', 'warning-signs.png'),
          ]),
          video('protective-equipment', 'Protective equipment', '5', 'equipment.webm', 'Which equipment to wear, and when.'),
          quizTopic('hazard-check', 'Hazard check', NW_QUIZ.hazardCheck, 'Ten minutes, four questions.'),
          formTopic('site-feedback', 'Site feedback form', 'site-feedback', 'Tell us about the safety of your site.'),
        ]),
        course('nw-101-emergency', 'Emergency Response', 'Act calmly and correctly when something goes wrong.', 'courses/emergency.jpg', 2, [
          video('evacuation-routes', 'Evacuation routes', '3', 'evacuation.webm', 'How to leave the building safely.', [
            att('Evacuation map.pdf', 'evacuation-map.pdf'),
          ]),
          quizTopic('evacuation-quiz', 'Evacuation drill quiz', NW_QUIZ.evacuation, 'Five minutes, three questions.'),
          quizTopic('emergency-exam', 'Emergency procedures exam', NW_QUIZ.emergencyExam, 'Reviewed by the safety team.'),
          quizTopic('first-aid-refresher', 'First aid refresher', NW_QUIZ.firstAid, 'A short test of the basics.'),
          quizTopic('incident-exam', 'Incident reporting exam', NW_QUIZ.incidentExam, 'Reviewed by the safety team.'),
        ]),
      ],
    },
    {
      code: 'nw-102',
      name: 'Customer Care Basics',
      description: 'Listen, understand and help: the everyday skills of great customer service.',
      outline: 'Listening, empathy and follow-up',
      image: 'events/nw-102.jpg',
      diploma: false,
      introVideo: 'videos/intro-care.webm',
      attendeesLimit: 50,
      otherAttendees: 31,
      joinStartAt: t0 - 14 * DAY,
      startAt: t0 - 3 * DAY,
      endAt: t0 + 30 * DAY,
      courses: [
        course('nw-102-listening', 'Listening Well', 'The first step of every good conversation.', 'courses/listening.jpg', 1, [
          video('active-listening', 'Active listening', '6', 'listening.webm', 'Show that you are listening.'),
          quizTopic('care-check', 'Customer care check', NW_QUIZ.customerCare, 'Eight minutes, two questions.'),
        ]),
      ],
    },
    {
      code: 'nw-103',
      name: 'Leadership Foundations',
      description: 'For new team leads: giving feedback, running meetings and growing your team.',
      outline: 'Feedback, meetings and growth',
      image: 'events/nw-103.jpg',
      diploma: true,
      introVideo: null,
      attendeesLimit: 25,
      otherAttendees: 12,
      joinStartAt: t0 - 7 * DAY,
      startAt: t0 + 7 * DAY,
      endAt: t0 + 40 * DAY,
      courses: [
        course('nw-103-feedback', 'Giving Feedback', 'Feedback that helps people grow.', 'courses/feedback.jpg', 1, [
          video('feedback-basics', 'Feedback basics', '7', 'feedback.webm', 'Specific, kind and timely.'),
          quizTopic('feedback-quiz', 'Feedback quiz', NW_QUIZ.leadership, 'Ten minutes, two questions.'),
        ]),
      ],
    },
    {
      code: 'nw-104',
      name: 'Data Privacy Workshop',
      description: 'Handle personal data with care. This workshop is fully booked.',
      outline: 'Personal data, consent and security',
      image: 'events/nw-104.jpg',
      diploma: false,
      introVideo: null,
      attendeesLimit: 20,
      otherAttendees: 20,
      joinStartAt: t0 - 10 * DAY,
      startAt: t0 + 5 * DAY,
      endAt: t0 + 6 * DAY,
      courses: [
        course('nw-104-privacy', 'Privacy in Practice', 'What the rules mean for your daily work.', 'courses/privacy.jpg', 1, [
          video('personal-data', 'What is personal data?', '5', 'privacy.webm', 'Examples from everyday work.'),
        ]),
      ],
    },
    {
      code: 'nw-105',
      name: 'Spreadsheet Skills',
      description: 'From first formula to tidy reports.',
      outline: 'Formulas, charts and reports',
      image: 'events/nw-105.jpg',
      diploma: false,
      introVideo: null,
      attendeesLimit: 60,
      otherAttendees: 8,
      joinStartAt: t0 - 2 * DAY,
      startAt: t0 + 14 * DAY,
      endAt: t0 + 45 * DAY,
      courses: [
        course('nw-105-formulas', 'First Formulas', 'Let the sheet do the sums.', 'courses/formulas.jpg', 1, [
          video('sum-and-average', 'Sum and average', '6', 'formulas.webm', 'The two formulas everyone needs.'),
          formTopic('skills-survey', 'Skills survey', 'skills-survey', 'Tell us what you already know.'),
        ]),
      ],
    },
    {
      code: 'nw-090',
      name: 'New Starter Onboarding',
      description: 'Welcome to Northwind: who we are, how we work and where to find help.',
      outline: 'Values, tools and people',
      image: 'events/nw-090.jpg',
      diploma: true,
      introVideo: null,
      attendeesLimit: 100,
      otherAttendees: 64,
      joinStartAt: t0 - 80 * DAY,
      startAt: t0 - 60 * DAY,
      endAt: t0 - 30 * DAY,
      badge: { title: 'Onboarding Graduate', image: 'badges/onboarding-graduate.png' },
      certificate: 'certificates/northwind/onboarding.png',
      courses: [
        course('nw-090-welcome', 'Welcome to Northwind', 'Our story and our values.', 'courses/welcome.jpg', 1, [
          video('our-story', 'Our story', '4', 'welcome.webm', 'Where Northwind comes from.'),
          quizTopic('onboarding-check', 'Onboarding check', NW_QUIZ.onboarding, 'Five minutes, two questions.'),
        ]),
      ],
    },
    {
      code: 'nw-091',
      name: 'Fire Warden Training',
      description: 'Become the fire warden of your floor.',
      outline: 'Drills, extinguishers and roll calls',
      image: 'events/nw-091.jpg',
      diploma: false,
      introVideo: null,
      attendeesLimit: 15,
      otherAttendees: 11,
      joinStartAt: t0 - 110 * DAY,
      startAt: t0 - 90 * DAY,
      endAt: t0 - 60 * DAY,
      courses: [
        course('nw-091-warden', 'The Warden\u2019s Role', 'What a fire warden does.', 'courses/warden.jpg', 1, [
          video('warden-duties', 'Warden duties', '5', 'evacuation.webm', 'Before, during and after an alarm.'),
          quizTopic('fire-warden-test', 'Fire warden test', NW_QUIZ.fireWarden, 'Five minutes, three questions.'),
          quizTopic('extinguisher-types', 'Extinguisher types', NW_QUIZ.extinguishers, 'Five minutes, two questions.'),
        ]),
      ],
    },
    {
      code: 'nw-085',
      name: 'Code of Conduct',
      description: 'How we treat each other, our customers and our partners.',
      outline: 'Integrity at work',
      image: 'events/nw-085.jpg',
      diploma: true,
      introVideo: null,
      attendeesLimit: 200,
      otherAttendees: 143,
      joinStartAt: t0 - 150 * DAY,
      startAt: t0 - 140 * DAY,
      endAt: t0 - 120 * DAY,
      badge: { title: 'Integrity Champion', image: 'badges/integrity-champion.jpg' },
      certificate: 'certificates/northwind/conduct.jpg',
      courses: [
        course('nw-085-conduct', 'Integrity at Work', 'Gifts, conflicts of interest and speaking up.', 'courses/conduct.jpg', 1, [
          video('speaking-up', 'Speaking up', '4', 'welcome.webm', 'How to raise a concern.'),
          quizTopic('conduct-check', 'Conduct check', NW_QUIZ.conduct, 'Five minutes, two questions.'),
        ]),
      ],
    },
  ];
}

/**
 * Progress that learners of Northwind start from. The world is needed here just for assignment
 * ids, so this can run before the organisation is added to it. Accounts receive copies made by
 * cloneProgress, not this object.
 */
function northwindTemplate(world: World, t0: number): Progress {
  const p = emptyProgress();
  // nw-102, nw-104 and nw-105 are left out, so an account copied from this template has events it
  // has not joined. Routes that require membership refuse those until the account joins. nw-103 is
  // joined although it starts seven days after t0.
  for (const code of ['nw-101', 'nw-103', 'nw-090', 'nw-091', 'nw-085']) p.joined.add(code);
  // A viewed topic is stored under one key built from event, course and topic. The three codes
  // must match the event definitions exactly, since nothing here checks them.
  const view = (event: string, courseCode: string, topic: string) => p.viewed.add(topicKey(event, courseCode, topic));
  view('nw-101', 'nw-101-hazards', 'spotting-hazards');
  view('nw-101', 'nw-101-emergency', 'evacuation-routes');
  view('nw-090', 'nw-090-welcome', 'our-story');
  view('nw-091', 'nw-091-warden', 'warden-duties');
  view('nw-085', 'nw-085-conduct', 'speaking-up');

  const at = (event: string, courseCode: string, topic: string) => ({ event, course: courseCode, topic });
  // The start times lie inside the period of their event: nw-101 began ten days before t0, and
  // these attempts begin six, five and two days before it. Keep that relation when moving an
  // event's dates.
  finished(world, p, at('nw-101', 'nw-101-emergency', 'evacuation-quiz'), allRight(NW_QUIZ.evacuation), 'done', t0 - 5 * DAY);
  // Both nw-101 exams contain an essay. This one is left waiting for review and the incident exam
  // is done, so the template holds an exam in each of the two states.
  finished(world, p, at('nw-101', 'nw-101-emergency', 'emergency-exam'), allRight(NW_QUIZ.emergencyExam), 'waiting_for_review', t0 - 2 * DAY);
  finished(world, p, at('nw-101', 'nw-101-emergency', 'incident-exam'), allRight(NW_QUIZ.incidentExam), 'done', t0 - 6 * DAY);
  // Started two days ago and never finished: its time ran out long since.
  p.assignments.push({
    id: `asg-${world.nextId()}`,
    ...at('nw-101', 'nw-101-emergency', 'first-aid-refresher'),
    startedAt: t0 - 2 * DAY,
    generatedAt: t0 - 2 * DAY,
    current: 1,
    status: 'ready',
    answers: null,
    submittedAt: null,
  });
  // Falls halfway through nw-090, which ran from 60 to 30 days before t0. The attempts for nw-091
  // and nw-085 below likewise lie within the dates of their events.
  finished(world, p, at('nw-090', 'nw-090-welcome', 'onboarding-check'), allRight(NW_QUIZ.onboarding), 'done', t0 - 45 * DAY);
  // One right answer and two wrong ones, with the ids "50911", "50922" and "50932". The right one
  // is worth 2 of the quiz's 6 points, which makes this a weak result beside the fully right ones
  // around it.
  finished(
    world,
    p,
    at('nw-091', 'nw-091-warden', 'fire-warden-test'),
    { '1': rightAnswers(NW_QUIZ.fireWarden, 1), '2': wrongAnswer(NW_QUIZ.fireWarden, 2), '3': wrongAnswer(NW_QUIZ.fireWarden, 3) },
    'done',
    t0 - 70 * DAY,
  );
  finished(world, p, at('nw-091', 'nw-091-warden', 'extinguisher-types'), allRight(NW_QUIZ.extinguishers), 'done', t0 - 69 * DAY);
  finished(world, p, at('nw-085', 'nw-085-conduct', 'conduct-check'), allRight(NW_QUIZ.conduct), 'done', t0 - 130 * DAY);
  return p;
}

// ---------------------------------------------------------------------------------------------
// Harbor Logistics Institute

const HB_QUIZ = {
  quay: quiz(
    601,
    'test',
    '00:06:00',
    [
      ['single_choice', 'What must you wear on the quay at all times?', 2, [['A high-visibility vest', true], ['Sandals', false], ['Headphones', false]]],
      ['multi_choice', 'Which signals stop a crane?', 2, [['A raised clenched fist', true], ['Both arms waved overhead', true], ['A thumbs up', false]]],
      ['essay', 'Describe how you would secure a loose mooring line.', 3],
    ],
    { title: 'Quay Keeper', image: 'badges/quay-keeper.png' },
  ),
  induction: quiz(602, 'test', '00:05:00', [
    ['single_choice', 'Where do visitors sign in?', 2, [['At the gatehouse', true], ['On the ship', false], ['Nowhere', false]]],
    ['single_choice', 'Who may drive a forklift?', 2, [['Licensed staff only', true], ['Anyone', false], ['Visitors', false]]],
  ]),
};

/**
 * Like the Northwind events, these cover three phases: hb-201 is running, hb-202 starts nine days
 * after t0 and hb-150 is over. The Harbor quizzes are numbered from 601 and those of Northwind in
 * this file from 501, so the question ids derived from them do not meet.
 */
function harborEvents(t0: number): EventDef[] {
  return [
    {
      code: 'hb-201',
      name: 'Dock Operations',
      description: 'Safe and efficient work on the quay: moorings, cranes and cargo.',
      outline: 'Moorings, cranes and cargo',
      image: 'events/hb-201.jpg',
      diploma: true,
      introVideo: 'videos/intro-harbor.webm',
      attendeesLimit: 30,
      otherAttendees: 17,
      joinStartAt: t0 - 20 * DAY,
      startAt: t0 - 4 * DAY,
      endAt: t0 + 25 * DAY,
      courses: [
        course('hb-201-quay', 'Quay Basics', 'Find your way around the quay.', 'courses/quay.jpg', 1, [
          video('mooring-lines', 'Mooring lines', '5', 'harbor.webm', 'Tying up a vessel safely.', [
            { name: 'Knots card.pdf', file: 'knots-card.pdf' },
          ]),
          quizTopic('quay-check', 'Quay check', HB_QUIZ.quay, 'Six minutes, three questions.'),
          formTopic('shift-report', 'Shift report', 'shift-report', 'Report the end of your shift.'),
        ]),
        course('hb-201-cargo', 'Cargo Handling', 'Moving containers without incident.', 'courses/cargo.jpg', 2, [
          video('container-moves', 'Container moves', '6', 'equipment.webm', 'Lifting and stacking.'),
        ]),
      ],
    },
    {
      code: 'hb-202',
      name: 'Forklift Licence',
      description: 'Theory and practice for the harbour forklift licence.',
      outline: 'Theory and practice',
      image: 'events/hb-202.jpg',
      diploma: false,
      introVideo: null,
      attendeesLimit: 12,
      otherAttendees: 5,
      joinStartAt: t0 - 3 * DAY,
      startAt: t0 + 9 * DAY,
      endAt: t0 + 20 * DAY,
      courses: [
        course('hb-202-theory', 'Forklift Theory', 'Stability, loads and right of way.', 'courses/forklift.jpg', 1, [
          video('load-stability', 'Load stability', '5', 'formulas.webm', 'Why loads tip over.'),
        ]),
      ],
    },
    {
      code: 'hb-150',
      name: 'Harbor Induction',
      description: 'Your first day at the harbour.',
      outline: 'Gates, people and rules',
      image: 'events/hb-150.jpg',
      diploma: true,
      introVideo: null,
      attendeesLimit: 80,
      otherAttendees: 52,
      joinStartAt: t0 - 70 * DAY,
      startAt: t0 - 60 * DAY,
      endAt: t0 - 40 * DAY,
      badge: { title: 'Harbor Deckhand', image: 'badges/harbor-deckhand.png' },
      certificate: 'certificates/harbor-induction.png',
      courses: [
        course('hb-150-first-day', 'First Day', 'Gates, passes and people.', 'courses/first-day.jpg', 1, [
          video('gatehouse', 'The gatehouse', '3', 'harbor.webm', 'Signing in and out.'),
          quizTopic('induction-check', 'Induction check', HB_QUIZ.induction, 'Five minutes, two questions.'),
        ]),
      ],
    },
  ];
}

/**
 * A smaller starting point than Northwind's: two events joined, and one of them, hb-150, with its
 * video viewed and its quiz done. The quiz was taken 50 days before t0, inside the event's period
 * of 60 to 40 days before. Nothing is recorded yet in hb-201.
 */
function harborTemplate(world: World, t0: number): Progress {
  const p = emptyProgress();
  p.joined.add('hb-201');
  p.joined.add('hb-150');
  p.viewed.add(topicKey('hb-150', 'hb-150-first-day', 'gatehouse'));
  finished(world, p, { event: 'hb-150', course: 'hb-150-first-day', topic: 'induction-check' }, allRight(HB_QUIZ.induction), 'done', t0 - 50 * DAY);
  return p;
}

// ---------------------------------------------------------------------------------------------
// Discussions and live streams

const TOPIC_TITLES = [
  'Welcome to the general discussion',
  'Share your favourite safety tip',
  'Which gloves do you use for chemicals?',
  'Night shift lighting in the yard',
  'Ideas for the next fire drill',
  'Ladder checks before use',
  'How do you remember the evacuation routes?',
  'Noise levels in the workshop',
  'First aid kit restocking',
  'Lifting heavy boxes the right way',
  'Wet floor signs: enough of them?',
  'Good habits for the end of a shift',
  'Visitors and site rules',
  'Working alone: what is your routine?',
  'Reporting near misses',
  'Hearing protection that stays comfortable',
  'Cable clutter under desks',
  'Winter boots recommendations',
  'Keeping walkways clear',
  'Best moment of this training so far',
];

/**
 * Used twice by seedDiscussions: as a sentence inside the opening post and as the body of replies.
 * Both uses wrap around by the list's length, so texts can be added or removed freely, though that
 * shifts which text lands where.
 */
const REPLIES = [
  'Thanks for starting this thread, it is really useful for new colleagues.',
  'We do the same on our floor and it has made a real difference.',
  'Good point. I will bring this up at the next team meeting.',
  'Could someone from the safety team confirm this is the right way?',
  'I tried this last week and it worked well for our shift.',
  'Our site uses a checklist for exactly this; happy to share it.',
  'Agreed. The video in the first course explains it nicely too.',
  'I had not thought about that before. Thanks for the reminder!',
];

const COMMENT_TEXTS = [
  'Hello from the warehouse team!',
  'Can you show the assembly point map again?',
  'Great explanation, thank you.',
  'Is this session recorded for the night shift?',
  'Which extinguisher is the blue label one?',
  'Our floor did the drill last week, it went well.',
  'How often should the first aid kit be checked?',
  'Thanks, that answers my question.',
  'Audio is clear now.',
  'Could you repeat the last point, please?',
];

function seedDiscussions(
  world: World,
  org: OrgState,
  event: string,
  category: string,
  count: number,
  t0: number,
  owner: { id: string; name: string },
  richReplies: number,
): void {
  for (let i = 0; i < count; i++) {
    // After the twenty titles the list starts again with a part number: index 20 gives "Welcome to
    // the general discussion (part 2)". The forty discussions of the main category thus have
    // different titles.
    const title = i < TOPIC_TITLES.length ? TOPIC_TITLES[i] : `${TOPIC_TITLES[i % TOPIC_TITLES.length]} (part ${Math.floor(i / TOPIC_TITLES.length) + 1})`;
    // One topic in five belongs to the owner, starting with the second. Of forty these are indexes
    // 1, 6, 11 and so on up to 36, eight in all, which the owner may edit or delete.
    const ownTopic = i % 5 === 1;
    const id = world.nextId();
    // Each discussion is three hours older than the one before it. The first is three hours old at
    // t0 and the fortieth 120 hours, or five days. Pushing them in this order already puts the
    // newest first, but the routes sort again and do not rely on it.
    const discussion: Discussion = {
      id,
      openingPostId: world.nextId(),
      event,
      category,
      slug: `${slugify(title)}-${id}`,
      title,
      body: `${title}. ${REPLIES[i % REPLIES.length]} What is your experience?`,
      authorName: ownTopic ? owner.name : PEOPLE[i % PEOPLE.length],
      authorId: ownTopic ? owner.id : null,
      scope: SHARED_SCOPE,
      createdAt: t0 - (i + 1) * 3 * HOUR,
    };
    org.discussions.push(discussion);
    // Just the first discussion gets the long thread. The others cycle through 0 to 3 replies by
    // index, so index 4 has none and index 7 has three.
    const replies = i === 0 ? richReplies : i % 4;
    for (let r = 0; r < replies; r++) {
      // The owner writes the third reply and each sixth one after it: in a thread of 35 these are
      // indexes 2, 8, 14, 20, 26 and 32. A thread with fewer than three replies has none by the
      // owner.
      const own = r % 6 === 2;
      // Replies follow the opening post at two-minute steps, so 35 of them end 70 minutes after
      // it. The first discussion is three hours old, which leaves room for 90 replies before one
      // would be dated after t0. From the ninth reply on, the texts repeat and a number such as
      // "(reply 9)" tells them apart.
      org.posts.push({
        id: world.nextId(),
        discussionId: id,
        body: `${REPLIES[(r + i) % REPLIES.length]}${r >= REPLIES.length ? ` (reply ${r + 1})` : ''}`,
        authorName: own ? owner.name : PEOPLE[(r + 3) % PEOPLE.length],
        authorId: own ? owner.id : null,
        scope: SHARED_SCOPE,
        createdAt: discussion.createdAt + (r + 1) * 2 * MINUTE,
      });
    }
  }
}

function seedComments(world: World, org: OrgState, stream: string, count: number, t0: number, owner: { id: string; name: string }): void {
  for (let i = 0; i < count; i++) {
    // The owner writes the fifth comment and each ninth after it, which makes six of fifty:
    // indexes 4, 13, 22, 31, 40 and 49. A stream seeded with four comments or fewer has none by
    // the owner.
    const own = i % 9 === 4;
    // Stepping through the eight names by three reaches each of them before one repeats, because 3
    // and 8 have no common factor. Index 0 is the newest, two minutes before t0, and the fiftieth
    // is 100 minutes old. A comment posted after seeding is therefore listed ahead of these.
    org.comments.push({
      id: world.nextId(),
      stream,
      text: COMMENT_TEXTS[i % COMMENT_TEXTS.length],
      authorName: own ? owner.name : PEOPLE[(i * 3) % PEOPLE.length],
      authorId: own ? owner.id : null,
      scope: SHARED_SCOPE,
      createdAt: t0 - (i + 1) * 2 * MINUTE,
    });
  }
}

/**
 * The live flag is stored as given and not worked out from the scheduled time, so callers must
 * keep the two in agreement: live streams are scheduled before t0 and the others after it. The
 * meeting link ends in the first eight characters of the uuid, for example 9b2f6c1e.
 */
function stream(event: string, uuid: string, body: string, scheduledAt: number, live: boolean, video: string): StreamDef {
  return { event, uuid, body, video: `videos/${video}`, scheduledAt, live, meetingLink: `https://meet.example/${uuid.slice(0, 8)}` };
}

// ---------------------------------------------------------------------------------------------

export function organization(
  id: number,
  name: string,
  domain: string,
  folder: string,
  color: [number, number, number],
  description: string,
  introVideo: string | null,
  t0: number,
): OrgState['record'] {
  // The header has its own logo file, while the footer uses the same one as the plain logo. The
  // creation date lies 400 days before t0, ahead of the earliest event date in this file, 150 days
  // before.
  return {
    id,
    name,
    domain,
    logo: `organizations/${folder}/logo.png`,
    header_logo: `organizations/${folder}/header-logo.png`,
    footer_logo: `organizations/${folder}/logo.png`,
    fav_icon: `organizations/${folder}/favicon.png`,
    intro_video: introVideo,
    footer_text: `\u00a9 ${name}`,
    template: 'default',
    description,
    color,
    navbar_theme: 'dark',
    created_at: iso(t0 - 400 * DAY),
    updated_at: iso(t0 - 3 * DAY),
    users_limit: 500,
    self_register: 0,
    inject_styles: null,
    certificate_image: null,
  };
}

/**
 * The lists are new arrays on each call, so two organisations do not share them. The record,
 * events and template are kept as passed in, without a copy.
 */
export function emptyOrg(record: OrgState['record'], events: EventDef[], template: Progress): OrgState {
  return { record, events, categories: [], discussions: [], posts: [], streams: [], comments: [], messages: [], template };
}

/** Deep copy of a progress with fresh assignment ids, for a new account. */
export function cloneProgress(world: World, progress: Progress): Progress {
  // A deep copy is needed because the template stays in use: with shared objects, an account
  // joining an event or answering a quiz would change the start of accounts created later.
  // structuredClone also keeps a Set a Set, which a round trip through JSON would not.
  const copy = structuredClone(progress);
  // Without new ids, two accounts made from the same template would hold assignments with the same
  // id. Times, answers and status stay as they were in the template.
  for (const assignment of copy.assignments) assignment.id = `asg-${world.nextId()}`;
  return copy;
}

/** Builds the seeded world. */
export function seedWorld(clock: Clock): World {
  const world = new World(clock);
  // The clock is read once and the value passed on, so the seeded dates are offsets from the same
  // moment and keep their distances to each other.
  const t0 = clock.now();

  // The templates are built while these arguments are evaluated, before either organisation is
  // added to the world. They draw on the same id counter as the accounts' copies and the
  // discussions further down, so changing the order of the steps changes the ids that come out.
  const northwind = emptyOrg(
    organization(
      12,
      'Northwind Academy',
      'northwind.example',
      'northwind',
      [0, 121, 107],
      'Training for the people of Northwind Trading.',
      'videos/intro-northwind.webm',
      t0,
    ),
    withTopicCourses(northwindEvents(t0)),
    northwindTemplate(world, t0),
  );
  const harbor = emptyOrg(
    organization(27, 'Harbor Logistics Institute', 'harbor.example', 'harbor', [191, 54, 12], 'Skills for a safe and busy harbour.', null, t0),
    harborEvents(t0),
    harborTemplate(world, t0),
  );
  addEventScreenSeed(world, harbor, t0);
  world.addOrg(northwind);
  world.addOrg(harbor);
  addDashboardSeed(northwind, harbor, t0);
  seedQuizPractice(world, t0);

  // Accounts are created after the extra seeders above have run. cloneProgress takes the template
  // as it stands at this moment, and later changes to the template would not reach the account.
  const nwLearner = world.addAccount({
    ...DEMO_ACCOUNTS.northwindLearner,
    firstName: 'Jordan',
    lastName: 'Lee',
    progress: cloneProgress(world, northwind.template),
  });
  // The mentor starts from an empty progress instead of the template, so none of the joined events
  // or finished quizzes of the learners appear here.
  const mentor = world.addAccount({ ...DEMO_ACCOUNTS.northwindMentor, firstName: 'Priya', lastName: 'Nair', progress: emptyProgress() });
  // The same e-mail address is used again for the Harbor account below. Accounts are looked up by
  // domain and e-mail together, so these are two accounts, each with a progress copied from its
  // own organisation's template.
  world.addAccount({ ...DEMO_ACCOUNTS.sharedNorthwind, firstName: 'Sam', lastName: 'Rivera', progress: cloneProgress(world, northwind.template) });
  const hbLearner = world.addAccount({
    ...DEMO_ACCOUNTS.harborLearner,
    firstName: 'Mateo',
    lastName: 'Silva',
    progress: cloneProgress(world, harbor.template),
  });
  world.addAccount({ ...DEMO_ACCOUNTS.sharedHarbor, firstName: 'Sam', lastName: 'Rivera', progress: cloneProgress(world, harbor.template) });

  // Seeded entries store the author's name as text beside the id. The name here has to match the
  // first and last name given to the account above, since nothing derives one from the other.
  const nwOwner = { id: nwLearner.id, name: 'Jordan Lee' };
  // Categories are told apart by event and slug together, so "general" can appear under two
  // events. The calls below pass the same pairs as strings; a discussion seeded under a pair not
  // listed here could not be reached through the category routes.
  northwind.categories.push(
    { event: 'nw-101', slug: 'general', name: 'General discussion' },
    { event: 'nw-101', slug: 'questions-and-answers', name: 'Questions and answers' },
    { event: 'nw-101', slug: 'safety-tips', name: 'Safety tips' },
    { event: 'nw-102', slug: 'general', name: 'General discussion' },
  );
  // Forty discussions, the first with 35 replies. Together with the opening post that thread lists
  // 36 entries.
  seedDiscussions(world, northwind, 'nw-101', 'general', 40, t0, nwOwner, 35);
  // The base time is a day earlier, so the newest discussion here is 27 hours old at t0: the shift
  // of 24 hours plus the usual first step of three.
  seedDiscussions(world, northwind, 'nw-101', 'questions-and-answers', 8, t0 - DAY, nwOwner, 5);
  // With three discussions the mentor owns just the second. No thread here reaches a third reply,
  // so none of the replies is the mentor's.
  seedDiscussions(world, northwind, 'nw-102', 'general', 3, t0, { id: mentor.id, name: 'Priya Nair' }, 2);
  seedPagedDiscussions(world, northwind, t0, nwOwner);
  // Comments are attached to a stream by its uuid alone, so the uuids here and in the seedComments
  // calls below must be the same strings.
  northwind.streams.push(
    stream('nw-101', '9b2f6c1e-4d1a-4c55-9a57-1f0d6a3b7c21', 'Live questions and answers with the safety team', t0 - 30 * MINUTE, true, 'stream.webm'),
    stream('nw-101', '3c8e2a90-7f4b-4e61-b2d9-5a1c0e8f4d12', 'Fire drill walkthrough', t0 + 2 * DAY, false, 'stream.webm'),
    stream('nw-102', '6d1f0b7a-2c3e-4f58-8a9b-0c1d2e3f4a5b', 'Handling difficult calls', t0 - 15 * MINUTE, true, 'stream.webm'),
  );
  seedComments(world, northwind, '9b2f6c1e-4d1a-4c55-9a57-1f0d6a3b7c21', 50, t0, nwOwner);
  // Moving the base back an hour makes the newest of these four comments 62 minutes old. Four are
  // too few for one by the owner, whose first would be the fifth.
  seedComments(world, northwind, '3c8e2a90-7f4b-4e61-b2d9-5a1c0e8f4d12', 4, t0 - HOUR, nwOwner);
  seedComments(world, northwind, '6d1f0b7a-2c3e-4f58-8a9b-0c1d2e3f4a5b', 6, t0, nwOwner);

  const hbOwner = { id: hbLearner.id, name: 'Mateo Silva' };
  // The first slug keeps its accents, so it is percent-encoded when it travels in a URL.
  // categoryOf compares the exact string, and the seedDiscussions call below must spell it in the
  // same way.
  harbor.categories.push(
    { event: 'hb-201', slug: 'sécurité-du-quai', name: 'Sécurité du quai' },
    { event: 'hb-201', slug: 'general', name: 'General discussion' },
  );
  // Of these 18 discussions the learner owns four, at indexes 1, 6, 11 and 16. The first has
  // twenty replies, and three of those, at indexes 2, 8 and 14, are the learner's.
  seedDiscussions(world, harbor, 'hb-201', 'sécurité-du-quai', 18, t0, hbOwner, 20);
  seedDiscussions(world, harbor, 'hb-201', 'general', 4, t0 - DAY, hbOwner, 3);
  harbor.streams.push(
    stream('hb-201', 'a41c9e07-5b2d-4f6a-9c83-7e1b2d3c4f50', 'Crane signals live demo', t0 - 10 * MINUTE, true, 'stream.webm'),
    stream('hb-201', 'e5f60718-293a-4b4c-8d5e-6f708192a3b4', 'Night operations briefing', t0 + 3 * DAY, false, 'stream.webm'),
  );
  // Twenty comments reach back forty minutes. Those at indexes 4 and 13 belong to the Harbor
  // learner; the upcoming stream gets none.
  seedComments(world, harbor, 'a41c9e07-5b2d-4f6a-9c83-7e1b2d3c4f50', 20, t0, hbOwner);

  return world;
}

/** Copies an organisation under a new domain, for a test that needs one of its own. */
export function cloneOrganization(world: World, template: OrgState, domain: string): OrgState {
  // The deep copy keeps the template untouched, but entries keep their ids and authorIds. A
  // discussion in the copy therefore has the same id as its original, and ids of entries have to
  // be looked up within one organisation. No account is created here.
  const copy = structuredClone(template);
  copy.record.domain = domain;
  // Starting above 1000 keeps the number clear of 12 and 27, the ids of the two seeded
  // organisations.
  copy.record.id = 1000 + world.nextId();
  // Messages point at accounts of the template by id, so the copy begins without them.
  copy.messages = [];
  // The deep copy already holds a template, but with the original assignment ids; this replaces it
  // with one that has fresh ids.
  copy.template = cloneProgress(world, template.template);
  // Entries written by test accounts of the template stay with the template.
  copy.discussions = copy.discussions.filter((d) => d.scope === SHARED_SCOPE);
  // Replies are filtered by their own scope, because a test account can also reply in a shared
  // discussion. That discussion is copied without the reply.
  copy.posts = copy.posts.filter((p) => p.scope === SHARED_SCOPE);
  copy.comments = copy.comments.filter((c) => c.scope === SHARED_SCOPE);
  // The new domain must be on the record before this call, since addOrg receives nothing but the
  // organisation itself.
  world.addOrg(copy);
  return copy;
}
