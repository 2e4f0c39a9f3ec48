/** What the browser tells about the system's appearance, and the element themes are painted on. */

/** True when the system asks for a dark appearance. */
export function prefersDarkColorScheme(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
}

/** The `<html>` element, which holds the application's colour variables. */
export function documentRoot(): HTMLElement {
  return document.documentElement;
}
