/*
 * Runs the same journey four times, in Persian and English at phone and wide sizes, against a page
 * built with a substitute for the app's services module. Each configuration has its own browser
 * context and one page that its tests share in order. The tests act on elements by test id or call
 * the page's probe to navigate, then check the screens and the service calls the page recorded.
 * Screenshots are saved along the way, and uncaught page errors are collected for a check after
 * each configuration's last test.
 */
import { mkdirSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import { callProbe } from './journey';
import type { TeamCall } from './teamsProbe/services';

jest.setTimeout(600000);

const SHOTS = '/tmp/shots/62';
const PROBE = 'teamsProbe';
// A room row's side padding and half its avatar.
const AVATAR_CENTRE_FROM_START = 14 + 24;

/**
 * `language` goes into the page address and `texts` holds the same language's strings, so the two
 * must match for the lookups by translated text to work.
 */
const CONFIGS = [
  { name: 'phone-fa', language: 'fa', texts: fa, viewport: PHONE_VIEWPORT, wide: false },
  { name: 'phone-en', language: 'en', texts: en, viewport: PHONE_VIEWPORT, wide: false },
  { name: 'wide-fa', language: 'fa', texts: fa, viewport: WIDE_VIEWPORT, wide: true },
  { name: 'wide-en', language: 'en', texts: en, viewport: WIDE_VIEWPORT, wide: true },
] as const;

type Config = (typeof CONFIGS)[number];

// The team screens over the page's own stack, whose team operations answer from the page: moving a channel
// into a team through both selection steps, a reload on the selection screen, which has lost its rows
// and steps back, and a team's channels with their rows, the adding screens and a team without rooms.
describe('the team screens in the browser', () => {
  let app: AppSession;
  // Collected as they are opened, so the final clean-up closes them even when a test has failed.
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await openProbe('testing/e2e/teamsProbe/entry.tsx', PROBE, [], {
      substitutes: [{ module: 'app/server/services/index.ts', by: 'testing/e2e/teamsProbe/services.ts' }],
    });
  });

  afterAll(async () => {
    await Promise.all(contexts.map(context => context.close()));
    await app?.close();
  });

  // Needed after every page load, reloads included: the page mounts its screens only when the
  // probe's `start` is called, and the probe must exist first.
  async function start(page: Page): Promise<void> {
    await page.waitForFunction(name => name in globalThis, PROBE);
    await callProbe(page, PROBE, 'start');
  }

  async function pageFor(config: Config): Promise<{ page: Page; errors: Error[] }> {
    const context = await app.browser.newContext({ viewport: config.viewport });
    contexts.push(context);
    const page = await context.newPage();
    const errors: Error[] = [];
    // The listener is attached before navigation so that errors thrown while the page loads are
    // caught too.
    page.on('pageerror', error => errors.push(error));
    await page.goto(`${app.web.url}/?lang=${config.language}`);
    await start(page);
    return { page, errors };
  }

  // A stack can keep covered screens in the document, so an id may match hidden copies; `:visible`
  // restricts the match to what is on show.
  const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);
  const calls = (page: Page) => callProbe<TeamCall[]>(page, PROBE, 'calls');
  const shot = (page: Page, config: Config, step: string) =>
    page.screenshot({ path: `${SHOTS}/${config.name}-${step}.png` });

  describe.each(CONFIGS.map(config => [config.name, config] as const))('%s', (_name, config) => {
    let page: Page;
    let errors: Error[];

    beforeAll(async () => {
      ({ page, errors } = await pageFor(config));
    });

    // Checked once after the configuration's tests, so an error raised at any step is reported
    // here and not at the step that caused it.
    afterAll(() => expect(errors).toEqual([]));

    it('moves a channel into a team through both selection steps, and steps back from a reloaded selection', async () => {
      const { texts } = config;
      await visible(page, 'room-actions-move-to-team').click();
      await visible(page, 'select-list-view').waitFor();
      // Only the first line of the translated paragraph is looked for, so the match does not
      // depend on how the screen lays out its line breaks.
      await page.getByText(texts.Move_Channel_Paragraph.split('\n')[0].trim()).waitFor();
      await shot(page, config, 'move-step-1');

      // The rows and the next step were in the page's memory: the reloaded screen has neither.
      await page.reload();
      await start(page);
      await visible(page, 'room-actions-move-to-team').waitFor();
      // This locator leaves out `:visible` on purpose: the selection screen must be gone from the
      // document, not merely covered.
      expect(await page.locator('[data-testid="select-list-view"]').count()).toBe(0);
      await shot(page, config, 'move-reloaded');

      await visible(page, 'room-actions-move-to-team').click();
      // The first step only explains the move, so it is submitted without a choice; the list of
      // teams comes with the second step.
      await visible(page, 'select-list-view-submit').click();
      await visible(page, 'select-list-view-item-quiet').waitFor();
      expect(await visible(page, 'radio-button-unselected-design').count()).toBe(1);
      await visible(page, 'select-list-view-item-design').click();
      await visible(page, 'radio-button-selected-design').waitFor();
      await visible(page, 'select-list-view-search').waitFor();
      await shot(page, config, 'move-step-2');

      await visible(page, 'select-list-view-submit').click();
      // The button's label is the translated sentence with its `{{action}}` placeholder filled in,
      // so the test builds the same text from the same strings.
      await page.getByText(texts.Yes_action_it.replace('{{action}}', texts.move)).click();
      await visible(page, 'teams-probe-room').waitFor();
      // Comparing the whole filtered list also proves that the move was requested exactly once.
      expect((await calls(page)).filter(call => call.name === 'addRoomsToTeam')).toEqual([
        { name: 'addRoomsToTeam', args: { teamId: 't-design', rooms: ['room-general'] } },
      ]);
    });

    it("lists a team's channels from its room actions, with the adding screens behind the create button", async () => {
      await callProbe(page, PROBE, 'navigate', ['RoomActionsView', { rid: 'room-design', t: 'c', joined: true }]);
      await visible(page, 'room-actions-teams').click();
      await visible(page, 'rooms-list-view-item-qa').waitFor();
      for (const name of ['ops', 'dev']) await visible(page, `rooms-list-view-item-${name}`).waitFor();
      expect(await visible(page, 'auto-join-tag').count()).toBe(1);
      expect(await callProbe(page, PROBE, 'activeRoute')).toBe('TeamChannelsView');
      // The list may be requested more than once, so only the latest request is compared; it must
      // ask for the first page of 25.
      expect((await calls(page)).filter(call => call.name === 'getTeamListRoom').at(-1)?.args).toEqual({
        teamId: 't-design',
        offset: 0,
        count: 25,
        type: 'all',
      });
      // The avatar keeps its inset from the row's start side, the right one for a Persian reader.
      const row = await visible(page, 'rooms-list-view-item-qa').boundingBox();
      // An exact match is needed because the default one ignores case and accepts substrings, so
      // "Q" would also match the name "qa".
      const letter = await visible(page, 'rooms-list-view-item-qa').getByText('Q', { exact: true }).boundingBox();
      const avatarCentre = letter!.x + letter!.width / 2;
      // The letter sits in the middle of the avatar, so its centre serves as the avatar's. The
      // distance should be 14 + 24 = 38: in a row 400 wide starting at 0, the centre lies near 38
      // in English and near 362 in Persian. The tolerance of 2 allows for the letter's own width
      // and rounding.
      const fromStart = config.language === 'fa' ? row!.x + row!.width - avatarCentre : avatarCentre - row!.x;
      expect(Math.abs(fromStart - AVATAR_CENTRE_FROM_START)).toBeLessThanOrEqual(2);
      await shot(page, config, 'channels');

      await visible(page, 'team-channels-view-create').click();
      await visible(page, 'add-channel-team-view-create-channel').waitFor();
      await shot(page, config, 'add-channel');
      await visible(page, 'add-channel-team-view-add-existing').click();
      // Rooms outside any team only: the team rooms stay out.
      await visible(page, 'add-existing-channel-view-item-lobby').waitFor();
      // `evaluateAll` reads the elements at once without waiting, so it relies on the wait for the
      // lobby row above. The comparison covers order as well as content.
      expect(
        await page
          .locator('[data-testid^="add-existing-channel-view-item-"]:visible')
          .evaluateAll(nodes => nodes.map(node => node.getAttribute('data-testid'))),
      ).toEqual(['add-existing-channel-view-item-general', 'add-existing-channel-view-item-lobby']);
      // The submit button appears only once a room is selected, so it is absent here and awaited
      // after the click.
      expect(await visible(page, 'add-existing-channel-view-submit').count()).toBe(0);
      await visible(page, 'add-existing-channel-view-item-general').click();
      await visible(page, 'add-existing-channel-view-submit').waitFor();
      await shot(page, config, 'add-existing');
    });

    it('shows the empty state for a team without rooms', async () => {
      // The quiet team has a main room but no rooms inside it, which brings up the empty state.
      await callProbe(page, PROBE, 'navigate', ['TeamChannelsView', { teamId: 't-quiet', joined: true }]);
      await page.getByText(config.texts.No_channels_in_team).waitFor();
      await shot(page, config, 'channels-empty');
    });
  });
});
