import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';

const PRIMARY = 'var(--ion-color-primary)';
const WHITE_NAMES = new Set(['white', '#fff', '#ffff', '#ffffff', '#ffffffff']);
// rgb() and rgba() with commas or blanks, channels as numbers or percentages, an optional opaque alpha.
const WHITE_RGB = /^rgba?\(\s*(255|100%)(\s*,\s*|\s+)(255|100%)\2(255|100%)(\s*[,/]\s*(1|1\.0*|100%))?\s*\)$/;

/** Whether a CSS colour is opaque white, however it is written. */
export function isWhite(color: string): boolean {
  const text = color.trim().toLowerCase();
  return WHITE_NAMES.has(text) || WHITE_RGB.test(text);
}

/** The label colour that contrasts with the fill: the primary colour on white, else white. */
export function submitLabelColor(fill: string | undefined): string {
  return fill !== undefined && isWhite(fill) ? PRIMARY : '#ffffff';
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
  const style = {
    '--background': color ?? PRIMARY,
    '--border-radius': '10px',
    '--padding-top': '10px',
    '--padding-bottom': '10px',
    '--padding-start': '10px',
    '--padding-end': '10px',
    '--color': submitLabelColor(color),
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
