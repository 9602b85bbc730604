// The inline style a message element keeps: colours, type and modest spacing and sizes. A message must not
// move a box out of its row or grow one past what a row can hold, so positioning goes, and sizes, margins,
// paddings and borders keep only lengths from 0 up to the largest box; anything that could load or run
// something drops the whole style.

// The standard width of mail layouts passes; the 940 x 2395 box of a crafted message does not.
export const MAX_STYLE_BOX_PX = 640;
const PX_PER_PT = 4 / 3;
const PX_PER_EM = 16;
const MAX_PERCENT = 100;

// The name before each opening parenthesis, words apart ("solid rgb(" names rgb).
const CSS_FUNCTION = /([a-z-]*)\s*\(/g;
const CSS_FUNCTIONS: ReadonlySet<string> = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc']);

// What places a box by the window or another box, or lifts it above the rest.
const POSITIONING: ReadonlySet<string> = new Set([
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'inset',
  'inset-block',
  'inset-block-start',
  'inset-block-end',
  'inset-inline',
  'inset-inline-start',
  'inset-inline-end',
  'z-index',
  'transform',
  'translate',
  'rotate',
  'scale',
]);

// Properties whose lengths size a box or the space around it.
const BOUNDED =
  /^(?:(?:min-|max-)?(?:width|height)|flex-basis|(?:row-|column-)?gap|(?:margin|padding|border)(?:-[a-z]+)*)$/;
const PROPERTY = /^[a-z-]+$/;
const COLOUR_FUNCTION = /[a-z]+\s*\([^)]*\)/g;
// A token that starts as a number is a length (or a number) of the value.
const NUMERIC = /^[+-]?(?:\d+\.?\d*|\.\d+)/;
const LENGTH = /^([+-]?(?:\d+\.?\d*|\.\d+))(px|pt|em|rem|%)?$/;

// Whether the whole style is free of what could load or run something.
function isSafe(style: string): boolean {
  if (/[\\<@]|\/\*|javascript:|expression|behavior|binding/.test(style)) return false;
  if (!style.includes('(')) return true;
  for (const [, name] of style.matchAll(CSS_FUNCTION)) {
    if (!CSS_FUNCTIONS.has(name)) return false;
  }
  return true;
}

function lengthWithinBox(token: string): boolean {
  const length = LENGTH.exec(token);
  if (!length) return false;
  const amount = Number(length[1]);
  if (!(amount >= 0)) return false;
  switch (length[2]) {
    case '%':
      return amount <= MAX_PERCENT;
    case 'pt':
      return amount * PX_PER_PT <= MAX_STYLE_BOX_PX;
    case 'em':
    case 'rem':
      return amount * PX_PER_EM <= MAX_STYLE_BOX_PX;
    default:
      return amount <= MAX_STYLE_BOX_PX;
  }
}

// Every length of the value lies in the box; a computed or viewport length cannot be told, so it goes.
// Colours are functions of numbers that are no lengths.
function withinBox(value: string): boolean {
  if (value.includes('calc')) return false;
  return value
    .replace(COLOUR_FUNCTION, ' ')
    .split(/\s+/)
    .filter(token => NUMERIC.test(token))
    .every(lengthWithinBox);
}

function keepsDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(':');
  if (colon <= 0) return !declaration.trim();
  const property = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration
    .slice(colon + 1)
    .toLowerCase()
    .replace(/!important/g, '')
    .trim();
  if (!PROPERTY.test(property) || !value || POSITIONING.has(property)) return false;
  // A quote the declaration does not close swallowed a ";" of the text.
  if ((value.match(/["']/g)?.length ?? 0) % 2 === 1) return false;
  return !BOUNDED.test(property) || withinBox(value);
}

// The declarations of an inline style that a message keeps, as a style text (as written when it keeps
// them all); empty when it keeps none.
export function cleanInlineStyle(style: string): string {
  if (!isSafe(style.toLowerCase())) return '';
  const declarations = style.split(';');
  const kept = declarations.filter(keepsDeclaration);
  if (kept.length === declarations.length) return style.trim() ? style : '';
  return kept
    .map(declaration => declaration.trim())
    .filter(Boolean)
    .join('; ');
}
