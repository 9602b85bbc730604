/*
 * Plays an encrypted group from both sides, once for each user layout, against a test workspace
 * and the built web app. An owner and a member sign in with separate browser profiles, the owner
 * makes the group and adds the member, and they exchange texts and a picture. The test then looks
 * at what the workspace stored, and finally signs the member in on a third, fresh profile that
 * needs the encryption password kept at the start. The steps depend on each other: that password
 * has to be read while its view is open, and the group has to exist before its stored rows can be
 * looked up.
 */
import { mkdirSync } from 'node:fs';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { makePng } from '../workspace-server/media';
import { launchBrowser } from './browser';
import { dialogShown, namedPoller, signInOnScreens, typedAddress } from './journey';
import { sizeName, USER_LAYOUTS, type UserLayout, type Viewport } from './userLayouts';

// Holds for the hooks as well as the tests. It has to exceed the single waits inside by far,
// several of which may take 60 seconds.
jest.setTimeout(300000);

const SHOTS = '/tmp/shots/78';
/**
 * The sign-in password of every account made here. The password that unlocks encryption is another
 * one, read from the member's page during the test.
 */
const PASSWORD = 'encrypted-group-secret';
/**
 * One banner serves both states: it offers to save a generated password or asks for an existing
 * one, so the test picks it by its text.
 */
const BANNER = 'rooms-list-view-encryption-banner';
// The members of each language's group: the layout's user makes it, the second is added to it.
const MEMBERS = { fa: { login: 'reza', name: 'رضا' }, en: { login: 'jane', name: 'Jane' } } as const;
type Member = (typeof MEMBERS)[keyof typeof MEMBERS];
/**
 * These texts are typed, awaited on both pages and then searched for in the stored rows. The room
 * name is also part of test ids, so it must be the same everywhere.
 */
const WORDS = {
  fa: { room: 'هیئت سرّی', first: 'سلام رضا، جلسه فردا ساعت ۹ است', reply: 'باشه، می‌آیم', caption: 'نقشهٔ دفتر' },
  en: {
    room: 'board',
    first: 'Hi Jane, the meeting is at 9 tomorrow',
    reply: 'Fine, I will be there',
    caption: 'office plan',
  },
} as const;

