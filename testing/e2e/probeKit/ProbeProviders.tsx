import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

// The later screens' loader, which the app's root registers: probe pages draw parts that ask for it.
import '../../../app/shell/routes/laterScreensLoader';
import ActionSheetProvider from '../../../app/containers/ActionSheetProvider';
import FontLoader from '../../../app/containers/FontLoader';
import GlobalUIModals from '../../../app/containers/GlobalModal/GlobalUIModals';
import { ThemeContext } from '../../../app/containers/theme';
import { themes } from '../../../app/foundation/theme';
import { GestureRoot } from '../../../app/platform/gestureRoot';
import type { AppStore } from '../../../app/store/storeTypes';

// What the app's root gives every screen: the store, safe areas, the light theme and the fonts; with
// `sheets`, also the app's gesture root (which names the page's direction to the views below), the action
// sheet and the global modals that sheets and pickers need.
export function ProbeProviders({
  store,
  sheets,
  children,
}: {
  store: AppStore;
  sheets?: boolean;
  children: ReactNode;
}) {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <ThemeContext.Provider value={{ theme: 'light', colors: themes.light }}>
          <FontLoader>
            {sheets ? (
              <GestureRoot style={styles.fill}>
                <ActionSheetProvider>
                  {children}
                  <GlobalUIModals />
                </ActionSheetProvider>
              </GestureRoot>
            ) : (
              children
            )}
          </FontLoader>
        </ThemeContext.Provider>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
