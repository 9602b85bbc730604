/*
 * Joins the app's sagas into one. Most flows are imported directly, while the two call flows go
 * through `laterFlow`, which gets a loader and a test that tells which actions concern them.
 * `root` hands each entry of the list to `guardFlow` and waits for them all.
 */
import { all, call } from 'redux-saga/effects';

import { callFlows, type CallFlows } from '../../calls/laterCallsCode';

import { root as createChannel } from '../../sync/flows/createChannel';
import { root as createDiscussion } from '../../sync/flows/createDiscussion';
import { root as inquiry } from '../../sync/flows/inquiry';
import { root as messages } from '../../sync/flows/messages';
import { root as room } from '../../sync/flows/room';
import { root as rooms } from '../../sync/flows/rooms';
import { root as appState } from './appState';
import { root as deepLinking } from './deepLinking';
import { root as encryption } from './encryption';
import { type Flow, guardFlow } from './guard';
import { root as inviteLinks } from './inviteLinks';
import { laterFlow, type LaterCode } from './laterFlow';
import { root as login } from './login';
import { root as selectServer } from './selectServer';
import { root as startup } from './startup';
import { root as troubleshootingNotification } from './troubleshootingNotification';

// The call flows come with the calls' later code; an action of theirs fetches it at once.
const callFlow = (pick: (flows: CallFlows) => Flow): LaterCode<Flow> => ({
  // Both loaders resolve to the whole set of call flows, from which `pick` takes one.
  ready: () => callFlows.ready().then(pick),
  now: () => callFlows.now().then(pick),
});
/**
 * The test is on the prefix, so a type with VIDEO_CONF further inside doesn't match.
 */
const videoConf = laterFlow(
  callFlow(flows => flows.videoConf),
  action => action.type.startsWith('VIDEO_CONF'),
);
const voip = laterFlow(
  callFlow(flows => flows.voip),
  action => action.type.startsWith('VOIP'),
);

// The app's long-running flows, in the order they start.
const FLOWS: readonly Flow[] = [
  startup,
  createChannel,
  rooms,
  room,
  login,
  messages,
  selectServer,
  appState,
  deepLinking,
  inviteLinks,
  createDiscussion,
  inquiry,
  encryption,
  videoConf,
  troubleshootingNotification,
  voip,
];

export function* root(): Generator {
  // `all` is blocking: it starts the calls in list order, and an error escaping one of them would
  // cancel the others.
  yield all(FLOWS.map(flow => call(guardFlow, flow)));
}
