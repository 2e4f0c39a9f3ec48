/*
 * Shows one question of a finished quiz with its numbered answers below. The circle takes its
 * colour from the question's own isCorrect, whereas each answer is coloured by its own badge, so a
 * red circle can stand above a green answer.
 */
import type { Question } from '@/features/home/domain/entities/quiz';
import { AnswerResultItem } from './answer_result_item';
import './quiz_result.css';

/** One question of a result: its number, green when answered right and red otherwise, and its answers. */
export function QuestionResultItem({ question, index, count }: { question: Question; index: number; count: number }) {
  // index counts from zero and the reader from one: index 1 with count 5 reads "Question 2 of 5".
  // The visible number and both labels share this value.
  const number = index + 1;
  return (
    <section className="question-result-item" aria-label={`Question ${number} of ${count}`}>
      <div className="question-result-item__row">
        <span
          className="question-result-item__circle"
          style={{ background: question.isCorrect ? 'var(--quiz-disc-green)' : 'var(--quiz-disc-red)' }}
          role="img"
          aria-label={question.isCorrect ? `Question ${number}, right` : `Question ${number}, wrong`}
        >
          {number}
        </span>
        <strong>{`Question ${number} of ${count}`}</strong>
      </div>
      <div className="question-result-item__body">
        <p className="question-result-item__text">{question.question}</p>
        {question.answers.map((answer, answerIndex) => (
          <AnswerResultItem key={`${answer.id}-${answerIndex}`} answer={answer} index={answerIndex} />
        ))}
      </div>
    </section>
  );
}
