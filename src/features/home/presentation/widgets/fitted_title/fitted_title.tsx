import { IonTitle } from '@ionic/react';
import { FittedText } from '@/core/widgets/fitted_text';

/** An app bar title on one line, scaled down when it is wider than the bar leaves room for. */
export function FittedTitle({ text, className }: { text: string; className?: string }) {
  return (
    <IonTitle className={className}>
      <FittedText text={text} />
    </IonTitle>
  );
}
