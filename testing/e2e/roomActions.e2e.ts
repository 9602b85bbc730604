/*
 * Drives the whole app in a browser against a workspace started from the demo seed, and checks
 * which room actions each kind of room offers. The setup opens the app, signs users in over REST,
 * creates the rooms the seed lacks and records room ids by shown name. The same scenario then runs
 * once per layout, each with its own user, language and window size. It visits a channel, a group,
 * a direct chat, a bot chat and an unjoined channel, and ends by leaving a channel. Both runs
 * share one workspace with its request log, so they rely on running one after the other.
 */
import { mkdirSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import type { RequestLogEntry } from '../workspace-server/control';
import { call, data, signInOverRest } from '../workspace-server/testKit';
import { openProbe, type AppSession } from './browser';
import { callProbe, openWidePage, signInOnScreens, typedAddress } from './journey';

// Applies to the hooks as well as the tests, so the setup in beforeAll has the same five minutes.
jest.setTimeout(300000);

const SHOTS = '/tmp/room-actions';
const PASSWORD = 'vestamor-demo';
const GENERAL = 'عمومی';
const OPEN_HOUSE = 'open-house';

type Texts = Record<string, string>;

/**
 * Room names exactly as this user's list shows them. They are built into test ids and serve as
 * keys into roomIds, so a name that differs from the list leaves a wait to time out.
 */
interface Rooms {
  group: string;
  direct: string;
  bot: string;
  /**
   * A channel for each user, since the scenario really leaves it and the layouts share a
   * workspace.
   */
  leave: string;
  // Whether the user administers the private group, which shows its members.
  groupAdmin: boolean;
}

interface Layout {
  /**
   * Prefix of the screenshot files, so that the layouts don't overwrite each other's.
   */
  name: string;
  login: string;
  /**
   * Must be the imported locale object itself: the test compares it with en by identity to choose
   * the sign-in direction.
   */
  texts: Texts;
  wide: boolean;
  rooms: Rooms;
}

const CARD = ['room-actions-info'];
// Calls are offered in channels and direct chats.
const CALL = 'room-actions-call';
/**
 * These follow the order on screen, because the entries are compared as an ordered list.
 */
const PANELS = ['room-actions-files', 'room-actions-mentioned', 'room-actions-starred'];
/**
 * Nine entries in screen order. The last one matters twice: entriesOf waits for it before reading
 * the rest, so it has to be an entry the room really shows.
 */
const JOINED_CHANNEL = [
  ...CARD,
  CALL,
  'room-actions-members',
  ...PANELS,
  'room-actions-pinned',
  'room-actions-Settings',
  'room-actions-leave-channel',
];
/**
 * Six entries for a direct chat; a bot chat drops the call and expects five.
 */
const PERSON = [
  ...CARD,
  CALL,
  'room-actions-files',
  'room-actions-starred',
  'room-actions-pinned',
  'room-actions-Settings',
];

/**
 * The first item of each pair completes the test's title, in place of %s.
 */
const LAYOUTS: [string, Layout][] = [
  [
    'on a phone, in Persian',
    {
      name: 'phone-fa',
      login: 'maryam',
      texts: fa,
      wide: false,
      rooms: { group: 'هیئت مدیره', direct: 'رضا کریمی', bot: 'دستیار', leave: 'leave-maryam', groupAdmin: true },
    },
  ],
  [
    'on a wide window, in English',
    {
      name: 'wide-en',
      login: 'sara',
      texts: en,
      wide: true,
      rooms: { group: 'reviewers', direct: 'مریم احمدی', bot: 'Helper', leave: 'leave-sara', groupAdmin: false },
    },
  ],
];

// The room actions in the whole app: the entries of each kind of room, and leaving a channel, refused
// once and then done. Phones open the screen from the room's title; the wide window has it in the form
// sheet, where a team's channels open it, so the page's handle opens it there as they do.
describe('the room actions in the browser', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let openHouse: number;
  // Login, then shown room name, to room id.
  const roomIds: Record<string, Record<string, number>> = {};
  // Contexts opened for wide windows, kept so that afterAll can close them before the app.
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // Neither start needs the other, so they run side by side.
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/shellProbe/entry.ts', 'shellProbe'),
      startWorkspace({ seed: 'demo' }),
    ]);
    const { control } = workspace;
    // All four are signed in for their ids; the tokens of maryam and sara also read their channel
    // lists below.
    const signedIn = new Map(
      await Promise.all(
        ['maryam', 'sara', 'reza', 'lena'].map(
          async login => [login, await signInOverRest(workspace, login, PASSWORD)] as const,
        ),
      ),
    );
    const id = (login: string) => signedIn.get(login)!.user.id;
    const helper = control.createUser({ login: 'helper', name: 'Helper', isBot: true });
    openHouse = control.createChannel({ name: OPEN_HOUSE, members: [id('reza')], privacy: 'public' });
    // lena is the only admin named here, which is why sara's layout has groupAdmin false. maryam's
    // group and chats are not created here; they come with the seed.
    control.createChannel({
      name: 'reviewers',
      type: 'group',
      members: [id('sara'), id('lena')],
      admins: [id('lena')],
    });
    control.createChannel({ type: 'chat', name: 'chat', members: [id('sara'), helper.id] });
    // reza is in both channels, so each still has a member once its user has left.
    control.createChannel({ name: 'leave-maryam', members: [id('maryam'), id('reza')] });
    control.createChannel({ name: 'leave-sara', members: [id('sara'), id('reza')] });
    // Each user's rooms by the name the app shows them under.
    for (const login of ['maryam', 'sara']) {
      const channels = data<{ id: number; name: string; channel_type: string }[]>(
        await call(workspace, 'GET', 'channels', { token: signedIn.get(login)!.token }),
      );
      // Two channels with the same name would collapse into one key, the later one winning.
      roomIds[login] = Object.fromEntries(channels.map(channel => [channel.name, channel.id]));
      // Set by hand, so the lookup in openActions does not depend on the list naming a channel the
      // user is not in.
      roomIds[login][OPEN_HOUSE] = openHouse;
    }
  });

  afterAll(async () => {
    await Promise.all(contexts.map(context => context.close()));
    // Both are still undefined when the setup failed before assigning them, hence the optional
    // calls.
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  // Builds a test for one room's leave request, matching method and route exactly.
  const deletes = (rid: number) => (request: RequestLogEntry) =>
    request.method === 'DELETE' && request.route === `channels/${rid}/members`;

  async function pageFor(layout: Layout): Promise<Page> {
    if (!layout.wide) return app.page;
    const { context, page } = await openWidePage(app, 'shellProbe');
    contexts.push(context);
    return page;
  }

  async function openLink(page: Page, rid: number, name: string): Promise<void> {
    await page.waitForFunction(
      () => typeof (globalThis as { vestamorOpenLink?: unknown }).vestamorOpenLink === 'function',
    );
    const link = `vestamor://room?host=${typedAddress(workspace.url)}&rid=${rid}&path=channel/${name}`;
    // The function runs inside the page and cannot see this scope, so the link is handed over as
    // an argument.
    await page.evaluate(
      address => (globalThis as unknown as { vestamorOpenLink(a: string): void }).vestamorOpenLink(address),
      link,
    );
  }

  // The actions of the room open on screen: from the title on phones, in the form sheet on the wide window
  // with what the room's screen knows (the room's stored row gives the rest).
  async function openActions(page: Page, layout: Layout, name: string, t: string, joined = true): Promise<void> {
    // The title shows that the wanted room is open; only then can the actions belong to it.
    await page.getByTestId(`room-view-title-${name}`).waitFor();
    if (layout.wide) {
      await callProbe(page, 'shellProbe', 'navigate', [
        'ModalStackNavigator',
        { screen: 'RoomActionsView', params: { rid: String(roomIds[layout.login][name]), t, joined } },
      ]);
    } else {
      await page.getByTestId(`room-view-title-${name}`).click();
    }
    await page.getByTestId('room-actions-view').waitFor();
  }

  async function closeActions(page: Page, layout: Layout): Promise<void> {
    if (layout.wide) {
      await page.getByTestId('room-actions-view-close').click();
    } else {
      await page.goBack();
      // The first step back leads from the actions to the room, the second from the room to the
      // list. Waiting in between keeps the second from starting before the first has taken effect.
      await page.getByTestId('room-actions-view').waitFor({ state: 'detached' });
      await page.goBack();
    }
    await page.getByTestId('room-actions-view').waitFor({ state: 'detached' });
  }

  // Reads the test ids in document order, once and without waiting, so callers first wait for the
  // last entry. Four ids with the same prefix belong to the screen itself and are dropped; another
  // element given that prefix would count as an entry.
  const entries = (page: Page) =>
    page
      .locator('[data-testid^="room-actions-"]')
      .evaluateAll(nodes =>
        nodes
          .map(node => node.getAttribute('data-testid') ?? '')
          .filter(
            id =>
              ![
                'room-actions-view',
                'room-actions-view-close',
                'room-actions-scrollview',
                'room-actions-info-title',
              ].includes(id),
          ),
      );

  // Opens the room from the list, then its actions, and reads the entries once the permission checks
  // have drawn the last one expected.
  async function entriesOf(page: Page, layout: Layout, room: [string, string], expected: string[], step: string) {
    const [name, t] = room;
    await page.getByTestId(`rooms-list-view-item-${name}`).click();
    await openActions(page, layout, name, t);
    await page.getByTestId(expected[expected.length - 1]).waitFor();
    // Exact comparison: a missing, extra or reordered entry fails.
    expect(await entries(page)).toEqual(expected);
    expect(await page.getByTestId('room-actions-info-title').textContent()).toBe(name);
    await page.screenshot({ path: `${SHOTS}/${layout.name}-${step}.png` });
    await closeActions(page, layout);
  }

  it.each(LAYOUTS)('offers the entries of each room and leaves a channel %s', async (_label, layout) => {
    const { texts, rooms } = layout;
    const page = await pageFor(layout);
    await page.getByTestId('new-server-view').waitFor({ timeout: 30000 });
    await signInOnScreens(page, typedAddress(workspace.url), layout.login, PASSWORD, texts === en ? 'ltr' : undefined);
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });

    if (layout.wide) {
      // The title of a room opens its information in the form sheet.
      await page.getByTestId(`rooms-list-view-item-${GENERAL}`).click();
      await page.getByTestId(`room-view-title-${GENERAL}`).click();
      await page.getByTestId('room-info-view').waitFor();
      await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 } });
      await page.getByTestId('room-info-view').waitFor({ state: 'detached' });
    }

    await entriesOf(page, layout, [GENERAL, 'c'], JOINED_CHANNEL, 'channel');
    // From the nine channel entries, maryam as admin gets eight (no call) and sara seven (no call,
    // no members).
    const groupEntries = JOINED_CHANNEL.filter(
      id => id !== CALL && (rooms.groupAdmin || id !== 'room-actions-members'),
    );
    await entriesOf(page, layout, [rooms.group, 'p'], groupEntries, 'group');
    await entriesOf(page, layout, [rooms.direct, 'd'], PERSON, 'direct');
    await entriesOf(
      page,
      layout,
      [rooms.bot, 'b'],
      PERSON.filter(id => id !== CALL),
      'bot',
    );

    // A public channel the user is not in: no members, pins, settings or leave.
    await openLink(page, openHouse, OPEN_HOUSE);
    // The joined flag only takes effect on the wide window, where it travels as a route parameter;
    // on phones the room's own screen opens the actions.
    await openActions(page, layout, OPEN_HOUSE, 'c', false);
    await page.getByTestId('room-actions-starred').waitFor();
    expect(await entries(page)).toEqual([...CARD, ...PANELS]);
    expect(await page.getByTestId('room-actions-info-title').textContent()).toBe(OPEN_HOUSE);
    await page.screenshot({ path: `${SHOTS}/${layout.name}-unjoined.png` });
    await closeActions(page, layout);

    // Leaving is refused once: the workspace's reason is shown and the room stays.
    const rid = roomIds[layout.login][rooms.leave];
    // A locator finds its element anew at each use, so this one serves both attempts.
    const leaveButton = page.getByTestId('room-actions-leave-channel');
    const confirmLeave = async () => {
      await leaveButton.click();
      await page.getByTestId('confirmation-buttons').waitFor();
      await page.getByText(texts.Yes_action_it.replace('{{action}}', texts.leave), { exact: true }).click();
    };
    await page.getByTestId(`rooms-list-view-item-${rooms.leave}`).click();
    await openActions(page, layout, rooms.leave, 'c');
    workspace.control.clearRequests();
    // Queued before the press, for the same route that deletes matches.
    workspace.control.failNext(`channels/${rid}/members`, {
      method: 'DELETE',
      status: 403,
      body: { status: 'error', message: 'Members are being moved' },
    });
    await confirmLeave();
    await workspace.control.waitForRequest(deletes(rid));
    await page.getByText('Members are being moved').waitFor();
    // The dialog slides in; a trial press waits until it stands still.
    const dismiss = page.getByText(texts.Confirm, { exact: true });
    await dismiss.click({ trial: true });
    await page.screenshot({ path: `${SHOTS}/${layout.name}-leave-refused.png` });
    await dismiss.click();
    await page.getByText('Members are being moved').waitFor({ state: 'detached' });
    await page.getByTestId('room-actions-view').waitFor();
    // The wide window shows the list beside the room, so the row can be checked at once.
    if (layout.wide) await page.getByTestId(`rooms-list-view-item-${rooms.leave}`).waitFor();

    // And then done: the request, the toast, the rooms list without the room.
    workspace.control.clearRequests();
    await confirmLeave();
    await workspace.control.waitForRequest(deletes(rid));
    await page.getByText(texts.Left_The_Room_Successfully, { exact: true }).waitFor();
    await page.getByTestId('room-actions-view').waitFor({ state: 'detached' });
    await page.getByTestId('rooms-list-view').waitFor();
    await page.getByTestId(`rooms-list-view-item-${rooms.leave}`).waitFor({ state: 'detached' });
    await page.screenshot({ path: `${SHOTS}/${layout.name}-left.png` });

    expect(app.pageErrors).toEqual([]);
  });
});
