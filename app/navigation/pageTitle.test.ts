/*
 * Checks how a screen's name is chosen and how the slots are joined into one page title. The slots
 * live in the title module and outlast a test, so a name set in one step is still part of the
 * title in the next, and each test ends by emptying them.
 */
import { initI18n, setLanguage } from '../foundation/i18n';
import { pageTitle, screenTitle, setTitlePart, titleFormatter } from './pageTitle';

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

// Without this a pane or panel name left by one test would lead the titles of the next.
afterEach(() => {
  for (const slot of ['screen', 'pane', 'panel'] as const) setTitlePart(slot, '');
});

describe('the page title', () => {
  it.each<[string, { title?: string; tabBarLabel?: unknown } | undefined, string, string]>([
    ['a header title', { title: 'Profile' }, 'ProfileView', 'Profile'],
    ['a screen whose header draws its own title', { title: '' }, 'RoomsListView', 'Chats'],
    ['a tab of the wide layout', { tabBarLabel: 'Chats' }, 'Chats', 'Chats'],
    ['the sign-in, with the workspace it signs in to', { title: 'Acme' }, 'LoginView', 'Login – Acme'],
    ['a screen without any name', undefined, 'SomeView', ''],
  ])('names %s', (_case, options, route, title) => {
    expect(screenTitle(options, { name: route })).toBe(title);
  });

  it('names the panel, the pane, the screen and the app, nearest first, each once', () => {
    const format = titleFormatter('screen');
    // The call also stores "Chats" in the screen slot, which is why the later titles contain it.
    expect(format({ title: '' }, { name: 'RoomsListView' })).toBe('Chats – Vestamor');
    setTitlePart('pane', 'general');
    setTitlePart('panel', 'Members');
    expect(pageTitle()).toBe('Members – general – Chats – Vestamor');
    setTitlePart('pane', 'Chats');
    // Pane and screen both say "Chats": the list is Members, Chats, Chats, app name, and only the
    // first "Chats" stays.
    expect(pageTitle()).toBe('Members – Chats – Vestamor');
  });

  it('says the app once where the workspace has its name', () => {
    // The screen part is one text holding two names; it is split at the separator before
    // comparing, so the repeated app name is found.
    expect(titleFormatter('screen')({ title: 'Vestamor' }, { name: 'LoginView' })).toBe('Login – Vestamor');
  });

  it('never loses the app name when every screen part is empty', () => {
    expect(titleFormatter('pane')({ title: '' }, { name: 'RoomView' })).toBe('Vestamor');
  });
});
