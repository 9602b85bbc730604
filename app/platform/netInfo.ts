// The device's network state. The bundler picks netInfo.native.ts or netInfo.web.ts.
export interface NetworkState {
  type: string;
  // null while the platform does not know yet.
  isConnected: boolean | null;
}

// Calls the listener with the current state and then on every change; answers the unsubscribe.
export declare function addNetworkListener(listener: (state: NetworkState) => void): () => void;
