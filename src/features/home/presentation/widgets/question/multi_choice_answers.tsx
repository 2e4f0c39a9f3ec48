import { useLayoutEffect, useReducer, useState } from 'react';
import { answerText } from './answers';
import { ChoiceList } from './choice_list';
import { type ChoiceAnswersProps, startingSelection } from './single_choice_answers';

/**
 * Any number of answers, in the order tapped. The selection is the very list saved for the
 * question, so a change reaches the saved answers at once, also when the learner goes back.
 */
export function MultiChoiceAnswers({ answers, answerController, savedAnswers }: ChoiceAnswersProps) {
  const [selectedAnswers] = useState<string[]>(() => startingSelection(answerController, savedAnswers));
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    answerController.setText(answerText(selectedAnswers));
    // Once, when the picker is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleAnswerSelection = (index: number) => {
    const id = answers[index].id;
    const at = selectedAnswers.indexOf(id);
    if (at >= 0) selectedAnswers.splice(at, 1);
    else selectedAnswers.push(id);
    answerController.setText(answerText(selectedAnswers));
    redraw();
  };

  return <ChoiceList answers={answers} selected={selectedAnswers} multiple onTap={handleAnswerSelection} />;
}
