/*
 * Checks the text helpers: stored HTML turned back into editable text, JPEG photo names, and the
 * ids that count as group mentions.
 */
import { fetchIsAllOrHere, html2rawText } from './composerText';

describe('html2rawText', () => {
  it.each([
    ['nothing', undefined, ''],
    ['a paragraph with line-break tags', '<p>one<br>two<BR/>three<br />four</p>', 'one\ntwo\nthree\nfour'],
    ['stored line ends and entities', '<p>a\r\n&lt;b&gt; &amp;amp; &quot;c&#39;</p>', 'a<b> &amp; "c\''],
    ['other tags, kept as they are', '<p><b>bold</b></p>', '<b>bold</b>'],
  ])('turns %s into editable text', (_case, html, text) => {
    expect(html2rawText(html)).toBe(text);
  });
});

describe('forceJpgExtension', () => {
  // Builds a new object for each call, because `forceJpgExtension` changes the file it is given.
  const photo = (filename?: string) => ({ path: 'file:///p', mime: 'image/jpeg', filename });

  // Loads a separate copy of the module for each platform. The mock has to be registered before
  // the `require`, and `doMock`, unlike `mock`, is not hoisted, so it can use the `isIOS`
  // argument.
  function onPlatform(isIOS: boolean) {
    let module: typeof import('./composerText') | undefined;
    jest.isolateModules(() => {
      jest.doMock('../../foundation/flags', () => ({ ...jest.requireActual('../../foundation/flags'), isIOS }));
      module = require('./composerText');
    });
    return module!.forceJpgExtension;
  }

  it('names an iOS JPEG photo .jpg, and changes nothing elsewhere or for other files', () => {
    const ios = onPlatform(true);
    expect(ios(photo('IMG_1.HEIC')).filename).toBe('IMG_1.jpg');
    // The only dot belongs to the folder part. The pattern allows no slash after the dot, so the
    // name stays whole.
    expect(ios(photo('a.b/IMG')).filename).toBe('a.b/IMG');
    expect(ios({ ...photo('clip.mov'), mime: 'video/quicktime' }).filename).toBe('clip.mov');
    expect(onPlatform(false)(photo('IMG_1.HEIC')).filename).toBe('IMG_1.HEIC');
  });
});

it('counts only "all" and "here" as group mentions', () => {
  expect([{ id: 'all' }, { id: 'here' }, { id: 'allison' }, {}].map(fetchIsAllOrHere)).toEqual([
    true,
    true,
    false,
    false,
  ]);
});
