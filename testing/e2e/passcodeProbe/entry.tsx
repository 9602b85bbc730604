// A page of its own for the app lock until the screen-lock settings can turn it on in the web build: the
// lock and change-passcode overlays over a stand-in for the app, the app-state enhancer and its flows, and
// the workspace's servers record with auto-lock on, so the real lock check decides when they show.
// The language module goes first: it sets the direction the styles read.
import '../probeKit/language';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../app/containers/theme';
import {
  ATTEMPTS_KEY,
  BIOMETRY_ENABLED_KEY,
  LOCKED_OUT_TIMER_KEY,
  PASSCODE_KEY,
} from '../../../app/foundation/constants';
import i18n from '../../../app/foundation/i18n';
import { appStateEnhancer } from '../../../app/state/appStateEnhancer';
import { selectServerSuccess } from '../../../app/state/actions/server';
import { root as appStateFlows } from '../../../app/state/flows/appState';
import { localAuthenticate } from '../../../app/state/flows/localAuthentication';
import { resetAttempts } from '../../../app/state/flows/passcode';
import { readServerRecord, writeServerRecord } from '../../../app/state/flows/testing/sessionKit';
import type { AppStore } from '../../../app/state/storeTypes';
import UserPreferences from '../../../app/storage/preferences/userPreferences';
import ChangePasscodeView from '../../../app/views/ChangePasscodeView';
import ScreenLockedView from '../../../app/views/ScreenLockedView';
import { mountProbe } from '../probeKit/mount';
import { ProbeProviders } from '../probeKit/ProbeProviders';
import { signedInStore, type ProbeUser } from '../probeKit/store';

export interface ProbeStart extends ProbeUser {
  // Seconds away that lock the app.
  autoLockTime: number;
  // Forget the passcode, the attempts and the last unlock, as on a device where the lock was just turned on.
  fresh: boolean;
}

export interface ProbeState {
  isLocalAuthenticated: boolean;
  hasPasscode: boolean;
  attempts: string | null;
  lockedOut: string | null;
  lastUnlock: number | null;
}

let store: AppStore | null = null;
let server = '';

function StandIn() {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.surfaceRoom }]} testID="passcode-probe-app">
      <Text style={{ color: colors.fontDefault }}>{i18n.t('Vestamor')}</Text>
    </View>
  );
}

function Page() {
  return (
    <ProbeProviders store={store!}>
      <View style={styles.fill}>
        <StandIn />
        <ScreenLockedView />
        <ChangePasscodeView />
      </View>
    </ProbeProviders>
  );
}

const probe = {
  async start(options: ProbeStart): Promise<void> {
    server = options.server;
    if (options.fresh) {
      UserPreferences.removeItem(PASSCODE_KEY);
      UserPreferences.removeItem(BIOMETRY_ENABLED_KEY);
      await resetAttempts();
      await writeServerRecord(server, {
        autoLock: true,
        autoLockTime: options.autoLockTime,
        lastLocalAuthenticatedSession: null,
      });
    }
    const appStore = signedInStore(options, [appStateFlows], {}, appStateEnhancer());
    store = appStore;
    mountProbe('passcodeProbe', Page);
    // As the app starts: the lock check of the stored workspace, then the workspace selected, from which on
    // every return of the page runs the check again.
    void localAuthenticate(server)
      .then(() => appStore.dispatch(selectServerSuccess({ server, version: '17.0.1' })))
      .catch(() => undefined);
  },

  async state(): Promise<ProbeState> {
    const record = await readServerRecord(server);
    return {
      isLocalAuthenticated: store?.getState().login.isLocalAuthenticated === true,
      hasPasscode: !!UserPreferences.getString(PASSCODE_KEY),
      attempts: UserPreferences.getString(ATTEMPTS_KEY),
      lockedOut: UserPreferences.getString(LOCKED_OUT_TIMER_KEY),
      lastUnlock: record.lastLocalAuthenticatedSession?.getTime() ?? null,
    };
  },
};

(globalThis as unknown as { passcodeProbe: typeof probe }).passcodeProbe = probe;

const styles = StyleSheet.create({ fill: { flex: 1 } });
