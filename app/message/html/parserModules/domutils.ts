import { htmlParser } from '../../../foundation/helpers/htmlParser';

// What the HTML renderer takes from the DOM helpers, read from the parser's chunk (see ./htmlparser2).
export const { textContent } = htmlParser().domutils;
