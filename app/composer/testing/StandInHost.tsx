/*
 * Renders the composer for tests inside a small host that keeps the message mode in state,
 * supplies the room context and writes down the calls it receives. A test acts on the screen or
 * through the returned record, then reads the record to see what the composer handed over. Host
 * callbacks that end a mode reset the state, so the composer renders again as it would after a
 * real send.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStore } from '../../store/storeTypes';
import { RoomContext, type ComposerAction, type EditRequest, type RoomContextValue } from '../context/RoomContext';
import type { ComposerHandle } from '../MessageComposer';
import MessageComposerContainer from '../MessageComposerContainer';

/**
 * SafeAreaProvider holds back its children until it knows its measurements; given these at the
 * start, it draws them at once without waiting for a native layout event.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface HostRecord {
  sent: [string | undefined, boolean | undefined][];
  edits: EditRequest[];
  cancels: number;
  removed: string[];
  waiting: boolean[];
  setMode(action: ComposerAction, ids?: string[]): void;
  handle(): ComposerHandle | null;
}

const Stack = createNativeStackNavigator();

// A host as the room screen is one: it keeps the message mode, leaves it on a send, an edit and a cancel,
// and records what the composer hands it. With `routeName` it is a screen of that name in a stack, opened with
// `params`.
export function renderComposer(
  store: AppStore,
  fixed: Partial<RoomContextValue> = {},
  routeName?: string,
  params?: Record<string, unknown>,
) {
  const record: HostRecord = {
    sent: [],
    edits: [],
    cancels: 0,
    removed: [],
    waiting: [],
    // Placeholders until the first render of Host puts in functions tied to its own state and ref.
    setMode: () => {},
    handle: () => null,
  };

  // Declared inside the function so that it writes to this call's record; two rendered composers
  // never share one.
  function Host() {
    const composer = useRef<ComposerHandle>(null);
    const [mode, setMode] = useState<{ action: ComposerAction; selectedMessages: string[] }>({
      action: fixed.action ?? null,
      selectedMessages: fixed.selectedMessages ?? [],
    });
    const none = () => setMode({ action: null, selectedMessages: [] });
    // Calling this from a test updates React state, so the call belongs inside act.
    record.setMode = (action, ids = []) => setMode({ action, selectedMessages: ids });
    record.handle = () => composer.current;
    // The order of the spreads at the end matters. `fixed` replaces the defaults, so a callback
    // given there is called in place of the recording one. `mode` comes last, so a fixed action or
    // quote list is only the starting value and a send can still clear it.
    const value: RoomContextValue = {
      rid: 'room',
      t: 'c',
      onSendMessage: (text, alsoSend) => {
        record.sent.push([text, alsoSend]);
        none();
      },
      editRequest: request => {
        record.edits.push(request);
        none();
      },
      editCancel: () => {
        record.cancels += 1;
        none();
      },
      onRemoveQuoteMessage: id => {
        record.removed.push(id);
        // Taking away the last quote also leaves the quote mode: from ['m1', 'm2'], removing 'm1'
        // keeps 'quote' with ['m2'], and removing 'm2' next sets the action to null.
        setMode(current => {
          const rest = current.selectedMessages.filter(quoted => quoted !== id);
          return rest.length ? { action: 'quote', selectedMessages: rest } : { action: null, selectedMessages: [] };
        });
      },
      setQuotesAndText: (text, ids) => {
        // An empty id list ends whatever mode is on, while the text goes into the input either
        // way.
        setMode(ids.length ? { action: 'quote', selectedMessages: ids } : { action: null, selectedMessages: [] });
        composer.current?.setInput(text);
      },
      getText: () => composer.current?.getText() ?? '',
      setIsWaitingBot: flag => record.waiting.push(flag),
      ...fixed,
      ...mode,
    };
    return (
      <RoomContext.Provider value={value}>
        <MessageComposerContainer ref={composer} />
      </RoomContext.Provider>
    );
  }

  const screen = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        {routeName ? (
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name={routeName} component={Host} initialParams={params} />
            </Stack.Navigator>
          </NavigationContainer>
        ) : (
          <Host />
        )}
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...screen, record };
}
