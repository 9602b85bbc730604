// Writes the app's standard emoji tables from emojibase-data (MIT): each picker category's emoji in display
// order with one short name each, the further short names that convert to the same characters, and the
// code point ranges of the emoji properties the reaction check reads. The output depends on nothing but
// the package's files, so running it again changes no byte.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const ROOT = join(__dirname, '..');
const SOURCE = join(ROOT, 'node_modules', 'emojibase-data');
export const DATA_FILE = join(ROOT, 'app', 'foundation', 'constants', 'emojiData.ts');
export const LICENSE_FILE = join(ROOT, 'app', 'foundation', 'constants', 'emojiData-LICENSE.txt');

// emojibase groups by picker category, in tab order; the skin tone and hair components (group 2) are no
// emoji of their own.
const CATEGORY_GROUPS = [
  ['people', [0, 1]],
  ['nature', [3]],
  ['food', [4]],
  ['activity', [6]],
  ['travel', [5]],
  ['objects', [7]],
  ['symbols', [8]],
  ['flags', [9]],
] as const;

// Earlier presets win a name that two of them give to different emoji; the first name of the first
// preset that knows an emoji is its main name.
const SHORTCODE_PRESETS = ['github', 'emojibase', 'joypixels'];

// What the short-name conversion can match between colons.
const NAME_PATTERN = /^[\w+-]+$/;

const VARIATION_SELECTOR = 'FE0F';
const KEYCAP = /^([0-9A-F]{4})-FE0F-20E3$/;

interface Entry {
  hexcode: string;
  emoji: string;
  type: number;
  group?: number;
  order?: number;
}

type Shortcodes = Record<string, string | string[]>;

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(join(SOURCE, path), 'utf8')) as T;
}

function namesOf(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).filter(name => NAME_PATTERN.test(name));
}

// Code points as "start-end" or "point" in hex, ascending, adjacent ones joined.
function ranges(points: Set<number>): string {
  const sorted = [...points].sort((a, b) => a - b);
  const parts: string[] = [];
  let start = sorted[0];
  let previous = start;
  const close = () =>
    parts.push(start === previous ? start.toString(16) : `${start.toString(16)}-${previous.toString(16)}`);
  for (const point of sorted.slice(1)) {
    if (point === previous + 1) {
      previous = point;
      continue;
    }
    close();
    start = point;
    previous = point;
  }
  close();
  return parts.join(' ');
}

// The fully qualified form: the data adds a variation selector to some lone emoji that show as emoji by
// default anyway; only those shown as text by default need one.
function characters(entry: Entry): string {
  const points = entry.hexcode.split('-').map(hex => String.fromCodePoint(parseInt(hex, 16)));
  const asText = points.length === 1 && entry.type !== 1;
  return points.join('') + (asText ? '\uFE0F' : '');
}

export function emojiTables(): {
  categories: Record<string, string>;
  aliases: string;
  presentation: string;
  emoji: string;
  version: string;
} {
  const entries = readJson<Entry[]>('en/data.json');
  const presets = SHORTCODE_PRESETS.map(preset => readJson<Shortcodes>(`en/shortcodes/${preset}.json`));
  const { version } = readJson<{ version: string }>('package.json');

  const owner = new Map<string, string>();
  for (const preset of presets) {
    for (const [hexcode, value] of Object.entries(preset)) {
      for (const name of namesOf(value)) if (!owner.has(name)) owner.set(name, hexcode);
    }
  }
  const namesByHexcode = new Map<string, string[]>();
  for (const preset of presets) {
    for (const [hexcode, value] of Object.entries(preset)) {
      const known = namesByHexcode.get(hexcode) ?? [];
      for (const name of namesOf(value)) {
        if (owner.get(name) === hexcode && !known.includes(name)) known.push(name);
      }
      namesByHexcode.set(hexcode, known);
    }
  }

  const categories: Record<string, string> = {};
  const aliasPairs: string[] = [];
  const sorted = entries.filter(entry => entry.order !== undefined).sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  for (const [category, groups] of CATEGORY_GROUPS) {
    const pairs: string[] = [];
    for (const entry of sorted) {
      if (entry.group === undefined || !(groups as readonly number[]).includes(entry.group)) continue;
      const [main, ...aliases] = namesByHexcode.get(entry.hexcode) ?? [];
      if (!main) continue;
      pairs.push(`${main} ${characters(entry)}`);
      for (const alias of aliases) aliasPairs.push(`${alias} ${main}`);
    }
    categories[category] = pairs.join(' ');
  }

  // A lone code point of the data is an emoji character; those shown as emoji by default have the
  // presentation property. The keycap bases (digits, "#", "*") are emoji characters too.
  const presentation = new Set<number>();
  const emoji = new Set<number>();
  for (const entry of entries) {
    const keycap = KEYCAP.exec(entry.hexcode);
    if (keycap) emoji.add(parseInt(keycap[1], 16));
    if (entry.hexcode.includes('-') || entry.hexcode === VARIATION_SELECTOR) continue;
    const point = parseInt(entry.hexcode, 16);
    emoji.add(point);
    if (entry.type === 1) presentation.add(point);
  }

  return {
    categories,
    aliases: aliasPairs.join(' '),
    presentation: ranges(presentation),
    emoji: ranges(emoji),
    version,
  };
}

export async function emojiDataModule(): Promise<string> {
  const tables = emojiTables();
  const names = CATEGORY_GROUPS.map(([category]) => category);
  const source = `// Generated by scripts/buildEmojiData.ts from emojibase-data ${tables.version} (MIT, emojiData-LICENSE.txt); not edited by hand.

export type EmojiCategory = ${names.map(name => `'${name}'`).join(' | ')};

// Each category's emoji in display order, as "name characters" pairs separated by spaces.
export const EMOJI_CATEGORIES: Readonly<Record<EmojiCategory, string>> = ${JSON.stringify(tables.categories)};

// Further short names, as "alias name" pairs: each converts to the characters of the named emoji.
export const EMOJI_ALIASES = ${JSON.stringify(tables.aliases)};

// Hexadecimal code points and ranges with default emoji presentation (Emoji_Presentation).
export const EMOJI_PRESENTATION_POINTS = ${JSON.stringify(tables.presentation)};

// Hexadecimal code points and ranges of every emoji character (Emoji).
export const EMOJI_POINTS = ${JSON.stringify(tables.emoji)};
`;
  // Written as the repository's formatter writes it, so its format check passes on the committed file.
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(DATA_FILE);
  return prettier.format(source, { ...options, parser: 'typescript' });
}

// With a folder argument both files go there instead, for comparing a fresh build with the committed one.
async function main(outDir?: string): Promise<void> {
  const [dataFile, licenseFile] = outDir
    ? [DATA_FILE, LICENSE_FILE].map(file => join(outDir, basename(file)))
    : [DATA_FILE, LICENSE_FILE];
  writeFileSync(dataFile, await emojiDataModule());
  copyFileSync(join(SOURCE, 'LICENSE'), licenseFile);
}

if (require.main === module) {
  main(process.argv[2]).catch(error => {
    console.error(error);
    process.exit(1);
  });
}
