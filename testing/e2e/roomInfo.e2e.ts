import { mkdirSync } from 'node:fs';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { ROLES } from '../../app/store/actionTypes';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import type { RequestLogEntry } from '../workspace-server/control';
import { roomNameRefusal } from '../workspace-server/routes/channels';
import { call, signInOverRest } from '../workspace-server/testKit';
import { openProbe, PHONE_VIEWPORT, type AppSession } from './browser';
import { callProbe, namedPoller, openWidePage, signInOnScreens, typedAddress } from './journey';

jest.setTimeout(300000);

const SHOTS = '/tmp/shots/58';
const PASSWORD = 'vestamor-demo';
const REZA = 'رضا کریمی';
const STATUS =
  'Working from the Tehran office this week and back in Berlin on Monday; ask me about the release, the ' +
  'migration plan or the new onboarding pages before Friday';

type Texts = Record<string, string>;

interface Layout {
  name: string;
  login: string;
  texts: Texts;
  wide: boolean;
}

const LAYOUTS: [string, Layout][] = [
  ['on a phone, in Persian', { name: 'phone-fa', login: 'mina', texts: fa, wide: false }],
  ['on a wide window, in English', { name: 'wide-en', login: 'john', texts: en, wide: true }],
];
// The edit form's refusals are also seen in the other language at each size.
const OTHER_LAYOUTS: [string, Layout][] = [
  ['on a phone, in English', { name: 'phone-en', login: 'lena', texts: en, wide: false }],
  ['on a wide window, in Persian', { name: 'wide-fa', login: 'sara', texts: fa, wide: true }],
];

