// What a file's first bytes say it is. A declared type comes from the file's name or from whoever sent the
// file, so a type that files of its kind announce in their first bytes is believed only when the bytes
// agree: "evil.html" declared "image/png" is no picture.

// Bytes read from the start of a file: enough for every pattern below and for the start of an SVG.
export const FILE_HEAD_LENGTH = 1024;

// A run of bytes at an offset; with a mask, only the bits it sets are compared.
type Piece = readonly [offset: number, bytes: string | readonly number[], mask?: readonly number[]];
// All pieces of a pattern match at once; any one pattern of a signature will do.
type Pattern = readonly Piece[];

interface Signature {
  types: readonly string[];
  patterns: readonly Pattern[];
}

const at = (offset: number, bytes: string | readonly number[], mask?: readonly number[]): Piece => [
  offset,
  bytes,
  mask,
];

// Major brands of the ISO media file that are still pictures.
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1', 'avif', 'avis'];
// ISO media and QuickTime files start with one of these boxes.
const MOVIE_BOXES = ['ftyp', 'moov', 'mdat', 'free', 'skip', 'wide', 'pnot'];
const ZIP_TYPES = [
  'application/zip',
  'application/x-zip-compressed',
  'application/epub+zip',
  'application/java-archive',
  'application/vnd.android.package-archive',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.oasis.opendocument.text',
  'application/vnd.oasis.opendocument.spreadsheet',
  'application/vnd.oasis.opendocument.presentation',
];

const SIGNATURES: readonly Signature[] = [
  { types: ['image/png', 'image/apng'], patterns: [[at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]] },
  { types: ['image/jpeg', 'image/jpg', 'image/pjpeg'], patterns: [[at(0, [0xff, 0xd8, 0xff])]] },
  { types: ['image/gif'], patterns: [[at(0, 'GIF87a')], [at(0, 'GIF89a')]] },
  { types: ['image/webp'], patterns: [[at(0, 'RIFF'), at(8, 'WEBP')]] },
  { types: ['image/bmp', 'image/x-bmp', 'image/x-ms-bmp'], patterns: [[at(0, 'BM')]] },
  { types: ['image/tiff'], patterns: [[at(0, [0x49, 0x49, 0x2a, 0])], [at(0, [0x4d, 0x4d, 0, 0x2a])]] },
  { types: ['image/x-icon', 'image/vnd.microsoft.icon'], patterns: [[at(0, [0, 0, 1, 0])]] },
  {
    types: ['image/heic', 'image/heif', 'image/heic-sequence', 'image/heif-sequence', 'image/avif'],
    patterns: HEIF_BRANDS.map(brand => [at(4, 'ftyp'), at(8, brand)]),
  },
  {
    types: [
      'video/mp4',
      'video/quicktime',
      'video/x-m4v',
      'video/3gpp',
      'video/3gpp2',
      'audio/mp4',
      'audio/m4a',
      'audio/x-m4a',
      'audio/3gpp',
      'audio/aac',
      'audio/x-aac',
    ],
    patterns: MOVIE_BOXES.map(box => [at(4, box)]),
  },
  // ADTS frames: twelve set sync bits and a layer of 0.
  { types: ['audio/aac', 'audio/x-aac', 'audio/aacp'], patterns: [[at(0, [0xff, 0xf0], [0xff, 0xf6])]] },
  {
    types: ['video/webm', 'audio/webm', 'video/x-matroska', 'audio/x-matroska'],
    patterns: [[at(0, [0x1a, 0x45, 0xdf, 0xa3])]],
  },
  {
    types: ['audio/mpeg', 'audio/mp3', 'audio/mpeg3', 'audio/x-mpeg-3'],
    patterns: [[at(0, 'ID3')], [at(0, [0xff, 0xe0], [0xff, 0xe0])]],
  },
  { types: ['audio/ogg', 'video/ogg', 'application/ogg', 'audio/opus', 'audio/vorbis'], patterns: [[at(0, 'OggS')]] },
  { types: ['audio/wav', 'audio/wave', 'audio/x-wav', 'audio/vnd.wave'], patterns: [[at(0, 'RIFF'), at(8, 'WAVE')]] },
  { types: ['audio/flac', 'audio/x-flac'], patterns: [[at(0, 'fLaC')]] },
  { types: ['audio/amr'], patterns: [[at(0, '#!AMR')]] },
  { types: ['audio/midi', 'audio/x-midi'], patterns: [[at(0, 'MThd')]] },
  { types: ['video/x-msvideo', 'video/avi'], patterns: [[at(0, 'RIFF'), at(8, 'AVI ')]] },
  { types: ['video/mpeg'], patterns: [[at(0, [0, 0, 1, 0xba])], [at(0, [0, 0, 1, 0xb3])]] },
  { types: ['video/mp2t'], patterns: [[at(0, [0x47]), at(188, [0x47])]] },
  { types: ['video/x-flv'], patterns: [[at(0, 'FLV')]] },
  { types: ['application/pdf'], patterns: [[at(0, '%PDF-')]] },
  {
    types: ZIP_TYPES,
    patterns: [[at(0, [0x50, 0x4b, 3, 4])], [at(0, [0x50, 0x4b, 5, 6])], [at(0, [0x50, 0x4b, 7, 8])]],
  },
  {
    types: ['application/msword', 'application/vnd.ms-excel', 'application/vnd.ms-powerpoint', 'application/x-cfb'],
    patterns: [[at(0, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])]],
  },
  { types: ['application/rtf', 'text/rtf'], patterns: [[at(0, '{\\rtf')]] },
  { types: ['application/gzip', 'application/x-gzip'], patterns: [[at(0, [0x1f, 0x8b])]] },
  { types: ['application/x-7z-compressed'], patterns: [[at(0, [0x37, 0x7a, 0xbc, 0xaf, 0x27, 0x1c])]] },
  {
    types: ['application/vnd.rar', 'application/x-rar-compressed'],
    patterns: [[at(0, [0x52, 0x61, 0x72, 0x21, 0x1a, 0x07])]],
  },
];

