import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStore } from '../../app/store/storeTypes';

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface ScreenSetup {
  store: AppStore;
  params?: Record<string, unknown>;
  // Further routes the screen may navigate to, drawn as empty screens.
  routes?: string[];
  // An empty screen under this one, so that the screen can pop itself.
  opener?: string;
  // Told the stack's routes after each change, the screens the screen opened among them.
  onStateChange?: (state: NavigationState | undefined) => void;
}

function Empty() {
  return null;
}

// One screen in a stack of its own, under the store, as a navigator would show it.
export function renderScreen(
  Screen: ComponentType,
  { store, params, routes = [], opener, onStateChange }: ScreenSetup,
) {
  const Stack = createNativeStackNavigator();
  const initialState = opener ? { routes: [{ name: opener }, { name: 'Screen', params }] } : undefined;
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer initialState={initialState} onStateChange={onStateChange}>
          <Stack.Navigator>
            <Stack.Screen name="Screen" component={Screen} initialParams={params} />
            {[...(opener ? [opener] : []), ...routes].map(name => (
              <Stack.Screen key={name} name={name} component={Empty} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}
