/*
 * Renders one screen of the app's shared controls on a store with the app's own reducers and lets
 * a test drive it through `globalThis.controlsProbe`. Loading the module builds the store, hands
 * it to the app's store holder and dispatches the window's layout, so this is settled before the
 * first render. Calls on the probe then open sheets, set presence dots, sign in or run a request
 * that may ask for a second factor. Pressed menu and sheet rows leave their names in the
 * module-level `events` list, which the probe reads back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';

import {
  ACTION_SHEET_ANIMATION_DURATION,
  hideActionSheetRef,
  showActionSheetRef,
  type ActionSheetOption,
} from '../../../app/containers/actionSheet';
import ActionSheetProvider from '../../../app/containers/ActionSheetProvider';
import AvatarContainer from '../../../app/containers/Avatar';
import Checkbox from '../../../app/containers/Checkbox';
import FontLoader from '../../../app/containers/FontLoader';
import Chip from '../../../app/containers/Chip';
import ContextMenu from '../../../app/containers/ContextMenu';
import MultiSelect from '../../../app/containers/MultiSelect';
import RoomTypeIcon from '../../../app/containers/RoomTypeIcon';
import SearchBox from '../../../app/containers/SearchBox';
import { StatusContainer } from '../../../app/containers/Status';
import CustomSwitch from '../../../app/containers/Switch';
import { FormTextInput } from '../../../app/containers/TextInput';
import { useTheme } from '../../../app/containers/theme';
import Toast from '../../../app/containers/ToastOverlay';
import TwoFactor from '../../../app/containers/TwoFactor';
import { twoFactor } from '../../../app/containers/twoFactor';
import UnreadBadge from '../../../app/containers/UnreadBadge';
import UserItem from '../../../app/containers/UserItem';
import { CURRENT_SERVER } from '../../../app/foundation/constants';
import { initStore } from '../../../app/store/storeHolder';
import { getMasterDetail } from '../../../app/shell/layoutRule';
import { setMasterDetail } from '../../../app/store/actions/app';
import { getRestFailure } from '../../../app/server/rest/failure';
import { getUsersPresence } from '../../../app/server/rest/operations';
import { navigationRef } from '../../../app/navigation/Navigation';
import { METEOR } from '../../../app/store/actionTypes';
import { rootReducer } from '../../../app/store/reducers';
import type { AppStore, RootState } from '../../../app/store/storeTypes';
import { tokenKey, userIdKey } from '../../../app/storage/preferences/keys';
import UserPreferences from '../../../app/storage/preferences/userPreferences';
import ActionSheetModalView from '../../../app/views/ActionSheetModalView';

// The real reducers, and one action that puts a workspace in place as a sign-in would.
const SIGNED_IN = 'PROBE_SIGNED_IN';
/**
 * The app's reducer handles the action first, so its result is the base in both cases. For the
 * probe's own action the server and user fields are then laid over that result, and the spreads
 * keep the other fields of both slices as they were.
 */
function probeReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const next = rootReducer(state, action);
  if (action.type !== SIGNED_IN) return next;
  // An `UnknownAction` has no typed payload, hence the cast. Nothing checks it at run time: a
  // dispatch without `server` or `userId` would put undefined into the state.
  const { server, userId } = action as unknown as { server: string; userId: string };
  return {
    ...next,
    server: { ...next.server, server, version: '17.0.1' },
    login: { ...next.login, user: { ...next.login.user, id: userId, username: 'sara' } },
  };
}
/**
 * No enhancer is passed, so no middleware runs here: a dispatched action reaches the reducer and
 * the store's subscribers and starts nothing else by itself.
 */
const store = legacy_createStore(probeReducer) as unknown as AppStore;
initStore(store);
// The layout follows the window as the app's root has it: sheets become screens on the wide layout.
const followLayout = (width: number) => store.dispatch(setMasterDetail(getMasterDetail({ isTabletLike: true, width })));
// The listener below reports later changes only, so the width at load has to be dispatched by
// hand; without it the layout would stay at the reducer's default until the first resize.
followLayout(Dimensions.get('window').width);
Dimensions.addEventListener('change', ({ window }) => followLayout(window.width));

/**
 * Shared by all the press handlers below and kept outside the component, so a new render does not
 * lose it. It is not emptied between steps: a test sees the presses since the page loaded, in
 * order.
 */
