/*
 * Runs valueEquals over a table of pairs, each compared in both directions, then checks that two
 * dates match only when they are the same object.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, valueEquals } from './equality';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label?: string,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y]; // the label is not compared
  }
}
/**
 * Inherits props unchanged, so Point(1, 2) and OtherPoint(1, 2) both give [1, 2] and only the
 * constructor comparison separates them.
 */
class OtherPoint extends Point {}

describe('valueEquals', () => {
  it.each([
    ['same declared fields', new Point(1, 2, 'a'), new Point(1, 2, 'b'), true],
    ['different field', new Point(1, 2), new Point(1, 3), false],
    ['same fields, other class', new Point(1, 2), new OtherPoint(1, 2), false],
    ['nested lists of records', [new Point(1, 2)], [new Point(1, 2)], true],
    ['lists of other length', [1, 2], [1, 2, 3], false],
    ['plain objects by member', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['plain objects with an extra member', { a: 1 }, { a: 1, b: undefined }, false],
    ['NaN equals NaN', Number.NaN, Number.NaN, true],
    ['null against an object', null, {}, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('compares other objects by identity', () => {
    // A Date has no enumerable keys of its own, so comparing members would make every two dates
    // equal.
    const date = new Date(0);
    expect(valueEquals(date, new Date(0))).toBe(false);
    expect(valueEquals(date, date)).toBe(true);
  });
});
