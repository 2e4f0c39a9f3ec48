import { Equatable } from '@/platform/equality';

/** The answer of the quiz check: whether the learner's quiz has been generated. */
export class CheckQuizResponse extends Equatable {
  constructor(
    /** 2: generated and ready to open; any other value: not ready yet. */
    readonly msg: number | undefined,
    readonly assignment: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.msg, this.assignment];
  }
}

/** One choice of a question. */
export class Answer extends Equatable {
  constructor(
    readonly id: string,
    readonly answer: string | undefined,
    /** In results: "correct", "wrong" or "not-specified". */
    readonly badge: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.answer, this.badge];
  }
}

export interface QuestionFields {
  id: string;
  question: string | undefined;
  /** "single_choice", "multi_choice" or "essay". */
  type: string | undefined;
  completionPoints: number | undefined;
  answers: readonly Answer[];
  isCorrect: boolean;
}

/** One quiz question. */
export class Question extends Equatable implements QuestionFields {
  readonly id: string;
  readonly question: string | undefined;
  readonly type: string | undefined;
  readonly completionPoints: number | undefined;
  readonly answers: readonly Answer[];
  readonly isCorrect: boolean;

  constructor(fields: QuestionFields) {
    super();
    this.id = fields.id;
    this.question = fields.question;
    this.type = fields.type;
    this.completionPoints = fields.completionPoints;
    this.answers = fields.answers;
    this.isCorrect = fields.isCorrect;
  }

  get props(): readonly unknown[] {
    return [this.id, this.question, this.type, this.completionPoints, this.answers, this.isCorrect];
  }
}

/** One question of an assignment with its place in the assignment. */
export class QuestionResponse extends Equatable {
  constructor(
    readonly totalCount: number | undefined,
    readonly current: number | undefined,
    readonly question: Question,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.totalCount, this.current, this.question];
  }
}

export interface QuizResultFields {
  name: string | undefined;
  durations: string | undefined;
  totalCount: number | undefined;
  userPoints: number | undefined;
  /** "failed" marks a failed quiz. */
  degree: string | undefined;
  submitionDate: string | undefined;
  questions: readonly Question[];
}

/** The result of a finished quiz. */
export class QuizResultResponse extends Equatable implements QuizResultFields {
  readonly name: string | undefined;
  readonly durations: string | undefined;
  readonly totalCount: number | undefined;
  readonly userPoints: number | undefined;
  readonly degree: string | undefined;
  readonly submitionDate: string | undefined;
  readonly questions: readonly Question[];

  constructor(fields: QuizResultFields) {
    super();
    this.name = fields.name;
    this.durations = fields.durations;
    this.totalCount = fields.totalCount;
    this.userPoints = fields.userPoints;
    this.degree = fields.degree;
    this.submitionDate = fields.submitionDate;
    this.questions = fields.questions;
  }

  get props(): readonly unknown[] {
    return [
      this.name,
      this.durations,
      this.totalCount,
      this.userPoints,
      this.degree,
      this.submitionDate,
      this.questions,
    ];
  }
}