const events: string[] = [];
/**
 * Numbering starts at 1, and the prefix shapes both title and test id: `rows(2, 'Second')` gives
 * "Second 1" and "Second 2" with the ids `second-1` and `second-2`. A count of 0 gives an empty
 * list.
 */
const rows = (count: number, prefix = 'Row'): ActionSheetOption[] =>
  Array.from({ length: count }, (_, index) => ({
    title: `${prefix} ${index + 1}`,
    testID: `${prefix.toLowerCase()}-${index + 1}`,
    onPress: () => events.push(`${prefix} ${index + 1}`),
  }));

/**
 * The preferences are written before the dispatches, so code that reacts to the new state can
 * already read the current server, the user id and the token. The token's key is made of server
 * and user id together, so both must be the values used for the other entries.
 */
function signIn(server: string, userId: string, token: string) {
  UserPreferences.setString(CURRENT_SERVER, server);
  UserPreferences.setString(userIdKey(server), userId);
  UserPreferences.setString(tokenKey(server, userId), token);
  store.dispatch({ type: SIGNED_IN, server, userId });
  // The connection is reported after the user is in place; in the reverse order the state would
  // for a moment say connected with no user set by this sign-in.
  store.dispatch({ type: METEOR.SUCCESS });
}

// An operation the way a caller with a second factor retries it: once refused for a code, it asks the
// prompt and sends the request again.
async function presenceWithSecondFactor(ids: number[]): Promise<string> {
  // Succeeding here means the first request needed no prompt. The returned strings tell the test
  // which path was taken.
  try {
    await getUsersPresence(ids);
    return 'no code asked';
  } catch (error) {
    const failure = getRestFailure(error);
    // A refusal for another reason comes back as text instead of a rejection, so the test can
    // compare the message.
    if (failure.errorType !== 'totp-required') return `failed: ${failure.message}`;
    // The details may be absent or hold something other than a string; 'totp' is then the method
    // passed to the prompt.
    const method = typeof failure.details?.method === 'string' ? failure.details.method : 'totp';
    await twoFactor({ method });
    // Both requests run inside the catch block, so a refusal of either, like a rejected prompt
    // before them, rejects to the caller. 'retried' therefore means that two requests in a row
    // passed after the one prompt.
    await getUsersPresence(ids);
    await getUsersPresence(ids);
    return 'retried';
  }
}

