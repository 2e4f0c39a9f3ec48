/*
 * Wraps one theme as a state whose `props` give `Equatable` that theme to compare by.
 */
import { Equatable } from '@/platform/equality';
import type { ThemeData } from '../app_themes';

export abstract class ThemeState extends Equatable {}

export class ThemeChangedState extends ThemeState {
  constructor(readonly theme: ThemeData) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.theme];
  }
}
