// What moves keyboard focus as screens, sheets and dialogs open and close, and the web's history.
export { followBrowserHistory } from './browser_history';
export * from './focus_return';
