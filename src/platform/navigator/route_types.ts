// What a route is: its name, its argument record's class, its declared parameters and its builder.
import type { ReactElement } from 'react';
import { Equatable } from '../equality';
import type { AbstractClass } from '../abstract_class';

/** Base of every route argument record. */
export class RouteArguments extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export interface RouteParameter {
  name: string;
  required: boolean;
}

/** Named parameters as a page builder reads them. Reading an undeclared name throws. */
export interface RouteParams {
  readonly routeName: string;
  get(name: string): unknown;
}

export type ArgumentClass<A extends RouteArguments = RouteArguments> = AbstractClass<A>;

/** A route as the navigator holds it, whatever its record type. */
export interface RouteDefinition {
  name: string;
  /** Checked when the screen is built: a record of another class fails. */
  argumentType?: ArgumentClass;
  parameters?: RouteParameter[];
  builder: (args: RouteArguments | undefined, params: RouteParams) => ReactElement;
}

/** A route whose builder takes records of its own class, or none. */
export interface TypedRoute<A extends RouteArguments> {
  name: string;
  argumentType: ArgumentClass<A>;
  parameters?: RouteParameter[];
  builder: (args: A | undefined, params: RouteParams) => ReactElement;
}

/** A route without an argument class: its builder is given no record. */
export interface PlainRoute {
  name: string;
  argumentType?: undefined;
  parameters?: RouteParameter[];
  builder: (args: undefined, params: RouteParams) => ReactElement;
}

/** Thrown when a route is handed a record of another class than its own. */
export class WrongArgumentsError extends Error {
  constructor(routeName: string, expected: string, given: string) {
    super(`Route "${routeName}" takes a ${expected}, not a ${given}`);
    this.name = 'WrongArgumentsError';
  }
}

export function className(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return value.constructor?.name || 'Object';
}

/**
 * Declares a route whose builder receives its own record type. The record's class is checked
 * before the builder runs, so the builder needs no cast; a route without a class ignores records.
 */
export function defineRoute<A extends RouteArguments>(route: TypedRoute<A>): RouteDefinition;
export function defineRoute(route: PlainRoute): RouteDefinition;
export function defineRoute<A extends RouteArguments>(route: TypedRoute<A> | PlainRoute): RouteDefinition {
  const { name, parameters } = route;
  if (route.argumentType === undefined) {
    const build = route.builder;
    return { name, parameters, builder: (_args, params) => build(undefined, params) };
  }
  const { argumentType, builder } = route;
  return {
    name,
    argumentType,
    parameters,
    builder: (args, params) => {
      if (args === undefined) return builder(undefined, params);
      if (!(args instanceof argumentType)) throw new WrongArgumentsError(name, argumentType.name, className(args));
      return builder(args, params);
    },
  };
}

/** A stack entry as predicates see it: a named route, the start screen, or a sheet or dialog. */
export interface RouteInfo {
  /** The route name; undefined for the start screen and for sheets and dialogs. */
  readonly name: string | undefined;
  readonly kind: 'screen' | 'sheet' | 'dialog';
}

export type RoutePredicate = (route: RouteInfo) => boolean;

export const noRoute: RoutePredicate = () => false;
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

export interface NavigateOptions {
  arguments?: RouteArguments;
  params?: Record<string, unknown>;
}

/**
 * The pushes that one press of a control may make of the route it opens (`NamedNavigator.press`);
 * each is the navigator's push of that name.
 */
export interface PressedRoute {
  pushNamed<T = unknown>(options?: NavigateOptions): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(options?: NavigateOptions): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(predicate: RoutePredicate, options?: NavigateOptions): Promise<T | undefined>;
}

/** Runs a press of a control on a stack entry that opens a route; what `NamedNavigator.press` takes. */
export type RoutePress = <R>(from: number | undefined, name: string, action: (route: PressedRoute) => R) => R | undefined;

export interface OverlayOptions {
  /** 'sheet': a modal bottom sheet; 'dialog': a centred modal dialog. */
  kind: 'sheet' | 'dialog';
  /** Whether a tap outside closes it (without a value). Defaults to true. */
  dismissible?: boolean;
  /** Accessible name of the sheet or dialog. */
  label?: string;
  /** Its view; `close` closes this sheet or dialog with a value, once (`NamedNavigator.closeEntry`). */
  render: (close: (value?: unknown) => void) => ReactElement;
}

/** Thrown by the navigation calls for a name that is not in the route table. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route is named "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

/** The parameters a navigation gave, readable by the names its route declares. */
export class GivenParams implements RouteParams {
  constructor(
    readonly routeName: string,
    private readonly declared: readonly RouteParameter[],
    private readonly values: Readonly<Record<string, unknown>> | undefined,
  ) {}

  get(name: string): unknown {
    if (!this.declared.some((parameter) => parameter.name === name)) {
      throw new Error(`Route "${this.routeName}" declares no parameter "${name}"`);
    }
    return this.values !== undefined && Object.prototype.hasOwnProperty.call(this.values, name)
      ? this.values[name]
      : undefined;
  }
}
