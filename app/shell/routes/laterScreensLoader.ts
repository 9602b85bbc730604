import { setLaterScreensLoader } from '../../navigation/laterScreens';
import { loadHtmlParser } from '../../foundation/helpers/htmlParser';

type LaterScreenEntries = typeof import('./laterScreens');

declare module '../../navigation/laterScreens' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the entries of ./laterScreens, by name
  interface LaterScreens extends LaterScreenEntries {}
}

// Its message drawing parses HTML, and its links are checked by the allow-list that comes with the parser:
// the chunk is handed over once both are in.
setLaterScreensLoader(() => Promise.all([import('./laterScreens'), loadHtmlParser()]).then(([later]) => later));
