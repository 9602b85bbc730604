/*
 * Builds a small app around the real markdown, block and modal components, so that they can be
 * drawn from fixtures without signing in. The query string and the window decide the starting
 * state once, as the module runs: the store is made from the app's own reducers with a few slices
 * replaced, then shared with the code outside React. The fixtures screen draws every sample as a
 * card, and the surrounding stack holds the screens those samples can open. A handle on the global
 * object lets a test open a modal view and ask where the app stands.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import ActionSheetProvider from '../../../app/containers/ActionSheetProvider';
import FontLoader from '../../../app/containers/FontLoader';
import sharedStyles from '../../../app/containers/sharedStyles';
import { ThemeContext, useTheme } from '../../../app/containers/theme';
import { isWeb, isWebMobile } from '../../../app/foundation/flags';
import i18n from '../../../app/foundation/i18n';
import { initStore } from '../../../app/store/storeHolder';
import { themes } from '../../../app/foundation/theme';
import Markdown, { Body, MarkdownPreview } from '../../../app/message/markdown';
import { messageBlockWithContext } from '../../../app/message/uiKit';
import { generateTriggerId, triggerBlockAction } from '../../../app/message/uiKit/actions';
import { handlePayloadUserInteraction } from '../../../app/message/uiKit/interactions';
import ModalStackNavigator from '../../../app/shell/masterDetail/ModalStackNavigator';
import { navigationRef } from '../../../app/navigation/Navigation';
import { rootReducer } from '../../../app/store/reducers';
import type { RootState } from '../../../app/store/storeTypes';
import MarkdownTableView from '../../../app/views/MarkdownTableView';
import ModalBlockView from '../../../app/views/ModalBlockView';
import { MARKDOWN_FIXTURES, MESSAGE_BLOCKS, MODAL_VIEW, TOKEN_FIXTURE } from './fixtures';

const query = new URLSearchParams(window.location.search);
/**
 * Fixed for the life of the page. The store's layout flag, the choice of screens and the probe's
 * answer all use this one value, so they can't disagree; a window resized later keeps the layout
 * it was loaded with.
 */
const isWide = isWeb && !isWebMobile;

function makeStore() {
  // An action with a type of its own makes each reducer fall back to its default, which gives a
  // complete state to build on.
  const initial = rootReducer(undefined, { type: '@@probe/INIT' });
  const state = {
    ...initial,
    app: { ...initial.app, isMasterDetail: isWide },
    server: { ...initial.server, server: query.get('server') ?? '' },
    login: { ...initial.login, user: { id: '7', username: 'sara', name: 'Sara', language: i18n.locale } },
  } as RootState;
  // No middleware is passed, so a dispatched action reaches the reducers and nothing else: no saga
  // answers it.
  return legacy_createStore(rootReducer, state);
}

const store = makeStore();
// App code that isn't a component gets the store from the holder. It must be the same store the
// Provider below gets, and it must be set before anything is drawn.
initStore(store as never);

const mentions = [
  { _id: '7', username: 'sara', name: 'Sara' },
  { _id: '9', username: 'مریم', name: 'Maryam' },
];
const channels = [{ _id: '42', name: 'general' }];
/**
 * Keeps the parameters of each mention or channel that was followed, as JSON text, for the probe
 * to read back.
 */
const navigated: string[] = [];

const MessageBlocks = messageBlockWithContext({
  appId: 'poll-app',
  rid: 'r1',
  // The block supplies the action, app, value and block ids; the room and message are fixed.
  // Container id and mid are both m1, the message that openModal names too.
  action: ({ actionId, appId, value, blockId }) =>
    triggerBlockAction({
      container: { type: 'message', id: 'm1' },
      actionId,
      appId,
      value,
      blockId,
      rid: 'r1',
      mid: 'm1',
    }),
});

function Heading({ children }: { children: string }) {
  const { colors } = useTheme();
  return <Text style={[sharedStyles.textBold, styles.heading, { color: colors.fontTitlesLabels }]}>{children}</Text>;
}

