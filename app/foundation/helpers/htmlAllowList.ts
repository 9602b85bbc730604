import { DomUtils, type parseDocument } from 'htmlparser2';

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

// The attribute of an element that holds an address, with the schemes it may use.
export const URL_ATTRIBUTES: Readonly<Record<string, { attribute: string; schemes: readonly string[] }>> = {
  a: { attribute: 'href', schemes: LINK_SCHEMES },
  img: { attribute: 'src', schemes: IMAGE_SCHEMES },
};

const DIRECTIONS: ReadonlySet<string> = new Set(['ltr', 'rtl', 'auto']);
const DATA_ATTRIBUTE = /^data-[a-z0-9_.:-]+$/;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const CSS_FUNCTION = /([a-z-]*)\(/g;
const CSS_FUNCTIONS: ReadonlySet<string> = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc']);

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

// Inline styles keep colours, sizes and spacing; anything that could load or run something is refused.
function isSafeStyle(value: string): boolean {
  const style = value.toLowerCase();
  if (/[\\<@]|\/\*|javascript:|expression|behavior|binding/.test(style)) return false;
  if (!style.includes('(')) return true;
  for (const [, name] of style.replace(/\s+/g, '').matchAll(CSS_FUNCTION)) {
    if (!CSS_FUNCTIONS.has(name)) return false;
  }
  return true;
}

// The attributes of an element of `tag` (lower case) that the allow-list keeps; null when the element
// itself must go (an image without an address it may load).
export function cleanAttributes(
  tag: string,
  attributes: Readonly<Record<string, string>>,
): Record<string, string> | null {
  const address = URL_ATTRIBUTES[tag];
  const kept: Record<string, string> = {};
  for (const given in attributes) {
    const value = attributes[given];
    const name = given.toLowerCase();
    if (address && name === address.attribute) {
      if (isAllowedUrl(value, address.schemes)) kept[name] = value;
    } else if (name === 'style') {
      if (isSafeStyle(value)) kept[name] = value;
    } else if (name === 'dir') {
      if (DIRECTIONS.has(value.toLowerCase())) kept[name] = value;
    } else if (ALLOWED_ATTRIBUTES.has(name) || DATA_ATTRIBUTE.test(name)) {
      kept[name] = value;
    }
  }
  if (address?.attribute === 'src' && !(address.attribute in kept)) return null;
  return kept;
}

type HtmlDocument = ReturnType<typeof parseDocument>;
type HtmlNode = HtmlDocument['children'][number];
type HtmlParent = HtmlDocument | Extract<HtmlNode, { attribs: Record<string, string> }>;

function cleanChildren(parent: HtmlParent): void {
  const kept: HtmlNode[] = [];
  for (const node of parent.children) {
    if (DomUtils.isText(node)) {
      kept.push(node);
      continue;
    }
    // Comments, declarations and CDATA sections go.
    if (!DomUtils.isTag(node)) continue;
    const name = node.name.toLowerCase();
    if (DROPPED_TAGS.has(name)) continue;
    cleanChildren(node);
    if (!ALLOWED_TAGS.has(name)) {
      kept.push(...node.children);
      continue;
    }
    const attributes = cleanAttributes(name, node.attribs);
    if (!attributes) continue;
    node.attribs = attributes;
    kept.push(node);
  }
  kept.forEach((node, index) => {
    node.parent = parent;
    node.prev = kept[index - 1] ?? null;
    node.next = kept[index + 1] ?? null;
  });
  parent.children = kept;
}

// Cleans a parsed DOM in place by the allow-list and answers it: what the renderer draws.
export function sanitizeDom<T extends HtmlParent>(root: T): T {
  cleanChildren(root);
  return root;
}
