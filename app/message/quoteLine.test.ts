/*
 * Checks how a parent's markup and attachments are reduced to one line of plain text. Words come
 * first, an attachment's kind stands in when there are none, and with neither the line is empty.
 */
import { initI18n, setLanguage } from '../foundation/i18n';
import { quoteLine } from './quoteLine';

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

describe('the line of a quoted parent', () => {
  // A break, or a paragraph end followed by a newline, yields a single space. A paragraph holding
  // only a break counts as no text. Null, undefined and an empty list all occur as the absence of
  // attachments.
  it.each([
    ['a two-line text, joined by one blank', '<p>first line<br>second line</p>', null, 'first line second line'],
    ['paragraphs, each its words', '<p>one</p>\n<p>two</p>', null, 'one two'],
    ['text wins over an attachment', '<p>look</p>', [{ image_url: 'https://x/a.png' }], 'look'],
    ['an image', '', [{ image_url: 'https://x/a.png' }], '📷 Picture'],
    ['an image by its type alone', '', [{ mimetype: 'image/png' }], '📷 Picture'],
    ['an audio clip', '', [{ mimetype: 'audio/ogg' }], '🎵 Audio'],
    ['an audio clip by its address', '', [{ audio_url: '/a.ogg' }], '🎵 Audio'],
    ['a video', '', [{ video_url: 'https://x/v.mp4' }], '🎥 Video'],
    ['any other file', '', [{ mimetype: 'application/pdf', title: 'a.pdf' }], '📎 File'],
    ['a parent not loaded yet', '', null, ''],
    ['only tags and no attachment', '<p><br></p>', [], ''],
    ['lines, joined by spaces', '<p>one<br/>two</p>\nthree', undefined, 'one two three'],
    ['entities read as their characters', '<p>a &amp; b</p>', null, 'a & b'],
  ])('%s', (_case, parentMsg, attachments, expected) => {
    expect(quoteLine(parentMsg, attachments)).toBe(expected);
  });
});
