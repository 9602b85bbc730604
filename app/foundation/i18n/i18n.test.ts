/**
 * @jest-environment jsdom
 */
type I18nModule = typeof import('./index');

/**
 * `attributes` reads the root element anew at each call, while `writes` is one array that goes on
 * growing.
 */
interface Page {
  attributes: () => Record<string, string | null>;
  writes: string[];
}

// The page as the web build sees it, with every attribute write recorded.
function freshPage(): Page {
  // The tests share one document, so what an earlier test left on the root element is cleared
  // first.
  const root = document.documentElement;
  root.removeAttribute('dir');
  root.removeAttribute('lang');
  const writes: string[] = [];
  // The real method is bound before the spy replaces it; calling `root.setAttribute` from inside
  // the mock would call the mock again without end.
  const setAttribute = root.setAttribute.bind(root);
  jest.spyOn(root, 'setAttribute').mockImplementation((name, value) => {
    writes.push(`${name}=${value}`);
    setAttribute(name, value);
  });
  return { attributes: () => ({ dir: root.getAttribute('dir'), lang: root.getAttribute('lang') }), writes };
}

/**
 * Loads the module into a registry of its own, so the locale, the tables and the wanted language
 * start afresh in each test. The page is made ready first, so that its record covers whatever the
 * module writes.
 */
function loadWeb(): { module: I18nModule; page: Page } {
  const page = freshPage();
  let module: I18nModule | undefined;
  jest.isolateModules(() => {
    // `isolateModules` runs its callback before it returns, so `module` is set by the time it is
    // handed back.
    module = require('./index');
  });
  return { module: module!, page };
}

/**
 * `switches` collects the direction passed at each call of `applyWritingDirection`, in order.
 */
interface NativeLayout {
  module: I18nModule;
  switches: boolean[];
}

// Phones and tablets: the flags say native and the layout reports the direction the app started with.
function loadNative(startedRTL: boolean): NativeLayout {
  const switches: boolean[] = [];
  let module: I18nModule | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `jest.mock` is, so the factories can use `switches` and
    // `startedRTL`, but they must be registered before the `require`. They stay registered after
    // this call, so tests that need the web direction stand above the ones that use this loader.
    jest.doMock('../flags', () => ({ isNative: true }));
    jest.doMock('../../platform/writingDirection', () => ({
      applyWritingDirection: (rtl: boolean) => switches.push(rtl),
      isLayoutRTL: () => startedRTL,
    }));
    module = require('./index');
  });
  return { module: module!, switches };
}

// Takes the spy off `setAttribute`; otherwise the next `freshPage` would bind the spy as if it
// were the real method.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('languages and direction on the web build', () => {
  it('lists English then Persian with their tables', () => {
    const { LANGUAGES } = loadWeb().module;
    expect(LANGUAGES.map(({ label, value }) => [label, value])).toEqual([
      ['English', 'en'],
      ['فارسی', 'fa'],
    ]);
    expect(LANGUAGES[0].table()?.Oops).toBe('Something went wrong');
    expect(LANGUAGES[1].table()?.Oops).toBe('مشکلی پیش آمده است');
  });

  it('holds no table before set-up and Persian alone after it', () => {
    const { module, page } = loadWeb();
    expect(module.i18n.translations).toEqual({});
    module.initI18n();
    expect(Object.keys(module.i18n.translations)).toEqual(['fa']);
    expect(module.i18n.locale).toBe('fa');
    expect(module.i18n.enableFallback).toBe(true);
    expect(module.i18n.isRTL).toBe(true);
    expect(page.attributes()).toEqual({ dir: 'rtl', lang: 'fa' });
  });

  // The code is lower-cased and then compared whole: 'EN' finds English, but 'fa-IR' is not cut
  // down to 'fa' and 'English' is a label, not a value. Whatever matches no entry falls back to
  // Persian.
  it.each([
    ['EN', 'en'],
    ['en', 'en'],
    ['de', 'fa'],
    ['fa-IR', 'fa'],
    ['English', 'fa'],
  ])('setLanguage(%p) makes %p current', (given, expected) => {
    const { module } = loadWeb();
    module.initI18n();
    module.setLanguage('en');
    module.setLanguage('fa');
    module.setLanguage(given);
    expect(module.i18n.locale).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('setLanguage(%p) changes nothing', empty => {
    const { module, page } = loadWeb();
    module.initI18n();
    // English is made current first, so that a fall back to Persian on an empty value would show.
    module.setLanguage('en');
    const writes = page.writes.length;
    module.setLanguage(empty);
    expect(module.i18n.locale).toBe('en');
    expect(page.writes).toHaveLength(writes);
  });

  it('sets the page direction and language only when they change', () => {
    const { module, page } = loadWeb();
    module.initI18n();
    module.setLanguage('en');
    expect(page.attributes()).toEqual({ dir: 'ltr', lang: 'en' });
    expect(module.i18n.isRTL).toBe(false);
    module.setLanguage('fa');
    // One pair of writes comes from `initI18n` and one from each of the two switches, the
    // direction before the language each time.
    expect(page.writes).toEqual(['dir=rtl', 'lang=fa', 'dir=ltr', 'lang=en', 'dir=rtl', 'lang=fa']);
    expect(module.i18n.isRTL).toBe(true);
  });

  it('leaves everything, the isRTL field included, when Persian is current and loaded', () => {
    const { module, page } = loadWeb();
    module.initI18n();
    // A wrong value is planted on purpose: had `setLanguage` gone through with the switch, it
    // would have set the field from the layout again.
    module.i18n.isRTL = false;
    const writes = page.writes.length;
    module.setLanguage('fa');
    expect(module.i18n.isRTL).toBe(false);
    expect(page.writes).toHaveLength(writes);
  });

  it('keeps both tables after a switch and back, and initI18n drops English again', () => {
    const { module } = loadWeb();
    module.initI18n();
    module.setLanguage('en');
    module.setLanguage('fa');
    expect(Object.keys(module.i18n.translations).sort()).toEqual(['en', 'fa']);
    // `initI18n` puts a new object holding Persian alone in place of the tables, whereas a switch
    // adds its table to those already there.
    module.initI18n();
    expect(Object.keys(module.i18n.translations)).toEqual(['fa']);
    expect(module.i18n.locale).toBe('fa');
  });

  // Codes are compared exactly, so 'FA' and 'fa-IR' do not count as right to left, although
  // `setLanguage` accepts 'FA' as Persian.
  it.each([
    ['fa', true],
    ['ar', true],
    ['ckb', true],
    ['yi', true],
    ['FA', false],
    ['fa-IR', false],
    ['en', false],
    ['', false],
    [undefined, false],
  ])('isRTL(%p) is %p', (code, expected) => {
    expect(loadWeb().module.isRTL(code)).toBe(expected);
  });
});

