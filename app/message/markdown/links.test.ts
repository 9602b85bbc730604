/*
 * Checks isAllowedLink against addresses that must open and ones that must not, among them a
 * script scheme disguised by mixed case, a control character, a tab or a line break.
 */
import { isAllowedLink } from './links';

describe('openable link addresses', () => {
  it.each([
    ['https://a.example', true],
    ['HTTP://a.example', true],
    ['mailto:a@b.example', true],
    ['tel:+982100', true],
    ['vestamor://room', true],
    ['a.example/page', true],
    ['javascript:alert(1)', false],
    [' \u0001JaVaScRiPt:alert(1)', false],
    ['java\tscr\nipt:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
  ])('%j → %s', (address, allowed) => {
    expect(isAllowedLink(address)).toBe(allowed);
  });
});