/**
 * Each sample's key becomes a test id: lists turns into fixture-lists. Renaming a key therefore
 * breaks the journey that looks it up. The UIKit card comes last, and the journey takes its
 * presence as the sign that the page is drawn.
 */
function Fixtures() {
  const { colors } = useTheme();
  return (
    <ScrollView style={{ backgroundColor: colors.surfaceRoom }} contentContainerStyle={styles.page} testID="fixtures">
      <Heading>Preview</Heading>
      <View style={styles.card} testID="fixture-preview">
        <MarkdownPreview msg={'**Last** message with a [link](https://a.example) and :thumbsup:'} />
      </View>
      {Object.entries(MARKDOWN_FIXTURES).map(([name, msg]) => (
        <View key={name} style={styles.card} testID={`fixture-${name}`}>
          <Markdown
            msg={msg}
            mentions={mentions}
            channels={channels}
            username="sara"
            navToRoomInfo={params => navigated.push(JSON.stringify(params))}
          />
        </View>
      ))}
      <Heading>Token tree</Heading>
      <View style={styles.card} testID="fixture-tokens">
        <Body tokens={TOKEN_FIXTURE} mentions={mentions} channels={channels} username="sara" />
      </View>
      <Heading>UIKit</Heading>
      <View style={styles.card} testID="fixture-uikit">
        <MessageBlocks blocks={MESSAGE_BLOCKS} />
      </View>
    </ScrollView>
  );
}

const Stack = createNativeStackNavigator();

/**
 * The modal view is a screen of the outer stack in both layouts. The full table is one only on
 * phones; on a wide window the modal stack takes that place.
 */
function Screens() {
  const { theme } = useTheme();
  const header = { headerStyle: { backgroundColor: themes[theme].surfaceNeutral } };
  return (
    <Stack.Navigator screenOptions={header}>
      <Stack.Screen name="Fixtures" component={Fixtures} />
      {/* the tablet layout opens views over its panes and full tables in its modal stack */}
      <Stack.Screen
        name="ModalBlockView"
        component={ModalBlockView}
        options={({ route }) => ModalBlockView.navigationOptions({ route } as never)}
      />
      {isWide ? (
        <Stack.Screen
          name="ModalStackNavigator"
          component={ModalStackNavigator}
          options={{ headerShown: false, presentation: 'containedTransparentModal' }}
        />
      ) : (
        <Stack.Screen name="MarkdownTableView" component={MarkdownTableView} />
      )}
    </Stack.Navigator>
  );
}

// The pushed answer of an app that opens a view, as the user stream hands it over.
function openModal(): string {
  const triggerId = generateTriggerId('poll-app');
  // String turns even a missing result into text, so the caller compares words: anything but
  // modal.open shows up as a plain mismatch.
  return String(handlePayloadUserInteraction('modal.open', { triggerId, view: MODAL_VIEW, mid: 'm1' }));
}

// Set while the module runs, before the first render. Finding the handle therefore doesn't mean
// that the cards or the navigation are there yet.
Object.assign(globalThis, {
  markdownProbe: {
    openModal,
    navigated: () => navigated,
    // Undefined until the container has mounted and has a current route.
    route: () => navigationRef.current?.getCurrentRoute()?.name,
    isWide: () => isWide,
  },
});

/**
 * The container takes the app's shared navigationRef, so app code that navigates from outside
 * React moves this stack. The theme is held at light, whatever the system prefers, which keeps
 * screenshots comparable.
 */
export default function ProbeApp() {
  const theme = { theme: 'light' as const, colors: themes.light };
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <ThemeContext.Provider value={theme}>
          <FontLoader>
            <ActionSheetProvider>
              <NavigationContainer ref={navigationRef as never}>
                <Screens />
              </NavigationContainer>
            </ActionSheetProvider>
          </FontLoader>
        </ThemeContext.Provider>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { padding: 12, gap: 8 },
  heading: { fontSize: 16, marginTop: 8 },
  card: { padding: 8 },
});
