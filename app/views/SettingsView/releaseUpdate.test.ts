/*
 * Checks the functions that decide what the update dialog offers and where its buttons lead, on
 * plain data and without drawing anything. The tables run updateButtons and updateAddress once per
 * platform case, while trustedFiles and changelogEntries get whole release records, some of them
 * malformed on purpose. One test passes the output of trustedFiles on to updateButtons, so a
 * rejected installer must also leave no button behind.
 */
import { PRODUCT_WEBSITE_LINK } from '../../foundation/constants/links';
import type { ReleaseInfo } from '../../containers/NewVersion/newVersion';
import {
  changelogEntries,
  trustedFiles,
  updateAddress,
  updateButtons,
  type ReleaseFile,
  type ReleasePlatform,
} from './releaseUpdate';

const SERVICE = 'https://releases.example/v1/';
/**
 * The default address is on the host of SERVICE, so a file made from a name alone passes
 * trustedFiles; a case that needs a rejected file gives its own url.
 */
const file = (name: string, url = `https://releases.example/files/${name}`): ReleaseFile => ({ name, url });
/**
 * The loose types let malformed entries, such as a bare string or a number, past the type checker.
 */
const release = (files: unknown[], added?: unknown): ReleaseInfo => ({
  version: '9.0.0',
  files,
  changelog: { sections: { added: added as string[] } },
});

describe('the update dialog', () => {
  // The order of the buttons comes from the table of systems, not from the files: x.deb before
  // y.exe still gives Windows, then Linux. Where two files fit one system the first wins, so
  // a-linux-x64.tar hides b.AppImage. An undefined url marks a button that carries no installer.
  it.each<[string, ReleasePlatform, ReleaseFile[], [string, string | undefined][]]>([
    [
      'desktop, a .deb then an .exe',
      'desktop',
      [file('x.deb'), file('y.exe')],
      [
        ['Update_download_windows', file('y.exe').url],
        ['Update_download_linux', file('x.deb').url],
      ],
    ],
    [
      'desktop, every system, first match each',
      'desktop',
      [file('a-linux-x64.tar'), file('b.AppImage'), file('c-macos-arm.zip'), file('d.dmg'), file('e-windows-x64.zip')],
      [
        ['Update_download_mac', file('c-macos-arm.zip').url],
        ['Update_download_windows', file('e-windows-x64.zip').url],
        ['Update_download_linux', file('a-linux-x64.tar').url],
      ],
    ],
    ['desktop, no installer of a system', 'desktop', [file('app.apk')], [['View_website', undefined]]],
    ['android', 'android', [file('app.apk')], [['New_version_download_apk_button', undefined]]],
    ['ios', 'ios', [], [['New_version_update_guide_button', undefined]]],
    ['a browser', 'web', [file('y.exe')], [['View_website', undefined]]],
  ])('on %s offers its buttons in order', (_case, platform, files, buttons) => {
    expect(updateButtons(platform, files).map(button => [button.title, button.url])).toEqual(buttons);
  });

  it('offers only installers served over https by the release service host', () => {
    // plain.exe fails on its scheme, the next three on their host: in the userinfo address the
    // text before the @ is a user name, so the host is evil.example. The string 'junk' is no
    // record and drops out before its fields are read.
    const files = trustedFiles(
      release([
        file('plain.exe', 'http://releases.example/files/plain.exe'),
        file('foreign.exe', 'https://elsewhere.example/files/foreign.exe'),
        file('lookalike.exe', 'https://releases.example.evil.example/x.exe'),
        file('userinfo.exe', 'https://releases.example@evil.example/x.exe'),
        { name: 'noname', url: 42 },
        'junk',
        file('good.deb'),
      ]),
      SERVICE,
    );
    expect(files).toEqual([file('good.deb')]);
    expect(updateButtons('desktop', files).map(button => button.title)).toEqual(['Update_download_linux']);
    expect(trustedFiles(null, SERVICE)).toEqual([]);
  });

  // The fourth column is the url of the pressed button. Desktop alone follows it: the browser row
  // passes one and still ends at the product site, and Android searches the files instead.
  it.each<[string, ReleasePlatform, ReleaseFile[], string | undefined, string]>([
    [
      'android, the first android package',
      'android',
      [file('a.deb'), file('b-android-arm.zip'), file('c.apk')],
      undefined,
      file('b-android-arm.zip').url,
    ],
    ['android without a package', 'android', [file('a.deb')], undefined, PRODUCT_WEBSITE_LINK],
    ['desktop, the pressed installer', 'desktop', [], file('y.exe').url, file('y.exe').url],
    ['desktop without an installer', 'desktop', [], undefined, PRODUCT_WEBSITE_LINK],
    ['ios', 'ios', [file('c.apk')], undefined, PRODUCT_WEBSITE_LINK],
    ['a browser', 'web', [file('c.apk')], file('c.apk').url, PRODUCT_WEBSITE_LINK],
  ])('on %s opens its address', (_case, platform, files, url, address) => {
    expect(updateAddress(platform, files, url)).toBe(address);
  });

  it('lists the added changes only when there are some', () => {
    // The empty string and the number 3 are dropped; the remaining entries keep their order.
    expect(changelogEntries(release([], ['Calls', '', 3, 'Search']))).toEqual(['Calls', 'Search']);
    expect(changelogEntries(release([], []))).toEqual([]);
    expect(changelogEntries({ version: '9.0.0' })).toEqual([]);
  });
});
