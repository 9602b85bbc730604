/*
 * Signs in to a demo workspace through the built web app and writes the HTML of the room list to a
 * text file for reading. It asserts nothing about the markup. `DBG_WIDE=1` chooses the wide window
 * instead of the phone one.
 */
import { writeFileSync } from 'node:fs';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer } from '../../scripts/webServer';
import { startWorkspace } from '../workspace-server';
import { DEMO_PASSWORD } from '../workspace-server/demo';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { signInOnScreens, typedAddress } from './journey';
jest.setTimeout(300000);
it('dumps', async () => {
  const [browser, web, workspace] = await Promise.all([launchBrowser(), startWebServer(DIST), startWorkspace({ seed: 'demo' })]);
  const wide = process.env.DBG_WIDE === '1';
  const page = await browser.newPage({ viewport: wide ? WIDE_VIEWPORT : PHONE_VIEWPORT });
  await page.goto(web.url);
  await signInOnScreens(page, typedAddress(workspace.url), 'lena', DEMO_PASSWORD, 'ltr');
  await page.getByTestId('rooms-list-view').waitFor();
  const out: string[] = [];
  const dump = async (label: string, selector: string) => {
    // A failed lookup becomes text in the dump instead of ending the run. Class attributes are
    // removed before the cut, so the 4000 characters go to structure and inline styles.
    const html = await page.locator(selector).first().evaluate(e => e.outerHTML).catch(e => String(e));
    out.push(`=== ${label}\n${html.replace(/ class="[^"]*"/g, '').slice(0, 4000)}`);
  };
  await dump('room row', '[data-testid="rooms-list-view-item-عمومی"]');
  await dump('header', '[data-testid="rooms-list-view"]');
  const script = process.env.DBG_SCRIPT;
  if (script) await eval(script);
  // The directory must exist already, as writing a file does not create it.
  writeFileSync('/tmp/dbg/out.txt', out.join('\n\n'));
  await browser.close(); await web.stop(); await workspace.stop();
});
