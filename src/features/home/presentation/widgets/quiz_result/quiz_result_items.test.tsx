/*
 * Renders the two result items on their own and checks the number, colour and label a learner
 * would meet. Answer colours are driven by the badge, the question's circle by isCorrect, and the
 * cases keep the two apart.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Answer, Question } from '@/features/home/domain/entities/quiz';
import { AnswerResultItem } from './answer_result_item';
import { QuestionResultItem } from './question_result_item';

describe('AnswerResultItem', () => {
  // Only "correct" colours the text. The empty string in the other rows means that no inline
  // colour is set at all; unknown and missing badges share the unmarked disc.
  it.each([
    ['correct', 'answer-result-item__disc--correct', 'var(--quiz-green)'],
    ['wrong', 'answer-result-item__disc--wrong', ''],
    ['not-specified', 'answer-result-item__disc--unmarked', ''],
    ['something else', 'answer-result-item__disc--unmarked', ''],
    [undefined, 'answer-result-item__disc--unmarked', ''],
  ])('badge %s: disc %s, text colour %j', (badge, disc, textColor) => {
    render(<AnswerResultItem answer={new Answer('7', 'Green', badge)} index={2} />);
    // Index 2 is shown as 3, and the element holding that number is the disc itself.
    expect(screen.getByText('3')).toHaveClass(disc);
    expect(screen.getByText('Green').style.color).toBe(textColor);
  });
});

describe('QuestionResultItem', () => {
  // The badges stay the same for both values of isCorrect, so the circle's colour cannot come from
  // them.
  const question = (isCorrect: boolean) =>
    new Question({ id: '1', question: 'Which colour?', type: 'single_choice', completionPoints: 1, isCorrect, answers: [new Answer('7', 'Green', 'correct'), new Answer('8', 'Blue', 'wrong')] });

  it.each([
    [true, 'var(--quiz-disc-green)'],
    // Red although one of its answers is marked correct.
    [false, 'var(--quiz-disc-red)'],
  ])('answered right %s: a %s circle, "Question n of count" and its answers in order', (isCorrect, color) => {
    render(<QuestionResultItem question={question(isCorrect)} index={1} count={5} />);
    expect(screen.getByText('Question 2 of 5')).toBeVisible();
    // The answer discs have the role img as well, so the accessible name is what singles out the
    // question's circle.
    expect(screen.getByRole('img', { name: isCorrect ? 'Question 2, right' : 'Question 2, wrong' }).style.background).toBe(color);
    // Matches come in document order, which is what proves the order of the answers.
    expect(screen.getAllByText(/^(Green|Blue)$/).map((node) => node.textContent)).toEqual(['Green', 'Blue']);
  });
});
