import type { HtmlParser } from './htmlParser';

let loaded: HtmlParser | null = null;
let loading: Promise<void> | null = null;

// A failed fetch (the page went offline) is tried again by the next caller.
export function loadHtmlParser(): Promise<void> {
  loading ??= import('./htmlParserCode').then(
    code => {
      loaded = code;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function htmlParserLoaded(): boolean {
  return loaded !== null;
}

// A caller that did not wait for the load is a fault to fix, not data to drop quietly.
export function htmlParser(): HtmlParser {
  if (!loaded) throw new Error('The HTML parser was used before its code was loaded (loadHtmlParser)');
  return loaded;
}
