/*
 * Checks which rows the screen offers for a server version, team type and permission, and where
 * each row leads. Every test goes through open(), which prepares the store and database, renders
 * the screen and waits for it. Navigation is recorded in the module-level stacked list, which the
 * tests read after pressing a row.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { freshWorkspaceDatabase, installTestStore, storeSubscriptions } from '../../sync/testing/syncTestKit';
import { runNextAction } from '../SelectedUsersView/nextAction';
import AddChannelTeamScreen from '.';

jest.setTimeout(30000);

const AddChannelTeamView = AddChannelTeamScreen as unknown as ComponentType;
const CREATE = 'add-channel-team-view-create-channel';
const EXISTING = 'add-channel-team-view-add-existing';

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

/**
 * Replaced as a whole at each navigation change, so it describes the stack as it is now and not a
 * history of visits.
 */
let stacked: { name: string; params?: Record<string, unknown> }[] = [];

/**
 * One workspace and team to open the screen for; t is the type of the team's main room, "c" or "p"
 * in the cases below.
 */
interface Opening {
  version: string;
  t: string;
  // The one permission the user holds.
  held?: string;
  isMasterDetail?: boolean;
}

async function open({ version, t, held, isMasterDetail = false }: Opening) {
  // The user's only role is owner, and the held permission is granted to that role. Without one
  // the permission table is empty and neither row can appear.
  const test = installTestStore({
    server: { server: 'https://team.test', version },
    app: { isMasterDetail },
    login: { user: { id: '1', username: 'maryam', roles: ['owner'] }, isAuthenticated: true } as never,
    permissions: held ? { [held]: ['owner'] } : {},
  });
  freshWorkspaceDatabase();
  // Stored before rendering, since the screen asks for permissions in room 40. Its own roles are
  // empty, so a permission can come only from the user's workspace role.
  await storeSubscriptions([{ rid: '40', t, name: 'support', teamId: '7', teamMain: true, roles: [] }]);

  renderScreen(AddChannelTeamView, {
    store: test.store,
    params: { teamId: '7', rid: '40', t },
    routes: [
      'SelectedUsersView',
      'SelectedUsersViewCreateChannel',
      'AddExistingChannelView',
      'CreateChannelView',
      'ChatStackNavigator',
    ],
    onStateChange: state => {
      // The first route is the screen under test; cutting it off leaves just what was opened above
      // it.
      stacked = (state?.routes ?? []).slice(1).map(({ name, params }) => ({ name, params: params as never }));
    },
  });
  await screen.findByTestId('add-channel-team-view');
}

/**
 * Uses the query form, which gives null for an absent row instead of throwing, and keeps the order
 * of create before existing.
 */
const rowsShown = () => [CREATE, EXISTING].filter(id => screen.queryByTestId(id));

describe('adding a channel to a team', () => {
  // The user's own role holds the permission, so the rows are settled from the first drawing.
  it.each([
    ['7.0.1', 'c', 'create-team-channel', [CREATE]],
    ['7.0.1', 'c', 'create-c', [CREATE]],
    ['7.0.1', 'p', 'create-team-group', [CREATE]],
    ['7.0.1', 'p', 'create-team-channel', []],
    ['7.0.1', 'c', 'move-room-to-team', [EXISTING]],
    ['7.0.1', 'c', 'add-team-channel', []],
    ['6.9.0', 'c', 'create-team-channel', []],
    ['6.9.0', 'p', 'create-p', [CREATE]],
    ['6.9.0', 'c', 'add-team-channel', [EXISTING]],
    ['6.9.0', 'c', 'move-room-to-team', []],
    ['6.9.0', 'c', undefined, []],
  ])('on a %s workspace for a team of type %s holding %s offers %j', async (version, t, held, rows) => {
    await open({ version, t, held });
    // The same permission counts differently by version: "add-team-channel" offers the existing
    // rooms on 6.9.0 and nothing on 7.0.1, where "move-room-to-team" takes its place. Type matters
    // too, as "create-team-channel" gives no row for a "p" team.
    expect(rowsShown()).toEqual(rows);
  });

  it.each([
    [
      false,
      'SelectedUsersView',
      { name: 'ChatStackNavigator', params: { screen: 'CreateChannelView', params: { teamId: '7' } } },
    ],
    [true, 'SelectedUsersViewCreateChannel', { name: 'CreateChannelView', params: { teamId: '7' } }],
  ])(
    'with the tablet layout %s picks the members in %s, whose Next opens the form of a room in the team',
    async (isMasterDetail, picker, form) => {
      await open({ version: '7.0.1', t: 'c', held: 'create-c', isMasterDetail });
      await userEvent.setup().press(await screen.findByTestId(CREATE));
      expect(stacked.map(route => route.name)).toEqual([picker]);
      // The picker receives its next step as a route param. Running it here stands for pressing
      // Next there, and act lets React apply the navigation before the check.
      act(() => runNextAction(String(stacked[0].params?.nextAction)));
      // The form lies on top of the picker, hence the last entry. Without the tablet layout it is
      // nested inside ChatStackNavigator.
      expect(stacked.at(-1)).toEqual(form);
    },
  );

  it('opens the rooms to add with the team', async () => {
    await open({ version: '7.0.1', t: 'p', held: 'move-room-to-team' });
    await userEvent.setup().press(await screen.findByTestId(EXISTING));
    // Comparing the whole stack also shows that no member picker comes in between.
    expect(stacked).toEqual([{ name: 'AddExistingChannelView', params: { teamId: '7' } }]);
  });
});
