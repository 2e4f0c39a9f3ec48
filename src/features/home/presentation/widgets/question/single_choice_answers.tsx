import { useLayoutEffect, useState } from 'react';
import type { Answer } from '@/features/home/domain/entities/quiz';
import { type AnswerController, answerText } from './answers';
import { ChoiceList } from './choice_list';

export interface ChoiceAnswersProps {
  answers: readonly Answer[];
  answerController: AnswerController;
  /** The list saved for this question, or a new empty one. */
  savedAnswers: string[];
}

/** One answer of several; tapping the chosen one again keeps it. */
export function SingleChoiceAnswers({ answers, answerController, savedAnswers }: ChoiceAnswersProps) {
  const [selectedAnswers, setSelectedAnswers] = useState<readonly string[]>(savedAnswers);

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