describe('an encrypted group in two browsers', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  const until = namedPoller(60000);

  // The three start side by side because none needs another; the accounts follow, as they are made
  // through the running workspace.
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, web, workspace] = await Promise.all([
      launchBrowser(),
      startWebServer(DIST),
      startWorkspace({ encryption: true }),
    ]);
    for (const layout of USER_LAYOUTS) {
      const name = layout.language === 'fa' ? 'مریم' : 'John';
      workspace.control.createUser({ login: layout.login, password: PASSWORD, name, language: layout.language });
      const member = MEMBERS[layout.language];
      // Login and display name are both used later: the user picker's row is found by name, the
      // members list's row by login.
      workspace.control.createUser({
        login: member.login,
        password: PASSWORD,
        name: member.name,
        language: layout.language,
      });
    }
  });

  // The optional calls matter when the setup failed: the variables are then still undefined, and
  // cleanup must not add an error of its own.
  afterAll(async () => {
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  // `errors` is the live list that the page's listener fills, so it is read at the end of the
  // journey.
  interface Person {
    context: BrowserContext;
    page: Page;
    errors: Error[];
    shot(name: string): Promise<unknown>;
  }

  // A browser profile of its own, signed in.
  async function signedIn(layout: UserLayout, login: string, viewport: Viewport, who: string): Promise<Person> {
    // A new context shares no cookies or storage with the others, which is what lets the same
    // login later count as a new browser.
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    const errors: Error[] = [];
    // Attached before the first navigation, so errors thrown while the app loads are caught too.
    page.on('pageerror', error => errors.push(error));
    await page.goto(web.url);
    await page.getByTestId('new-server-view').waitFor();
    await signInOnScreens(page, typedAddress(workspace.url), login, PASSWORD, layout.dir);
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    // `who` keeps the pictures apart: the owner and the member's new browser use the same layout
    // and window size.
    const shot = (name: string) =>
      page.screenshot({ path: `${SHOTS}/${layout.language}-${sizeName(viewport)}-${who}-${name}.png` });
    return { context, page, errors, shot };
  }

  // A page without a fixed viewport counts as 0 and so as a phone; a width of exactly 750 is a
  // phone too.
  const wide = (page: Page) => (page.viewportSize()?.width ?? 0) > 750;

  // The room's members, where the layout shows them: the side panel on a wide window, the room's actions
  // on a phone. The new member is made an admin as well: in a private group only admins write.
  async function addMember(page: Page, layout: UserLayout, room: string, member: Member): Promise<void> {
    if (wide(page)) {
      await page.getByTestId('room-view-header-kebab').click();
      await page.getByRole('menuitem', { name: layout.texts.Members }).click();
    } else {
      await page.getByTestId(`room-view-title-${room}`).click();
      await page.getByTestId('room-actions-members').click();
    }
    await page.getByTestId('room-actions-add-user').click();
    await page.getByTestId(`select-users-view-item-${member.name}`).click();
    await page.getByTestId('selected-users-view-submit').click();
    // The pattern is anchored at both ends: `channels/12/members` matches, `channels/12/members/5`
    // does not.
    await workspace.control.waitForRequest(
      request => request.method === 'POST' && /^channels\/\d+\/members$/.test(request.route),
    );
    await page.getByTestId('select-users-view').waitFor({ state: 'detached' });
    const row = page.getByTestId(`room-members-view-item-${member.login}`);
    // A locator is looked up only when used, so it can be built before the menu exists.
    const makeAdmin = wide(page)
      ? page.getByRole('menuitem', { name: layout.texts.Make_admin })
      : page.getByTestId('action-sheet').getByText(layout.texts.Make_admin, { exact: true });
    // Each attempt opens the menu only if its entry is not already visible. If the first opens the
    // menu but the click on the entry times out, the second finds the entry and clicks it without
    // touching the row again. The short timeouts leave room for several attempts, and a failed one
    // returns false so that polling goes on.
    await until(async () => {
      try {
        if (!(await makeAdmin.isVisible())) {
          if (wide(page)) await row.click({ button: 'right', timeout: 5000 });
          else await row.click({ delay: 900, timeout: 5000 });
        }
        await makeAdmin.click({ timeout: 5000 });
        return true;
      } catch {
        return false;
      }
    }, 'the member made an admin');
    await workspace.control.waitForRequest(request => /^channels\/\d+\/admins\/\d+$/.test(request.route));
    await row.getByText(layout.texts.Admin, { exact: true }).waitFor();
    // The wide window closes its side panel, while the phone has two screens to leave, the members
    // list and the room's actions.
    if (wide(page)) await page.getByTestId('room-right-sidebar-close').click();
    else {
      await page.goBack();
      await page.goBack();
    }
    await page.getByTestId('message-composer-input').waitFor();
  }

  // Enter is pressed only after the send button has appeared, the sign that the composer has taken
  // the text.
  async function write(page: Page, text: string): Promise<void> {
    const input = page.getByTestId('message-composer-input');
    await input.fill(text);
    await page.getByTestId('message-composer-send').waitFor();
    await input.press('Enter');
  }

  async function sendPicture(page: Page, layout: UserLayout, caption: string): Promise<void> {
    // The wait is set up before the clicks and awaited after them; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('message-composer-actions').click();
    await page.getByText(layout.texts.Choose_file, { exact: true }).click();
    await (await chooser).setFiles([{ name: 'plan.png', mimeType: 'image/png', buffer: makePng('plan', 160) }]);
    await page.getByTestId('share-view').waitFor();
    await page.getByTestId('message-composer-input-share').fill(caption);
    // Looked up inside the share view, since the same test id is used by the room's own composer.
    await page.getByTestId('share-view').getByTestId('message-composer-send').click();
    await page.getByTestId('share-view').waitFor({ state: 'detached' });
  }

  // The same text can be on the page more than once, and waiting on several matches would fail, so
  // the last one is taken. The long timeout leaves time for keys to arrive and for decryption.
  const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).last().waitFor({ timeout: 60000 });

  it.each(USER_LAYOUTS.map(layout => [layout.language, layout] as const))(
    'a %s group: made encrypted, read by both, stored as ciphertext, and opened on a new browser with the saved password',
    async (language, layout) => {
      const { texts } = layout;
      const member = MEMBERS[language];
      const words = WORDS[language];
      // The owner gets the layout's first window size and the member the second, so each run
      // covers both.
      const owner = await signedIn(layout, layout.login, layout.first, 'owner');
      const guest = await signedIn(layout, member.login, layout.second, 'member');

      // The member keeps the generated password, as the banner asks.
      await guest.page.getByTestId(BANNER).getByText(texts.Save_Your_E2E_Password).click();
      const passwordText = guest.page.getByTestId('e2e-save-password-view-password');
      // The view can be there before its password is. The pattern wants four groups of three word
      // characters, such as `ab1-Cd2-ef3-Gh4`, so an empty or partial text keeps the poll going.
      await until(
        async () => /^\w{3}(-\w{3}){3}$/.test((await passwordText.textContent()) ?? ''),
        'the password shown',
      );
      const saved = (await passwordText.textContent())!;
      await guest.page.getByTestId('e2e-save-password-view-saved-password').click();
      await guest.page.getByTestId(BANNER).waitFor({ state: 'detached' });

      // The owner makes the group: the form offers encryption, on, as the workspace makes private rooms.
      await owner.page.getByTestId(BANNER).waitFor();
      await owner.page.getByTestId('rooms-list-view-create-channel').click();
      await owner.page.getByTestId('new-message-view-create-channel').click();
      await owner.page.getByTestId('create-channel-view').waitFor();
      const encrypted = owner.page.getByTestId('create-channel-encrypted');
      await encrypted.getByText(texts.Encrypted, { exact: true }).waitFor();
      // Read before the form is touched, so it checks the default and not a choice made by the
      // test.
      await expect(encrypted.getByRole('switch').getAttribute('aria-checked')).resolves.toBe('true');
      await owner.page.getByTestId('create-channel-name').fill(words.room);
      await owner.shot('create');
      await owner.page.getByTestId('create-channel-submit').click();
      await owner.page.getByTestId(`room-view-title-${words.room}`).waitFor();
      // The member is added before anything is written, so both texts and the picture are sent to
      // a group of two.
      await addMember(owner.page, layout, words.room, member);
      await write(owner.page, words.first);
      await shown(owner.page, words.first);

      // The member's browser gets the room key from the owner's, which is online, and reads.
      await guest.page.getByTestId(`rooms-list-view-item-${words.room}`).click();
      await shown(guest.page, words.first);
      await write(guest.page, words.reply);
      await shown(guest.page, words.reply);
      await guest.shot('room');
      await shown(owner.page, words.reply);
      await sendPicture(owner.page, layout, words.caption);
      await shown(owner.page, words.caption);
      await owner.shot('room');
      await shown(guest.page, words.caption);
      // The picture comes when asked for (this browser does not say its network): downloaded, then decrypted.
      await guest.page.getByTestId('attachment-image-download').last().click();
      // The open control stands for a picture that is ready, so its wait has to cover both the
      // download and the decryption.
      await guest.page.getByTestId('attachment-image-open').last().waitFor({ timeout: 60000 });
      await guest.shot('picture');

      // What the workspace stores of them: ciphertexts, and a file under a name that is not the file's.
      const rid = workspace.control.requests
        .findLast(request => request.method === 'POST' && /^channels\/\d+\/members$/.test(request.route))!
        .route.split('/')[1];
      // The room id comes from the latest request that added members, as an earlier language's run
      // leaves its own in the same workspace. From `channels/12/members` the split takes '12',
      // which is turned into the number 12.
      const stored = JSON.stringify(workspace.control.e2e.storedMessages(Number(rid)));
      // `JSON.stringify` leaves Persian letters as they are, so a plain text in any field would be
      // found. The file's name is searched for along with the messages.
      for (const said of [words.first, words.reply, words.caption, 'plan.png']) expect(stored).not.toContain(said);
      // The three are the owner's text, the member's reply and the picture; rows of other types,
      // whatever put them there, are left out of the count.
      expect(workspace.control.e2e.storedMessages(Number(rid)).filter(row => row.messageType === 'e2e')).toHaveLength(
        3,
      );

      // A new browser of the member asks for the saved password; a wrong one is said so and stays typed.
      const laptop = await signedIn(layout, member.login, layout.first, 'new-browser');
      await laptop.page.getByTestId(BANNER).getByText(texts.Enter_E2EE_Password).click();
      const field = laptop.page.getByTestId('e2e-enter-your-password-view-password');
      await field.fill('not the saved one');
      await laptop.page.getByTestId('e2e-enter-your-password-view-confirm').click();
      await laptop.page.getByText(texts.Encryption_error_title, { exact: true }).waitFor();
      await dialogShown(laptop.page, texts.Encryption_error_desc);
      await laptop.shot('wrong-password');
      // The view's own button may carry the same word, so the last match is used, which is the
      // dialog's.
      await laptop.page.getByText(texts.Confirm, { exact: true }).last().click();
      await expect(field.inputValue()).resolves.toBe('not the saved one');
      // `fill` replaces the wrong password still in the field instead of adding to it.
      await field.fill(saved);
      await laptop.page.getByTestId('e2e-enter-your-password-view-confirm').click();
      await laptop.page.getByText(texts.e2ee_enabled).waitFor();
      await laptop.page.getByTestId(`rooms-list-view-item-${words.room}`).click();
      // Both texts were sent before this profile existed, so showing them proves that the saved
      // password opens the group's history.
      await shown(laptop.page, words.first);
      await shown(laptop.page, words.reply);
      await laptop.shot('history');

      expect([...owner.errors, ...guest.errors, ...laptop.errors]).toEqual([]);
      // Reached only when everything above passed; after a failure the contexts go with the
      // browser in `afterAll`.
      await Promise.all([owner.context.close(), guest.context.close(), laptop.context.close()]);
    },
  );
});
