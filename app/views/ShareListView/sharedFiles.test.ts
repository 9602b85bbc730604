/*
 * Checks how the comma-separated addresses of a share become attachments, with the platform's file
 * lookup replaced by a table of sizes. The table's answers are put back before each case, so a
 * case may swap in a failing lookup without affecting the next one.
 */
import { readFileFacts } from '../../platform/fileFacts';
import { sharedAttachments } from './sharedFiles';

// The device's files, as the platform tells of them.
jest.mock('../../platform/fileFacts', () => ({ readFileFacts: jest.fn() }));

const CONTAINER = '/group/';
/**
 * /etc/passwd is listed as existing, so its absence from a result is the work of the address
 * check, not of the existence check.
 */
const present: Record<string, number> = {
  'file:///group/photo.jpg': 2048,
  'file:///group/my%20file.pdf': 10,
  'file:///group/notes.unknownext': 5,
  '/etc/passwd': 100,
};

beforeEach(() => {
  // Clears the recorded calls as well as the implementation; the not-called check below would
  // otherwise count lookups of earlier cases.
  jest.mocked(readFileFacts).mockReset();
  jest
    .mocked(readFileFacts)
    .mockImplementation(async address => ({ exists: address in present, size: present[address] ?? 0 }));
});

const shared = (uris: string[]) => sharedAttachments(uris.join(','), CONTAINER);

describe('the files of a share', () => {
  it('are the files still there, named by their address and typed by their extension', async () => {
    expect(
      await shared([
        'file:///group/photo.jpg',
        'file:///group/deleted.png',
        'file:///group/my%20file.pdf',
        'file:///group/notes.unknownext',
      ]),
    ).toEqual([
      { filename: 'photo.jpg', size: 2048, mime: 'image/jpeg', path: 'file:///group/photo.jpg' },
      { filename: 'my file.pdf', size: 10, mime: 'application/pdf', path: 'file:///group/my%20file.pdf' },
      { filename: 'notes.unknownext', size: 5, path: 'file:///group/notes.unknownext' },
    ]);
  });

  it('never reach outside the share container', async () => {
    expect(await shared(['/etc/passwd', 'file:///group/%2e%2e/etc/passwd'])).toEqual([]);
    // Addresses are filtered before the lookups start, so neither of these two is asked about.
    expect(readFileFacts).not.toHaveBeenCalled();
  });

  it.each([
    ['no addresses', undefined],
    ['an empty list', ''],
  ])('are none for %s', async (_label, uris) => {
    expect(await sharedAttachments(uris, CONTAINER)).toEqual([]);
  });

  it('are none at all when the platform cannot be asked about one of them', async () => {
    // The photo's lookup succeeds, but one rejection fails the whole Promise.all, and the catch
    // answers with an empty list.
    jest.mocked(readFileFacts).mockImplementation(async address => {
      if (address.endsWith('.pdf')) throw new Error('no access');
      return { exists: true, size: 1 };
    });
    expect(await shared(['file:///group/photo.jpg', 'file:///group/my%20file.pdf'])).toEqual([]);
  });
});
