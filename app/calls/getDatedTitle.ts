import { DateFormat } from '../foundation/constants';
import { getDateCalendar, getMomentIn } from '../foundation/dates';
import i18n from '../foundation/i18n';
import { store } from '../foundation/storeHolder';

const TITLE_DATE = 'YYYY/MM/DD HH:mm';
// The same in the Jalali calendar, whose year, month and day have tokens of their own.
const JALALI_TITLE_DATE = 'jYYYY/jMM/jDD HH:mm';

// The name of a room made for a call: "Video call - " and the time, in the signed-in user's language.
export function getDatedTitle(): string {
  const language = store?.getState().login.user.language || i18n.locale || 'fa';
  const pattern = getDateCalendar() === DateFormat.Jalali ? JALALI_TITLE_DATE : TITLE_DATE;
  return `${i18n.t('Video_call')} - ${getMomentIn(language)().format(pattern)}`;
}
