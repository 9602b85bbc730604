import { cleanInlineStyle } from './inlineStyle';

// What message HTML may hold. Server bodies are cleaned with it when they become app records, and the
// message renderer cleans the DOM it draws with it again (`sanitizeDom`). Anything not listed goes:
// unknown elements leave their content behind, the elements below go with theirs.

export const ALLOWED_TAGS: ReadonlySet<string> = new Set([
  'a',
  'abbr',
  'address',
  'article',
  'aside',
  'b',
  'bdi',
  'bdo',
  'big',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'emoji',
  'figcaption',
  'figure',
  'font',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'main',
  'mark',
  'nav',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'tt',
  'u',
  'ul',
  'var',
  'wbr',
]);

// Active or embedded content, and containers whose text was never meant to be read as a message.
export const DROPPED_TAGS: ReadonlySet<string> = new Set([
  'applet',
  'audio',
  'base',
  'button',
  'canvas',
  'dialog',
  'embed',
  'form',
  'frame',
  'frameset',
  'head',
  'iframe',
  'input',
  'link',
  'math',
  'meta',
  'noembed',
  'noframes',
  'noscript',
  'object',
  'option',
  'param',
  'plaintext',
  'script',
  'select',
  'source',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'track',
  'video',
  'xmp',
]);

// Elements without content.
export const VOID_TAGS: ReadonlySet<string> = new Set(['br', 'col', 'hr', 'img', 'wbr']);

// Elements nest no deeper than this: past it they give way to their content, so no body, however deep,
// can overflow the stack of what walks or draws it. Mail nests far less.
export const MAX_NESTING = 64;

// Presentational attributes any kept element may carry; `data-*` attributes are kept as well (mail
// markup and mentions live there). `on*` handlers, `srcset`, `formaction` and the rest are not listed.
export const ALLOWED_ATTRIBUTES: ReadonlySet<string> = new Set([
  'align',
  'alt',
  'bgcolor',
  'border',
  'cellpadding',
  'cellspacing',
  'class',
  'color',
  'colspan',
  'dir',
  'face',
  'height',
  'lang',
  'literal',
  'reversed',
  'rowspan',
  'size',
  'span',
  'start',
  'style',
  'title',
  'type',
  'valign',
  'width',
]);

// Schemes a link may open: the web, mail, phone numbers and the app's own links.
export const LINK_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel', 'vestamor'];
// Images load over the web only.
export const IMAGE_SCHEMES: readonly string[] = ['http', 'https'];

interface AddressRule {
  attribute: string;
  schemes: readonly string[];
}

// The attribute of an element that holds an address, with the schemes it may use. Tables of tags are
// maps: the parser's tag names are new texts, which a plain object finds slowly.
const URL_ATTRIBUTES: ReadonlyMap<string, AddressRule> = new Map([
  ['a', { attribute: 'href', schemes: LINK_SCHEMES }],
  ['img', { attribute: 'src', schemes: IMAGE_SCHEMES }],
]);

const DIRECTIONS: ReadonlySet<string> = new Set(['ltr', 'rtl', 'auto']);
const DATA_ATTRIBUTE = /^data-[a-z0-9_.:-]+$/;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

// An address may use one of `schemes`, or be relative. Browsers drop tabs and line breaks anywhere in
// an address and blanks around it, so the scheme is read as they would read it; an address with other
// control characters, or a colon before its path that is no scheme, is refused.
export function isAllowedUrl(value: string, schemes: readonly string[]): boolean {
  let stripped = false;
  for (let index = 0; index < value.length; index += 1) {
    const code = value.charCodeAt(index);
    if (code === 0x09 || code === 0x0a || code === 0x0d) stripped = true;
    else if (code < 0x20 || code === 0x7f) return false;
  }
  const address = (stripped ? value.replace(/[\t\n\r]/g, '') : value).trim();
  const scheme = SCHEME.exec(address);
  if (scheme) return schemes.includes(scheme[1].toLowerCase());
  const colon = address.indexOf(':');
  return colon === -1 || /[/?#]/.test(address.slice(0, colon));
}

function keepsAttributeOf(address: AddressRule | undefined, name: string, value: string): boolean {
  if (address && name === address.attribute) return isAllowedUrl(value, address.schemes);
  if (name === 'style') return cleanInlineStyle(value) !== '';
  if (name === 'dir') return DIRECTIONS.has(value.toLowerCase());
  return ALLOWED_ATTRIBUTES.has(name) || DATA_ATTRIBUTE.test(name);
}

// Whether the allow-list keeps the attribute `name` (lower case) of an element of `tag` (lower case).
export function keepsAttribute(tag: string, name: string, value: string): boolean {
  return keepsAttributeOf(URL_ATTRIBUTES.get(tag), name, value);
}

// The attribute an element is nothing without: an image goes when it keeps no address it may load.
const REQUIRED_ATTRIBUTES: ReadonlyMap<string, string> = new Map([['img', 'src']]);

// The attributes of an element of `tag` (lower case) that the allow-list keeps; null when the element
// itself must go.
export function cleanAttributes(
  tag: string,
  attributes: Readonly<Record<string, string>>,
): Record<string, string> | null {
  const kept: Record<string, string> = {};
  for (const given in attributes) {
    const value = attributes[given];
    const name = given.toLowerCase();
    if (name === 'style') {
      const style = cleanInlineStyle(value);
      if (style) kept.style = style;
    } else if (keepsAttribute(tag, name, value)) kept[name] = value;
  }
  const required = REQUIRED_ATTRIBUTES.get(tag);
  return required && !(required in kept) ? null : kept;
}

// The attributes of an element of `tag` at nesting `depth` (1 at the top) that the allow-list keeps,
// written out as HTML; null when the element must go, or give way to its content past the deepest
// nesting kept. The parser gives attribute names in lower case. Values go in double quotes, or in single
// ones when they hold double quotes only (JSON in data attributes stays readable as written).
export function keptAttributesText(
  tag: string,
  attributes: Readonly<Record<string, string>>,
  depth: number,
): string | null {
  if (depth > MAX_NESTING && !VOID_TAGS.has(tag)) return null;
  const required = REQUIRED_ATTRIBUTES.get(tag);
  const address = URL_ATTRIBUTES.get(tag);
  let hasRequired = required === undefined;
  let text = '';
  for (const name in attributes) {
    let value = name === 'style' ? cleanInlineStyle(attributes[name]) : attributes[name];
    if (name === 'style' ? !value : !keepsAttributeOf(address, name, value)) continue;
    if (name === required) hasRequired = true;
    if (value.includes('&')) value = value.replace(/&/g, '&amp;');
    if (value.includes('<')) value = value.replace(/</g, '&lt;');
    if (value.includes('>')) value = value.replace(/>/g, '&gt;');
    if (!value.includes('"')) text += ` ${name}="${value}"`;
    else text += value.includes("'") ? ` ${name}="${value.replace(/"/g, '&quot;')}"` : ` ${name}='${value}'`;
  }
  return hasRequired ? text : null;
}
