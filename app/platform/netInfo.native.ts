/*
 * Cuts NetInfo's state down to its type and connectivity and hands back NetInfo's own unsubscribe.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './netInfo';

export function addNetworkListener(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener(state => listener({ type: state.type, isConnected: state.isConnected }));
}
