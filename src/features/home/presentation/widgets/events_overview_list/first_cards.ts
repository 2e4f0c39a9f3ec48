import { createContext, useContext } from 'react';

/**
 * How many event cards the dashboard's first frame draws, counted over both lists in their order:
 * those that fit the window. The lists draw the rest once that frame has been drawn.
 */
export const FirstCardsContext = createContext<number>(Number.POSITIVE_INFINITY);

/** The cards of the first frame that are left to a list after `before` cards drawn above it. */
export function useFirstCards(before: number): number {
  return Math.max(0, useContext(FirstCardsContext) - before);
}
