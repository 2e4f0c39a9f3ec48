/** The device's clocks; tests put a fake in place. */
export interface Clock {
  /** Milliseconds since 1970 by the device's wall clock, which the user or the network may set. */
  wallMs(): number;
  /** Milliseconds on a clock that only moves forward, also while the app is in the background. */
  monotonicMs(): number;
  /** Runs `callback` every `periodMs` from now on, the first time one period from now; returns the cancel. */
  repeat(periodMs: number, callback: () => void): () => void;
}

const deviceClock: Clock = {
  wallMs: () => Date.now(),
  monotonicMs: () => performance.now(),
  repeat: (periodMs, callback) => {
    const timer = setInterval(callback, periodMs);
    return () => clearInterval(timer);
  },
};

let current: Clock = deviceClock;

export function clock(): Clock {
  return current;
}

/** Replaces the clocks and their timers until the returned restore is called. */
export function setClockForTesting(fake: Clock): () => void {
  current = fake;
  return () => {
    current = deviceClock;
  };
}
