import type { UnknownAction } from 'redux';
import type { Saga } from 'redux-saga';
import { call, race, take } from 'redux-saga/effects';

import EventEmitter from '../../../containers/EventEmitter';
import { LISTENER } from '../../../containers/Toast';
import { RootEnum } from '../../../foundation/constants';
import { installTestStore, type PartialState, type TestStore } from '../../../sync/testing/syncTestKit';
import type { VoipCredentials } from '../../../voip/types';
import type { AppStore } from '../../storeTypes';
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
