// A page of its own for the team screens: the test workspace has no teams, so the team operations answer
// from `services.ts`, the user's rooms are stored here, and the screens run in a stack of their own whose
// routes are written into the address as the app writes them, so a reload restores them.
// The language module goes first: it sets the direction the styles read.
import '../probeKit/language';
import {
  createNavigationContainerRef,
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../app/containers/theme';
import i18n from '../../../app/foundation/i18n';
import { baseHeader, navigationTheme } from '../../../app/containers/headerOptions';
import { setMasterDetail } from '../../../app/store/actions/app';
import { setPermissions } from '../../../app/store/actions/permissions';
import { selectServerSuccess } from '../../../app/store/actions/server';
import { METEOR } from '../../../app/store/actionTypes';
import type { AppStore } from '../../../app/store/storeTypes';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../app/storage/models/Subscription';
import AddChannelTeamView from '../../../app/views/AddChannelTeamView';
import AddExistingChannelView from '../../../app/views/AddExistingChannelView';
import RoomActionsView from '../../../app/views/RoomActionsView';
import SelectListView from '../../../app/views/SelectListView';
import TeamChannelsView from '../../../app/views/TeamChannelsView';
import { mountProbe } from '../probeKit/mount';
import { PROBE_LANGUAGE } from '../probeKit/language';
import { ProbeProviders } from '../probeKit/ProbeProviders';
import { openDatabase } from '../probeKit/session';
import { signedInStore } from '../probeKit/store';
import { teamCalls, type TeamCall } from './services';

const SERVER = 'https://teams.probe.test';
// Wider windows take the tablet layout, as the app's root decides at load.
const MASTER_DETAIL_WIDTH = 750;

export const GENERAL = { rid: 'room-general', t: 'c', joined: true };

// The user's rooms: a channel in no team, the main rooms of two teams, and a room of the first team.
const ROOMS: Record<string, unknown>[] = [
  { rid: 'room-general', t: 'c', name: 'general', fname: 'general', roles: ['owner'], minutes: 4 },
  { rid: 'room-lobby', t: 'p', name: 'lobby', fname: 'lobby', roles: ['owner'], minutes: 3 },
  {
    rid: 'room-design',
    t: 'c',
    name: 'design',
    fname: 'design',
    topic: 'Screens and icons',
    teamId: 't-design',
    teamMain: true,
    roles: ['owner'],
    minutes: 2,
  },
  { rid: 'room-quiet', t: 'p', name: 'quiet', fname: 'quiet', teamId: 't-quiet', teamMain: true, roles: ['owner'] },
  { rid: 'room-ops', t: 'c', name: 'ops', fname: 'ops', teamId: 't-design', roles: ['owner'], minutes: 1 },
];

const PERMISSIONS = {
  'edit-room': ['owner'],
  'add-team-channel': ['owner'],
  'move-room-to-team': ['owner'],
  'create-c': ['owner'],
  'create-p': ['owner'],
  'edit-team-channel': ['owner'],
  'remove-team-channel': ['owner'],
  'delete-c': ['owner'],
};

async function storeRooms(): Promise<void> {
  const database = await openDatabase(SERVER);
  await database.write(() =>
    database.batch(
      ...ROOMS.map(({ minutes = 0, ...fields }) =>
        database.get<Subscription>(SUBSCRIPTIONS_TABLE).prepareCreate(row => {
          row._raw.id = String(fields.rid);
          Object.assign(row, {
            _id: fields.rid,
            open: true,
            roomUpdatedAt: new Date(Date.UTC(2026, 11, 1, 9, minutes as number)),
            ...fields,
          });
        }),
      ),
    ),
  );
}

const SCREENS = {
  RoomActionsView,
  SelectListView,
  TeamChannelsView,
  AddChannelTeamView,
  AddExistingChannelView,
} as const;

const Stack = createNativeStackNavigator();
const Modal = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

// Where a finished team step goes back to.
function RoomStandIn() {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.surfaceRoom }]} testID="teams-probe-room">
      <Text style={{ color: colors.fontDefault }}>RoomView</Text>
    </View>
  );
}

const screens = (Navigator: typeof Stack) =>
  Object.entries(SCREENS).map(([name, component]) => (
    <Navigator.Screen
      key={name}
      name={name}
      component={component as never}
      initialParams={name === 'RoomActionsView' ? GENERAL : undefined}
      options={name === 'RoomActionsView' ? { title: i18n.t('Actions') } : undefined}
    />
  ));

function ModalStack() {
  return <Modal.Navigator screenOptions={baseHeader('light')}>{screens(Modal)}</Modal.Navigator>;
}

const paths = Object.fromEntries(Object.keys(SCREENS).map(name => [name, name]));
// The page's language is read from its address, so it stays there through the stack's changes.
const language = PROBE_LANGUAGE === 'en' ? 'lang=en' : '';
const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: {
    initialRouteName: 'RoomActionsView',
    screens: { ...paths, RoomView: 'RoomView', ModalStackNavigator: { path: 'ModalStackNavigator', screens: paths } },
  } as LinkingOptions<ParamListBase>['config'],
  getPathFromState: (state, options) => {
    const path = getPathFromState(state, options);
    if (!language) return path;
    return `${path}${path.includes('?') ? '&' : '?'}${language}`;
  },
};

let store: AppStore | null = null;

function Page() {
  return (
    <ProbeProviders store={store!} sheets>
      <NavigationContainer ref={navigation} linking={linking} theme={navigationTheme('light')}>
        <Stack.Navigator screenOptions={baseHeader('light')}>
          {screens(Stack)}
          <Stack.Screen name="RoomView" component={RoomStandIn} />
          <Stack.Screen name="ModalStackNavigator" component={ModalStack} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </ProbeProviders>
  );
}

const probe = {
  async start(): Promise<void> {
    await storeRooms();
    store = signedInStore({ server: SERVER, userId: '1', token: 'probe-token', username: 'maryam' }, [], {
      Store_Last_Message: true,
    });
    store.dispatch(setPermissions(PERMISSIONS));
    store.dispatch(setMasterDetail(window.innerWidth > MASTER_DETAIL_WIDTH));
    // The workspace selected and connected, so that headers show what they show to a user online.
    store.dispatch(selectServerSuccess({ server: SERVER, version: '17.0.1' }));
    store.dispatch({ type: METEOR.SUCCESS });
    mountProbe('teamsProbe', Page);
  },
  navigate(route: string, params?: Record<string, unknown>): void {
    navigation.navigate(route, params);
  },
  activeRoute: (): string | undefined => navigation.getCurrentRoute()?.name,
  calls: (): TeamCall[] => teamCalls,
};

export type TeamsProbe = typeof probe;

(globalThis as unknown as { teamsProbe: TeamsProbe }).teamsProbe = probe;

const styles = StyleSheet.create({ fill: { flex: 1 } });
