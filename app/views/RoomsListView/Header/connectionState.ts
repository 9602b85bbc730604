/*
 * Turns the store's raw connection facts into what the header says. readConnection picks the
 * facts, connectionState reduces them to three flags, and bannerFor and subtitleFor turn flags
 * into translation keys or, for the subtitle, the workspace address. The functions hold no state,
 * so the order of the checks inside them decides which message wins.
 */
import { ConnectionStatus } from '../../../store/reducers/meteor';
import type { RootState } from '../../../store/storeTypes';

export interface ConnectionInput {
  status: ConnectionStatus;
  reconnecting: boolean;
  isInternetConnected: boolean;
  loadingServer: boolean;
}

export interface ConnectionState {
  isFullyConnected: boolean;
  connecting: boolean;
  connected: boolean;
}

export function readConnection(state: RootState): ConnectionInput {
  return {
    status: state.meteor.status,
    reconnecting: state.meteor.reconnecting,
    isInternetConnected: state.app.isInternetConnected,
    loadingServer: state.server.loading,
  };
}

/**
 * The flags can overlap: a connected status while the workspace loads gives connected and
 * connecting both true, and isFullyConnected false. connecting does not look at the network, so it
 * can be true while there is none.
 */
export function connectionState({ status, reconnecting, isInternetConnected, loadingServer }: ConnectionInput) {
  return {
    isFullyConnected: isInternetConnected && status === ConnectionStatus.CONNECTED && !loadingServer && !reconnecting,
    connecting: loadingServer || status === ConnectionStatus.CONNECTING || reconnecting,
    connected: status === ConnectionStatus.CONNECTED && isInternetConnected,
  };
}

export interface Banner {
  title: string;
  subtitle?: string;
  spinner: boolean;
  refresh: boolean;
}

// What the banner says in place of the workspace title; nothing once fully connected.
export function bannerFor(input: ConnectionInput): Banner | null {
  const { isFullyConnected, connecting } = connectionState(input);
  if (isFullyConnected) return null;
  // Has to come before the check of connecting, which may also be true without a network;
  // otherwise the banner would show a spinner and offer a refresh there.
  if (!input.isInternetConnected) {
    return {
      title: 'Waiting_for_network',
      subtitle: 'Please_check_your_internet_connection',
      spinner: false,
      refresh: false,
    };
  }
  if (connecting) return { title: 'Connecting', spinner: true, refresh: true };
  return { title: 'Disconnected', spinner: false, refresh: true };
}

export interface SubtitleInput extends Pick<ConnectionState, 'connecting' | 'connected'> {
  expired: boolean;
  isFetching: boolean;
  server: string;
}

// A translation key, or the workspace address without its scheme.
export function subtitleFor({ expired, connecting, isFetching, connected, server }: SubtitleInput) {
  if (expired) return { key: 'Cannot_connect' };
  if (connecting) return { key: 'Connecting' };
  if (isFetching) return { key: 'Updating' };
  if (connected) return { text: server.replace(/(^\w+:|^)\/\//, '') };
  return { key: 'Waiting_for_network' };
}
