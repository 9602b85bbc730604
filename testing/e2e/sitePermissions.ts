import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export type SitePermission = 'camera' | 'microphone' | 'notifications' | 'screen-wake-lock';
export type PermissionSetting = 'granted' | 'denied' | 'prompt';

// A setting lasts while the browser session that made it stays attached, so each browser keeps one.
const controls = new WeakMap<Browser, Promise<CDPSession>>();
const honouring = new WeakSet<BrowserContext>();

function controlOf(browser: Browser): Promise<CDPSession> {
  let control = controls.get(browser);
  if (!control) {
    control = browser.newBrowserCDPSession();
    controls.set(browser, control);
  }
  return control;
}

// The packaged headless shell keeps two answers apart from its site settings, where other builds follow them:
// `Notification.permission` stays "denied" (its permission query and `requestPermission` do follow), and its
// fake media dialog opens every capture, a refused one too. Pages read both as the query answers, as a browser
// that honours its settings does. Runs in the page, so it is written without async functions, spreads or
// destructuring, which the test's compiler would turn into helpers the page lacks.
function honourSiteSettings(): void {
  const page = globalThis as unknown as Record<string, unknown>;
  const permissions = navigator.permissions;
  if (page.sitePermissionsHonoured || !permissions) return;
  page.sitePermissionsHonoured = true;

  const System = globalThis.Notification;
  if (typeof System === 'function') {
    const asNotification: Record<string, NotificationPermission> = {
      granted: 'granted',
      denied: 'denied',
      prompt: 'default',
    };
    let current = System.permission;
    Object.defineProperty(System, 'permission', { configurable: true, get: () => current });
    permissions
      .query({ name: 'notifications' })
      .then(status => {
        const follow = () => {
          current = asNotification[status.state] ?? current;
        };
        follow();
        status.addEventListener('change', follow);
      })
      .catch(() => undefined);
  }

  const devices = globalThis.MediaDevices?.prototype;
  if (!devices?.getUserMedia) return;
  const open = devices.getUserMedia;
  devices.getUserMedia = function openUnlessRefused(this: MediaDevices, constraints?: MediaStreamConstraints) {
    const names = [constraints?.audio ? 'microphone' : '', constraints?.video ? 'camera' : ''].filter(Boolean);
    return Promise.all(names.map(name => permissions.query({ name: name as PermissionName }))).then(statuses => {
      if (statuses.some(status => status.state === 'denied')) {
        throw new DOMException('Permission denied', 'NotAllowedError');
      }
      return open.call(this, constraints);
    });
  };
}

// Sets what the page's site may do in the page's browser context, over the DevTools protocol, and has the
// context's pages honour it: every Chromium build then answers alike, whatever it grants or refuses by default
// (the packaged headless shell refuses the screen wake lock, Debian's chromium grants it).
export async function setSitePermissions(
  page: Page,
  settings: Partial<Record<SitePermission, PermissionSetting>>,
): Promise<void> {
  const context = page.context();
  const browser = context.browser();
  if (!browser) throw new Error('the page has no browser to set its permissions in');
  if (!honouring.has(context)) {
    honouring.add(context);
    await context.addInitScript(honourSiteSettings);
  }
  await page.evaluate(honourSiteSettings);
  const session = await context.newCDPSession(page);
  const { targetInfo } = await session.send('Target.getTargetInfo');
  await session.detach();
  const control = await controlOf(browser);
  const origin = new URL(page.url()).origin;
  for (const [name, setting] of Object.entries(settings)) {
    await control.send('Browser.setPermission', {
      permission: { name },
      setting,
      origin,
      browserContextId: targetInfo.browserContextId,
    });
  }
}
