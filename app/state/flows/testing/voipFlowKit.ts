import type { UnknownAction } from 'redux';
import type { Saga } from 'redux-saga';
import { call, race, take } from 'redux-saga/effects';

import EventEmitter from '../../../foundation/events/EventEmitter';
import { LISTENER } from '../../../containers/Toast';
import { startWorkspace, type StartedWorkspace } from '../../../../testing/workspace-server';
import type { SipExchangeControl } from '../../../../testing/workspace-server/sip/exchange';
import { RootEnum } from '../../../foundation/constants';
import { installTestStore, type PartialState, type TestStore } from '../../../sync/testing/syncTestKit';
import { voipService } from '../../../voip';
import type { VoipCredentials } from '../../../store/voipTypes';
import type { AppStore } from '../../../store/storeTypes';
import { root as voipRoot } from '../voip';

const STOP_FLOWS = '@@test/STOP_FLOWS';
const stores: AppStore[] = [];

const stoppable = (flow: Saga) =>
  function* untilStopped(): Generator {
    yield race({ run: call(flow), stop: take(STOP_FLOWS) });
  };

// A store with the SIP flow (and the given flows) that ends them when `stopVoipStores` is called, so their
// watchers let go of the app's single services between tests.
export function startVoipStore(preloaded: PartialState = {}, flows: Saga[] = []): TestStore {
  const installed = installTestStore(preloaded, { flows: [voipRoot, ...flows].map(stoppable) });
  stores.push(installed.store);
  return installed;
}

export function stopVoipStores(): void {
  for (const store of stores.splice(0)) store.dispatch({ type: STOP_FLOWS });
}

export function extension(address: string, username: string, secret = `secret-${username}`): VoipCredentials {
  return { voip_pbx_ip: address, voip_username: username, voip_secret: secret };
}

// A user of the workspace with an extension at the workspace's exchange.
export function createExtensionUser(workspace: StartedWorkspace, login: string, username: string) {
  const voip = extension(workspace.sip!.address, username);
  const user = workspace.control.createUser({
    login,
    password: 'pw',
    voip: { pbxIp: voip.voip_pbx_ip!, username, secret: voip.voip_secret! },
  });
  return { user, voip };
}

// Signed in to the workspace as the user, with the SIP record the workspace gave.
export function signedIn(server: string, userId: number | string, voip?: VoipCredentials): PartialState {
  return {
    server: { server },
    app: { root: RootEnum.ROOT_INSIDE },
    login: {
      isAuthenticated: true,
      user: { id: String(userId), username: `user${userId}`, ...(voip ? { voip } : {}) },
    },
  };
}

// One workspace with its exchange for the tests of a file, and a user there with the extension 1001. Between
// tests the stores' flows end and the SIP service drops its account; after the file the SIP stack stops.
export function sipWorkspaceForFile(stack: { stop(): Promise<void> }) {
  const held: { workspace?: StartedWorkspace; voip?: VoipCredentials } = {};
  beforeAll(async () => {
    held.workspace = await startWorkspace({ sip: true });
    held.voip = createExtensionUser(held.workspace, 'maryam', '1001').voip;
  });
  afterEach(async () => {
    jest.useRealTimers();
    stopVoipStores();
    await voipService.destroy();
  });
  afterAll(async () => {
    await stack.stop();
    await held.workspace?.stop();
  });
  return {
    get control(): SipExchangeControl {
      return held.workspace!.sip!.control;
    },
    signedIn: (userId: number) => signedIn(held.workspace!.url, userId, held.voip),
  };
}

export const typesOf = (actions: UnknownAction[], prefix = 'VOIP_') =>
  actions.map(action => action.type).filter(type => type.startsWith(prefix));

// The toasts shown from now on.
export function recordToasts(): { messages: string[]; stop(): void } {
  const messages: string[] = [];
  const listener = EventEmitter.addEventListener(LISTENER, ({ message }: { message: string }) =>
    messages.push(message),
  );
  return { messages, stop: () => EventEmitter.removeListener(LISTENER, listener) };
}
