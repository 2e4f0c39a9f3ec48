import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that stays the same for the life of the view and always runs the latest `callback`:
 * handed to memoised rows, it never makes them draw again.
 */
export function useStableCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
