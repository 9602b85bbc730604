import { LISTENING_PORT, TLS_LISTENING_PORT, getRestSettings } from '../server/rest/settings';

export interface IceServer {
  urls: string;
  username?: string;
  credential?: string;
}

export interface RtcConfiguration {
  iceServers: IceServer[];
  iceTransportPolicy: 'all';
  bundlePolicy: 'max-bundle';
  rtcpMuxPolicy: 'require';
  iceCandidatePoolSize: number;
}

// ICE servers of group calls: the product's STUN server and its TURN server over UDP, TCP and TLS.
export function getRTCConfiguration(): RtcConfiguration {
  const settings = getRestSettings();
  const turn = { username: settings.VESTAMOR_TURN_USERNAME, credential: settings.VESTAMOR_TURN_CREDENTIAL };
  return {
    iceServers: [
      { urls: `stun:${settings.VESTAMOR_STUN_SERVER}:${LISTENING_PORT}` },
      { urls: `turn:${settings.VESTAMOR_TURN_SERVER}:${LISTENING_PORT}?transport=udp`, ...turn },
      { urls: `turn:${settings.VESTAMOR_TURN_SERVER}:${LISTENING_PORT}?transport=tcp`, ...turn },
      { urls: `turns:${settings.VESTAMOR_TURN_SERVER}:${TLS_LISTENING_PORT}?transport=tcp`, ...turn },
    ],
    iceTransportPolicy: 'all',
    bundlePolicy: 'max-bundle',
    rtcpMuxPolicy: 'require',
    iceCandidatePoolSize: 10,
  };
}
