import type { PressedRoute, RoutePress } from './navigator';

type Pushes = Partial<Record<keyof PressedRoute, (name: string, ...rest: never[]) => Promise<unknown>>>;

/**
 * For doubles of the navigator: `press` that runs every action at once with the double's own
 * pushes of the pressed route, holding nothing back.
 */
export function pressThrough(pushes: Pushes): RoutePress {
  const missing = (mode: string) => () => {
    throw new Error(`The double has no ${mode}`);
  };
  const call = (mode: keyof PressedRoute, name: string, rest: unknown[]) =>
    ((pushes[mode] ?? missing(mode)) as (name: string, ...rest: unknown[]) => Promise<unknown>)(name, ...rest);
  return (_from, name, action) =>
    action({
      pushNamed: (options) => call('pushNamed', name, [options]) as never,
      pushReplacementNamed: (options) => call('pushReplacementNamed', name, [options]) as never,
      pushNamedAndRemoveUntil: (predicate, options) => call('pushNamedAndRemoveUntil', name, [predicate, options]) as never,
    });
}