// The web build fetches the English table when English is first chosen; the other tests run with it in.
function loadFetchingEnglish(): { module: I18nModule; page: Page } {
  const page = freshPage();
  let module: I18nModule | undefined;
  jest.isolateModules(() => {
    // Puts the fetching variant in place of the table module for this one load; the matching
    // `dontMock` after the `require` lets later loads have the usual one back.
    jest.doMock('./englishTable', () => jest.requireActual('./englishTable.web'));
    module = require('./index');
    jest.dontMock('./englishTable');
  });
  return { module: module!, page };
}

describe('English fetched on first choice (web build)', () => {
  it('stays Persian until the table is in, then switches texts and direction and says so', async () => {
    const { module, page } = loadFetchingEnglish();
    module.initI18n();
    const applied = jest.fn();
    module.setLanguage('en', applied);
    // Read before anything is awaited, so the table cannot have arrived yet.
    expect([module.i18n.locale, module.i18n.t('Oops'), applied.mock.calls.length]).toEqual([
      'fa',
      'مشکلی پیش آمده است',
      0,
    ]);
    // `setLanguage` returns no promise, so the test waits on `loadLanguage`, which asks for the
    // same table. The checks below need the handler that `setLanguage` attached earlier to have
    // run by then.
    await module.loadLanguage('en');
    expect([module.i18n.locale, module.i18n.t('Oops'), module.i18n.isRTL]).toEqual([
      'en',
      'Something went wrong',
      false,
    ]);
    expect(page.attributes()).toEqual({ dir: 'ltr', lang: 'en' });
    expect(applied).toHaveBeenCalledTimes(1);
  });

  it('keeps the language chosen after English while its table was on its way', async () => {
    const { module } = loadFetchingEnglish();
    module.initI18n();
    const applied = jest.fn();
    module.setLanguage('en', applied);
    // Persian is still in force, so this call switches nothing, but it records 'fa' as the wanted
    // language. When the English table arrives it no longer matches and is dropped, and its
    // callback does not run.
    module.setLanguage('fa');
    await module.loadLanguage('en');
    expect([module.i18n.locale, module.i18n.isRTL, applied.mock.calls.length]).toEqual(['fa', true, 0]);
  });

  it('keeps English coming when the chosen language is set again while its table is on its way', async () => {
    const { module } = loadFetchingEnglish();
    module.initI18n();
    module.setLanguage('en');
    expect([module.i18n.locale, module.chosenLanguage()]).toEqual(['fa', 'en']);
    // Passing `i18n.locale` here instead would ask for 'fa' and so cancel the switch to English.
    module.setLanguage(module.chosenLanguage());
    await module.loadLanguage('en');
    expect([module.i18n.locale, module.i18n.isRTL]).toEqual(['en', false]);
  });

  it('switches at once once the table was fetched ahead, and knows the keys before it', async () => {
    const { module } = loadFetchingEnglish();
    module.initI18n();
    // Key lookups go to the Persian table, which is in from the start, so they need not wait for
    // English.
    expect(module.i18n.isTranslated('Oops')).toBe(true);
    expect(module.i18n.isTranslated('Not a key')).toBe(false);
    // Loading ahead leaves the language in force alone; it only brings the table in, so the
    // `setLanguage` below applies and calls back before it returns.
    await module.loadLanguage('en');
    const applied = jest.fn();
    module.setLanguage('en', applied);
    expect([module.i18n.locale, applied.mock.calls.length]).toEqual(['en', 1]);
  });
});

