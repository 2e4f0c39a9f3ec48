// Value comparison of the state holders' states and events. A holder drops a state equal to the
// last one it emitted, and every holder table compares states with `toEqual`, which goes through
// the same comparison (setup.ts): a field left out of it would let a state with a wrong field pass
// every table unseen.
import { expect } from 'vitest';
import type { Equatable } from '@/platform/equality';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor of a record
export type RecordClass = new (...fields: any[]) => Equatable;

/** A record class and the fields of one of its records, as its constructor takes them. */
export type RecordCase = readonly [RecordClass, readonly unknown[]];

/**
 * Another value of a field's kind: a text, a number or a yes/no changed, a list doubled, and an
 * object replaced by the one `others` gives for it.
 */
function another(value: unknown, others: ReadonlyMap<unknown, unknown>): unknown {
  if (others.has(value)) return others.get(value);
  if (typeof value === 'string') return `${value} (another)`;
  if (typeof value === 'number') return value + 1;
  if (typeof value === 'boolean') return !value;
  if (value === undefined) return 'given';
  if (Array.isArray(value) && value.length > 0) {
    const items: readonly unknown[] = value;
    return [...items, ...items];
  }
  throw new Error(`no other value for ${JSON.stringify(value)}: give one in \`others\``);
}

/**
 * A record equals another of its class built from the same fields, and differs from each one
 * built with a single field changed.
 */
export function expectComparedByEveryField([RecordClass, fields]: RecordCase, others: ReadonlyMap<unknown, unknown> = new Map()): void {
  const name = RecordClass.name;
  expect(new RecordClass(...fields).equals(new RecordClass(...fields)), `${name} with the same fields`).toBe(true);
  fields.forEach((field, index) => {
    const changed = fields.map((value, i) => (i === index ? another(field, others) : value));
    expect(new RecordClass(...fields).equals(new RecordClass(...changed)), `${name} with field ${index} changed`).toBe(false);
  });
}

/** The cases as `it.each` rows named after their classes. */
export function byClassName(cases: readonly RecordCase[]): (readonly [string, RecordCase])[] {
  return cases.map((record) => [record[0].name, record] as const);
}
