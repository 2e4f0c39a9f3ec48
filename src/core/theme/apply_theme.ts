import { documentRoot } from '@/platform/appearance';
import type { ThemeData } from './app_themes';
import { black, white, type Color } from './color';

/** Ionic's class for its dark palette; the stylesheet `@ionic/react/css/palettes/dark.class.css` defines it. */
export const darkPaletteClass = 'ion-palette-dark';

const steps = Array.from({ length: 19 }, (_, i) => (i + 1) * 50);

/** The variables only the dark kind sets; the light kind leaves them to Ionic's light defaults. */
const darkVariables = [
  '--ion-background-color',
  '--ion-background-color-rgb',
  '--ion-text-color',
  '--ion-text-color-rgb',
  '--ion-item-background',
  '--ion-toolbar-background',
  '--ion-toolbar-color',
  '--ion-card-background',
  ...steps.flatMap((step) => [`--ion-background-color-step-${step}`, `--ion-text-color-step-${step}`]),
];

/**
 * Paints `theme` onto Ionic's colour variables of the root element. Dark or light follows the
 * theme's kind alone, never the system's appearance.
 */
export function applyTheme(theme: ThemeData, root: HTMLElement = documentRoot()): void {
  const style = root.style;
  const primary = theme.primaryColor.withAlpha(0xff);
  const contrast = contrastColor(primary);
  style.setProperty('--ion-color-primary', primary.hex);
  style.setProperty('--ion-color-primary-rgb', primary.rgbList);
  style.setProperty('--ion-color-primary-contrast', contrast.hex);
  style.setProperty('--ion-color-primary-contrast-rgb', contrast.rgbList);
  // Tints over the primary fill go away from its label's colour, so that they never dim the label.
  style.setProperty('--app-primary-ink', (contrast === black ? white : black).hex);
  style.setProperty('--ion-color-primary-shade', primary.mix(black, 0.12).hex);
  style.setProperty('--ion-color-primary-tint', primary.mix(white, 0.1).hex);
  // Text and outlines in the organisation's colour use shades of it that read on the background
  // they stand on; fills keep the colour itself.
  const backgrounds = theme.isDark ? [theme.canvasColor, theme.cardColor, theme.barColor] : [white];
  style.setProperty('--app-primary-text', readableShade(primary, backgrounds, TEXT_CONTRAST).hex);
  style.setProperty('--app-primary-outline', readableShade(primary, backgrounds, OUTLINE_CONTRAST).hex);
  style.setProperty('--app-primary-on-white', readableShade(primary, [white], TEXT_CONTRAST).hex);

  if (!theme.isDark) {
    for (const name of darkVariables) style.removeProperty(name);
    root.classList.remove(darkPaletteClass);
    style.colorScheme = 'light';
    return;
  }
  const canvas = theme.canvasColor;
  const text = theme.textColor;
  style.setProperty('--ion-background-color', canvas.hex);
  style.setProperty('--ion-background-color-rgb', canvas.rgbList);
  style.setProperty('--ion-text-color', text.hex);
  style.setProperty('--ion-text-color-rgb', text.rgbList);
  style.setProperty('--ion-item-background', canvas.hex);
  style.setProperty('--ion-toolbar-background', theme.barColor.hex);
  style.setProperty('--ion-toolbar-color', text.hex);
  style.setProperty('--ion-card-background', theme.cardColor.hex);
  // Ionic shades its surfaces with these steps between background and text.
  for (const step of steps) {
    style.setProperty(`--ion-background-color-step-${step}`, canvas.mix(text, step / 1000).hex);
    style.setProperty(`--ion-text-color-step-${step}`, text.mix(canvas, step / 1000).hex);
  }
  root.classList.add(darkPaletteClass);
  style.colorScheme = 'dark';
}

/** The contrast ratios that text and outlines (and other non-text marks) must reach. */
const TEXT_CONTRAST = 4.5;
const OUTLINE_CONTRAST = 3;

/** Black or white, whichever reads better on `color` (the larger contrast ratio). */
export function contrastColor(color: Color): Color {
  const luminance = relativeLuminance(color);
  return (luminance + 0.05) / 0.05 > 1.05 / (luminance + 0.05) ? black : white;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `color` itself when it reaches `ratio` against every background, else the nearest step of it
 * towards black or white (whichever contrasts more with the first background) that does.
 */
export function readableShade(color: Color, backgrounds: readonly Color[], ratio: number): Color {
  const reaches = (shade: Color) => backgrounds.every((background) => contrastRatio(shade, background) >= ratio);
  if (reaches(color)) return color;
  const target = contrastColor(backgrounds[0]);
  for (let step = 1; step < 20; step++) {
    const shade = color.mix(target, step / 20);
    if (reaches(shade)) return shade;
  }
  return target;
}

function relativeLuminance(color: Color): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(color.r) + 0.7152 * linear(color.g) + 0.0722 * linear(color.b);
}
