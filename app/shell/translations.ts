import { initI18n, setLanguage } from '../foundation/i18n';
import { startLanguage } from './startLanguage';

// Persian first, or the user's language where the start read it, before any flow, screen or style sheet asks
// for a text or a direction: the shared text styles take their alignment from the direction in force when
// they load.
initI18n();
setLanguage(startLanguage());
