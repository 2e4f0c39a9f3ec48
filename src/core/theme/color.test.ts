/*
 * Checks the channel arithmetic of `Color` and the themes that `appThemes` builds from one. Both
 * halves test equality by value, since colours and themes built separately must count as the same
 * when their content is.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { AppTheme, appThemes, darkCanvasColor } from './app_themes';

describe('Color', () => {
  // Masking worked through: 0x1ff gives 0xff, 256 gives 0, and -1 and 511 give 255. An opacity of
  // 0.5 is 127.5 of 255, cut to 127, or 0x7f.
  it.each([
    ['fromARGB', Color.fromARGB(0xff, 45, 96, 160), 0xff2d60a0, [255, 45, 96, 160]],
    ['fromARGB keeps the low 8 bits', Color.fromARGB(0x1ff, 256, -1, 511), 0xff00ffff, [255, 0, 255, 255]],
    ['fromRGBO, opaque', Color.fromRGBO(10, 20, 30, 1), 0xff0a141e, [255, 10, 20, 30]],
    ['fromRGBO rounds the alpha down', Color.fromRGBO(10, 20, 30, 0.5), 0x7f0a141e, [127, 10, 20, 30]],
    ['a value', new Color(0xff222339), 0xff222339, [255, 34, 35, 57]],
  ])('%s', (_name, color, value, [a, r, g, b]) => {
    // In `fromARGB` an alpha of 128 or more sets the sign bit of the 32-bit result, so this match
    // needs the constructor's `>>> 0`.
    expect(color.value).toBe(value);
    expect([color.a, color.r, color.g, color.b]).toEqual([a, r, g, b]);
  });

  it('compares by value', () => {
    expect(Color.fromARGB(255, 1, 2, 3).equals(new Color(0xff010203))).toBe(true);
    expect(Color.fromARGB(254, 1, 2, 3).equals(new Color(0xff010203))).toBe(false);
  });
});

describe('appThemes', () => {
  it('builds equal themes from the same colour, and paints the dark one on the dark canvas', () => {
    const color = Color.fromARGB(255, 10, 20, 30);
    const first = appThemes(color);
    const second = appThemes(Color.fromARGB(255, 10, 20, 30));
    expect(first).not.toBe(second);
    expect(first.get(AppTheme.light)!.equals(second.get(AppTheme.light))).toBe(true);
    expect(first.get(AppTheme.light)!.equals(first.get(AppTheme.dark))).toBe(false);
    // One step of blue, 30 to 31, is enough to make the themes differ.
    expect(first.get(AppTheme.dark)!.equals(appThemes(Color.fromARGB(255, 10, 20, 31)).get(AppTheme.dark))).toBe(false);
    const dark = first.get(AppTheme.dark)!;
    expect([dark.isDark, dark.primaryColor.value, dark.canvasColor.value]).toEqual([true, color.value, 0xff222339]);
    expect(darkCanvasColor.value).toBe(0xff222339);
    expect(first.get(AppTheme.light)!.isDark).toBe(false);
  });
});
