/*
 * Imports the parser code statically, so loading resolves at once and `htmlParser` needs no wait.
 */
import * as code from './htmlParserCode';
import type { HtmlParser } from './htmlParser';

export function loadHtmlParser(): Promise<void> {
  return Promise.resolve();
}

export function htmlParserLoaded(): boolean {
  return true;
}

export function htmlParser(): HtmlParser {
  return code;
}
