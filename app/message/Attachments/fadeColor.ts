// Colours a card may carry: hex, rgb()/rgba() and the basic named colours.
const NAMED: Readonly<Record<string, string>> = {
  black: '#000000',
  silver: '#c0c0c0',
  gray: '#808080',
  grey: '#808080',
  white: '#ffffff',
  maroon: '#800000',
  red: '#ff0000',
  purple: '#800080',
  fuchsia: '#ff00ff',
  green: '#008000',
  lime: '#00ff00',
  olive: '#808000',
  yellow: '#ffff00',
  navy: '#000080',
  blue: '#0000ff',
  teal: '#008080',
  aqua: '#00ffff',
  orange: '#ffa500',
};

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

function fromHex(hex: string): Rgba | undefined {
  // Short forms double each digit, so "f80" becomes "ff8800". One or two digits grow to two or
  // four and fail the length test below.
  const digits = hex.length <= 4 ? [...hex].map(d => d + d).join('') : hex;
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(digits)) return undefined;
  const part = (at: number) => parseInt(digits.slice(at, at + 2), 16);
  return [part(0), part(2), part(4), digits.length === 8 ? part(6) / 255 : 1];
}

/**
 * Alpha is optional under either name, so "rgb(0, 0, 0, 0.5)" matches too; percentages and
 * space-separated parts do not.
 */
const RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/i;

export function parseColor(color: string): Rgba | undefined {
  const value = (NAMED[color.trim().toLowerCase()] ?? color).trim();
  if (value.startsWith('#')) return fromHex(value.slice(1));
  const match = RGB.exec(value);
  if (!match) return undefined;
  const [r, g, b] = [match[1], match[2], match[3]].map(Number);
  const a = match[4] === undefined ? 1 : Number(match[4]);
  // The pattern admits numbers up to 999 and any alpha, so the ranges are enforced here.
  if ([r, g, b].some(c => c > 255) || a > 1) return undefined;
  return [r, g, b, a];
}

// The colour with its opacity lowered by `amount` (0.8 leaves an opaque colour 20 % opaque); undefined for a
// colour that cannot be read.
export function fadeColor(color: string, amount: number): string | undefined {
  const rgba = parseColor(color);
  if (!rgba) return undefined;
  const [r, g, b, a] = rgba;
  // Rounding to three decimals drops floating-point noise: 1 * (1 - 0.8) is 0.19999999999999996
  // and comes out as 0.2.
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * (1 - amount) * 1000) / 1000})`;
}
