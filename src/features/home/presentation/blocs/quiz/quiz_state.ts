import { Equatable } from '@/platform/equality';
import type { CheckQuizResponse, QuizResultResponse } from '@/features/home/domain/entities/quiz';

export abstract class QuizState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class QuizInitial extends QuizState {}

/** A start or a result request is running. */
export class QuizLoadingState extends QuizState {}

/** The start was answered; true when the server started the assignment. */
export class QuizStartedState extends QuizState {
  constructor(readonly isStarted: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isStarted];
  }
}

/** The assignment has been generated; the response carries its id. */
export class QuizGeneratedState extends QuizState {
  constructor(readonly response: CheckQuizResponse) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response];
  }
}

/** A generation check failed, whatever the reason. */
export class QuizGenerationFailedState extends QuizState {}

export class QuizResultFetchedState extends QuizState {
  constructor(readonly response: QuizResultResponse) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response];
  }
}

export class QuizErrorState extends QuizState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class QuizNotAuthorizedState extends QuizState {}

export class QuizServerMaintenanceState extends QuizState {}
