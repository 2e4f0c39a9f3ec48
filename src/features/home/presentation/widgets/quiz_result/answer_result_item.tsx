import type { Answer } from '@/features/home/domain/entities/quiz';
import './quiz_result.css';

/** The disc of an answer's number: red for "wrong", green for "correct", the page's own colour otherwise. */
export function answerDiscClass(badge: string | undefined): string {
  if (badge === 'wrong') return 'answer-result-item__disc--wrong';
  if (badge === 'correct') return 'answer-result-item__disc--correct';
  // "not-specified" and any other badge: a disc in the page's colour, whose number must then be
  // dark on the light theme to be read at all.
  return 'answer-result-item__disc--unmarked';
}

const badgeNames: Record<string, string> = { correct: 'correct', wrong: 'wrong' };

/** One answer of a result question, numbered, its text green when it is the correct one. */
export function AnswerResultItem({ answer, index }: { answer: Answer; index: number }) {
  const correct = answer.badge === 'correct';
  const badge = badgeNames[answer.badge ?? ''];
  return (
    <div className="answer-result-item">
      <span className="answer-result-item__ring">
        <span className={`answer-result-item__disc ${answerDiscClass(answer.badge)}`} role="img" aria-label={badge ? `Answer ${index + 1}, ${badge}` : `Answer ${index + 1}`}>
          {index + 1}
        </span>
      </span>
      <span className="answer-result-item__text" style={correct ? { color: 'var(--quiz-green)' } : undefined}>
        {answer.answer}
      </span>
    </div>
  );
}
