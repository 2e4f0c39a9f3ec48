/** How far the quiz has come: a gradient bar whose white part grows with each question. */
export function QuizProgressBar({ current, totalCount }: { current: number; totalCount: number }) {
  const fraction = totalCount > 0 ? Math.min(1, Math.max(0, current / totalCount)) : 0;
  return (
    <div
      className="quiz-progress-bar"
      role="progressbar"
      aria-label="Quiz progress"
      aria-valuemin={0}
      aria-valuemax={totalCount}
      aria-valuenow={current}
    >
      <div className="quiz-progress-bar__done" style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}
