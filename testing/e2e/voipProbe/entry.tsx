// A page of its own for the telephone screens: the web build has no SIP, so this page runs the VoIP tab,
// the in-call screen and the minimized-call banner over the app's real SIP flows and services, with the
// SIP stack layer a websocket to a Node SIP stack in the test process (`sipBridgeEndpoint.ts`) and a fake
// system call interface. The build replaces those two layers and, for the SIP flows only, the platform
// check (see `VOIP_PROBE_BUILD`).
// The language module goes first: it sets the direction the styles read.
import '../probeKit/language';
import { StyleSheet, View } from 'react-native';

import Toast from '../../../app/containers/ToastOverlay';
import { loginSuccess } from '../../../app/store/actions/login';
import { root as voipFlows } from '../../../app/state/flows/voip';
import type { AppStore } from '../../../app/store/storeTypes';
import CallsView from '../../../app/views/CallsView';
import InCallView from '../../../app/voip/InCallView';
import type { VoipCredentials } from '../../../app/store/voipTypes';
import VoipCallBanner from '../../../app/voip/VoipCallBanner';
import { mountProbe } from '../probeKit/mount';
import { ProbeProviders } from '../probeKit/ProbeProviders';
import { signedInStore, type ProbeUser } from '../probeKit/store';
import { callInterface } from './callInterface';
import { setSipBridgeAddress } from './sipBridgeEndpoint';

export interface ProbeStart extends ProbeUser {
  bridge: string;
  // The SIP record the workspace gives with the user.
  voip: VoipCredentials;
}

// What the journey reads of the page; the SIP secret is never part of it.
export interface ProbeState {
  registrationStatus: string;
  call: { state: string; held: boolean; muted: boolean } | null;
  isMinimized: boolean;
  callInterface: string[];
}

let store: AppStore | null = null;

function Page() {
  return (
    <View style={styles.fill}>
      <CallsView />
      <InCallView />
      <VoipCallBanner />
      <Toast />
    </View>
  );
}

// Signs in as the user: the sign-in registers the user's extension, as on a phone.
function signIn(voip: VoipCredentials): void {
  store!.dispatch(loginSuccess({ ...store!.getState().login.user, voip }));
}

function start(options: ProbeStart): void {
  setSipBridgeAddress(options.bridge);
  store = signedInStore(options, [voipFlows]);
  mountProbe('voipProbe', () => (
    <ProbeProviders store={store!} sheets>
      <Page />
    </ProbeProviders>
  ));
  signIn(options.voip);
}

function state(): ProbeState {
  const { registrationStatus, activeCall, isMinimized } = store!.getState().voip;
  return {
    registrationStatus,
    call: activeCall ? { state: activeCall.state, held: activeCall.held, muted: activeCall.muted } : null,
    isMinimized,
    callInterface: callInterface.calls.map(entry => entry.operation),
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

(globalThis as { voipProbe?: unknown }).voipProbe = { start, signIn, state };
