import getMoment, { type DateFunction } from '../dates';
import i18n from '../i18n';

type DateInput = Date | number | string;

// The translated "Yesterday" goes in brackets so the date facility writes it as it stands.
function yesterday(): string {
  return `[${i18n.t('Yesterday')}]`;
}

// `moment` is a date function of a calendar and language (a screen passes the one of `useMoment`).
export function formatDate(date: DateInput, moment: DateFunction = getMoment): string {
  return moment(date).calendar(null, {
    sameDay: 'LT',
    lastDay: yesterday(),
    lastWeek: 'dddd',
    sameElse: 'L',
  });
}

export function formatDateThreads(date: DateInput): string {
  return getMoment(date).calendar(null, {
    sameDay: 'LT',
    lastDay: `${yesterday()} LT`,
    lastWeek: 'dddd LT',
    sameElse: 'LL',
  });
}
