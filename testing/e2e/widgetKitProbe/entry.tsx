// A page of its own for the widget kit journey: the base controls, the list kit and every glyph of the icon
// font, under the root's theme state, in the language and theme the address names (?lang=en&theme=light).
import '../../../app/platform/runtime';
// The direction is fixed before the kit's style sheets are built, as at app start.
import '../probeKit/language';

import { THEME_PREFERENCES_KEY } from '../../../app/foundation/constants/keys';
import UserPreferences from '../../../app/storage/preferences/userPreferences';
import { mountProbe } from '../probeKit/mount';

const query = new URLSearchParams(window.location.search);

const THEME_CHOICES: Record<string, { currentTheme: string; darkLevel: string }> = {
  light: { currentTheme: 'light', darkLevel: 'dark' },
  dark: { currentTheme: 'dark', darkLevel: 'dark' },
  black: { currentTheme: 'dark', darkLevel: 'black' },
  automatic: { currentTheme: 'automatic', darkLevel: 'black' },
};
const theme = query.get('theme');
if (theme && THEME_CHOICES[theme]) UserPreferences.setMap(THEME_PREFERENCES_KEY, THEME_CHOICES[theme]);
else UserPreferences.removeItem(THEME_PREFERENCES_KEY);

const { default: Gallery } = require('./Gallery') as typeof import('./Gallery');
mountProbe('widgetKitProbe', Gallery);
