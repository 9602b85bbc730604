import { initI18n } from '../foundation/i18n';

// Persian first, English behind it, before any flow, screen or style sheet asks for a text or a direction:
// the shared text styles take their alignment from the direction in force when they load.
initI18n();
