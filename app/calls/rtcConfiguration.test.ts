import { configureRestSettings, resetRestSettings } from '../server/rest/settings';
import { getRTCConfiguration } from './rtcConfiguration';

describe('getRTCConfiguration', () => {
  afterEach(resetRestSettings);

  it('lists the STUN server and the TURN server over UDP, TCP and TLS from the settings', () => {
    configureRestSettings({
      VESTAMOR_STUN_SERVER: 'stun.example.test',
      VESTAMOR_TURN_SERVER: 'turn.example.test',
      VESTAMOR_TURN_USERNAME: 'caller',
      VESTAMOR_TURN_CREDENTIAL: 'secret',
    });
    const turn = { username: 'caller', credential: 'secret' };
    expect(getRTCConfiguration()).toEqual({
      iceServers: [
        { urls: 'stun:stun.example.test:3478' },
        { urls: 'turn:turn.example.test:3478?transport=udp', ...turn },
        { urls: 'turn:turn.example.test:3478?transport=tcp', ...turn },
        { urls: 'turns:turn.example.test:5349?transport=tcp', ...turn },
      ],
      iceTransportPolicy: 'all',
      bundlePolicy: 'max-bundle',
      rtcpMuxPolicy: 'require',
      iceCandidatePoolSize: 10,
    });
  });
});
