/*
 * Checks that the date function follows the calendar and language in the store, and that its
 * identity stays stable while neither changes. Each test builds a state with the small helper,
 * renders through a real store and formats one fixed day, so the expected texts differ by calendar
 * and language alone. The last test mounts a wrapped component directly, because it needs the
 * props the wrapper passes on rather than a hook's result.
 */
import { createElement, type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { act, create } from 'react-test-renderer';

import { createTestStore, renderHook } from './testRender';
import i18n, { initI18n, setLanguage } from '../../foundation/i18n';
import { type DateFunction } from '../../foundation/dates/index';
import { useMoment, withMoment } from './useMoment';

/**
 * Months count from 0, so 2 is March: 20 March 2024, which is 1 Farvardin 1403 in the Jalali
 * calendar.
 */
const NOWRUZ = new Date(2024, 2, 20, 14, 5);

function state(dateFormat: string, language?: string, other = 0): Record<string, unknown> {
  return { sortPreferences: { dateFormat }, login: { user: { language } }, other };
}

describe('useMoment', () => {
  it('keeps its function until the calendar or the language changes', () => {
    const { store, replaceState } = createTestStore(state('jalali', 'fa'));
    const hook = renderHook(() => useMoment(), undefined, store);
    const first = hook.current();
    expect(first(NOWRUZ).format('LL')).toBe('۱ فروردین ۱۴۰۳');

    // Only `other` differs here. The state object is new, but calendar and language are equal
    // strings, so the same function must come back.
    replaceState(state('jalali', 'fa', 1));
    expect(hook.current()).toBe(first);

    replaceState(state('jalali', 'en', 1));
    expect(hook.current()).not.toBe(first);
    expect(hook.current()(NOWRUZ).format('dddd, LL')).toBe('Wednesday, 1 Farvardin 1403');

    replaceState(state('gregorian', 'en', 1));
    expect(hook.current()(NOWRUZ).format('LL')).toBe('March 20, 2024');
    expect(hook.current().isMoment(hook.current()())).toBe(true);
    hook.unmount();
  });

  it('falls back to the language of the translations when the user has none', () => {
    initI18n();
    setLanguage('en');
    // No user language is given, so the hook falls through to the `en` locale set above.
    const { store } = createTestStore(state('jalali'));
    const hook = renderHook(() => useMoment(), undefined, store);
    expect(i18n.locale).toBe('en');
    expect(hook.current()(NOWRUZ).format('LL')).toBe('1 Farvardin 1403');
    hook.unmount();
    initI18n();
  });
});

describe('withMoment', () => {
  it('hands the wrapped screen its props and the date function, under a telling name', () => {
    const seen: string[] = [];
    function Title({ title, moment }: { title: string; moment: DateFunction }): null {
      seen.push(`${title} ${moment(NOWRUZ).format('L')}`);
      return null;
    }
    const Wrapped = withMoment(Title);
    expect(Wrapped.displayName).toBe('withMoment(Title)');
    // An inline arrow function has an empty name, which leads to the fallback `Component`.
    expect(withMoment(() => null).displayName).toBe('withMoment(Component)');

    const { store } = createTestStore(state('gregorian', 'en'));
    const tree: ReactElement = createElement(Provider, { store, children: createElement(Wrapped, { title: 'Day' }) });
    const report = console.error;
    // Console errors are muted for this one render and restored in `finally`, so later tests still
    // report theirs.
    console.error = () => undefined;
    try {
      act(() => void create(tree));
    } finally {
      console.error = report;
    }
    expect(seen).toEqual(['Day 03/20/2024']);
  });
});
