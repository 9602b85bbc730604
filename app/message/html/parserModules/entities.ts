import { htmlParser } from '../../../foundation/helpers/htmlParser';

// The markdown parser decodes character references with the parser's copy of the entities tables, in its
// chunk, rather than with a newer copy of its own (the bundler hands it this module for the package).
export function decodeHTMLStrict(text: string): string {
  return htmlParser().decodeHTMLStrict(text);
}
