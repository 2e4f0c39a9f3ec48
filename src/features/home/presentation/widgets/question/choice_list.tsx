/*
 * Draws the tiles shared by the single-choice and multiple-choice views and keeps no state of its
 * own. The parent passes the selected ids in and gets the tapped position back through onTap; a
 * tile changes its mark only when the parent renders again with a new selection.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { Answer } from '@/features/home/domain/entities/quiz';

export interface ChoiceListProps {
  answers: readonly Answer[];
  selected: readonly string[];
  multiple: boolean;
  /**
   * Receives the position in answers, not the id; the parents look the id up themselves.
   */
  onTap: (index: number) => void;
}

/** One tile per answer, in the order received, with a check mark on the chosen ones. */
export function ChoiceList({ answers, selected, multiple, onTap }: ChoiceListProps) {
  return (
    <div className="choice-list" role={multiple ? 'group' : 'radiogroup'} aria-label="Answers">
      {answers.map((answer, index) => {
        // Matched by id, so two answers sharing an id are marked together. The key adds the index
        // to keep such tiles distinct.
        const chosen = selected.includes(answer.id);
        return (
          <button
            key={`${answer.id}-${index}`}
            type="button"
            className="choice-list__tile"
            role={multiple ? 'checkbox' : 'radio'}
            aria-checked={chosen}
            onClick={() => onTap(index)}
          >
            <span className="choice-list__text">{answer.answer}</span>
            <IonIcon
              icon={checkmark}
              aria-hidden="true"
              className="choice-list__mark"
              style={{ visibility: chosen ? 'visible' : 'hidden' }}
            />
          </button>
        );
      })}
    </div>
  );
}
