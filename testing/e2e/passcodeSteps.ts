import type { Page } from 'playwright-core';

// Steps of a journey through the app lock.

// Hides or shows the page as switching tabs does: the app reads `visibilityState` on `visibilitychange`.
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(value => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

export async function typePasscode(page: Page, code: string): Promise<void> {
  for (const digit of code) await page.getByTestId(`passcode-key-${digit}`).click();
}

export function filledDots(page: Page): Promise<number> {
  return page.getByTestId('passcode-dot-filled').count();
}

// The texts of the passcode screen shown, read at one moment: its title and, when it has one, its subtitle.
export function passcodeTexts(page: Page): Promise<{ title: string | null; subtitle: string | null }> {
  return page.evaluate(() => {
    const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
    return { title: text('passcode-title'), subtitle: text('passcode-subtitle') };
  });
}

export const LOCK_OVERLAY = 'screen-locked-view';
export const CHANGE_OVERLAY = 'change-passcode-view';

// Chooses `code` on the shown choose-passcode overlay, confirming it, and waits for the overlay to go.
export async function chooseNewPasscode(
  page: Page,
  code: string,
  confirmTitle: string,
  until: (check: () => Promise<boolean>) => Promise<void>,
): Promise<void> {
  await typePasscode(page, code);
  await until(async () => (await passcodeTexts(page)).title === confirmTitle);
  await until(async () => (await filledDots(page)) === 0);
  await typePasscode(page, code);
  await until(async () => !(await page.getByTestId(CHANGE_OVERLAY).isVisible()));
}

// Every entry of the passcode and its lock-out in the page's storage, by name; removes them when asked.
export function passcodeEntries(page: Page, remove = false): Promise<string[]> {
  return page.evaluate(removing => {
    const names = Object.keys(localStorage).filter(name => /kPasscode|kAttempts|kLockedOutTimer|kBiometry/.test(name));
    if (removing) names.forEach(name => localStorage.removeItem(name));
    return names;
  }, remove);
}
