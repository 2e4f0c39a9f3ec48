import { useState } from 'react';

/**
 * One write at a time for a control that sends one (a join, a message, a download): a press is
 * ignored while the write of an earlier press of the same control is on its way. The flag is set
 * at once, so that presses in one task, or queued on a slow phone before the overlay or the
 * disabled look is painted, send one write.
 */
export interface PressGuard {
  /** Whether a write of this control is on its way. */
  readonly busy: boolean;
  /**
   * Runs `write` for a press unless a write of this control is on its way. `write` gives the
   * write's end, until which later presses are ignored, or nothing when it sent nothing. True
   * when it ran.
   */
  press(write: () => PromiseLike<unknown> | void): boolean;
  /** For a write whose end the control learns from a state: it is on its way from now; false when one already is. */
  start(): boolean;
  /** The write that `start` began has ended. */
  end(): void;
}

export function createPressGuard(): PressGuard {
  let busy = false;
  const end = () => {
    busy = false;
  };
  return {
    get busy() {
      return busy;
    },
    start() {
      if (busy) return false;
      busy = true;
      return true;
    },
    end,
    press(write) {
      if (busy) return false;
      busy = true;
      let ending: PromiseLike<unknown> | void;
      try {
        ending = write();
      } catch (error) {
        busy = false;
        throw error;
      }
      if (ending === undefined) busy = false;
      else ending.then(end, end);
      return true;
    },
  };
}

/** The press guard of one control, for as long as the control is in place. */
export function usePressGuard(): PressGuard {
  const [guard] = useState(createPressGuard);
  return guard;
}
