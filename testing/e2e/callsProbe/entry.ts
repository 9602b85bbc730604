// The whole app with a handle for the calls journey: the test starts, accepts and leaves calls with the actions the
// call screens will send, and reads the call slice and the open screen, while the app runs as it does for users.
import type { UnknownAction } from 'redux';

import { addRoot, APP_STYLE } from '../probeKit/root';

// The probe page has none of the web build's document; the app mounts into this root.
addRoot(APP_STYLE);

require('../../../index');

const { store } = require('../../../app/state/store') as typeof import('../../../app/state/store');
const { navigationRef } =
  require('../../../app/navigation/Navigation') as typeof import('../../../app/navigation/Navigation');
const { getActiveRouteName } =
  require('../../../app/navigation/activeRoute') as typeof import('../../../app/navigation/activeRoute');

export interface CallsView {
  calls: { callId: string; rid: string; action: string }[];
  calling: boolean;
  sfuState: string;
  session: { callId: string; channelId: string; channelName: string; mySessionId: number; context: string } | null;
  // User ids of the participants, the user's own included.
  participants: string[];
}

export interface CallsProbe {
  dispatch(action: UnknownAction): void;
  view(): CallsView;
  activeRoute(): string | undefined;
}

const probe: CallsProbe = {
  dispatch: action => void store.dispatch(action),
  view: () => {
    const { calls, calling, sfuState, currentSession } = store.getState().videoConf;
    return {
      calls: calls.map(entry => ({ callId: String(entry.callId), rid: String(entry.rid), action: entry.action })),
      calling,
      sfuState,
      session: currentSession
        ? {
            callId: currentSession.callId,
            channelId: currentSession.channelId,
            channelName: currentSession.channelName,
            mySessionId: currentSession.mySessionId,
            context: currentSession.context,
          }
        : null,
      participants: Object.values(currentSession?.participants ?? {})
        .map(participant => participant.userId ?? '')
        .sort(),
    };
  },
  activeRoute: () => getActiveRouteName(navigationRef.current?.getRootState()),
};

(globalThis as unknown as { callsProbe: CallsProbe }).callsProbe = probe;
