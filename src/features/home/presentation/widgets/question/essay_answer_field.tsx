import { useState } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { type AnswerController, answerText } from './answers';

export interface EssayAnswerFieldProps {
  /** Holds this question's own answer text when the field is created: saved, or typed before a failed request. */
  answerController: AnswerController;
}

function startText(text: string): string {
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) && typeof decoded[0] === 'string' ? decoded[0] : '';
  } catch {
    return '';
  }
}

/** A one-line text answer; every change makes the whole text the answer. */
export function EssayAnswerField({ answerController }: EssayAnswerFieldProps) {
  const [value, setValue] = useState(() => startText(answerController.text));
  const hint = getTextValue('enter_your_answer');
  return (
    <div className="essay-answer-field">
      <input
        type="text"
        inputMode="text"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(event) => {
          setValue(event.target.value);
          answerController.setText(answerText([event.target.value]));
        }}
      />
    </div>
  );
}
