// Loaded first: the translations and the writing direction are in place before the modules below load.
import './translations';
// The later screens' loader is known before anything drawn can ask for it, the sign-in screens included.
import './routes/laterScreensLoader';

import type { NavigationState } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';

import { laterCallView } from '../calls/laterCallView';
import ActionSheetProvider from '../containers/ActionSheetProvider';
import { DimensionsContext, type WindowDimensions } from '../containers/dimensions';
import FontLoader from '../containers/FontLoader';
import GlobalUIModals from '../containers/GlobalModal/GlobalUIModals';
import Loading from '../containers/Loading';
import { ThemeContext } from '../containers/theme';
import Toast from '../containers/ToastOverlay';
import TwoFactor from '../containers/TwoFactor';
import { isTablet, isWeb, isWebMobile } from '../foundation/flags';
import { debounce } from '../foundation/helpers/debounce';
import i18n from '../foundation/i18n';
import { initStore } from '../store/storeHolder';
import { GestureRoot } from '../platform/gestureRoot';
import { setMasterDetail } from '../store/actions/app';
import { store } from '../state/store';
import ChangePasscodeView from '../views/ChangePasscodeView';
import ScreenLockedView from '../views/ScreenLockedView';
import SignInAgainView from '../views/SignInAgainView';
import AppNavigator from './AppNavigator';
import { getMasterDetail } from './layoutRule';
import { navigationRef } from '../navigation/Navigation';
import InAppNotification from './notifications/InAppNotification';
import {
  ADDRESS_LISTENER_DELAY_MS,
  createPreferenceSync,
  listenToAddresses,
  restoreReportSwitches,
  startRouting,
} from './startup';
import { useThemeState } from './useThemeState';

enableScreens();
// Code outside components reaches the store through the holder from here on.
initStore(store);
const PhoneCallViews = laterCallView(views => views);

// A burst of window events gives one update with the last metrics.
const WINDOW_CHANGE_DEBOUNCE_MS = 100;

// A web window that was wide at load lays out as a tablet.
const isTabletLike = isTablet || (isWeb && !isWebMobile);

function windowMetrics(): WindowDimensions {
  const { width, height, scale, fontScale } = Dimensions.get('window');
  return { width, height, scale, fontScale };
}

interface DrawnLayout {
  rtl: boolean;
  screens?: NavigationState;
}

export default function Root() {
  const theme = useThemeState();
  const [dimensions, setDimensions] = useState(windowMetrics);
  // Everything below the providers is drawn afresh when the layout turns to the other direction in place,
  // on the screens that were open.
  const [drawn, setDrawn] = useState<DrawnLayout>(() => ({ rtl: i18n.isRTL }));

  useEffect(() => {
    void startRouting(store.dispatch);
    restoreReportSwitches();
    if (isTabletLike) {
      store.dispatch(setMasterDetail(getMasterDetail({ isTabletLike, width: Dimensions.get('window').width })));
    }
    // Only changes after start-up sync the language and calendar, never start-up's own dispatches.
    const remount = (rtl: boolean) => setDrawn({ rtl, screens: navigationRef.current?.getRootState() });
    const sync = createPreferenceSync({ remount });
    const storeUnsubscribe = store.subscribe(() => sync(store.getState()));

    const addressTimer = setTimeout(() => listenToAddresses(store.dispatch), ADDRESS_LISTENER_DELAY_MS);
    const onWindowChange = debounce(() => {
      const metrics = windowMetrics();
      setDimensions(metrics);
      store.dispatch(setMasterDetail(getMasterDetail({ isTabletLike, width: metrics.width })));
    }, WINDOW_CHANGE_DEBOUNCE_MS);
    const windowListener = Dimensions.addEventListener('change', () => onWindowChange());

    return () => {
      clearTimeout(addressTimer);
      onWindowChange.cancel();
      windowListener.remove();
      storeUnsubscribe();
    };
  }, []);

  const dimensionsValue = useMemo(() => ({ ...dimensions, setDimensions }), [dimensions]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={{ backgroundColor: theme.colors.surfaceRoom }}>
      <Provider store={store}>
        <ThemeContext.Provider value={theme}>
          <DimensionsContext.Provider value={dimensionsValue}>
            <FontLoader>
              <GestureRoot key={drawn.rtl ? 'rtl' : 'ltr'} style={styles.full}>
                <ActionSheetProvider>
                  <AppNavigator screens={drawn.screens} />
                  <GlobalUIModals />
                  <TwoFactor />
                  <ScreenLockedView />
                  <SignInAgainView />
                  <ChangePasscodeView />
                  <PhoneCallViews />
                  <InAppNotification />
                  <Loading />
                </ActionSheetProvider>
                {/* Over the bottom sheet too: a sheet's own actions tell their outcome in a toast. */}
                <Toast />
              </GestureRoot>
            </FontLoader>
          </DimensionsContext.Provider>
        </ThemeContext.Provider>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ full: { flex: 1 } });
