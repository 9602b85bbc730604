// What reads message text, in one module: the HTML parser, the allow-list and the writing direction rule.
// On the web it is a chunk of its own, fetched once the first screen is drawn, which server data and the
// later screens wait for (./htmlParser).
export { DomUtils, parseDocument } from 'htmlparser2';
export { isAllowedUrl, LINK_SCHEMES } from './htmlAllowList';
export { messageHtmlOf, processMessageHtml, sanitizeMessageHtml } from './messageHtml';
export { sanitizeDom } from './sanitizeDom';
export { determineWritingDirection, RTL_CHARACTERS } from './writingDirection';
