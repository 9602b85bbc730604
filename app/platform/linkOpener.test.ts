/*
 * Runs the openers against a fake window, put in place before each test and removed after it,
 * whose open is a mock and whose location is a plain object.
 */
import { openInAppBrowser, openWithSystem } from './linkOpener';

describe('link opener of the web build', () => {
  const open = jest.fn();
  // Shared by all the tests and not reset between them: the phone address written below stays in
  // href.
  const location = { href: 'https://app.example/' };

  beforeEach(() => {
    open.mockReset();
    (globalThis as { window?: unknown }).window = { open, location };
  });

  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  // One body serves both openers; openWithSystem takes no look and ignores the second argument.
  it.each([openWithSystem, openInAppBrowser])('opens pages in a new window without a handle back', async opener => {
    await opener('https://x.example/a', { toolbarColor: '#000', controlsColor: '#fff' });
    expect(open).toHaveBeenCalledWith('https://x.example/a', '_blank', 'noopener,noreferrer');
  });

  it('hands phone and mail addresses to the browser in place', async () => {
    await openWithSystem('tel:+98123');
    expect(location.href).toBe('tel:+98123');
    expect(open).not.toHaveBeenCalled();
  });

  it('fails where there is no browser window', async () => {
    delete (globalThis as { window?: unknown }).window;
    await expect(openWithSystem('https://x.example')).rejects.toThrow();
  });
});
