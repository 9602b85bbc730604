// Builds the app's icon font "custom" and its glyph map from the open-licence drawings of @mdi/svg.
// The output depends on nothing but the inputs, so running it again changes no byte.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { Readable } from 'node:stream';

import { GLYPHS, type GlyphSource } from './iconGlyphs';

const ROOT = join(__dirname, '..');
const DRAWINGS = join(ROOT, 'node_modules', '@mdi', 'svg');
export const FONT_FILE = join(ROOT, 'app', 'static', 'fonts', 'custom.ttf');
export const LICENSE_FILE = join(ROOT, 'app', 'static', 'fonts', 'custom-icons-LICENSE.txt');
export const GLYPH_MAP_FILE = join(ROOT, 'app', 'containers', 'CustomIcon', 'selection.json');
// Each glyph's code point by name alone: what the app draws with, without the map's drawings.
export const GLYPH_CODES_FILE = join(ROOT, 'app', 'containers', 'CustomIcon', 'glyphCodes.json');

const FONT_NAME = 'custom';
/**
 * Units per em of the font, and the height to which the map's paths are scaled.
 */
const EM = 1024;
/**
 * Side of the square on which the source drawings are laid out, in their own units.
 */
const DRAWING_GRID = 24;

/**
 * Only the members used below are typed; the imported class is cast to this shape, so the compiler
 * does not check it against the library.
 */
interface SvgFontStream {
  write(icon: Readable): void;
  end(): void;
  on(event: string, listener: (...args: never[]) => void): void;
}
type SvgFontStreamClass = new (options: Record<string, unknown>) => SvgFontStream;
type Svg2Ttf = (svg: string, options: Record<string, unknown>) => { buffer: ArrayBuffer | Uint8Array };
interface PathDataClass {
  new (d: string): { scale(x: number, y?: number): { round(precision: number): { encode(): string } } };
}

/**
 * Throws when the package has no drawing of that name, which stops the build before anything is
 * written.
 */
function drawing(glyph: GlyphSource): string {
  return readFileSync(join(DRAWINGS, 'svg', `${glyph.drawing}.svg`), 'utf8');
}

/**
 * Takes the d attributes in document order. The whitespace before d keeps id="..." from matching:
 * <svg id="a"><path d="M1 2"/></svg> gives just "M1 2".
 */
function pathsOf(svg: string): string[] {
  return [...svg.matchAll(/\sd="([^"]+)"/g)].map(match => match[1]);
}

/**
 * Streams each drawing into one SVG font and answers its text, which buildIconFont then turns into
 * TrueType.
 */
async function svgFont(): Promise<string> {
  const { SVGIcons2SVGFontStream } = (await import('svgicons2svgfont')) as unknown as {
    SVGIcons2SVGFontStream: SvgFontStreamClass;
  };
  const stream = new SVGIcons2SVGFontStream({
    fontName: FONT_NAME,
    fontId: FONT_NAME,
    fontHeight: EM,
    normalize: true,
    round: 10e3,
    metadata: 'Drawings from @mdi/svg, Apache License 2.0',
    log: () => {},
  });
  const chunks: Buffer[] = [];
  // Set up before the first write, so that no chunk, end or error passes without a listener. The
  // chunks are joined before decoding, because a character of several bytes may be split between
  // two of them.
  const done = new Promise<string>((resolve, reject) => {
    stream.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
  });
  for (const glyph of GLYPHS) {
    const icon = Readable.from([drawing(glyph)]) as Readable & { metadata: { name: string; unicode: string[] } };
    // The font stream reads the glyph's name and character from this property, so it must be set
    // before the write. Code 59662 becomes the single character U+E90E.
    icon.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
    stream.write(icon);
  }
  stream.end();
  return done;
}

/**
 * Describes the same glyphs in the IcoMoon selection format. It reads the same drawings and codes
 * as svgFont, so the map and the font agree as long as both go through GLYPHS.
 */
