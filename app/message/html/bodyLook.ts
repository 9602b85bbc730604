import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import type { TSupportedThemes } from '../../foundation/theme';
import { htmlParser } from '../../foundation/helpers/htmlParser';
import type { MessageDocument } from './messageDom';
import { ALWAYS_IGNORED, baseStyleOf, ignoredStylesFor, tagsStyles } from './tagsStyles';

// How one body is drawn, besides the theme the whole timeline shares.
export interface BodyLook {
  isOwn: boolean;
  isPureEmoji: boolean;
  isComplexHtml: boolean;
  isEmailLayout: boolean;
}

const FLAGS = ['isOwn', 'isPureEmoji', 'isComplexHtml', 'isEmailLayout'] as const;
const LOOKS: readonly BodyLook[] = Array.from({ length: 1 << FLAGS.length }, (_, index) => ({
  isOwn: !!(index & 1),
  isPureEmoji: !!(index & 2),
  isComplexHtml: !!(index & 4),
  isEmailLayout: !!(index & 8),
}));

const lookIndex = (look: BodyLook): number =>
  FLAGS.reduce((index, flag, bit) => (look[flag] ? index | (1 << bit) : index), 0);

// One engine draws every body, so a body's tag styles come as classes named for its look and the tag, and
// the look's base style sits on a wrapper around the body.
const baseClass = (index: number) => `vm-look${index}`;
const tagClass = (index: number, tag: string) => `vm-look${index}-${tag}`;

// The base every look shares, without the text colour and size that differ between looks.
export function sharedBaseStyle(theme: TSupportedThemes): MixedStyleDeclaration {
  const { color: _color, fontSize: _size, lineHeight: _line, ...shared } = baseStyleOf(tagsStyles(theme, false, false));
  return shared;
}

// The class styles of every look for one theme.
export function lookClassesStyles(theme: TSupportedThemes): MixedStyleRecord {
  const classes: Record<string, MixedStyleDeclaration> = {};
  LOOKS.forEach((look, index) => {
    const tags = tagsStyles(theme, look.isOwn, look.isPureEmoji, look.isComplexHtml, look.isEmailLayout);
    classes[baseClass(index)] = baseStyleOf(tags);
    for (const [tag, style] of Object.entries(tags)) classes[tagClass(index, tag)] = style;
  });
  return classes;
}

const STYLED_TAGS: ReadonlySet<string> = new Set(Object.keys(tagsStyles('light', false, false)));

const camelCase = (name: string) => name.replace(/-+([a-z])/g, (_, letter: string) => letter.toUpperCase());

// Inline declarations the engine would keep but this look ignores, read the way the engine reads them.
function dropDeclarations(style: string, dropped: ReadonlySet<string>): string {
  return style
    .split(';')
    .filter(declaration => {
      const parts = declaration.split(':');
      return parts.length !== 2 || !dropped.has(camelCase(parts[0].trim()));
    })
    .join(';');
}

// Gives the body's elements the classes of its look, drops the inline styles its layout ignores and wraps
// it in the look's base; the document is changed in place.
export function dressForLook(document: MessageDocument, look: BodyLook): MessageDocument {
  const { DomUtils, parseDocument } = htmlParser();
  const index = lookIndex(look);
  const ignoredAlways: ReadonlySet<string> = new Set(ALWAYS_IGNORED);
  const dropped = new Set(
    ignoredStylesFor(look.isEmailLayout, look.isComplexHtml).filter(name => !ignoredAlways.has(name)),
  );
  for (const node of DomUtils.findAll(() => true, document.children)) {
    if (STYLED_TAGS.has(node.name)) {
      const own = node.attribs.class ? ` ${node.attribs.class}` : '';
      node.attribs.class = `${tagClass(index, node.name)}${own}`;
    }
    if (node.attribs.style && dropped.size) node.attribs.style = dropDeclarations(node.attribs.style, dropped);
  }
  const [wrapper] = parseDocument(`<div class="${baseClass(index)}"></div>`).children;
  if (!DomUtils.isTag(wrapper)) return document;
  for (const child of [...document.children]) DomUtils.appendChild(wrapper, child);
  DomUtils.appendChild(document, wrapper);
  return document;
}
