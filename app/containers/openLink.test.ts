/*
 * Checks which opener `openLink` picks and the exact address it hands over, with both platform
 * openers mocked and the browser choice written to the real preferences module. Each case stores a
 * choice, opens a link and inspects the calls. The failing cases make an opener reject to follow
 * the fallbacks.
 */
import { openInAppBrowser, openWithSystem } from '../platform/linkOpener';
import UserPreferences from '../storage/preferences/userPreferences';
import * as log from '../foundation/log';
import { themes } from '../foundation/theme';
import { DEFAULT_BROWSER_KEY } from '../foundation/helpers/enums';
import openLink from './openLink';

// Jest lifts this call above the imports, so `openLink` already receives the mocks when it loads.
jest.mock('../platform/linkOpener', () => ({ openWithSystem: jest.fn(), openInAppBrowser: jest.fn() }));
const system = jest.mocked(openWithSystem);
const inApp = jest.mocked(openInAppBrowser);

function choose(browser: string | null): void {
  // No choice is the absence of the key, which `openLink` reads as null and sends to the system.
  if (browser === null) UserPreferences.removeItem(DEFAULT_BROWSER_KEY);
  else UserPreferences.setString(DEFAULT_BROWSER_KEY, browser);
}

describe('openLink', () => {
  beforeEach(() => {
    // Resetting also drops a rejection set by an earlier case, which would otherwise leak into the
    // next one.
    system.mockReset().mockResolvedValue(undefined);
    inApp.mockReset().mockResolvedValue(undefined);
    choose(null);
  });

  // The stored choice ends in a colon, which is cut before the browser is matched: `firefox:`
  // becomes `firefox`. The `httpbin` row begins with "http" yet has no scheme, so it must still
  // gain one. An unknown browser leaves the address unchanged.
  it.each([
    [null, 'chat.example.com/a', 'https://chat.example.com/a'],
    [null, 'httpbin.example.com/get', 'https://httpbin.example.com/get'],
    ['systemDefault:', 'https://chat.example.com/a', 'https://chat.example.com/a'],
    ['googlechrome:', 'https://chat.example.com/a', 'googlechromes://chat.example.com/a'],
    ['googlechrome:', 'http://localhost:8069/a', 'googlechrome://localhost:8069/a'],
    ['firefox:', 'chat.example.com', 'firefox://open-url?url=https%3A%2F%2Fchat.example.com'],
    ['brave:', 'https://x.example/p?a=1&b=2', 'brave://open-url?url=https%3A%2F%2Fx.example%2Fp%3Fa%3D1%26b%3D2'],
    ['someOther:', 'https://x.example', 'https://x.example'],
  ])('with %j chosen opens %j as %j', async (browser, url, opened) => {
    choose(browser);
    await openLink(url);
    expect(system).toHaveBeenCalledTimes(1);
    expect(system).toHaveBeenCalledWith(opened);
    expect(inApp).not.toHaveBeenCalled();
  });

  it('opens the in-app browser in the colours of the theme', async () => {
    choose('inApp');
    await openLink('https://x.example', 'dark');
    expect(inApp).toHaveBeenCalledWith('https://x.example', {
      toolbarColor: themes.dark.surfaceNeutral,
      controlsColor: themes.dark.fontSecondaryInfo,
    });
    expect(system).not.toHaveBeenCalled();
  });

  it('falls back to the system when the in-app browser fails', async () => {
    choose('inApp');
    inApp.mockRejectedValue(new Error('no browser'));
    await openLink('x.example');
    // The scheme is added before the first attempt, so the fallback receives the completed address
    // too.
    expect(system).toHaveBeenCalledWith('https://x.example');
  });

  it('falls back to the plain address when the browser app is missing, and swallows a last failure', async () => {
    choose('firefox:');
    system.mockRejectedValue(new Error('cannot open'));
    await expect(openLink('https://x.example')).resolves.toBeUndefined();
    // Both attempts reject: first the browser's own address, then the plain one, whose failure is
    // caught so the promise still resolves.
    expect(system.mock.calls).toEqual([['firefox://open-url?url=https%3A%2F%2Fx.example'], ['https://x.example']]);
  });

  it.each(['tel:+98123', 'mailto:amy@chat.example.com'])('hands %s to the system and reports a refusal', async url => {
    const report = jest.spyOn(log, 'logError');
    const refusal = new Error('cannot open');
    system.mockRejectedValue(refusal);
    // Choosing the in-app browser shows that these schemes are handled before the preference is
    // read.
    choose('inApp');
    await openLink(url);
    // One call only: a refusal here is logged, not retried.
    expect(system).toHaveBeenCalledTimes(1);
    expect(system).toHaveBeenCalledWith(url);
    expect(report).toHaveBeenCalledWith(refusal);
  });
});
