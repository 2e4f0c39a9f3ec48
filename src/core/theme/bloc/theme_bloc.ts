import { Bloc } from '@/platform/bloc';
import { prefersDarkColorScheme } from '@/platform/appearance';
import type { PreferencesStore } from '@/platform/storage';
import { AppTheme, appThemes, defaultPrimaryColor, type ThemeData } from '../app_themes';
import { Color } from '../color';
import { ChangeAppThemeEvent, type ThemeEvent } from './theme_event';
import { ThemeChangedState } from './theme_state';

export const primaryColorKey = 'primaryColor';
export const themeKey = 'theme';

const kinds = [AppTheme.light, AppTheme.dark] as const;

/**
 * Owns the theme the application is painted with. It starts from the colour and kind kept in the
 * preferences store and changes when the sign-in or an account switch sends an organisation's
 * colour; each change stores the colour (not the kind) for the next start.
 */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeChangedState> {
  constructor(private readonly preferences: PreferencesStore) {
    super(initialState(preferences));
  }

  protected async *mapEventToState(event: ThemeEvent): AsyncGenerator<ThemeChangedState> {
    if (!(event instanceof ChangeAppThemeEvent)) return;
    yield new ThemeChangedState(themeOf(event.color, event.theme));
    // Stored whether or not the state was new; not waited for, and a refused write only means
    // the next start shows the colour stored before.
    const { r, g, b } = event.color;
    void this.preferences.setString(primaryColorKey, JSON.stringify([r, g, b])).catch(() => undefined);
  }
}

/** Light or dark as the application is painted now. */
export function currentThemeKind(themeBloc: ThemeBloc): AppTheme {
  return themeBloc.state.theme.isDark ? AppTheme.dark : AppTheme.light;
}

function initialState(preferences: PreferencesStore): ThemeChangedState {
  const stored = preferences.getString(primaryColorKey);
  const color = (stored === undefined ? undefined : storedColor(stored)) ?? defaultPrimaryColor;
  const index = preferences.getInt(themeKey);
  const kind = index === 0 || index === 1 ? kinds[index] : kinds[defaultThemeIndex()];
  return new ThemeChangedState(themeOf(color, kind));
}

function themeOf(color: Color, kind: AppTheme): ThemeData {
  return appThemes(color).get(kind)!;
}

/**
 * The opaque colour of a stored "[r,g,b]" text, each channel masked to 8 bits; nothing when the
 * text is not a JSON list of at least three integers, so a damaged value cannot stop start-up.
 */
export function storedColor(text: string): Color | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(decoded) || decoded.length < 3 || !decoded.every((item) => Number.isInteger(item))) {
    return undefined;
  }
  const [r, g, b] = decoded as number[];
  return Color.fromARGB(0xff, r, g, b);
}

let cachedDefaultThemeIndex: 0 | 1 | undefined;

/** 1 when the platform prefers a dark appearance, else 0; worked out once per run. */
export function defaultThemeIndex(): 0 | 1 {
  cachedDefaultThemeIndex ??= prefersDarkColorScheme() ? 1 : 0;
  return cachedDefaultThemeIndex;
}

/** Forgets the worked-out default index; tests only. */
export function resetDefaultThemeIndexForTesting(): void {
  cachedDefaultThemeIndex = undefined;
}
