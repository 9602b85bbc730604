export { AppWebSocket, type BusNotification, type ConnectionState } from './AppWebSocket';
export {
  connectFailure,
  connectReconnecting,
  connectRequest,
  connectSuccess,
  disconnect,
  setSocketReconnect,
} from './connectionActions';
export { startNetworkListener } from './networkListener';
export { Presence } from './presence';
export type { StreamData, StreamEvent, VideoConferenceEvent } from './reshape';
export { Sdk, type StreamHandle, type StreamListener } from './Sdk';
export { busSocketUrl, removeProtocol } from './socketAddress';
export { EVENT_MAP } from './streams';
