/*
 * Lays out one question and picks the answer view that fits its type. The view writes the
 * learner's answer into the shared answerController, while savedAnswers supplies the starting
 * selection of the choice views.
 */
import { getTextValue } from '@/core/constants/lang_constants';
import type { Question } from '@/features/home/domain/entities/quiz';
import type { AnswerController } from './answers';
import { EssayAnswerField } from './essay_answer_field';
import { MultiChoiceAnswers } from './multi_choice_answers';
import { QuizProgressBar } from './quiz_progress_bar';
import { SingleChoiceAnswers } from './single_choice_answers';
import './question_item.css';

export interface QuestionItemProps {
  question: Question;
  current: number;
  totalCount: number;
  answerController: AnswerController;
  /**
   * Mutable on purpose: the multiple-choice view pushes to and splices this very array. The answer
   * views read their starting value only when they mount, so moving between two questions of one
   * type needs a remount, for instance through a different key.
   */
  savedAnswers: string[];
}

/** One question: its heading and text, the answer view of its type, and the quiz's progress. */
export function QuestionItem({ question, current, totalCount, answerController, savedAnswers }: QuestionItemProps) {
  // A missing label becomes an empty string, so the heading never reads "undefined". With the
  // label "Question" and current 3 the result is "QUESTION 3:".
  const heading = `${getTextValue('question') ?? ''} ${current}:`.toUpperCase();
  return (
    <div className="question-item">
      <div className="question-item__card">
        <h2 className="question-item__heading">{heading}</h2>
        <p className="question-item__text">{question.question}</p>
      </div>
      {buildQuestionAnswers(question, answerController, savedAnswers)}
      <QuizProgressBar current={current} totalCount={totalCount} />
    </div>
  );
}

function buildQuestionAnswers(question: Question, answerController: AnswerController, savedAnswers: string[]) {
  switch (question.type) {
    case 'multi_choice':
      return <MultiChoiceAnswers answers={question.answers} answerController={answerController} savedAnswers={savedAnswers} />;
    case 'single_choice':
      return <SingleChoiceAnswers answers={question.answers} answerController={answerController} savedAnswers={savedAnswers} />;
    case 'essay':
      // Takes no savedAnswers: the field starts from the controller's text, which must therefore
      // be set before it mounts. The choice views do the opposite and overwrite that text when
      // they mount.
      return <EssayAnswerField answerController={answerController} />;
    default:
      // An unknown type shows the heading, text and progress without any answer view.
      return null;
  }
}
