/*
 * Measures the title against the space it has and shrinks it with a CSS transform when it does not
 * fit. The measuring is repeated when the text or the width of the box changes.
 */
import { IonTitle } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';

/** An app bar title on one line, scaled down when it is wider than the bar leaves room for. */
export function FittedTitle({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  // A layout effect runs before the browser paints, so a long title is not seen at full size
  // first.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      const room = outer.clientWidth;
      const needed = inner.scrollWidth;
      // With 200 of room and 250 needed the scale is 0.8; a title that fits stays at 1, never
      // enlarged. A width of 0, as in a hidden bar, also gives 1 instead of shrinking the text to
      // nothing. The transform does not alter scrollWidth, so measuring again while scaled gives
      // the same result.
      setScale(room > 0 && needed > room ? room / needed : 1);
    };
    fit();
    // Where ResizeObserver does not exist, the title is fitted once for each text and does not
    // follow later resizes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);

  return (
    <IonTitle>
      <span ref={box} style={{ display: 'block', overflow: 'hidden' }}>
        <span
          ref={line}
          style={{ display: 'inline-block', whiteSpace: 'nowrap', transform: `scale(${scale})`, transformOrigin: 'left center' }}
        >
          {text}
        </span>
      </span>
    </IonTitle>
  );
}
