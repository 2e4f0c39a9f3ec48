// Extra dashboard events, so that both organisations show every kind of card: each join state of
// a current event, passed events with "passed" and failed outcomes, diplomas, a long name and an
// event without a picture. Harbor has no introduction video; Northwind has one.
import type { EventDef, OrgState, QuizDef } from './model';

const DAY = 24 * 60 * 60_000;

function plainEvent(fields: Pick<EventDef, 'code' | 'name' | 'outline' | 'image' | 'diploma' | 'startAt' | 'endAt'> & Partial<EventDef>): EventDef {
  return {
    description: fields.outline,
    introVideo: null,
    attendeesLimit: 40,
    otherAttendees: 12,
    joinStartAt: fields.startAt - 20 * DAY,
    courses: [],
    ...fields,
  };
}

// A quiz nobody in the seed has taken: an event that holds it ends as failed.
const unansweredQuiz: QuizDef = {
  quizId: 901,
  assignmentType: 'test',
  duration: '00:05:00',
  questions: [
    {
      id: 9011,
      order: 1,
      question: 'Which flag means a vessel carries dangerous cargo?',
      type: 'single_choice',
      points: 1,
      answers: [
        { id: 90111, answer: 'Flag B (red)', correct: true },
        { id: 90112, answer: 'Flag A (white and blue)', correct: false },
      ],
    },
  ],
};

function northwindExtras(t0: number): EventDef[] {
  return [
    plainEvent({
      code: 'nw-106',
      name: 'Advanced Occupational Health, Safety and Environmental Management for Site Supervisors and Shift Leaders',
      outline: 'A long programme with a long name, for the supervisors of every site and every shift of the company',
      image: '',
      diploma: true,
      startAt: t0 + 21 * DAY,
      endAt: t0 + 80 * DAY,
    }),
  ];
}

function harborExtras(t0: number): EventDef[] {
  return [
    plainEvent({
      code: 'hb-203',
      name: 'Hazardous Cargo and Dangerous Goods Documentation',
      outline: 'Labels, manifests and segregation',
      image: 'courses/cargo.jpg',
      diploma: false,
      startAt: t0 - 2 * DAY,
      endAt: t0 + 12 * DAY,
    }),
    plainEvent({
      code: 'hb-204',
      name: 'Crane Signalling',
      outline: 'Hand signals and radio calls',
      image: '',
      diploma: true,
      startAt: t0 + 4 * DAY,
      endAt: t0 + 4 * DAY + 6 * 60 * 60_000,
    }),
    plainEvent({
      code: 'hb-140',
      name: 'Flags and Signals at Sea',
      outline: 'The signal flags of the harbour',
      image: 'courses/quay.jpg',
      diploma: false,
      startAt: t0 - 50 * DAY,
      endAt: t0 - 35 * DAY,
      courses: [
        {
          code: 'hb-140-flags',
          name: 'Signal Flags',
          description: 'Read the flags of the ships around you.',
          outline: 'Read the flags of the ships around you.',
          image: 'courses/quay.jpg',
          sortOrder: 1,
          topics: [
            {
              code: 'flag-check',
              name: 'Flag check',
              description: 'One question.',
              outline: 'One question.',
              type: 'quiz',
              sortOrder: 1,
              quiz: unansweredQuiz,
              previewImage: 'topics/quiz.jpg',
              attachments: [],
            },
          ],
        },
      ],
    }),
  ];
}

/** Adds the extra events to both organisations and joins the template learners to some of them. */
export function addDashboardSeed(northwind: OrgState, harbor: OrgState, t0: number): void {
  northwind.events.push(...northwindExtras(t0));
  harbor.events.push(...harborExtras(t0));
  // Not started and joined; passed with a failed outcome.
  harbor.template.joined.add('hb-204');
  harbor.template.joined.add('hb-140');
}
