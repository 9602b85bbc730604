import { LISTENING_PORT, TLS_LISTENING_PORT, getRestSettings } from '../server/rest/settings';
import { asList, asRecord, asText } from '../foundation/helpers/jsonRecord';
import type { IceServer } from '../store/sfuTypes';

export interface RtcConfiguration {
  iceServers: IceServer[];
  iceTransportPolicy: 'all';
  bundlePolicy: 'max-bundle';
  rtcpMuxPolicy: 'require';
  iceCandidatePoolSize: number;
}

const CONFIGURED_SERVERS = 4;

// ICE servers of group calls: the first STUN addresses, the product's STUN server, its TURN server over UDP and
// TCP, and over TLS.
export function getRTCConfiguration(): RtcConfiguration {
  const settings = getRestSettings();
  const turn = { username: settings.VESTAMOR_TURN_USERNAME, credential: settings.VESTAMOR_TURN_CREDENTIAL };
  const turnHost = settings.VESTAMOR_TURN_SERVER;
  return {
    iceServers: [
      { urls: [...settings.VESTAMOR_STUN_URLS] },
      { urls: `stun:${settings.VESTAMOR_STUN_SERVER}:${LISTENING_PORT}` },
      {
        urls: [`turn:${turnHost}:${LISTENING_PORT}?transport=udp`, `turn:${turnHost}:${LISTENING_PORT}?transport=tcp`],
        ...turn,
      },
      { urls: `turns:${turnHost}:${TLS_LISTENING_PORT}?transport=tcp`, ...turn },
    ],
    iceTransportPolicy: 'all',
    bundlePolicy: 'max-bundle',
    rtcpMuxPolicy: 'require',
    iceCandidatePoolSize: 10,
  };
}

const isTurnUrl = (url: unknown) => typeof url === 'string' && url.startsWith('turn');

// The servers a call connects with: always the configured four. Of the join answer's servers only the first TURN
// entry counts (by its first address), and only its user name and credential, taken when it gives both.
export function iceServersForJoin(joinIceServers: unknown): IceServer[] {
  const turn = asList(joinIceServers)
    .map(asRecord)
    .find(server => isTurnUrl(Array.isArray(server.urls) ? server.urls[0] : server.urls));
  const username = asText(turn?.username);
  const credential = asText(turn?.credential);
  return getRTCConfiguration()
    .iceServers.map(server => {
      const urls = Array.isArray(server.urls) ? server.urls : [server.urls];
      return username && credential && urls.some(isTurnUrl) ? { ...server, username, credential } : server;
    })
    .slice(0, CONFIGURED_SERVERS);
}