function Controls() {
  const { colors } = useTheme();
  const [presses, setPresses] = useState(0);
  const [switchOn, setSwitchOn] = useState(false);
  const [checked, setChecked] = useState(true);
  const [dots, setDots] = useState<string[]>([]);

  // The probe object closes over `presses` and the text colour, so the effect runs again when
  // either changes and replaces the whole object. Without `presses` among the dependencies,
  // `presses()` would go on returning 0 after the target was clicked.
  useEffect(() => {
    Object.assign(globalThis, {
      controlsProbe: {
        showRows: (count: number) => showActionSheetRef({ options: rows(count) }),
        // The disabled row has a handler too: "Forbidden" in the events would show that a press
        // got through.
        showWithDisabled: () =>
          showActionSheetRef({
            options: [
              { title: 'Allowed', testID: 'allowed', onPress: () => events.push('Allowed') },
              { title: 'Forbidden', testID: 'forbidden', enabled: false, onPress: () => events.push('Forbidden') },
            ],
            hasCancel: true,
          }),
        // A row of the first sheet opens a second one, as message actions open the reaction picker.
        showChained: () =>
          showActionSheetRef({
            options: [
              {
                title: 'Next sheet',
                testID: 'next-sheet',
                // Opening waits one sheet animation after the press, so the second sheet does not
                // open while the first is still moving.
                onPress: () =>
                  setTimeout(() => showActionSheetRef({ options: rows(2, 'Second') }), ACTION_SHEET_ANIMATION_DURATION),
              },
            ],
          }),
        // Passes children instead of options. Without a title the text is "Panel " with nothing
        // after the space.
        showPanel: (title?: string) =>
          showActionSheetRef({
            title,
            children: (
              <View style={styles.panel} testID="probe-panel">
                <Text style={{ color: colors.fontDefault }}>{`Panel ${title ?? ''}`}</Text>
              </View>
            ),
          }),
        hide: () => hideActionSheetRef(),
        // A copy, so a list already handed out does not grow with later presses.
        events: () => [...events],
        presses: () => presses,
        signIn,
        // Replaces the whole list. Repeated ids are allowed, as the key includes the index: `['a',
        // 'a']` renders keys `a-0` and `a-1`, both with the test id `dot-a`.
        showDots: (ids: string[]) => setDots(ids),
        presenceWithSecondFactor,
      },
    });
  }, [colors.fontDefault, presses]);

  // Switch and checkbox are controlled: they show a new value only once their setter has stored
  // it, and they start in opposite states. The press count uses the updater form, so clicks in
  // quick succession each add one.
  return (
    <ScrollView contentContainerStyle={styles.page} style={{ backgroundColor: colors.surfaceRoom }}>
      <ContextMenu
        options={[
          { title: 'Copy', icon: 'copy', onPress: () => events.push('menu Copy') },
          { title: 'Delete', icon: 'delete', danger: true, onPress: () => events.push('menu Delete') },
        ]}
      >
        <Pressable testID="context-target" onPress={() => setPresses(count => count + 1)} style={styles.target}>
          <Text style={{ color: colors.fontDefault }}>{`Right click me (${presses})`}</Text>
        </Pressable>
      </ContextMenu>
      <View style={styles.row}>
        <AvatarContainer text="sara" size={40} />
        <AvatarContainer text="reza" size={40} avatar="http://127.0.0.1:9/missing.png" />
        <UnreadBadge unread={5} />
        <UnreadBadge unread={1200} userMentions={1} />
        <UnreadBadge unread={0} tunread={['a', 'b']} small />
        <RoomTypeIcon type="c" />
        <RoomTypeIcon type="b" />
        <RoomTypeIcon type="p" teamMain />
      </View>
      <View style={styles.row}>
        <CustomSwitch value={switchOn} onValueChange={setSwitchOn} testID="probe-switch" />
        <Checkbox checked={checked} onChange={setChecked} label="Checkbox" testID="probe-checkbox" />
        <Chip text="sara" onPress={() => {}} testID="selected-user-sara" />
      </View>
      <UserItem name="Sara" username="sara" checked={false} isAdmin testID="probe-user" />
      <SearchBox testID="probe-search" />
      <FormTextInput
        label="Code"
        placeholder="123456"
        testID="probe-field"
        error={{ error: 'totp-invalid', reason: 'Code or password invalid' }}
      />
      <MultiSelect
        multiselect
        options={['Alpha', 'Beta', 'Gamma'].map(text => ({ text: { text }, value: text.toLowerCase() }))}
        onChange={() => {}}
      />
      <View style={styles.row}>
        {dots.map((id, index) => (
          <StatusContainer key={`${id}-${index}`} id={id} size={24} testID={`dot-${id}`} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Both stacks are created once at module level. Created inside a component, they would be new
 * component types on each render, and React would remount their screens.
 */
const Stack = createNativeStackNavigator();
const ModalStack = createNativeStackNavigator();

// The wide-web sheet screen lives inside the modal stack, as the tablet layout registers it.
function ModalStackNavigator() {
  return (
    <ModalStack.Navigator>
      <ModalStack.Screen name="ActionSheetModalView" component={ActionSheetModalView as never} />
    </ModalStack.Navigator>
  );
}

/**
 * The store provider is outside everything that reads the state. The sheet provider encloses the
 * navigation container, and the two-factor prompt and the toast are siblings of that container, so
 * they stay mounted whichever screen is open. `navigationRef` lets code outside the tree reach the
 * navigator, and the transparent modal leaves the controls visible behind a sheet screen.
 */
export default function ControlsPage() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <FontLoader>
          <GestureHandlerRootView style={styles.full}>
            <ActionSheetProvider>
              <NavigationContainer ref={navigationRef}>
                <Stack.Navigator>
                  <Stack.Screen name="Controls" component={Controls} />
                  <Stack.Screen
                    name="ModalStackNavigator"
                    component={ModalStackNavigator}
                    options={{ headerShown: false, presentation: 'transparentModal' }}
                  />
                </Stack.Navigator>
              </NavigationContainer>
              <TwoFactor />
              <Toast />
            </ActionSheetProvider>
          </GestureHandlerRootView>
        </FontLoader>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1 },
  page: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  target: { padding: 16, borderWidth: 1, borderRadius: 4 },
  panel: { padding: 24 },
});