describe('direction on phones and tablets', () => {
  it.each([[false], [true]])('lays out left to right and reports the started layout (%p)', startedRTL => {
    const { module, switches } = loadNative(startedRTL);
    expect(module.isRTL('fa')).toBe(false);
    expect(module.isRTL('ar')).toBe(false);
    module.initI18n();
    module.setLanguage('en');
    // One call comes from `initI18n` and one from `setLanguage`; both ask for left to right,
    // Persian included.
    expect(switches).toEqual([false, false]);
    // The field follows the layout the app started with, not the direction just asked for, so it
    // is true here when `startedRTL` is.
    expect(module.i18n.isRTL).toBe(startedRTL);
  });
});

describe('toMomentLocale', () => {
  // Only exact codes are known: 'es-ES' gives 'es', yet 'es' itself has no entry. 'toString' shows
  // that names inherited from `Object.prototype` are not taken for entries.
  it.each([
    ['pt-BR', 'pt-br'],
    ['es-ES', 'es'],
    ['zh-TW', 'zh-tw'],
    ['fa', 'fa'],
    ['en', 'en'],
    ['es', undefined],
    ['pt', undefined],
    ['zh', undefined],
    ['PT-BR', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%p gives %p', (code, expected) => {
    expect(loadWeb().module.toMomentLocale(code)).toBe(expected);
  });
});

describe('translation call', () => {
  // The switch is not awaited, so this relies on the English table being in already, as it is with
  // `loadWeb`.
  function ready(language: string): I18nModule['i18n'] {
    const { module } = loadWeb();
    module.initI18n();
    module.setLanguage(language);
    return module.i18n;
  }

  // The value '{{version}} $& $1' must come out untouched: the text is gone over once, and a
  // replacer function keeps `$&` and `$1` from being expanded. A count of 0 is written out, since
  // only null and undefined leave a placeholder standing.
  it.each([
    ['en', 'N_people_in_call', { count: 3 }, '3 people are in the call'],
    ['en', 'Server_version', { version: '17.0' }, 'Workspace version: 17.0'],
    ['fa', 'Server_version', { version: '17.0' }, 'نسخه فضای کاری: 17.0'],
    ['en', 'Server_version', { version: '{{version}} $& $1' }, 'Workspace version: {{version}} $& $1'],
    ['en', 'N_people_in_call', { count: 0 }, '0 people are in the call'],
    ['en', 'Alert', undefined, 'Alert'],
    ['en', 'alert', undefined, 'alert'],
    ['en', 'away', undefined, 'Away'],
    ['en', 'delete', undefined, 'delete'],
    ['en', 'DELETE', undefined, 'DELETE'],
    ['fa', 'Oops', undefined, 'مشکلی پیش آمده است'],
  ])('%s: t(%p, %p) is %p', (language, key, params, expected) => {
    expect(ready(language).t(key, params)).toBe(expected);
  });

  it('keeps line breaks of the texts', () => {
    const i18n = ready('en');
    // One translated text is handed to another as a value, so the line breaks must survive
    // interpolation too.
    const contact = i18n.t('Contact_your_server_admin');
    expect(i18n.t('Websocket_disabled', { contact }).split('\n')).toEqual([
      'Websocket is disabled for this workspace.',
      'Contact your workspace admin.',
    ]);
    expect(i18n.t('Invalid_server_version', { currentVersion: '1.0', minVersion: '2.0' })).toContain(
      '1.0.\n\nWe require version 2.0',
    );
  });

  it.each([['fa'], ['en']])('answers a key in neither table with the key itself or its default (%s)', language => {
    const i18n = ready(language);
    expect(i18n.t('Facebook')).toBe('Facebook');
    expect(i18n.t('error-some-server-code')).toBe('error-some-server-code');
    // i18n-js splits keys at dots, so a label such as this one is passed as its own default as
    // well.
    expect(i18n.t('Sort by v1.2', { defaultValue: 'Sort by v1.2' })).toBe('Sort by v1.2');
    expect(i18n.t('Oops', { defaultValue: 'ignored' })).not.toBe('ignored');
  });

  it.each([['fa'], ['en']])('isTranslated consults the English keys whatever the language (%s)', language => {
    const i18n = ready(language);
    // The answer comes from the Persian table, whose keys the catalogue test holds equal to the
    // English ones. 'toString' is false because only own keys count.
    expect(i18n.isTranslated('error-file-too-large')).toBe(true);
    expect(i18n.isTranslated('error-some-server-code')).toBe(false);
    expect(i18n.isTranslated('toString')).toBe(false);
  });
});
