import { getDateCalendar } from '../foundation/dates/current';
import { numericDateTime } from '../foundation/dates/rowDate';
import i18n from '../foundation/i18n';
import { store } from '../store/storeHolder';

// The name of a room made for a call: "Video call - " and the time, in the signed-in user's language.
export function getDatedTitle(): string {
  const language = store?.getState().login.user.language || i18n.locale || 'fa';
  return `${i18n.t('Video_call')} - ${numericDateTime(Date.now(), getDateCalendar(), language)}`;
}
