import getMoment, { getDateCalendar, getDateLanguage, type DateFunction } from '../dates';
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

function threadLabel(date: DateInput): string {
  return getMoment(date).calendar(null, {
    sameDay: 'LT',
    lastDay: `${yesterday()} LT`,
    lastWeek: 'dddd LT',
    sameElse: 'LL',
  });
}

// A list of threads labels every row; a label reads the same for every moment of its minute for as long as
// today, the calendar and the language stay the same.
const LABEL_LIMIT = 5000;
const threadLabels = new Map<string, string>();

export function formatDateThreads(date: DateInput): string {
  const time = new Date(date).getTime();
  if (!Number.isFinite(time)) return threadLabel(date);
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const key = `${getDateCalendar()} ${getDateLanguage()} ${i18n.locale} ${today.getTime()} ${Math.floor(time / 60000)}`;
  let label = threadLabels.get(key);
  if (label === undefined) {
    label = threadLabel(time);
    if (threadLabels.size >= LABEL_LIMIT) threadLabels.clear();
    threadLabels.set(key, label);
  }
  return label;
}
