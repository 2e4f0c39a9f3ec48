/**
 * A class, abstract or concrete, whose instances are `T`: the key of a registration, the class an
 * argument record or a page model is checked against, the base a mixin extends.
 * `any[]` because a mixin's base must take a rest parameter of that type, and a class with typed
 * constructor parameters does not fit `unknown[]`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AbstractClass<T = object> = abstract new (...args: any[]) => T;