// Families whose files always announce themselves: a type of theirs that no signature above names is
// believed when its bytes are those of another type of the family.
const MEDIA_FAMILIES = ['image', 'video', 'audio'];
const SVG = 'image/svg+xml';
const UTF8_BOM = '\ufeff';

function pieceMatches(head: Uint8Array, [offset, bytes, mask]: Piece): boolean {
  const values = typeof bytes === 'string' ? Array.from(bytes, char => char.charCodeAt(0)) : bytes;
  if (offset + values.length > head.length) return false;
  return values.every((value, index) => {
    const bits = mask?.[index] ?? 0xff;
    return (head[offset + index] & bits) === (value & bits);
  });
}

function signatureMatches(signature: Signature, head: Uint8Array): boolean {
  return signature.patterns.some(pattern => pattern.every(piece => pieceMatches(head, piece)));
}

// SVG is text: markup that opens with an XML prolog, a comment or the element itself and holds an svg element.
function isSvg(head: Uint8Array): boolean {
  const text = new TextDecoder('utf-8', { fatal: false }).decode(head).replace(UTF8_BOM, '').trimStart();
  return text.startsWith('<') && text.toLowerCase().includes('<svg');
}

// The type in lower case without its parameters ("audio/webm;codecs=opus" is "audio/webm").
function baseType(type: string | null | undefined): string {
  return (type ?? '').split(';')[0].trim().toLowerCase();
}

function matchesType(type: string, head: Uint8Array): boolean | null {
  if (type === SVG) return isSvg(head);
  const named = SIGNATURES.filter(signature => signature.types.includes(type));
  return named.length ? named.some(signature => signatureMatches(signature, head)) : null;
}

// Whether the first bytes of a file agree with the type it is declared as. Types that no file announces
// in its first bytes (plain text, data of any kind) claim nothing to check.
export function contentMatchesType(declared: string | null | undefined, head: Uint8Array): boolean {
  const type = baseType(declared);
  if (!type) return true;
  const named = matchesType(type, head);
  if (named !== null) return named;
  const family = type.split('/')[0];
  if (!MEDIA_FAMILIES.includes(family)) return true;
  return SIGNATURES.some(
    signature => signature.types.some(other => other.startsWith(`${family}/`)) && signatureMatches(signature, head),
  );
}

// The first of `types` whose signature the bytes carry, or null.
export function contentTypeAmong(head: Uint8Array, types: readonly string[]): string | null {
  return types.find(type => matchesType(type, head) === true) ?? null;
}

// Whether a declared type claims anything that the first bytes can contradict.
export function typeIsChecked(declared: string | null | undefined): boolean {
  const type = baseType(declared);
  return !!type && (matchesType(type, new Uint8Array()) !== null || MEDIA_FAMILIES.includes(type.split('/')[0]));
}
