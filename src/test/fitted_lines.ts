import { vi } from 'vitest';

/**
 * Lays every fitted line (`FittedText`) out `needed` wide in a box `available` wide, as a long
 * title in a narrow bar would be; jsdom measures nothing itself. Gives back the restore.
 */
export function layOutFittedLines(available: number, needed: number): () => void {
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('fitted-text') ? available : 0;
  });
  const lineWidth = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('fitted-text__line') ? needed : 0;
  });
  return () => {
    width.mockRestore();
    lineWidth.mockRestore();
  };
}
