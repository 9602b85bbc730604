import { store } from '../../foundation/storeHolder';
import { addNetworkListener, type NetworkState } from '../../platform/netInfo';
import { setNetInfoState } from '../../state/actions';
import { asRecord, asText } from '../transforms/read';
import { Sdk } from './Sdk';

const REOPEN_STATUSES = ['disconnected', 'offline', 'failed'];

let started = false;

function shouldReopen(): boolean {
  const state = asRecord(store?.getState());
  const token = asText(asRecord(asRecord(state.login).user).token);
  const status = asRecord(state.meteor).status;
  const foreground = asRecord(state.app).foreground === true;
  return !!token && typeof status === 'string' && REOPEN_STATUSES.includes(status) && foreground;
}

function onNetworkChange({ type, isConnected }: NetworkState): void {
  store?.dispatch(setNetInfoState(type, isConnected === true));
  // A platform that does not know yet (the first answer, typically) has not lost the network.
  if (isConnected === null) return;
  if (isConnected) {
    if (shouldReopen()) Sdk.reconnect();
  } else Sdk.disconnect();
}

// Once per run: the socket follows the device's network.
export function startNetworkListener(): void {
  if (started) return;
  started = true;
  addNetworkListener(onNetworkChange);
}
