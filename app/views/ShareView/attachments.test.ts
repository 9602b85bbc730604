/*
 * Runs the pure steps a file goes through before upload: reading the limits, checking and naming
 * the files, then building the upload data. Cases feed small literal files through
 * prepareAttachments and compare whole results, so the order of files and the presence of refused
 * ones count too. The later cases pass a prepared file on to fileToSend, which adds the caption
 * and the size as seen. No case reads file contents; the paths are plain labels.
 */
import { fileToSend, namelessFileName, prepareAttachments, seenSize, threadIdOf, uploadLimits } from './attachments';
import type { ShareAttachment } from '../../composer/helpers/shareHandover';

/**
 * Months count from zero, so 2 is March. Building the date in UTC keeps the expected names the
 * same in any time zone.
 */
const MOMENT = new Date(Date.UTC(2025, 2, 1, 10, 20, 30, 123));
const png: ShareAttachment = { filename: 'a.png', path: 'file:///a.png', mime: 'image/png', size: 2000 };
const pdf: ShareAttachment = { filename: 'b.pdf', path: 'file:///b.pdf', mime: 'application/pdf', size: 2000 };
const mp4: ShareAttachment = { filename: 'c.mp4', path: 'file:///c.mp4', mime: 'video/mp4', size: 2000 };
/**
 * Has no mime, so a type list finds nothing to match, while "*" lets it through.
 */
const bare: ShareAttachment = { filename: 'd', path: 'file:///d', size: 2000 };

/**
 * Reduces each prepared file to "ok" or its error key, so a table row can state the result per
 * file in input order.
 */
const outcome = (files: ShareAttachment[], list: string | null, max: number | null, permitted = true) =>
  prepareAttachments(files, { mediaAllowList: list, maxFileSize: max }, permitted, MOMENT).map(file =>
    file.canUpload ? 'ok' : file.error,
  );

describe('the files of the send-files screen', () => {
  it.each<[string, ShareAttachment[], string | null, number | null, (string | undefined)[]]>([
    [
      'a type list passes PNG by image/* and PDF by name, and refuses MP4',
      [png, pdf, mp4],
      'image/*,application/pdf',
      null,
      ['ok', 'ok', 'error-invalid-file-type'],
    ],
    [
      'a file without a type is refused by a type list',
      [bare],
      'image/*,application/pdf',
      null,
      ['error-invalid-file-type'],
    ],
    ['a file without a type passes "*"', [bare], '*', null, ['ok']],
    ['a limit of 0 is none', [{ ...png, size: 9e9 }], '*', 0, ['ok']],
    ['a limit of -1 is none', [{ ...png, size: 9e9 }], '*', -1, ['ok']],
    [
      'a file of exactly the limit passes, a byte more is refused',
      [png, { ...pdf, size: 2001 }],
      '*',
      2000,
      ['ok', 'error-file-too-large'],
    ],
  ])('%s', (_label, files, list, max, expected) => {
    expect(outcome(files, list, max)).toEqual(expected);
  });

  it('refuses every file without the upload right, and keeps refused files in their place', () => {
    expect(outcome([png, pdf], '*', null, false)).toEqual([
      'error-not-permission-to-upload-file',
      'error-not-permission-to-upload-file',
    ]);
    // The refused file comes first, so dropping or reordering it would change the result.
    const prepared = prepareAttachments([mp4, png], { mediaAllowList: 'image/*', maxFileSize: null }, true, MOMENT);
    expect(prepared.map(file => [file.path, file.canUpload, file.description])).toEqual([
      ['file:///c.mp4', false, ''],
      ['file:///a.png', true, ''],
    ]);
  });

  it('reads the limits from the settings in the app and from the workspace row for another app', () => {
    const settings = { FileUpload_MaxFileSize: 100000000, FileUpload_MediaTypeWhiteList: '*' };
    const row = { FileUpload_MaxFileSize: 5, FileUpload_MediaTypeWhiteList: 'image/*' };
    expect(uploadLimits(settings, row, false)).toEqual({ maxFileSize: 100000000, mediaAllowList: '*' });
    expect(uploadLimits(settings, row, true)).toEqual({ maxFileSize: 5, mediaAllowList: 'image/*' });
    // A missing row sets no limits. It must not fall back to the app's settings, which are passed
    // here with real values to show that.
    expect(uploadLimits(settings, null, true)).toEqual({ maxFileSize: null, mediaAllowList: null });
    expect(uploadLimits(settings, { FileUpload_MaxFileSize: null }, true)).toEqual({
      maxFileSize: null,
      mediaAllowList: null,
    });
  });

  it.each([
    ['a JPEG image', 'image/jpeg', '2025-03-01T10:20:30.123Z.jpeg'],
    ['a type with a suffix', 'image/svg+xml', '2025-03-01T10:20:30.123Z.svg+xml'],
    ['no type', undefined, '2025-03-01T10:20:30.123Z'],
  ])('names a nameless file of %s after the moment', (_label, mime, name) => {
    // The extension is everything after the slash, so "image/svg+xml" gives "svg+xml"; without a
    // type the name is the bare timestamp.
    expect(namelessFileName(mime, MOMENT)).toBe(name);
    const [prepared] = prepareAttachments(
      [{ path: 'blob:x', mime }],
      { mediaAllowList: null, maxFileSize: null },
      true,
      MOMENT,
    );
    expect(prepared.filename).toBe(name);
  });

  it.each<[string, ShareAttachment['exif'], { width: number; height: number }]>([
    ['orientation "6" swaps', { Orientation: '6' }, { width: 3000, height: 4000 }],
    ['orientation "8" swaps', { Orientation: '8' }, { width: 3000, height: 4000 }],
    ['orientation "1" keeps', { Orientation: '1' }, { width: 4000, height: 3000 }],
    ['the number 6 keeps', { Orientation: 6 }, { width: 4000, height: 3000 }],
    ['no EXIF keeps', null, { width: 4000, height: 3000 }],
  ])('sends a 4000 x 3000 picture: %s', (_label, exif, size) => {
    // Only the text form of an orientation swaps the sides, so the number 6 leaves 4000 x 3000 as
    // it is.
    expect(seenSize({ path: 'p', width: 4000, height: 3000, exif })).toEqual(size);
  });

  it('sends a file with the quote links before its caption, and a thread as its id', () => {
    // The moment is left out and defaults to the current time, which has no effect here because
    // the file already has a name.
    const [file] = prepareAttachments(
      [{ ...png, width: 4000, height: 3000, exif: { Orientation: '6' } }],
      { mediaAllowList: null, maxFileSize: null },
      true,
    );
    // The caption replaces the empty one set during preparation. It appears alone in description
    // and after the unchanged prefix in msg, and orientation "6" turns 4000 x 3000 into 3000 x
    // 4000.
    expect(fileToSend('7', { ...file, description: 'look' }, '[ ](link) \n')).toEqual({
      rid: '7',
      name: 'a.png',
      description: 'look',
      size: 2000,
      type: 'image/png',
      path: 'file:///a.png',
      msg: '[ ](link) \nlook',
      width: 3000,
      height: 4000,
    });
    expect(threadIdOf('15')).toBe('15');
    // The cast stands in for a full thread record, as only its id is read.
    expect(threadIdOf({ id: '16' } as never)).toBe('16');
    expect(threadIdOf(undefined)).toBeUndefined();
  });
});
