/*
 * Builds small PNG, WAV, PDF, MP4 and WebM files in memory, with no asset files to read. Each
 * maker puts its format together from sections whose length fields are computed from finished
 * content, so inner parts are built before the parts that enclose them. Nothing here is random or
 * timed: the arguments alone decide the content.
 */
import { deflateSync } from 'node:zlib';

// Small but real files, so downloads, previews and players get genuine bytes.

const CRC_TABLE = (() => {
  // Computed once at load: each entry is the CRC of one byte value, worked out bit by bit with the
  // reflected polynomial. For n = 128 seven shifts bring the bit down to 1 and the eighth step
  // yields 0xedb88320.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires; empty input gives 0. The final
 * `>>> 0` matters because XOR yields a signed number, and `writeUInt32BE` throws on a negative
 * one.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data. An empty IEND is
 * thus 12 bytes with length 0.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// A square PNG in one colour derived from the seed text (avatars differ per user and room).
export function makePng(seed: string, size = 64): Buffer {
  let hash = 0;
  for (const char of seed) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  // Seven bits of the hash per channel keep each value between 64 and 191, away from black and
  // white. Seed 'a' hashes to 97, which gives 161, 64, 64.
  const rgb = [0x40 + (hash & 0x7f), 0x40 + ((hash >> 8) & 0x7f), 0x40 + ((hash >> 16) & 0x7f)];
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2 (RGB). The three bytes left at zero select the
  // standard compression and filtering and no interlacing.
  header[8] = 8;
  header[9] = 2;
  // Each row begins with a filter byte, 0 for none, so pixels start at index 1; a width of 64
  // makes 193 bytes.
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// One second of a 440 Hz tone as 8 kHz mono PCM WAV.
export function makeWav(seconds = 1): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1)
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36 plus the samples, so 16036 for one
  // second.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

export function makePdf(text: string): Buffer {
  // Parentheses and backslashes would end or escape the PDF string, so they are dropped: 'a(b)'
  // becomes 'ab'.
  const safe = text.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 40 780 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // String length serves as byte offset because the Latin-1 encoding at the end writes one byte
    // per character. The first object starts at 9, right after the header line.
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, so the padding and the space before the
  // newline both count.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * The size field includes the 8-byte head itself, so `box('free')` is 8 bytes long.
 */
function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

// An ISO base-media file (ftyp, free, mdat): what players and sniffers recognise as MP4.
export function makeMp4(): Buffer {
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'ascii'),
    Buffer.from([0, 0, 2, 0]),
    Buffer.from('isomiso2mp41', 'ascii'),
  );
  return Buffer.concat([ftyp, box('free'), box('mdat', Buffer.alloc(256))]);
}

// One VP8 key frame, 160 x 90: a blue field with a white square (encoded once by a browser's VP8 encoder).
const VP8_KEY_FRAME = Buffer.from(
  'UAsAnQEqoABaAADHCIWFiJmEiAUCBBgP8BxMi0/kv4q6AD+AN+/KBxAPiA+v/0f/o5/6PVg/IBEDWEcaiBmLuEdIqtTC1ZMTsmIzkQAyMvM/jCF2LepXK9PO/k0VizX5cS4MAP7sJciP5tvTv/WokDZ43ofxzE/8x7//NP/8st/+vkrr/Bgmg+SrSQ/p4c69V882Oa7HHly3gR38MyPBdNDtBeetrzoeRmxLneY5gTeDu/9XcIUHw0vK3T8nc+7ahOgzvz9Zf/6vT83+7/abDTcVMKJgzHnSoOYvfHHUpFSQ4U7pXeUIq7BYUPkK188Z0gZHauOZvYZjigA=',
  'base64',
);

/**
 * Each byte carries 7 bits of the size, and the position of the first set bit tells the reader how
 * many bytes follow. All ones means an unknown size, hence the `- 1`: 5 becomes 0x85, but 127
 * already needs two bytes, 0x40 0x7f.
 */
function ebmlSize(size: number): Buffer {
  let length = 1;
  while (size >= 2 ** (7 * length) - 1) length += 1;
  const out = Buffer.alloc(length);
  let rest = size;
  for (let i = length - 1; i >= 0; i -= 1) {
    out[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  out[0] |= 1 << (8 - length);
  return out;
}

/**
 * Ids already contain their own length marker, so they are written as they stand; only the size is
 * encoded.
 */
function element(id: number, ...body: Buffer[]): Buffer {
  const content = Buffer.concat(body);
  const hex = id.toString(16);
  const idBytes = Buffer.from(hex.length % 2 ? `0${hex}` : hex, 'hex');
  return Buffer.concat([idBytes, ebmlSize(content.length), content]);
}

/**
 * Writes the fewest big-endian bytes: 1,000,000 becomes 0f 42 40. The loop tests at its end so
 * that 0 still yields one byte.
 */
function uint(id: number, value: number): Buffer {
  const bytes: number[] = [];
  let rest = value;
  do {
    bytes.unshift(rest % 256);
    rest = Math.floor(rest / 256);
  } while (rest > 0);
  return element(id, Buffer.from(bytes));
}

const ascii = (id: number, value: string) => element(id, Buffer.from(value, 'ascii'));

function float(id: number, value: number): Buffer {
  const bytes = Buffer.alloc(8);
  bytes.writeDoubleBE(value);
  return element(id, bytes);
}

/**
 * The time is a signed 16-bit offset from the cluster's start. All frames share one cluster at 0,
 * so a frame later than 32767 ms makes the write throw; 32 whole seconds still fit.
 */
function simpleBlock(timecodeMs: number): Buffer {
  const head = Buffer.alloc(4);
  head[0] = 0x81; // track 1
  head.writeInt16BE(timecodeMs, 1);
  head[3] = 0x80; // key frame
  return element(0xa3, head, VP8_KEY_FRAME);
}

// A WebM video that browsers play (VP8, 10 frames a second): a still picture for `seconds`.
export function makeWebm(seconds = 2): Buffer {
  const frameMs = 100;
  const frames = Array.from({ length: (seconds * 1000) / frameMs }, (_, i) => simpleBlock(i * frameMs));
  const header = element(
    0x1a45dfa3,
    uint(0x4286, 1),
    uint(0x42f7, 1),
    uint(0x42f2, 4),
    uint(0x42f3, 8),
    ascii(0x4282, 'webm'),
    uint(0x4287, 2),
    uint(0x4285, 2),
  );
  // The scale of 1,000,000 ns makes one tick a millisecond, the unit of both the duration and the
  // block times.
  const info = element(
    0x1549a966,
    uint(0x2ad7b1, 1_000_000),
    ascii(0x4d80, 'vestamor'),
    ascii(0x5741, 'vestamor'),
    float(0x4489, seconds * 1000),
  );
  // These dimensions must match the encoded key frame.
  const video = element(0xe0, uint(0xb0, 160), uint(0xba, 90));
  const track = element(
    0xae,
    uint(0xd7, 1),
    uint(0x73c5, 1),
    uint(0x83, 1),
    uint(0x9c, 0),
    ascii(0x86, 'V_VP8'),
    video,
  );
  const cluster = element(0x1f43b675, uint(0xe7, 0), ...frames);
  // The track description precedes the cluster, so a player knows the codec before it meets a
  // frame.
  return Buffer.concat([header, element(0x18538067, info, element(0x1654ae6b, track), cluster)]);
}
