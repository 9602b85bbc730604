/*
 * Checks which addresses count as files inside the share container. The refused ones cover steps
 * that leave the folder, openly or escaped, paths not in plain form, and addresses that are not
 * absolute file paths.
 */
import { isSharedFileAddress } from './sharedFileAddress';

const CONTAINER = '/var/mobile/group.vestamor/';

describe('shared file addresses', () => {
  // `a%2F..%2F..%2Fsecrets.db` decodes to `a/../../secrets.db`: it still begins with the
  // container's text, so the check of single steps has to refuse it. The folder ending in `-other`
  // fails earlier, because the compared prefix ends in a slash.
  it.each([
    ['a file of the container as a file address', 'file:///var/mobile/group.vestamor/photo.jpg', true],
    ['a file of the container as a path', '/var/mobile/group.vestamor/share/my%20file.pdf', true],
    ['a file elsewhere', 'file:///etc/passwd', false],
    ['a step up out of the container', 'file:///var/mobile/group.vestamor/../secrets.db', false],
    ['an escaped step up', 'file:///var/mobile/group.vestamor/%2e%2e/secrets.db', false],
    ['an escaped slash that makes a step up', 'file:///var/mobile/group.vestamor/a%2F..%2F..%2Fsecrets.db', false],
    ['a "." step', 'file:///var/mobile/group.vestamor/./photo.jpg', false],
    ['an empty step', 'file:///var/mobile/group.vestamor//photo.jpg', false],
    ['an escaped NUL', 'file:///var/mobile/group.vestamor/photo.jpg%00.png', false],
    ['a broken escape', 'file:///var/mobile/group.vestamor/100%.jpg', false],
    ['a folder whose name only begins like the container', 'file:///var/mobile/group.vestamor-other/photo.jpg', false],
    ['the container itself', 'file:///var/mobile/group.vestamor/', false],
    ['a relative address', 'group.vestamor/photo.jpg', false],
    ['an address of another scheme', 'content://media/external/images/1', false],
  ])('%s: %p', (_label, address, taken) => {
    expect(isSharedFileAddress(address, CONTAINER)).toBe(taken);
  });

  // An empty container must not turn into the folder "/", which would take in `/photo.jpg`.
  it('takes nothing without a container, and a container named without its last slash alike', () => {
    expect(isSharedFileAddress('file:///photo.jpg', '')).toBe(false);
    expect(isSharedFileAddress('file:///var/mobile/group.vestamor/a.jpg', '/var/mobile/group.vestamor')).toBe(true);
  });
});
