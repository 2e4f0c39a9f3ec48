/*
 * Exercises the saved-answer store and the holder of the current answer text without rendering a
 * view. Answers go in as JSON text, mostly built by answerText, and are judged by the string
 * toJson returns, because key order and escaping can only be seen there. The controller cases
 * record what a listener reads at each call, and isAnswered is tried on bare texts.
 */
import { describe, expect, it } from 'vitest';
import { AnswerController, SavedAnswers, answerText, isAnswered } from './answers';

describe('SavedAnswers', () => {
  it('keeps the order of first saves, also for orders saved 3, 4 and then 2, and replaces in place', () => {
    const saved = new SavedAnswers();
    saved.save(3, answerText(['31']));
    saved.save(4, answerText(['41', '43']));
    saved.save(2, answerText(['Yes "please" \\ now']));
    saved.save(3, answerText(['32']));
    expect(saved.toJson()).toBe('{"3":["32"],"4":["41","43"],"2":["Yes \\"please\\" \\\\ now"]}');
    // The text is JSON that reads back to what was saved.
    expect(JSON.parse(saved.toJson())).toEqual({ '2': ['Yes "please" \\ now'], '3': ['32'], '4': ['41', '43'] });
  });

  it('writes ids given as numbers as texts, and an emptied essay as one empty text', () => {
    const saved = new SavedAnswers();
    saved.save(1, '[12,15]');
    saved.save(2, answerText(['']));
    expect(saved.toJson()).toBe('{"1":["12","15"],"2":[""]}');
  });

  it('hands out the very list it holds, so a change to it is sent', () => {
    const saved = new SavedAnswers();
    saved.save(1, answerText(['a', 'b']));
    // listFor returns no copy, so splice empties the stored array itself. The order stays as a key
    // with an empty list instead of disappearing.
    saved.listFor(1)!.splice(0, 2);
    expect(saved.toJson()).toBe('{"1":[]}');
    expect(saved.listFor(2)).toBeUndefined();
    expect(new SavedAnswers().toJson()).toBe('{}');
  });

  it('refuses an answer text that is not a list', () => {
    // The text is valid JSON, so the throw comes from the array check and not from JSON.parse.
    expect(() => new SavedAnswers().save(1, '{"a":1}')).toThrow();
  });
});

describe('AnswerController', () => {
  it('tells its listeners of changes only', () => {
    const controller = new AnswerController();
    const seen: string[] = [];
    const stop = controller.addListener(() => seen.push(controller.text));
    controller.setText('[]');
    // Equal to the text already held, so setText returns before the listeners run and seen gains
    // no second '[]'.
    controller.setText('[]');
    controller.setText('["1"]');
    stop();
    controller.setText('');
    expect(seen).toEqual(['[]', '["1"]']);
  });

  it.each([
    ['', false],
    ['[]', false],
    ['[""]', true],
    ['["12"]', true],
  ])('reads %j as answered: %s', (text, answered) => {
    expect(isAnswered(text)).toBe(answered);
  });
});
