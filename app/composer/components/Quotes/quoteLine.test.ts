/*
 * Checks the pure functions behind a quote: the line made from text and attachments, and the
 * choice of author name. English is set first because the expected labels are translated ones.
 */
import { initI18n, setLanguage } from '../../../foundation/i18n';
import { quoteAuthor, quoteLine } from './quoteLine';

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

describe("a quote's line", () => {
  // Text wins over a label, and a message of bare tags counts as having no text.
  it.each([
    ['only an image', '', [{ image_url: '/a.png' }], '📷 Picture'],
    ['text and an image', '<p>look</p>', [{ image_url: '/a.png' }], 'look'],
    ['an audio file by its type', '', [{ mimetype: 'audio/aac' }], '🎵 Audio'],
    ['a video', '', [{ video_url: '/v.mp4' }], '🎥 Video'],
    ['another file', '', [{ mimetype: 'application/pdf' }], '📎 File'],
    ['only tags and no attachment', '<p><br></p>', [], ''],
    ['lines, joined by spaces', '<p>one<br/>two</p>\nthree', undefined, 'one two three'],
  ])('for %s', (_case, msg, attachments, expected) => {
    expect(quoteLine(msg, attachments)).toBe(expected);
  });

  it('names the author by real name when the setting says so and the name is there', () => {
    expect(quoteAuthor({ name: 'Reza', username: 'reza' }, true)).toBe('Reza');
    // An empty real name falls back to the username even with the setting on.
    expect(quoteAuthor({ name: '', username: 'reza' }, true)).toBe('reza');
    expect(quoteAuthor({ name: 'Reza', username: 'reza' }, false)).toBe('reza');
  });
});
