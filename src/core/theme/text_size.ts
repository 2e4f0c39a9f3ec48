/**
 * A text size given in logical pixels, written so that it follows the learner's text size: rem
 * on the browser's root of 16 pixels, the same size at the default setting.
 */
export function textSize(px: number): string {
  return `${px / 16}rem`;
}
