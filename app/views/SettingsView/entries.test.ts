/*
 * Checks which settings entries are shown on the web and in the apps, and which analytics name
 * each route logs.
 */
import { settingsEventName, shownSections } from './entries';

describe('the settings entries', () => {
  it('offer the browser choice only in the phone and tablet apps', () => {
    // Reduces the sections to route names, so order and grouping are compared too.
    const routes = (isWeb: boolean) => shownSections(isWeb).map(section => section.map(entry => entry.route));
    expect(routes(false)).toEqual([
      ['ProfileView', 'DisplayPrefsView'],
      [
        'LanguageView',
        'DefaultBrowserView',
        'ThemeView',
        'MediaAutoDownloadView',
        'SecurityPrivacyView',
        'ActiveSessionsView',
      ],
    ]);
    expect(routes(true)[1]).not.toContain('DefaultBrowserView');
  });

  // The name is looked up by a key built from the route: 'ThemeView' becomes SE_GO_THEME. Routes
  // without such a key give undefined.
  it.each([
    ['ProfileView', 'se_go_profile'],
    ['LanguageView', 'se_go_language'],
    ['DefaultBrowserView', 'se_go_default_browser'],
    ['ThemeView', 'se_go_theme'],
    ['SecurityPrivacyView', 'se_go_securityprivacy'],
    ['DisplayPrefsView', undefined],
    ['MediaAutoDownloadView', undefined],
    ['ActiveSessionsView', undefined],
  ] as const)('log %s as %p', (route, event) => {
    expect(settingsEventName(route)).toBe(event);
  });
});
