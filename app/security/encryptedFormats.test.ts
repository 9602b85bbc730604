/*
 * Checks the attachment built for an encrypted file and the id given to a room key. The attachment
 * cases share one address, key and hash and vary the file's type and sides. The id cases derive
 * both candidate ids from one key text with Node's own hash and Base64, then check which of the
 * two a workspace version yields.
 */
import { createHash } from 'node:crypto';

import { buildRoomKeyText, fileAttachment, roomKeyId } from './encryptedFormats';

const ADDRESS = 'https://chat.example.com/file/7';
/**
 * The lengths are those of real material: 43 characters of unpadded Base64 hold 32 bytes, and 22
 * plus '==' hold 16.
 */
const encryption = {
  key: { kty: 'oct', alg: 'A256CTR', k: 'k'.repeat(43), ext: true, key_ops: ['encrypt', 'decrypt'] } as const,
  iv: 'i'.repeat(22) + '==',
};
const hashes = { sha256: 'f'.repeat(64) };

describe('the attachment of an encrypted file', () => {
  it('describes the file, its address and how to decrypt it', () => {
    expect(
      fileAttachment(
        { path: '/tmp/a.pdf', name: 'a.pdf', description: 'قرارداد', type: 'application/pdf', size: 9 },
        ADDRESS,
        encryption as never,
        hashes,
      ),
    ).toEqual({
      title: 'a.pdf',
      type: 'file',
      description: 'قرارداد',
      title_link: ADDRESS,
      title_link_download: true,
      encryption,
      hashes,
      size: 9,
      format: 'PDF',
    });
  });

  // 'image/' has no character after the slash, so it falls through to the plain-file members, with
  // BIN taken from the path's extension.
  it.each([
    [
      'an image with both sides',
      { type: 'image/png', width: 4, height: 3 },
      { image_url: ADDRESS, image_type: 'image/png', image_size: 9, image_dimensions: { width: 4, height: 3 } },
    ],
    [
      'an image with only a width',
      { type: 'image/png', width: 4 },
      { image_url: ADDRESS, image_type: 'image/png', image_size: 9 },
    ],
    ['a sound', { type: 'audio/ogg' }, { audio_url: ADDRESS, audio_type: 'audio/ogg', audio_size: 9 }],
    ['a video', { type: 'video/mp4' }, { video_url: ADDRESS, video_type: 'video/mp4', video_size: 9 }],
    ['"image/" without a subtype', { type: 'image/' }, { size: 9, format: 'BIN' }],
    ['no type', {}, { size: 9, format: 'BIN' }],
  ])('adds for %s the members its kind needs', (_, file, members) => {
    // toEqual skips undefined members, so the missing title and description need no mention here.
    expect(fileAttachment({ path: '/tmp/x.bin', size: 9, ...file }, ADDRESS, encryption as never, hashes)).toEqual({
      type: 'file',
      title_link: ADDRESS,
      title_link_download: true,
      encryption,
      hashes,
      ...members,
    });
  });
});

describe('the id of a room key', () => {
  const keyText = buildRoomKeyText(new Uint8Array(16).fill(5));
  const digest = createHash('sha256').update(keyText).digest('hex').slice(0, 12);
  // Twelve Base64 characters cover just the first 9 bytes of the text, which end before the key's
  // own characters.
  const base64Start = Buffer.from(keyText).toString('base64').slice(0, 12);

  // 7.0.0 is the first version whose peers name keys by their digest.
  it.each([
    ['7.0.0', digest],
    ['7.0', digest],
    ['17.0.1', digest],
    ['6.99.99', base64Start],
    ['6.10.0', base64Start],
    ['', base64Start],
  ])('under %p is %p', async (version, id) => {
    expect(await roomKeyId(keyText, version)).toBe(id);
  });
});
