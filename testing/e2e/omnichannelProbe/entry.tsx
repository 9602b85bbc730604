// A page of its own for the omnichannel journey: the agent screens in one stack over a stored omnichannel
// room, whose composer the "Use" of a canned response fills, driven through `window.omnichannelProbe`. The
// omnichannel reads answer from the page's fixtures (see services.ts).
// The language module goes first: it sets the direction the styles read.
import '../probeKit/language';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageComposerContainer, RoomContext, type RoomContextValue } from '../../../app/composer';
import { navigationRef } from '../../../app/navigation/Navigation';
import { setRightPane } from '../../../app/navigation/masterDetailNavigation';
import { setMasterDetail } from '../../../app/store/actions/app';
import { setUser } from '../../../app/store/actions/login';
import { setPermissions } from '../../../app/store/actions/permissions';
import { INQUIRY } from '../../../app/store/actionTypes';
import type { AppStore } from '../../../app/store/storeTypes';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../app/storage/models/Subscription';
import CannedResponseDetail from '../../../app/views/CannedResponseDetail';
import CannedResponsesListView from '../../../app/views/CannedResponsesListView';
import CloseLivechatView from '../../../app/views/CloseLivechatView';
import ForwardLivechatView from '../../../app/views/ForwardLivechatView';
import LivechatEditView from '../../../app/views/LivechatEditView';
import { livechatEditParams } from '../../../app/views/LivechatEditView/editForm';
import PickerView from '../../../app/views/PickerView';
import QueueListView from '../../../app/views/QueueListView';
import { mountProbe } from '../probeKit/mount';
import { ProbeProviders } from '../probeKit/ProbeProviders';
import { keepSession, openDatabase } from '../probeKit/session';
import { signedInStore, type ProbeUser } from '../probeKit/store';
import { fixtures } from './services';

/**
 * One id ties the page together: the composer's context, the route params and the stored
 * subscription row all use it. The room that `getRoomInfo` answers with in services.ts spells out
 * the same '40', so the two change together.
 */
export const RID = '40';

/**
 * The keys serve as route names, as the keys of `ROUTE_PARAMS` and as the names `open` takes, so a
 * key renamed here must be renamed there too.
 */
const SCREENS: Record<string, ComponentType> = {
  CannedResponsesListView,
  CannedResponseDetail,
  ForwardLivechatView,
  PickerView,
  CloseLivechatView,
  LivechatEditView,
  QueueListView,
};

/**
 * The queue that `start` fills and `setQueue(false)` puts back. Their rooms, 51 and 52, differ
 * from `RID`, so no waiting guest is the room the composer writes to.
 */
const INQUIRIES = [
  { _id: 'i1', rid: '51', t: 'l', name: 'مهمان ۱', fname: 'مهمان ۱', v: { _id: 'v1', username: 'guest-1' } },
  { _id: 'i2', rid: '52', t: 'l', name: 'Visitor 2', fname: 'Visitor 2', v: { _id: 'v2', username: 'guest-2' } },
];

/**
 * A screen without an entry, such as QueueListView or PickerView, is opened with undefined params.
 */
const ROUTE_PARAMS: Record<string, Record<string, unknown>> = {
  CannedResponsesListView: { rid: RID },
  ForwardLivechatView: { rid: RID },
  CloseLivechatView: {
    rid: RID,
    departmentInfo: { requestTagBeforeClosingChat: true },
    tagsList: [{ name: 'vip' }, { name: 'فروش' }],
  },
  LivechatEditView: {
    ...livechatEditParams(
      { rid: RID, tags: ['vip'], topic: 'سفارش ۱۷', livechatData: {} },
      {
        _id: 'v1',
        username: 'guest-12',
        name: 'سارا',
        visitorEmails: [{ address: 'sara@example.test' }],
        phone: [{ phoneNumber: '09120000000' }],
        livechatData: { city: 'تبریز' },
      },
    ),
  },
};

/**
 * Set by `start`; `setWide` and `setQueue` dispatch on it and so need `start` to have run first.
 */
let store: AppStore;
const container = createNavigationContainerRef<ParamListBase>();

