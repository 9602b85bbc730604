/*
 * Checks how a message link becomes an id in two steps: queryValue finds and decodes one query
 * key, and linkedMessageId passes the result on when it fits the id pattern.
 */
import { linkedMessageId, queryValue } from './messageLinks';

describe('message links', () => {
  it.each([
    ['http://x/channel/general?msg=41', '41'],
    ['http://x/direct/ali?a=1&msg=abc_DEF-9#part', 'abc_DEF-9'],
    ['http://x/channel/general?msg=%D8%B3', 'س'],
    ['http://x/channel/general', undefined],
    ['http://x/channel/general?msg=%E0%A4%A', undefined],
  ])('reads the msg key of %s', (address, expected) => {
    expect(queryValue(address, 'msg')).toBe(expected);
  });

  // `41%22%20onload%3D%22x` decodes without error to text with quotes and a space, so it is the
  // pattern that turns it down.
  it.each([
    ['http://x/channel/general?msg=41', '41'],
    ['http://x/channel/general?msg=Ab3_x-9', 'Ab3_x-9'],
    ['http://x/channel/general?msg=41%22%20onload%3D%22x', undefined],
    ['http://x/channel/general?msg=../../secret', undefined],
    ['http://x/channel/general?msg=%D8%B3', undefined],
    ['http://x/channel/general?msg=', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('follows only ids of the workspace form: %j', (address, expected) => {
    expect(linkedMessageId(address)).toBe(expected);
  });
});
