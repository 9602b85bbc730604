import { store } from '../../store/storeHolder';
import { addNetworkListener, type NetworkState } from '../../platform/netInfo';
import { setNetInfoState } from '../../store/actions';
import { asRecord, asText } from '../../foundation/helpers/jsonRecord';
import { Sdk } from './Sdk';

let started = false;

// A signed-in app in the foreground; the socket itself decides from its status whether it needs reopening.
function mayReopen(): boolean {
  const state = asRecord(store?.getState());
  const token = asText(asRecord(asRecord(state.login).user).token);
  return !!token && asRecord(state.app).foreground === true;
}

function onNetworkChange({ type, isConnected }: NetworkState): void {
  store?.dispatch(setNetInfoState(type, isConnected === true));
  // A platform that does not know yet (the first answer, typically) has not lost the network.
  if (isConnected === null) return;
  if (isConnected) {
    if (mayReopen()) void Sdk.checkAndReopen();
  } else Sdk.disconnect();
}

// Once per run: the socket follows the device's network.
export function startNetworkListener(): void {
  if (started) return;
  started = true;
  addNetworkListener(onNetworkChange);
}
