/*
 * Checks which menu entries each kind of room and member gets, and in what order, then what
 * pressing an entry does.
 */
import { menuOptions, type MenuInput } from './menuOptions';

/**
 * A joined, non-admin member of a channel, the case with every entry. Each test row changes only
 * the fields it names.
 */
const input: MenuInput = {
  hasRoom: true,
  t: 'c',
  isAdmin: false,
  joined: true,
  openSidebar: () => undefined,
  leave: () => undefined,
};
const titles = (change: Partial<MenuInput>) => menuOptions({ ...input, ...change }).map(option => option.title);

describe('the wide-web room menu', () => {
  it.each<[string, Partial<MenuInput>, string[]]>([
    ['a member of a channel', {}, ['Members', 'Files', 'Mentions', 'Starred', 'Pinned', 'Settings', 'Leave']],
    ['a member of a private group', { t: 'p' }, ['Files', 'Mentions', 'Starred', 'Pinned', 'Settings', 'Leave']],
    ['a non-member of a public channel', { joined: false }, ['Files', 'Mentions', 'Starred', 'Settings']],
    ['a direct chat', { t: 'd' }, ['Files', 'Starred', 'Pinned', 'Settings']],
    [
      'a direct chat with the admin flag',
      { t: 'd', isAdmin: true },
      ['Members', 'Files', 'Starred', 'Pinned', 'Settings'],
    ],
    ['no room record yet', { hasRoom: false }, []],
    ['no side panel', { openSidebar: undefined }, []],
  ])('%s', (_case, change, expected) => {
    // Compares whole lists, so a wrong order or an extra entry fails as well as a missing one.
    expect(titles(change)).toEqual(expected);
  });

  it('marks leaving as dangerous and opens the side panel at the chosen view', () => {
    const opened: string[] = [];
    const options = menuOptions({ ...input, openSidebar: view => opened.push(view) });
    // The `!` makes a missing entry throw here, so the test can't pass without pressing anything.
    options.find(option => option.title === 'Pinned')!.onPress();
    expect(opened).toEqual(['Pinned']);
    expect(options.find(option => option.title === 'Leave')!.danger).toBe(true);
  });
});
