import { useCallback } from 'react';

import { useAppSelector } from '.';
import i18n from '../../foundation/i18n';
import { rowDate } from '../../foundation/dates/rowDate';

// The writer of list rows' date labels in the user's calendar and language; the same function until one
// of them changes.
export function useRowDate(): (time: number) => string {
  const calendar = useAppSelector(state => state.sortPreferences.dateFormat);
  const language = useAppSelector(state => state.login.user.language) || i18n.locale || 'fa';
  const yesterday = i18n.t('Yesterday');
  return useCallback(
    (time: number) => rowDate(time, { calendar, language, yesterday }),
    [calendar, language, yesterday],
  );
}
