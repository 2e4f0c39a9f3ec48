import type { AbstractClass } from '@/platform/abstract_class';

/** Something that tells its listeners when it changes. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A change-notifying model that a page frame can own and release. */
export interface ChangeNotifying extends Listenable {
  notifyListeners(): void;
  dispose(): void;
}

/**
 * Adds change notification to a base class, for records that already extend another base
 * (an entity that is also a page model: `class Event extends ChangeNotifierMixin(Equatable)`).
 * The listeners are kept in a private field, so value comparison over `props` ignores them.
 */
export function ChangeNotifierMixin<TBase extends AbstractClass>(Base: TBase) {
  abstract class Notifying extends Base implements ChangeNotifying {
    #listeners: (() => void)[] = [];
    #disposed = false;

    get hasListeners(): boolean {
      return this.#listeners.length > 0;
    }

    get isDisposed(): boolean {
      return this.#disposed;
    }

    /** After dispose a listener is not kept: a disposed model never notifies again. */
    addListener(listener: () => void): void {
      if (!this.#disposed) this.#listeners.push(listener);
    }

    removeListener(listener: () => void): void {
      const index = this.#listeners.indexOf(listener);
      if (index >= 0) this.#listeners.splice(index, 1);
    }

    /** Calls every listener added before the call; one that removes itself meanwhile is still called once. */
    notifyListeners(): void {
      if (this.#disposed) return;
      for (const listener of [...this.#listeners]) listener();
    }

    /** Drops every listener. A late notification (an answer arriving after the page left) is then ignored. */
    dispose(): void {
      this.#disposed = true;
      this.#listeners = [];
    }
  }
  return Notifying;
}

/** A model that tells its listeners when it changes. */
export class ChangeNotifier extends ChangeNotifierMixin(class {}) {}
