export * from './route_types';
export { NamedNavigator } from './named_navigator';
export { NavigatorHost, type NavigatorHostProps } from './navigator_host';
export { useBackBlocker, useCloseEntry, useEntryId, useNavigator } from './contexts';
export { FOCUS_KEY_ATTRIBUTE, focusKey } from './focus_mark';
export type { NavigatorOptions } from './named_navigator';
