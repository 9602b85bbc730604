/*
 * Edits a profile and a room picture in the served web app, one test for each entry of
 * USER_LAYOUTS, with the browser, web server and workspace shared between tests. A test does the
 * profile steps at the layout's first window size, then resizes, reloads and goes on with the room
 * picture and a second refused user name. What the page sends is read from the workspace's request
 * log, which is cleared just before a watched action, so the steps have to run strictly one after
 * another. The seeded ids and names reach the steps through the `people` table, and the account
 * changes on the way: the first name seeded is expected only once.
 */
import { mkdirSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import type { RequestLogEntry } from '../workspace-server/control';
import { makePng } from '../workspace-server/media';
import { launchBrowser, WIDE_VIEWPORT } from './browser';
import { namedPoller, signInOnScreens, typedAddress } from './journey';
import { sizeName, USER_LAYOUTS, type UserLayout, type Viewport } from './userLayouts';

// Five minutes for each hook and each test; one test holds all the steps of a user at both sizes.
jest.setTimeout(300000);

const SHOTS = '/tmp/shots/65';
const PASSWORD = 'Profile-pass1';
/**
 * Given to the seeded users as part of their voip data and expected unchanged once the profile
 * reveals it.
 */
const SIP_SECRET = 'sip-secret-4417';

/**
 * What the seeding leaves for the steps of one user, stored under the login.
 */
interface Person {
  id: number;
  /**
   * Valid only until profileSteps saves newFirstName; nothing sets it back.
   */
  firstName: string;
  newFirstName: string;
  /**
   * The channel's name, which also ends the test ids of its row in the list and of its title.
   */
  room: string;
  /**
   * The channel's id, found in the route of its picture upload and in the picture's address.
   */
  rid: number;
  // Someone else's user name.
  taken: string;
}

// The profile in the whole app for a Persian and an English user, each at both sizes: a name and a mobile
// number saved with only those fields and the form reset by the workspace's profile update, a number that
// is no mobile number, a taken user name and a wrong current password each refused under its field (the
// taken name at both sizes), the status text saved, the SIP secret masked, and pictures chosen in the page's file chooser becoming the user's avatar
// on the profile and the settings card, and a room's picture in the rooms list.
describe('the profile in the browser', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  const people: Record<string, Person> = {};
  const until = namedPoller(30000);

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, web, workspace] = await Promise.all([launchBrowser(), startWebServer(DIST), startWorkspace()]);
    const { control } = workspace;
    // Each layout gets a user, a second user and a room of its own, so one test's changes do not
    // disturb the next.
    for (const layout of USER_LAYOUTS) {
      const persian = layout.language === 'fa';
      const firstName = persian ? 'مریم' : 'John';
      const me = control.createUser({
        login: layout.login,
        password: PASSWORD,
        name: firstName,
        lastName: persian ? 'احمدی' : 'Smith',
        language: layout.language,
        mobile: '+989121111111',
        voip: { pbxIp: '10.0.0.5', username: persian ? '1001' : '1002', secret: SIP_SECRET },
      });
      // Exists so that its login is occupied: for a login x it is "not-x", which takenName then
      // tries to take. It also joins the room.
      const other = control.createUser({ login: `not-${layout.login}` });
      const room = persian ? 'عمومی' : 'general';
      people[layout.login] = {
        id: me.id,
        firstName,
        newFirstName: persian ? 'مینا' : 'Johnny',
        room,
        rid: control.createChannel({ name: room, members: [me.id, other.id], admins: [me.id] }),
        taken: other.login,
      };
    }
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  // Builds a filter that wants the exact method and route, so "users" does not match
  // "user/status". The same filter serves for searching the log and for waiting.
  const asked = (method: string, route: string) => (request: RequestLogEntry) =>
    request.method === method && request.route === route;
  // Counts from the last clearing of the log, so a check for no requests needs a clearRequests
  // before the action.
  const sent = (method: string, route: string) => workspace.control.requests.filter(asked(method, route));
  // Call it before the action and await the promise after it. Clearing first matters because
  // saving the name, trying the taken name and uploading the avatar all go to PUT users: an
  // earlier entry could otherwise answer the wait for a later one.
  const fresh = (method: string, route: string) => {
    workspace.control.clearRequests();
    return workspace.control.waitForRequest(asked(method, route));
  };
  // Reads the state once, without polling; an element without the attribute counts as enabled.
  const disabled = (page: Page, testID: string) =>
    page.getByTestId(testID).evaluate(element => element.getAttribute('aria-disabled') === 'true');
  const imageIn = (page: Page, testID: string) => page.getByTestId(testID).locator('img').first();

  // Picks the PNG in the page's file chooser from the avatar screen.
  async function choosePicture(page: Page, name: string) {
    // The wait for the chooser is set up before the click, since an event fired before anyone
    // listens would be missed. It is awaited only when the file is handed over.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('change-avatar-view-upload-image').click();
    await (await chooser).setFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: makePng(name) });
    // A data address means the preview draws the chosen file itself, before anything is uploaded.
    // An image without a src yet counts as not ready.
    await until(
      async () =>
        (await imageIn(page, 'change-avatar-view-avatar').getAttribute('src'))?.startsWith('data:image/png') ?? false,
      'the chosen picture in the preview',
    );
  }

  // The message under a field, or null.
  const fieldError = async (page: Page, name: string) => {
    // The count is checked first because textContent would wait for a missing element until it
    // timed out, whereas a field without an error is a normal result here.
    const error = page.getByTestId(`profile-view-${name}-error`);
    return (await error.count()) ? error.textContent() : null;
  };
  // The two invisible characters are Unicode's first strong isolate and its closing mark, which
  // keep the number's direction apart from the sentence around it. They belong to the expected
  // text, as do the Persian digits for a Persian user.
  const mobileExample = (layout: UserLayout) =>
    `\u2068${layout.language === 'fa' ? '۰۹۱۲۳۴۵۶۷۸۹' : '09123456789'}\u2069`;

  // A taken user name: the workspace's refusal in the user's words under the field, and the typed values stay.
  async function takenName(page: Page, layout: UserLayout, shot: (step: string) => Promise<unknown>) {
    // Expects the profile screen to be open. Both text fields are filled so that the refusal can
    // be seen to leave the unrelated one alone as well.
    const field = (name: string) => page.getByTestId(`profile-view-${name}`);
    const me = people[layout.login];
    const typedLastName = layout.language === 'fa' ? 'کریمی' : 'Typed';
    await field('lastname').fill(typedLastName);
    await field('username').fill(me.taken);
    await page.getByTestId('profile-view-submit-user-info').click();
    await until(
      async () => (await fieldError(page, 'username')) === layout.texts.Duplicate_username,
      'the taken name said under its field',
    );
    await shot('taken-name');
    // A form reset by the refusal would show the stored values here instead of the typed ones.
    expect([await field('lastname').inputValue(), await field('username').inputValue()]).toEqual([
      typedLastName,
      me.taken,
    ]);
    // Typing the user's own login back removes the message without another save. The typed last
    // name stays in the form, unsaved.
    await field('username').fill(layout.login);
    expect(await fieldError(page, 'username')).toBeNull();
  }

  // Runs once for a user, straight after sign-in: it starts from the seeded first name and ends
  // with a new one. The viewport must be the one the page currently has, as it decides how the
  // settings card is reached.
  async function profileSteps(
    page: Page,
    layout: UserLayout,
    viewport: Viewport,
    shot: (step: string) => Promise<unknown>,
  ) {
    const { texts } = layout;
    const me = people[layout.login];
    const field = (name: string) => page.getByTestId(`profile-view-${name}`);
    await page.getByTestId('settings-tab').click();
    await page.getByTestId('settings-profile').click();
    await page.getByTestId('profile-view').waitFor();
    expect(await field('firstname').inputValue()).toBe(me.firstName);
    await shot('profile');

    // A landline number offers no save, and says why under the field once the field is left.
    workspace.control.clearRequests();
    await field('mobile').fill('021 1234 5678');
    // Saving is blocked while the number is being typed, but the message waits for the field to be
    // left, hence the focus on another field next.
    expect(await disabled(page, 'profile-view-submit-user-info')).toBe(true);
    await field('lastname').focus();
    // The locale text holds a placeholder for a sample number, filled in here as the app is
    // expected to do it.
    expect(await fieldError(page, 'mobile')).toBe(texts.Mobile_invalid.replace('{{example}}', mobileExample(layout)));
    await shot('mobile-refused');
    // The log was cleared before the number was typed, so an empty list means that the refusal was
    // made in the page.
    expect(sent('PUT', 'users')).toEqual([]);

    // The name and the number: only they are sent; the workspace's profile update resets the form.
    const saved = fresh('PUT', 'users');
    await field('firstname').fill(me.newFirstName);
    await field('mobile').fill('0912 345 6789');
    await page.getByTestId('profile-view-submit-user-info').click();
    // Compares the whole body, so an unchanged field sent along would fail. The typed 0912 345
    // 6789 travels as +989123456789: the spaces go and +98 replaces the leading zero.
    expect((await saved).body).toEqual({ firstname: me.newFirstName, mobile: '+989123456789' });
    await page.getByText(texts.Profile_saved_successfully, { exact: true }).waitFor();
    // The button goes off again when the form's values match the saved ones, which happens only
    // after the workspace's update has arrived, hence the poll.
    await until(() => disabled(page, 'profile-view-submit-user-info'), 'nothing more to save after the update');
    // The field shows the local, spaced form again and not the international one that was sent.
    expect(await field('mobile').inputValue()).toBe('0912 345 6789');
    await shot('saved');

    // Comes after the save, so the form holds no other unsaved change when the taken name is
    // tried.
    await takenName(page, layout, shot);

    // A wrong current password, said under that field.
    const refused = fresh('PUT', 'user/password');
    await field('old-password').fill('Wrong-pass1');
    await field('new-password').fill('Fresh-pass1');
    await page.getByTestId('profile-view-submit-password').click();
    // Makes sure the workspace was really asked before the message is looked for, as the page
    // could not know by itself that the password is wrong.
    await refused;
    await until(
      async () => (await fieldError(page, 'old-password')) === texts.Current_password_incorrect,
      'the refused password said under its field',
    );
    await shot('password-refused');
    // A refusal keeps the new password, so the user has to correct only the current one.
    expect(await field('new-password').inputValue()).toBe('Fresh-pass1');

    // The status text.
    const status = fresh('PUT', 'user/status');
    await page.getByTestId('status-view-input').fill(layout.language === 'fa' ? 'در جلسه' : 'In a meeting');
    await page.getByTestId('profile-view-submit').click();
    // The status has a route and a submit button of its own; nothing else from the profile may
    // travel with it.
    expect((await status).body).toEqual({ status_text: layout.language === 'fa' ? 'در جلسه' : 'In a meeting' });
    await page.getByText(texts.Status_saved_successfully, { exact: true }).waitFor();

    // The SIP secret shows only when revealed.
    const secret = page.getByTestId('profile-view-info-voip-secret-value');
    await secret.scrollIntoViewIfNeeded();
    // Eight dots stand for a secret of fifteen characters, so the mask does not give away its
    // length.
    expect(await secret.textContent()).toBe('••••••••');
    await shot('sip-masked');
    await page.getByTestId('profile-view-info-voip-secret-reveal').click();
    expect(await secret.textContent()).toBe(SIP_SECRET);
    await page.getByTestId('profile-view-info-voip-secret-reveal').click();

    // A picture from the file chooser becomes the user's avatar.
    await page.getByTestId('avatar-edit-button').click();
    await page.getByTestId('change-avatar-view').waitFor();
    // Login and window size go into the name, which is also what makePng is given.
    await choosePicture(page, `${layout.login}-${sizeName(viewport)}`);
    await shot('avatar-picked');
    const upload = fresh('PUT', 'users');
    await page.getByTestId('change-avatar-view-submit').click();
    // The last name typed during the taken-name step is still unsaved in the profile form; exactly
    // one key shows that the upload does not carry it along.
    expect(Object.keys((await upload).body as object)).toEqual(['avatar']);
    await page.getByTestId('change-avatar-view').waitFor({ state: 'detached' });
    // Wants this user's address with a non-empty `unique` value, so the plain address of the
    // avatar does not pass.
    const uploaded = new RegExp(`/users/${me.id}/avatar\\?unique=\\w+`);
    await until(
      async () => uploaded.test((await imageIn(page, 'profile-view-avatar').getAttribute('src')) ?? ''),
      'the new picture on the profile',
    );
    // A phone has to leave the profile to see the settings card; the wide window has it in view
    // already. The sizes are compared as objects, so layouts must use the WIDE_VIEWPORT constant
    // itself and not a copy with equal numbers.
    if (viewport !== WIDE_VIEWPORT) await page.goBack();
    await until(
      async () => uploaded.test((await imageIn(page, 'sidebar-view').getAttribute('src')) ?? ''),
      'the new picture on the settings card',
    );
    await shot('avatar-saved');
  }

  // The room's picture, changed from its information, shows in the rooms list.
  async function roomPictureSteps(
    page: Page,
    layout: UserLayout,
    viewport: Viewport,
    shot: (step: string) => Promise<unknown>,
  ) {
    const me = people[layout.login];
    const wide = viewport === WIDE_VIEWPORT;
    await page.getByTestId('chats-tab').click();
    await page.getByTestId(`rooms-list-view-item-${me.room}`).click();
    await page.getByTestId(`room-view-title-${me.room}`).click();
    // On a phone the room's title leads to its actions first, and the information is one step
    // further; the wide window opens the information directly.
    if (!wide) await page.getByTestId('room-actions-info').click();
    await page.getByTestId('room-info-view').waitFor();
    await page.getByTestId('avatar-edit-button').click();
    await page.getByTestId('change-avatar-view-delete-my-account').waitFor();
    await choosePicture(page, `${me.room}-${sizeName(viewport)}`);
    await shot('room-picture-picked');
    // A room's picture goes to a route of the channel, unlike the user's own, which is a field of
    // PUT users.
    const upload = fresh('PUT', `channels/${me.rid}/avatar`);
    await page.getByTestId('change-avatar-view-submit').click();
    await upload;
    await page.getByTestId('change-avatar-view').waitFor({ state: 'detached' });
    // Clicks near the corner, because a click goes to the middle of an element by default, where
    // the modal may cover its backdrop.
    if (wide) await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 } });
    else {
      // Back from the room's information, its actions and the room.
      for (const screen of ['room-info-view', 'room-actions-view', 'room-view']) {
        // Innermost screen first. Each one must be there before going back and gone before the
        // next turn, so that no step back is made during a transition.
        await page.getByTestId(screen).first().waitFor();
        await page.goBack();
        await page.getByTestId(screen).first().waitFor({ state: 'detached' });
      }
    }
    const picture = new RegExp(`/channels/${me.rid}/avatar\\?unique=\\w+`);
    // Polled, because the row takes on the new address only after the change has reached the list.
    await until(
      async () => picture.test((await imageIn(page, `rooms-list-view-item-${me.room}`).getAttribute('src')) ?? ''),
      "the room's picture in the rooms list",
    );
    await shot('room-picture-saved');
  }

  // The language appears twice, alone to fill the %s of the title and inside the layout the steps
  // work with.
  it.each(USER_LAYOUTS.map(layout => [layout.language, layout] as const))(
    'a %s user edits the profile, the status text and the pictures',
    async (language, layout) => {
      const context = await browser.newContext({ viewport: layout.first });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', error => errors.push(String(error)));
      // Takes the size first and the step later, so the steps need not know about sizes. With the
      // size in the file name, steps done at both, such as "taken-name", keep both pictures.
      const shotAt = (viewport: Viewport) => (step: string) =>
        page.screenshot({ path: `${SHOTS}/${language}-${sizeName(viewport)}-${step}.png` });

      await page.goto(web.url);
      await page.getByTestId('new-server-view').waitFor({ timeout: 30000 });
      await signInOnScreens(page, typedAddress(workspace.url), layout.login, PASSWORD, layout.dir);
      await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
      await profileSteps(page, layout, layout.first, shotAt(layout.first));

      // The reload lets the app start afresh at the new size and drops the unsaved last name. The
      // session survives it, which is why the rooms list is awaited and not the sign-in.
      await page.setViewportSize(layout.second);
      await page.reload();
      await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
      await roomPictureSteps(page, layout, layout.second, shotAt(layout.second));
      await page.getByTestId('settings-tab').click();
      await page.getByTestId('settings-profile').click();
      await page.getByTestId('profile-view').waitFor();
      await shotAt(layout.second)('profile');
      // Can be repeated because the first attempt was refused: the user still has the old login,
      // and the other name is still taken.
      await takenName(page, layout, shotAt(layout.second));

      // Checked last, so errors from both sizes and from the reload count.
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