// A person's card and a room's edit form in the whole app. The person is reached from their name on a
// message, their card offers the direct chat; the room's card leads to its edit form, where a refused name,
// a save of the changed field alone and its echo on the room's header and row are seen.
describe('the room and user information in the browser', () => {
  const until = namedPoller(30000);
  let app: AppSession;
  let workspace: StartedWorkspace;
  const rooms: Record<string, { lobby: number; chat: number }> = {};
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/shellProbe/entry.ts', 'shellProbe'),
      startWorkspace(),
    ]);
    const { control } = workspace;
    const reza = control.createUser({
      login: 'reza',
      password: PASSWORD,
      name: REZA,
      roles: ['admin'],
      utcOffset: 3.5,
      customFields: { Team: 'Support', Desk: '' },
    });
    for (const [, layout] of [...LAYOUTS, ...OTHER_LAYOUTS]) {
      const user = control.createUser({
        login: layout.login,
        password: PASSWORD,
        name: layout.texts === fa ? 'مینا' : 'John',
        language: layout.texts === en ? 'en' : 'fa',
      });
      const lobby = control.createChannel({
        name: `lobby-${layout.login}`,
        members: [user.id, reza.id],
        admins: [user.id],
        description: 'Welcome',
      });
      const chat = control.createChannel({ type: 'chat', members: [user.id, reza.id], description: STATUS });
      control.postMessage(lobby, reza.id, { text: 'hello from reza', quiet: true });
      rooms[layout.login] = { lobby, chat };
    }
  });

  afterAll(async () => {
    await Promise.all(contexts.map(context => context.close()));
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  async function pageFor(layout: Layout): Promise<Page> {
    if (!layout.wide) return app.page;
    const { context, page } = await openWidePage(app, 'shellProbe');
    contexts.push(context);
    return page;
  }

  async function signIn(page: Page, layout: Layout): Promise<void> {
    await page.getByTestId('new-server-view').waitFor({ timeout: 30000 });
    await signInOnScreens(
      page,
      typedAddress(workspace.url),
      layout.login,
      PASSWORD,
      layout.texts === en ? 'ltr' : undefined,
    );
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
  }

  // A page of its own at the layout's size, signed in as the layout's user.
  async function signedInPage(layout: Layout): Promise<Page> {
    const { context, page } = await openWidePage(app, 'shellProbe');
    contexts.push(context);
    if (!layout.wide) await page.setViewportSize(PHONE_VIEWPORT);
    await signIn(page, layout);
    return page;
  }

  const shot = (page: Page, layout: Layout, step: string) =>
    page.screenshot({ path: `${SHOTS}/${layout.name}-${step}.png` });
  const requestsOf = (method: string, route: string) =>
    workspace.control.requests.filter(request => request.method === method && request.route === route);
  const isUpdate = (rid: number) => (request: RequestLogEntry) =>
    request.method === 'PUT' && request.route === `channels/${rid}`;

  async function dismissAlert(page: Page, texts: Texts, message: string): Promise<void> {
    await page.getByText(message, { exact: true }).waitFor();
    const confirm = page.getByText(texts.Confirm, { exact: true });
    // The dialog slides in; a trial press waits until it stands still.
    await confirm.click({ trial: true });
    await confirm.click();
    await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
  }

  async function openRoom(page: Page, name: string): Promise<void> {
    await page.getByTestId(`rooms-list-view-item-${name}`).click();
    await page.getByTestId(`room-view-title-${name}`).waitFor();
  }

  async function showRoomsList(page: Page, layout: Layout): Promise<void> {
    if (!layout.wide) await callProbe(page, 'shellProbe', 'navigate', ['RoomsListView']);
    await page.getByTestId('rooms-list-view').waitFor();
  }

  // The card of the room open: from its title on the wide window, through the actions' card on phones.
  async function openRoomInfo(page: Page, layout: Layout, name: string): Promise<void> {
    await page.getByTestId(`room-view-title-${name}`).click();
    if (!layout.wide) await page.getByTestId('room-actions-info').click();
    await page.getByTestId('room-info-view').waitFor();
  }

  // Save once it is on: the field's change reaches the header's button a render later.
  async function pressWhenOn(save: Locator): Promise<void> {
    await until(async () => (await save.getAttribute('aria-disabled')) !== 'true', 'Save on');
    await save.click();
  }

  // The edit form of the room open, which starts unchanged.
  async function openEditForm(page: Page, layout: Layout, name: string): Promise<void> {
    await openRoomInfo(page, layout, name);
    await page.getByTestId('room-info-view-edit-button').click();
    await page.getByTestId('room-info-edit-view').waitFor();
    // The form fills from the room's record: typing before it has would be overwritten.
    await until(
      async () => (await page.getByTestId('room-info-edit-view-name').inputValue()) === name,
      'the form filled',
    );
  }

  // A name with "#" is refused at its field before anything is sent; a name the workspace refuses for a reason
  // of its own is quoted short under the field, in the user's language, and the save is said to have failed.
  // Either way the typed name stays.
  async function refusedNames(page: Page, layout: Layout, lobby: number): Promise<void> {
    const { texts } = layout;
    const name = page.getByTestId('room-info-edit-view-name');
    const save = page.getByTestId(layout.wide ? 'forward-message-view-send' : 'room-info-edit-view-submit');
    const error = page.getByTestId('room-info-edit-view-name-error');
    workspace.control.clearRequests();
    // A change of the room's row refills the form over what was typed (the sync may still bring one after
    // the form filled): the save then finds nothing to save, and the name is typed again.
    const nothingToSave = page.getByText(texts.Nothing_to_save, { exact: true });
    await until(async () => {
      if (await error.isVisible()) return true;
      if (await nothingToSave.isVisible()) await dismissAlert(page, texts, texts.Nothing_to_save);
      await name.fill('lobby#1');
      await until(
        async () => (await save.getAttribute('aria-disabled')) !== 'true' || (await name.inputValue()) !== 'lobby#1',
        'Save on, or the form refilled',
      );
      if ((await name.inputValue()) !== 'lobby#1') return false;
      await save.click();
      await error.or(nothingToSave).first().waitFor();
      return error.isVisible();
    }, 'the name with "#" refused');
    expect(await error.textContent()).toBe(texts.Room_name_no_hash);
    expect(requestsOf('PUT', `channels/${lobby}`)).toEqual([]);
    await shot(page, layout, 'edit-refused');

    const long = `${'lobby-'.repeat(50)}`;
    workspace.control.failNext(`channels/${lobby}`, {
      method: 'PUT',
      status: 400,
      body: roomNameRefusal(long),
    });
    await name.fill(long);
    await pressWhenOn(save);
    await workspace.control.waitForRequest(isUpdate(lobby));
    const quoted = `\u2068${long.slice(0, 40)}…\u2069`;
    await page.getByText(texts['error-invalid-room-name'].replace('{{room_name}}', quoted), { exact: true }).waitFor();
    await shot(page, layout, 'edit-refused-by-workspace');
    await dismissAlert(page, texts, texts.There_was_an_error_while_action.replace('{{action}}', texts.saving_settings));
    expect(await name.inputValue()).toBe(long.slice(0, 200));
  }

  it.each(LAYOUTS)('shows a person and edits a room %s', async (_label, layout) => {
    const { texts } = layout;
    const { lobby } = rooms[layout.login];
    const lobbyName = `lobby-${layout.login}`;
    const page = await pageFor(layout);
    await signIn(page, layout);
    // This workspace does not describe its roles to the app (that is a read of the earlier server); the
    // table the app would hold is given to the store.
    await callProbe(page, 'shellProbe', 'dispatch', [{ type: ROLES.SET, roles: { admin: 'Administrator' } }]);

    // The person, reached from their name on their message.
    await openRoom(page, lobbyName);
    await page.locator('[data-testid^="username-header-"]').first().click();
    await page.getByTestId('room-info-view').waitFor();
    await page.getByTestId('user-role-Administrator').waitFor();
    expect(await page.getByTestId('room-info-view-name').textContent()).toBe(REZA);
    expect(await page.getByTestId('room-info-view-username').textContent()).toBe('@reza');
    const offset = texts === en ? 'UTC +3:30' : 'UTC +۳:۳۰';
    expect(await page.getByTestId('room-info-view-timezone').textContent()).toMatch(
      new RegExp(`^${texts.Timezone}.+ \\(${offset.replace('+', '\\+')}\\)$`),
    );
    await page.getByText('Support', { exact: true }).waitFor();
    await expect(page.getByText('Desk', { exact: true }).count()).resolves.toBe(0);
    const collapsed = page.locator('[data-testid^="collapsible-text-truncated-"]');
    expect(await collapsed.textContent()).toMatch(new RegExp(`\\.\\.\\. ${texts.Show_more}$`));
    await shot(page, layout, 'person');
    await page.getByText(texts.Show_more, { exact: true }).click();
    await page.getByTestId('collapsible-text-show-less').waitFor();
    expect(await page.getByTestId(`collapsible-text-${STATUS}`).textContent()).toBe(`${STATUS} ${texts.Show_less}`);
    await shot(page, layout, 'person-status');
    await page.getByTestId('collapsible-text-show-less').click();
    await collapsed.waitFor();

    // Message opens the direct chat the workspace answers with.
    workspace.control.clearRequests();
    await page.getByTestId('room-info-view-message').click();
    await workspace.control.waitForRequest(request => request.method === 'POST' && request.route === 'chats');
    await page.getByTestId(`room-view-title-${REZA}`).waitFor();
    await page.getByTestId('room-info-view').waitFor({ state: 'detached' });
    await shot(page, layout, 'direct-chat');

    // The room's card leads to its edit form, which starts unchanged.
    await showRoomsList(page, layout);
    await openRoom(page, lobbyName);
    await openRoomInfo(page, layout, lobbyName);
    await page.getByText('Welcome', { exact: true }).waitFor();
    await shot(page, layout, 'room');
    await page.getByTestId('room-info-view-edit-button').click();
    await page.getByTestId('room-info-edit-view').waitFor();
    const name = page.getByTestId('room-info-edit-view-name');
    const save = page.getByTestId(layout.wide ? 'forward-message-view-send' : 'room-info-edit-view-submit');
    expect(await name.inputValue()).toBe(lobbyName);
    expect(await save.getAttribute('aria-disabled')).toBe('true');

    await refusedNames(page, layout, lobby);

    // A new name goes alone; the workspace's echo renames the room where it is shown.
    const renamed = `lounge-${layout.login}`;
    workspace.control.clearRequests();
    await name.fill(renamed);
    await pressWhenOn(save);
    await page.getByText(texts.Settings_succesfully_changed, { exact: true }).waitFor();
    expect(requestsOf('PUT', `channels/${lobby}`).map(request => request.body)).toEqual([{ name: renamed }]);
    await page.getByTestId('room-info-edit-view-name-error').waitFor({ state: 'detached' });
    await shot(page, layout, 'edit-saved');

    if (layout.wide) {
      // Typed over, then the room changes elsewhere: the form refills, and Save finds nothing to send.
      const other = await signInOverRest(workspace, layout.login, PASSWORD);
      await page.getByTestId('room-info-edit-view-description').fill('typed here');
      expect(await save.getAttribute('aria-disabled')).not.toBe('true');
      await call(workspace, 'PUT', `channels/${lobby}`, { token: other.token, body: { description: 'Set elsewhere' } });
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="room-info-edit-view-description"]') as HTMLInputElement | null)
            ?.value === 'Set elsewhere',
      );
      workspace.control.clearRequests();
      await save.click();
      await dismissAlert(page, texts, texts.Nothing_to_save);
      expect(requestsOf('PUT', `channels/${lobby}`)).toEqual([]);
      await page.getByTestId(`rooms-list-view-item-${renamed}`).waitFor();
      await page.getByTestId(`room-view-title-${renamed}`).waitFor();
    } else {
      // Once the workspace's echo has refilled the form, it is unchanged again and Save is off.
      await page.locator('[data-testid="room-info-edit-view-submit"][aria-disabled="true"]').waitFor();
      await showRoomsList(page, layout);
      await openRoom(page, renamed);
    }
    await shot(page, layout, 'renamed');
    expect(app.pageErrors).toEqual([]);
  });

  it.each(OTHER_LAYOUTS)('refuses a room name at its field %s', async (_label, layout) => {
    const lobbyName = `lobby-${layout.login}`;
    const page = await signedInPage(layout);
    await openRoom(page, lobbyName);
    await openEditForm(page, layout, lobbyName);
    await refusedNames(page, layout, rooms[layout.login].lobby);
    expect(app.pageErrors).toEqual([]);
  });

  // The screens no other screen opens yet, drawn in both layouts and languages.
  it.each(LAYOUTS)('draws the report, invite and auto-translate screens %s', async (_label, layout) => {
    const { texts } = layout;
    const page = layout.wide ? (contexts[0]?.pages()[0] ?? app.page) : app.page;
    const rid = String(rooms[layout.login].lobby);
    const open = (screen: string, params: Record<string, unknown>) =>
      callProbe(
        page,
        'shellProbe',
        'navigate',
        layout.wide ? ['ModalStackNavigator', { screen, params }] : ['ChatStackNavigator', { screen, params }],
      );

    await open('ReportUserView', { userId: '1', username: 'reza', name: REZA });
    await page.getByTestId('report-user-view').waitFor();
    await page.getByTestId('report-user-view-input').fill('spam links');
    await shot(page, layout, 'report-user');

    // The invite link is a call of the earlier server, which answers no link here.
    await open('InviteUsersView', { rid });
    await dismissAlert(page, texts, texts.There_was_an_error_while_action.replace('{{action}}', texts.creating_invite));
    await page.getByTestId('invite-users-view').waitFor();
    await shot(page, layout, 'invite-users');
    await page.getByTestId('invite-users-view-edit').click();
    const days = page.locator('select[data-testid="invite-users-edit-view-days"]');
    expect(await days.inputValue()).toBe('1');
    expect(
      await page.locator('select[data-testid="invite-users-edit-view-maxUses"] option:checked').textContent(),
    ).toBe(texts.No_limit);
    await days.selectOption('7');
    expect(await days.inputValue()).toBe('7');
    await shot(page, layout, 'invite-users-edit');

    await open('AutoTranslateView', { rid, room: { rid } });
    await page.getByTestId('auto-translate-view-switch').waitFor();
    await shot(page, layout, 'auto-translate');
    expect(app.pageErrors).toEqual([]);
  });
});
