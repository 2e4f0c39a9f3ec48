import { Equatable } from '@/platform/equality';
import { Color, black, white } from './color';

/** The two theme kinds; the index is what the preferences store holds under "theme". */
export enum AppTheme {
  light = 0,
  dark = 1,
}

/** The colour of an organisation without one of its own, and of a first start. */
export const defaultPrimaryColor = Color.fromARGB(0xff, 45, 96, 160);

export const darkCanvasColor = new Color(0xff222339);

/** The colours the application is painted with. Two themes of the same kind and colour are equal. */
export class ThemeData extends Equatable {
  constructor(
    readonly kind: AppTheme,
    readonly primaryColor: Color,
    /** Page background. */
    readonly canvasColor: Color,
    readonly cardColor: Color,
    /** Toolbars. */
    readonly barColor: Color,
    readonly textColor: Color,
  ) {
    super();
  }

  get isDark(): boolean {
    return this.kind === AppTheme.dark;
  }

  get props(): readonly unknown[] {
    return [this.kind, this.primaryColor, this.canvasColor, this.cardColor, this.barColor, this.textColor];
  }
}

/** A new map of both themes in `color`. The light one keeps the toolkit's light surfaces. */
export function appThemes(color: Color): Map<AppTheme, ThemeData> {
  return new Map([
    [AppTheme.light, new ThemeData(AppTheme.light, color, white, white, white, black)],
    [
      AppTheme.dark,
      new ThemeData(
        AppTheme.dark,
        color,
        darkCanvasColor,
        darkCanvasColor.mix(white, 0.05),
        darkCanvasColor.mix(white, 0.1),
        white,
      ),
    ],
  ]);
}