// The room screen's part that the composer meets; nothing is sent from this page.
function RoomView() {
  // A livechat room with nothing selected or shared. The rid must be that of the row `start`
  // stores, or the composer would stand over a room this page has no subscription for.
  const value: RoomContextValue = {
    rid: RID,
    t: 'l',
    sharing: false,
    action: null,
    selectedMessages: [],
    isWaitingBot: false,
    botCommands: [],
    onSendMessage: () => {},
    editRequest: async () => {},
    editCancel: () => {},
    onRemoveQuoteMessage: () => {},
    setQuotesAndText: () => {},
    getText: () => '',
    setIsWaitingBot: () => {},
  };
  return (
    <RoomContext.Provider value={value}>
      <View style={styles.timeline} />
      <MessageComposerContainer />
    </RoomContext.Provider>
  );
}

const Stack = createNativeStackNavigator();
const Chats = createNativeStackNavigator();

/**
 * The room sits in a navigator of its own, so it is reached as a screen nested in this route, not
 * by its name in the outer stack.
 */
function ChatStackNavigator() {
  return (
    <Chats.Navigator>
      <Chats.Screen name="RoomView" component={RoomView} />
    </Chats.Navigator>
  );
}

function Page() {
  return (
    <NavigationContainer
      ref={container}
      onReady={() => {
        // Points the app's shared ref at this page's container once it is ready, so that code
        // navigating through `navigationRef` moves this stack.
        navigationRef.current = container;
      }}
    >
      <Stack.Navigator initialRouteName="QueueListView">
        {Object.entries(SCREENS).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        <Stack.Screen name="ChatStackNavigator" component={ChatStackNavigator} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Prepares everything the screens read before mounting them: session, store with queue and rights,
 * the stored room, then the right pane. Mounting comes last, because `Page` is rendered with
 * `store` and the composer's room has to be in the database by then.
 */
async function start(user: ProbeUser): Promise<void> {
  keepSession(user.server, user.userId, user.token);
  store = signedInStore(user, [], { Livechat_request_comment_when_closing_conversation: true });
  store.dispatch({ type: INQUIRY.SUCCESS, inquiries: INQUIRIES });
  // An agent who may edit the contact and the conversation.
  store.dispatch(setUser({ roles: ['livechat-agent'] }));
  // Both permissions name the role given to the user just above; with another role there, the
  // grants would no longer apply to this agent.
  store.dispatch(
    setPermissions({
      'edit-omnichannel-contact': ['livechat-agent'],
      'edit-livechat-room-customfields': ['livechat-agent'],
    }),
  );
  const database = await openDatabase(user.server);
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      // The id is set on the raw record because it would otherwise be a generated one, and a
      // lookup by `RID` would miss the row.
      row._raw.id = RID;
      Object.assign(row, { _id: RID, rid: RID, t: 'l', name: 'guest-12', fname: 'سارا' });
    }),
  );
  // The wide layout's room pane stands in as the room stack of this page.
  setRightPane({ navigate: (route, params) => container.navigate('ChatStackNavigator', { screen: route, params }) });
  mountProbe('omnichannelProbe', () => (
    <ProbeProviders store={store} sheets>
      <Page />
    </ProbeProviders>
  ));
}

export interface OmnichannelProbe {
  start(user: ProbeUser): Promise<void>;
  open(route: string, empty: boolean): void;
  setWide(wide: boolean): void;
  setQueue(empty: boolean): void;
  route(): string | undefined;
}

const probe: OmnichannelProbe = {
  start,
  // Opens the screen afresh over the queue, with the fixtures or with empty answers.
  open: (route, empty) => {
    // Set before the reset: each fixture read looks at the flag when it is called, so a screen
    // loading on mount already gets the wanted answers.
    fixtures.empty = empty;
    const top = { name: route, params: ROUTE_PARAMS[route] };
    // The queue lies beneath any other screen, so going back has somewhere to land:
    // `open('CloseLivechatView', false)` gives two routes with index 1, while the queue itself is
    // a single route with index 0.
    container.reset(
      route === 'QueueListView' ? { index: 0, routes: [top] } : { index: 1, routes: [{ name: 'QueueListView' }, top] },
    );
  },
  setWide: wide => void store.dispatch(setMasterDetail(wide)),
  // Replaces only the inquiries in the store; `fixtures.empty` keeps its value, so the other reads
  // answer as before.
  setQueue: empty => void store.dispatch({ type: INQUIRY.SUCCESS, inquiries: empty ? [] : INQUIRIES }),
  // Gives the innermost focused route: with the room open it is 'RoomView', not
  // 'ChatStackNavigator'. Undefined until the container has a route.
  route: () => container.getCurrentRoute()?.name,
};

const styles = StyleSheet.create({ timeline: { flex: 1 } });

(globalThis as unknown as { omnichannelProbe: OmnichannelProbe }).omnichannelProbe = probe;
