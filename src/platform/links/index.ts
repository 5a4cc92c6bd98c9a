// The browser's hand-offs live in browser.ts, so tests under the Android preset can reach them.
export { links } from './browser';
