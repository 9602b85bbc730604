/*
 * Checks declared file types against hand-made file heads. Each constant below holds just the
 * bytes that a signature looks at, padded with zeros, so none is a playable or viewable file. The
 * large table pairs a declared type with a head and expects agreement or contradiction, while the
 * small one asks which of several offered types a head carries.
 */
import { contentMatchesType, contentTypeAmong } from './fileSignatures';

/**
 * Strings become one byte per character code and number lists pass through, so text markers and
 * raw bytes can be mixed. It suits only codes up to 255, as larger ones would be cut to their low
 * byte.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap(part => (typeof part === 'string' ? Array.from(part, char => char.charCodeAt(0)) : part)),
  );
const zeros = (count: number) => Array(count).fill(0);

const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], zeros(8));
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], zeros(8));
const GIF = bytes('GIF89a', zeros(6));
/**
 * WebP and WAV share the 'RIFF' start and differ only from offset 8, after four size bytes, so a
 * check of the start alone would confuse them.
 */
const WEBP = bytes('RIFF', zeros(4), 'WEBPVP8 ');
/**
 * In this format 'ftyp' stands at offset 4 and the brand at offset 8; the first four bytes are the
 * box size, which the patterns skip.
 */
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic', zeros(4));
const AVIF = bytes([0, 0, 0, 0x1c], 'ftypavif', zeros(4));
/**
 * The brand 'isom' is not among the picture brands, so the same 'ftyp' box passes as a video and
 * fails as a HEIC photo.
 */
const MP4 = bytes([0, 0, 0, 0x20], 'ftypisom', zeros(4));
const MOV = bytes([0, 0, 0, 0x14], 'ftypqt  ', zeros(4));
const M4A = bytes([0, 0, 0, 0x1c], 'ftypM4A ', zeros(4));
const WEBM = bytes([0x1a, 0x45, 0xdf, 0xa3], zeros(8));
const MP3_TAGGED = bytes('ID3', [4, 0], zeros(6));
/**
 * The MP3 pattern compares only the top three bits of the second byte: 0xfb & 0xe0 is 0xe0. The
 * AAC mask gives 0xfb & 0xf6 = 0xf2, not 0xf0, so this head is no ADTS frame.
 */
const MP3_FRAME = bytes([0xff, 0xfb, 0x90, 0x64], zeros(8));
/**
 * 0xf1 & 0xf6 is 0xf0, which the ADTS pattern wants; the lowest bit is outside the mask, so 0xf0
 * would pass as well.
 */
const ADTS = bytes([0xff, 0xf1, 0x50, 0x80], zeros(8));
const OGG = bytes('OggS', zeros(8));
const WAV = bytes('RIFF', zeros(4), 'WAVEfmt ');
const PDF = bytes('%PDF-1.7\n');
/**
 * Word documents are ZIP archives, so the head shows only the ZIP start; any other ZIP file would
 * agree with the Word type too.
 */
const DOCX = bytes([0x50, 0x4b, 3, 4], zeros(8));
const XLS = bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], zeros(4));
const HTML = bytes('<!doctype html><script>alert(1)</script>');
const TEXT = bytes('just some words\n');
/**
 * Encoded as UTF-8 because the byte order mark does not fit in one byte. The mark, the prolog and
 * the comment all come before the element, so the check has to look past them.
 */
const SVG = new TextEncoder().encode(
  '\ufeff<?xml version="1.0"?>\n<!-- drawn -->\n<svg xmlns="http://www.w3.org/2000/svg"/>',
);
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

describe('a file type checked against the first bytes', () => {
  // A type may appear in several signatures and one match is enough: 'audio/aac' is met by the
  // MPEG-4 box or by the ADTS frame. 'image/x-portable' is in none, so the PNG bytes count through
  // the image family, while HTML matches no image signature. An empty head fails for a PNG because
  // its eight bytes do not fit.
  it.each([
    // A type that files announce is believed only when the bytes agree.
    ['evil.html declared a PNG', 'image/png', HTML, false],
    ['a PNG', 'image/png', PNG, true],
    ['a JPEG declared by its other name', 'image/jpg', JPEG, true],
    ['a PNG declared a JPEG', 'image/jpeg', PNG, false],
    ['a GIF', 'image/gif', GIF, true],
    ['a WebP', 'image/webp', WEBP, true],
    ['a WAV declared a WebP', 'image/webp', WAV, false],
    ['a HEIC photo', 'image/heic', HEIC, true],
    ['an AVIF picture', 'image/avif', AVIF, true],
    ['an MP4 video declared a HEIC photo', 'image/heic', MP4, false],
    ['an MP4 video', 'video/mp4', MP4, true],
    ['a QuickTime video', 'video/quicktime', MOV, true],
    ['a WebM voice message with its codec', 'audio/webm;codecs=opus', WEBM, true],
    ['an MP3 with a tag', 'audio/mpeg', MP3_TAGGED, true],
    ['an MP3 frame', 'audio/mpeg', MP3_FRAME, true],
    ['an Ogg voice message', 'audio/ogg', OGG, true],
    ['a WAV recording', 'audio/wav', WAV, true],
    ['an M4A recording', 'audio/x-m4a', M4A, true],
    // Phones record AAC in an MPEG-4 file or as bare frames.
    ['an AAC recording in an MPEG-4 file', 'audio/aac', M4A, true],
    ['bare AAC frames', 'audio/aac', ADTS, true],
    ['a page declared a video', 'VIDEO/MP4', HTML, false],
    ['a PDF', 'application/pdf', PDF, true],
    ['a page declared a PDF', 'application/pdf', HTML, false],
    ['a Word document', DOCX_TYPE, DOCX, true],
    ['a PDF declared a Word document', DOCX_TYPE, PDF, false],
    ['an old Excel sheet', 'application/vnd.ms-excel', XLS, true],
    ['an SVG drawing', 'image/svg+xml', SVG, true],
    ['a page declared an SVG drawing', 'image/svg+xml', HTML, false],
    // A media type the table does not name is believed on the bytes of its family.
    ['a PNG under a type of its own', 'image/x-portable', PNG, true],
    ['a page under an image type of its own', 'image/x-portable', HTML, false],
    ['a page under an audio type of its own', 'audio/x-unknown', HTML, false],
    // Types that no file announces claim nothing to check.
    ['plain text', 'text/plain', TEXT, true],
    ['a page as a page', 'text/html', HTML, true],
    ['data of any kind', 'application/octet-stream', PNG, true],
    ['no type at all', '', HTML, true],
    ['an empty PNG', 'image/png', new Uint8Array(), false],
  ])('%s', (_case, declared, head, agrees) => {
    // The declared type stands on both sides so that a failure shows it next to the wrong answer.
    expect([declared, contentMatchesType(declared, head)]).toEqual([declared, agrees]);
  });

  it.each([
    [PNG, 'image/png'],
    [WEBP, 'image/webp'],
    [TEXT, null],
    [SVG, null],
  ])('picks the type the bytes carry among those offered: %#', (head, type) => {
    // The SVG head gives null because its type is not among those offered, not because it goes
    // unrecognised.
    expect(contentTypeAmong(head, ['image/png', 'image/jpeg', 'image/gif', 'image/webp'])).toBe(type);
  });
});
