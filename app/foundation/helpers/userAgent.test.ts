/*
 * Checks that describeUserAgent joins name and version for desktop Chrome and iPhone Safari, and
 * gives two empty texts both for an agent it cannot recognise and for one of spaces alone.
 */
import { describeUserAgent } from './userAgent';

describe('a user-agent text', () => {
  it.each([
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      { os: 'Windows NT 10.0', browser: 'Chrome 120.0.0.0' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { os: 'iOS 17.2', browser: 'Safari 17.2' },
    ],
    ['something else', { os: '', browser: '' }],
    ['  ', { os: '', browser: '' }],
  ])('%s', (userAgent, expected) => {
    expect(describeUserAgent(userAgent)).toEqual(expected);
  });
});
