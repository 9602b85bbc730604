/*
 * Gives React components the date function for the calendar and language in the store, as a hook
 * or as a `moment` prop. Keeping the function's identity between renders matters to cachedFormat,
 * whose labels belong to one function object and would be lost with a new one.
 */
import { createElement, useMemo, type ComponentType, type ReactElement } from 'react';

import { useAppSelector } from '../hooks';
import i18n from '../i18n';
import { makeDateFunction, type DateFunction } from './calendars';

// The date function of the user's calendar and language; the same object until one of them changes.
export function useMoment(): DateFunction {
  const calendar = useAppSelector(state => state.sortPreferences.dateFormat);
  // An empty language falls through as well as an absent one. Only the store value triggers a new
  // render; i18n.locale is merely read during one.
  const language = useAppSelector(state => state.login.user.language) || i18n.locale || 'fa';
  return useMemo(
    () =>
      makeDateFunction(
        () => calendar,
        () => language,
      ),
    [calendar, language],
  );
}

export function withMoment<P extends { moment: DateFunction }>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, 'moment'>> {
  function WithMoment(props: Omit<P, 'moment'>): ReactElement {
    const moment = useMoment();
    // `moment` comes last, so it wins over a prop of that name passed in at run time.
    return createElement(Component, { ...props, moment } as P);
  }
  WithMoment.displayName = `withMoment(${Component.displayName || Component.name || 'Component'})`;
  return WithMoment;
}
