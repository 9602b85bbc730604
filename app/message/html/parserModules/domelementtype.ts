import { htmlParser } from '../../../foundation/helpers/htmlParser';

// What the HTML renderer takes from the node types, read from the parser's chunk (see ./htmlparser2).
export const { Tag, Text } = htmlParser().domelementtype;
