import { createElement, type ComponentType, type ReactElement } from 'react';

import { useAppSelector } from '.';
import i18n from '../../foundation/i18n';
import { makeDateFunction, type DateFunction } from '../../foundation/dates/calendars';

// One date function per calendar and language: making one copies the date library's members, which long
// lists would otherwise do for every row.
const dateFunctions = new Map<string, DateFunction>();

function dateFunctionOf(calendar: string, language: string): DateFunction {
  const key = `${calendar} ${language}`;
  let made = dateFunctions.get(key);
  if (!made) {
    made = makeDateFunction(
      () => calendar,
      () => language,
    );
    dateFunctions.set(key, made);
  }
  return made;
}

// The date function of the user's calendar and language; the same object until one of them changes.
export function useMoment(): DateFunction {
  const calendar = useAppSelector(state => state.sortPreferences.dateFormat);
  const language = useAppSelector(state => state.login.user.language) || i18n.locale || 'fa';
  return dateFunctionOf(calendar, language);
}

export function withMoment<P extends { moment: DateFunction }>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, 'moment'>> {
  function WithMoment(props: Omit<P, 'moment'>): ReactElement {
    const moment = useMoment();
    return createElement(Component, { ...props, moment } as P);
  }
  WithMoment.displayName = `withMoment(${Component.displayName || Component.name || 'Component'})`;
  return WithMoment;
}
