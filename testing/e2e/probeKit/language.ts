// The page's language comes from its address (?lang=en), set before the app's modules read the direction.
import { initI18n, setLanguage } from '../../../app/foundation/i18n';

export const PROBE_LANGUAGE = new URLSearchParams(globalThis.location?.search ?? '').get('lang') === 'en' ? 'en' : 'fa';

initI18n();
setLanguage(PROBE_LANGUAGE);
