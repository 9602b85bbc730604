import { htmlParser } from '../../../foundation/helpers/htmlParser';

// What the HTML renderer takes from the DOM handler, read from the parser's chunk (see ./htmlparser2).
export const { Document, DomHandler, Element, Node, NodeWithChildren, Text } = htmlParser().domhandler;
