import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { contrastColor } from '../theme/apply_theme';
import { Color } from '../theme/color';

const PRIMARY = 'var(--ion-color-primary)';
const WHITE_NAMES = new Set(['white', '#fff', '#ffff', '#ffffff', '#ffffffff']);
// rgb() and rgba() with commas or blanks, channels as numbers or percentages, an optional opaque alpha.
const WHITE_RGB = /^rgba?\(\s*(255|100%)(\s*,\s*|\s+)(255|100%)\2(255|100%)(\s*[,/]\s*(1|1\.0*|100%))?\s*\)$/;

/** Whether a CSS colour is opaque white, however it is written. */
export function isWhite(color: string): boolean {
  const text = color.trim().toLowerCase();
  return WHITE_NAMES.has(text) || WHITE_RGB.test(text);
}

/** The primary fill's label: black or white, whichever reads on it (set with the theme). */
const ON_PRIMARY = 'var(--ion-color-primary-contrast, #ffffff)';
/** The primary colour as a label on white: its shade that reads there (set with the theme). */
const PRIMARY_ON_WHITE = 'var(--app-primary-on-white, var(--ion-color-primary))';
const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/;

/** The colour of a "#rgb" or "#rrggbb" text; undefined for any other form. */
function hexColor(text: string): Color | undefined {
  const match = HEX.exec(text.trim().toLowerCase());
  if (!match) return undefined;
  const digits = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  return new Color(0xff000000 | parseInt(digits, 16));
}

/**
 * The label colour that contrasts with the fill: the primary colour on white, black or white by
 * contrast on the primary colour and on a fill given as hex, else white.
 */
export function submitLabelColor(fill: string | undefined): string {
  if (fill === undefined) return ON_PRIMARY;
  if (isWhite(fill)) return PRIMARY_ON_WHITE;
  const color = hexColor(fill);
  return color ? contrastColor(color).hex : '#ffffff';
}

/**
 * The colour of the focus, hover and press tints: the opposite of the label's, so that a tint
 * only adds to the label's contrast (the toolkit tints in the label's own colour).
 */
export function submitInkColor(label: string): string {
  if (label === ON_PRIMARY) return 'var(--app-primary-ink, #000000)';
  // Nothing is lighter than a white fill: its tints would only take from the label.
  if (label === PRIMARY_ON_WHITE) return '#ffffff';
  const color = hexColor(label);
  return color ? contrastColor(color).hex : '#000000';
}

export interface CustomSubmitButtonProps {
  text: string;
  /** The fill; the theme's primary colour when absent. */
  color?: string;
  /** Without it the button looks the same and does nothing. */
  onClick?: () => void;
  /** Replaces the label's default style (white, or primary on a white fill). */
  textStyle?: CSSProperties;
  expand?: 'block' | 'full';
  type?: 'button' | 'submit';
  className?: string;
}

/** A filled button with rounded corners and a centred label. */
export function CustomSubmitButton({ text, color, onClick, textStyle, expand, type = 'button', className }: CustomSubmitButtonProps) {
  const label = textStyle?.color === undefined ? submitLabelColor(color) : String(textStyle.color);
  const ink = submitInkColor(label);
  const style = {
    '--background': color ?? PRIMARY,
    '--border-radius': '10px',
    '--padding-top': '10px',
    '--padding-bottom': '10px',
    '--padding-start': '10px',
    '--padding-end': '10px',
    '--color': submitLabelColor(color),
    '--ripple-color': ink,
    '--background-focused': ink,
    '--background-focused-opacity': '0.24',
    '--background-hover': ink,
    '--background-hover-opacity': '0.08',
    // The label reads as written: Material mode would capitalise it.
    textTransform: 'none',
  } as CSSProperties;
  return (
    <IonButton
      className={className}
      style={style}
      expand={expand}
      type={type}
      onClick={() => onClick?.()}
    >
      <span className="custom-submit-button__label" style={textStyle ?? { color: submitLabelColor(color) }}>
        {text}
      </span>
    </IonButton>
  );
}
