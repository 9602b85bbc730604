// What reads message text, in one module: the HTML parser, the allow-list and the writing direction rule.
// On the web it is a chunk of its own, fetched once the first screen is drawn, which server data and the
// later screens wait for (./htmlParser).
export { DomUtils, parseDocument } from 'htmlparser2';
// The HTML renderer and the markdown parser take these from here (./domModules), in the chunk's one copy.
export * as domelementtype from 'domelementtype';
export * as domhandler from 'domhandler';
export * as domutils from 'domutils';
export { decodeHTMLStrict } from 'entities/decode';
export * as htmlparser2 from 'htmlparser2';
export { isAllowedUrl, LINK_SCHEMES } from './htmlAllowList';
export { messageHtmlOf, processMessageHtml, sanitizeMessageHtml } from './messageHtml';
export { sanitizeDom } from './sanitizeDom';
export { determineWritingDirection, RTL_CHARACTERS } from './writingDirection';
