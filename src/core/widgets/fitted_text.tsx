import { useLayoutEffect, useRef, useState } from 'react';

export interface FittedTextProps {
  text: string;
}

/**
 * One line of text scaled down, never up, to fit the width it is given (a title in an app bar),
 * rather than cut off. It follows its box when that is resized.
 */
export function FittedText({ text }: FittedTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    const measure = () => {
      // The line's own width: a transform does not change it.
      const needed = line.scrollWidth;
      const available = box.clientWidth;
      setScale(needed > available && available > 0 ? available / needed : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  return (
    <span ref={outer} className="fitted-text" style={{ display: 'block', overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span
        ref={inner}
        className="fitted-text__line"
        // A line wider than its box starts at the box's left edge, centred or not: it shrinks towards it.
        style={{ display: 'inline-block', transform: scale === 1 ? undefined : `scale(${scale})`, transformOrigin: 'left center' }}
      >
        {text}
      </span>
    </span>
  );
}