async function glyphMap(): Promise<string> {
  const { SVGPathData } = (await import('svg-pathdata')) as unknown as { SVGPathData: PathDataClass };
  // 1024 / 24 is about 42.67: a coordinate of 12 lands on 512, and 1 becomes 42.7, since round(10)
  // below keeps one decimal.
  const scale = EM / DRAWING_GRID;
  const icons = GLYPHS.map((glyph, index) => {
    const paths = pathsOf(drawing(glyph)).map(d => new SVGPathData(d).scale(scale, scale).round(10).encode());
    return {
      icon: {
        paths,
        attrs: paths.map(() => ({})),
        isMulticolor: false,
        isMulticolor2: false,
        grid: 0,
        tags: [glyph.name],
      },
      attrs: paths.map(() => ({})),
      properties: { order: index + 1, id: index, name: glyph.name, prevSize: 32, code: glyph.code },
      setIdx: 0,
      setId: 1,
      iconIdx: index,
    };
  });
  const selection = {
    IcoMoonType: 'selection',
    icons,
    height: EM,
    metadata: { name: 'icomoon' },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: 'icomoon' },
        metrics: { emSize: EM, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: { prefix: 'icon-', png: true, useClassSelector: true, color: 0, bgColor: 16777215 },
      historySize: 50,
      gridSize: 16,
    },
  };
  return formattedJson(selection);
}

// Written as the repository's formatter writes JSON, so its format check passes on the committed files.
async function formattedJson(value: unknown): Promise<string> {
  const prettier = await import('prettier');
  // The options are looked up for the committed map's path, even when the output goes to another
  // folder and for the glyph codes too. A fresh build in a temporary folder is thus formatted like
  // the committed files and can be compared byte for byte.
  const options = await prettier.resolveConfig(GLYPH_MAP_FILE);
  // The parser is named because no file path is passed from which the formatter could infer it.
  return prettier.format(JSON.stringify(value), { ...options, parser: 'json' });
}

/**
 * Keys follow the order of GLYPHS; of two glyphs with one name, the later code would win.
 */
const glyphCodes = (): Promise<string> =>
  formattedJson(Object.fromEntries(GLYPHS.map(({ name, code }) => [name, code])));

export async function buildIconFont(): Promise<{ font: Buffer; map: string; codes: string }> {
  const svg2ttf = require('svg2ttf') as Svg2Ttf;
  // A fixed time stamp: the font's creation date would otherwise change every build.
  const ttf = svg2ttf(await svgFont(), { ts: 0, version: '1.0', description: FONT_NAME, url: '' });
  return { font: Buffer.from(ttf.buffer as ArrayBuffer), map: await glyphMap(), codes: await glyphCodes() };
}

// With a folder argument the files go there instead, for comparing a fresh build with the committed one.
async function main(outDir?: string): Promise<void> {
  // Font, map and codes are all complete in memory before the first write, so a failure in
  // building them leaves the old files as they were.
  const { font, map, codes } = await buildIconFont();
  // The folder gets the files side by side under their base names, which all differ;
  // filesNotRebuilt looks them up there by the same names.
  const [fontFile, mapFile, codesFile, licenseFile] = outDir
    ? [FONT_FILE, GLYPH_MAP_FILE, GLYPH_CODES_FILE, LICENSE_FILE].map(file => join(outDir, basename(file)))
    : [FONT_FILE, GLYPH_MAP_FILE, GLYPH_CODES_FILE, LICENSE_FILE];
  // The licence needs no folder of its own here: it goes beside the font in both cases.
  for (const file of [fontFile, mapFile, codesFile]) mkdirSync(dirname(file), { recursive: true });
  writeFileSync(fontFile, font);
  writeFileSync(mapFile, map);
  writeFileSync(codesFile, codes);
  copyFileSync(join(DRAWINGS, 'LICENSE'), licenseFile);
}

// Importing this module for its paths or for buildIconFont writes nothing.
if (require.main === module) {
  main(process.argv[2]).catch(error => {
    console.error(error);
    process.exit(1);
  });
}
