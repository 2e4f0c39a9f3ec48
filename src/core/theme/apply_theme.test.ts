/*
 * Paints themes onto the document's root element and reads the resulting inline CSS variables
 * back. Fixed colours are compared with exact hex values, while the derived text and outline
 * shades are checked by their contrast ratio, so their exact steps may change. All tests share the
 * one root element, so its style and dark class are cleared after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme, appThemes } from './app_themes';
import { applyTheme, contrastRatio, darkPaletteClass } from './apply_theme';
import { Color } from './color';

const root = document.documentElement;
/**
 * An unset variable reads as an empty string, which is how the tests below recognise a removed
 * one.
 */
const variable = (name: string) => root.style.getPropertyValue(name);

function apply(color: Color, kind: AppTheme) {
  applyTheme(appThemes(color).get(kind)!);
}

// Applying a light theme would not be enough here: it removes the dark variables but leaves the
// primary ones set.
afterEach(() => {
  root.removeAttribute('style');
  root.classList.remove(darkPaletteClass);
});

describe('applyTheme', () => {
  // Shade mixes in 12% black and tint 10% white. For 45, 96, 160 the shade is 39.6, 84.5, 140.8,
  // rounded to #28548d, and the tint is #4270aa. The contrast colour turns black for the amber,
  // where black gives about 13:1 and white under 2:1.
  it.each([
    // The last two are Ionic's own primary and warning colours with the variants Ionic ships.
    ['the default colour', Color.fromARGB(255, 45, 96, 160), ['#2d60a0', '45, 96, 160', '#ffffff', '255, 255, 255', '#28548d', '#4270aa']],
    ['a translucent colour, painted opaque', Color.fromARGB(0x40, 45, 96, 160), ['#2d60a0', '45, 96, 160', '#ffffff', '255, 255, 255', '#28548d', '#4270aa']],
    ['a blue', new Color(0xff0054e9), ['#0054e9', '0, 84, 233', '#ffffff', '255, 255, 255', '#004acd', '#1a65eb']],
    ['a light amber', new Color(0xffffc409), ['#ffc409', '255, 196, 9', '#000000', '0, 0, 0', '#e0ac08', '#ffca22']],
  ])('sets the primary variables for %s', (_name, color, expected) => {
    apply(color, AppTheme.light);
    expect(
      ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'].map((suffix) => variable(`--ion-color-primary${suffix}`)),
    ).toEqual(expected);
  });

  it('paints the dark kind on the dark canvas and takes it away for the light kind', () => {
    const color = Color.fromARGB(255, 10, 20, 30);
    apply(color, AppTheme.dark);
    expect(root.classList.contains(darkPaletteClass)).toBe(true);
    // Step 50 moves the canvas 5% towards white: 34 + 0.05 * 221 is about 45, or 2d. Text step 950
    // moves white 95% towards the canvas and so meets the same #2d2e43, as does the card, which is
    // also a 5% mix.
    expect([
      variable('--ion-background-color'),
      variable('--ion-background-color-rgb'),
      variable('--ion-text-color'),
      variable('--ion-item-background'),
      variable('--ion-background-color-step-50'),
      variable('--ion-text-color-step-950'),
      variable('--ion-toolbar-background'),
      variable('--ion-card-background'),
    ]).toEqual(['#222339', '34, 35, 57', '#ffffff', '#222339', '#2d2e43', '#2d2e43', '#38394d', '#2d2e43']);

    // The dark theme is deliberately still on the root, so this call has to remove what it left
    // behind.
    apply(color, AppTheme.light);
    expect(root.classList.contains(darkPaletteClass)).toBe(false);
    for (const name of ['--ion-background-color', '--ion-text-color', '--ion-toolbar-background', '--ion-card-background', '--ion-background-color-step-50']) {
      expect(variable(name), name).toBe('');
    }
    expect(variable('--ion-color-primary')).toBe('#0a141e');
  });

  // The variables hold six hex digits, so full alpha is added; contrastRatio is meant for opaque
  // colours.
  const fromHex = (hex: string) => new Color(0xff000000 | parseInt(hex.slice(1), 16));

  // White on white starts at 1:1 and is mixed towards black in twentieths. Step 10 gives about 128
  // per channel, still too light for text, and step 11 about 115, which passes 4.5.
  it.each([
    ['a dark orange on the dark canvas', Color.fromARGB(255, 191, 54, 12), AppTheme.dark],
    ['a navy on the dark canvas', Color.fromARGB(255, 10, 20, 30), AppTheme.dark],
    ['a pale yellow on white', Color.fromARGB(255, 255, 241, 118), AppTheme.light],
    ['a teal on white', Color.fromARGB(255, 0, 121, 107), AppTheme.light],
    ['white itself on white', Color.fromARGB(255, 255, 255, 255), AppTheme.light],
  ])('derives readable text and outline shades of %s, and keeps the colour itself', (_name, color, kind) => {
    const theme = appThemes(color).get(kind)!;
    applyTheme(theme);
    // These must match the backgrounds applyTheme derives its shades from. In a dark theme one
    // shade has to read on all three surfaces, and the bar, being the lightest, is the hardest for
    // a light shade.
    const backgrounds = theme.isDark ? [theme.canvasColor, theme.cardColor, theme.barColor] : [Color.fromARGB(255, 255, 255, 255)];
    for (const background of backgrounds) {
      expect(contrastRatio(fromHex(variable('--app-primary-text')), background)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(fromHex(variable('--app-primary-outline')), background)).toBeGreaterThanOrEqual(3);
    }
    expect(contrastRatio(fromHex(variable('--app-primary-on-white')), Color.fromARGB(255, 255, 255, 255))).toBeGreaterThanOrEqual(4.5);
    expect(variable('--ion-color-primary')).toBe(color.hex);
  });

  it('uses the colour itself for text where it already reads', () => {
    // This teal has about 8:1 against white, so it passes both limits before any mixing starts.
    const teal = Color.fromARGB(255, 0, 90, 80);
    applyTheme(appThemes(teal).get(AppTheme.light)!);
    expect([variable('--app-primary-text'), variable('--app-primary-outline')]).toEqual([teal.hex, teal.hex]);
  });

  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1. Grey 118 lies
  // just above the 4.5 limit for text.
  it.each([
    [Color.fromARGB(255, 0, 0, 0), Color.fromARGB(255, 255, 255, 255), 21],
    [Color.fromARGB(255, 255, 255, 255), Color.fromARGB(255, 255, 255, 255), 1],
    [Color.fromARGB(255, 118, 118, 118), Color.fromARGB(255, 255, 255, 255), 4.54],
  ])('measures the contrast of %s and %s as %s:1, whichever comes first', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});
