import { useLayoutEffect, useState } from 'react';
import type { Answer } from '@/features/home/domain/entities/quiz';
import { type AnswerController, answerText, choicesOf } from './answers';
import { ChoiceList } from './choice_list';

export interface ChoiceAnswersProps {
  answers: readonly Answer[];
  /** Holds this question's own answer text when the picker is created: saved, or chosen before a failed request. */
  answerController: AnswerController;
  /** The list saved for this question, or a new empty one. */
  savedAnswers: string[];
}

/**
 * Where a picker starts: the choice made and not yet saved when a request failed (the screen keeps
 * its answer text then), else the saved list itself, which the multiple-choice picker changes in place.
 */
export function startingSelection(answerController: AnswerController, savedAnswers: string[]): string[] {
  const kept = choicesOf(answerController.text);
  if (kept === undefined || answerText(kept) === answerText(savedAnswers)) return savedAnswers;
  return kept;
}

/** One answer of several; tapping the chosen one again keeps it. */
export function SingleChoiceAnswers({ answers, answerController, savedAnswers }: ChoiceAnswersProps) {
  const [selectedAnswers, setSelectedAnswers] = useState<readonly string[]>(() => startingSelection(answerController, savedAnswers));

  useLayoutEffect(() => {
    answerController.setText(answerText(selectedAnswers));
    // Once, when the picker is created: the saved choice replaces whatever the holder held.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleAnswerSelection = (index: number) => {
    const next = [answers[index].id];
    setSelectedAnswers(next);
    answerController.setText(answerText(next));
  };

  return <ChoiceList answers={answers} selected={selectedAnswers} multiple={false} onTap={handleAnswerSelection} />;
}
