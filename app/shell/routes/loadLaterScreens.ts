import { loadHtmlParser } from '../../platform/htmlParser';

export type LaterScreens = typeof import('./laterScreens');

// The one chunk of code past the first screen. Its message drawing parses HTML, and its links are checked
// by the allow-list that comes with the parser: it is handed over once both are in.
export function loadLaterScreens(): Promise<LaterScreens> {
  return Promise.all([import('./laterScreens'), loadHtmlParser()]).then(([later]) => later);
}
