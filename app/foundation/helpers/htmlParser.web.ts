import { fetchedOnce } from '../../platform/fetchedOnce';
import type { HtmlParser } from './htmlParser';

const code = fetchedOnce<HtmlParser>(() => import('./htmlParserCode'));

export async function loadHtmlParser(): Promise<void> {
  await code.load();
}

export function htmlParserLoaded(): boolean {
  return code.current() !== null;
}

// A caller that did not wait for the load is a fault to fix, not data to drop quietly.
export function htmlParser(): HtmlParser {
  const loaded = code.current();
  if (!loaded) throw new Error('The HTML parser was used before its code was loaded (loadHtmlParser)');
  return loaded;
}
