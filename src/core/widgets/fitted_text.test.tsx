/*
 * Checks the scale FittedText computes from two faked widths: the box's clientWidth and the line's
 * scrollWidth.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FittedText } from './fitted_text';

function sizes(available: number, needed: number) {
  // The getters are replaced on the prototype because the component measures in a layout effect
  // during render(), before a test could reach its elements.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => available);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => needed);
}

afterEach(() => vi.restoreAllMocks());

describe('FittedText', () => {
  // 200 / 400 gives scale(0.5); a scale of 1 sets no transform, hence the empty string.
  it.each([
    ['a text wider than its box is scaled down to fit', 200, 400, 'scale(0.5)'],
    ['a text that fits keeps its size', 400, 200, ''],
    ['a box without a width yet leaves the text alone', 0, 200, ''],
  ])('%s', (_case, available, needed, transform) => {
    sizes(available, needed);
    render(<FittedText text="A rather long event name" />);
    expect(screen.getByText('A rather long event name').style.transform).toBe(transform);
  });
});
