import { htmlParser } from '../../../foundation/helpers/htmlParser';

// What the HTML renderer takes from the parser: read from the parser's chunk, loaded before any of the
// later screens runs (the bundler hands the renderer this module for the package).
export const { Parser } = htmlParser().htmlparser2;
