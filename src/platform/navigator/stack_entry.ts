// The navigator's stack entries and the one-shot completions they resolve.
import type { ReactElement } from 'react';
import type { FocusMark } from './focus_mark';
import type { RouteInfo } from './route_types';

export interface OverlayShape {
  readonly kind: 'sheet' | 'dialog';
  readonly dismissible: boolean;
  readonly label: string | undefined;
}

/** One entry of the stack: a screen (an IonNav view) or a sheet or dialog laid over a screen. */
export interface Entry {
  readonly id: number;
  readonly info: RouteInfo;
  /** What the entry shows; undefined for the start screen, which renders the host's root. */
  readonly content: ReactElement | undefined;
  readonly overlay?: OverlayShape;
  /** For a sheet or dialog: the screen it covers, which renders it. */
  readonly hostId?: number;
  readonly completion: Deferred<unknown>;
  /** Where focus was when it was asked for: it goes back there when the entry closes. */
  readonly opener?: FocusMark;
}

/** A completion that settles once; later calls do nothing. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  readonly settled: boolean;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  let settled = false;
  return {
    promise,
    get settled() {
      return settled;
    },
    resolve(value) {
      if (settled) return;
      settled = true;
      settle.resolve(value);
    },
    reject(error) {
      if (settled) return;
      settled = true;
      settle.reject(error);
    },
  };
}
