import { Equatable } from '@/platform/equality';
import type { AppTheme } from '../app_themes';
import type { Color } from '../color';

export abstract class ThemeEvent extends Equatable {}

/** Paint the application in `color`, as the `theme` kind. */
export class ChangeAppThemeEvent extends ThemeEvent {
  constructor(
    readonly theme: AppTheme,
    readonly color: Color,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.theme, this.color];
  }
}
