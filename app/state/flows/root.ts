import { all, call } from 'redux-saga/effects';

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
import { root as login } from './login';
import { root as selectServer } from './selectServer';
import { root as startup } from './startup';
import { root as troubleshootingNotification } from './troubleshootingNotification';
import { root as videoConf } from './videoConf';
import { root as voip } from './voip';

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
  yield all(FLOWS.map(flow => call(guardFlow, flow)));
}
