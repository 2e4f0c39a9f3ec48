/*
 * Defines the values that describe a question request from start to outcome. The base class
 * supplies an empty `props`, and a state with data overrides it to list its field.
 */
import { Equatable } from '@/platform/equality';
import type { QuestionResponse } from '@/features/home/domain/entities/quiz';

export abstract class QuestionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Where the holder begins, before an event has been handled.
 */
export class QuestionInitial extends QuestionState {}

/** A question request or the finishing request is running. */
export class QuestionLoadingState extends QuestionState {}

export class QuestionFetchedState extends QuestionState {
  constructor(readonly response: QuestionResponse) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response];
  }
}

/** The answers were taken; `isTest` when the server answered with the type "test". */
export class QuizFinishedState extends QuestionState {
  constructor(readonly isTest: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isTest];
  }
}

/**
 * Carries the failure's message, which may be undefined, so a screen cannot count on having a text
 * to show.
 */
export class QuestionErrorState extends QuestionState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class QuestionNotAuthorizedState extends QuestionState {}

export class QuestionServerMaintenanceState extends QuestionState {}
