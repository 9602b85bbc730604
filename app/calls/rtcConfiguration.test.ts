/*
 * Checks the ICE server list built from the settings and how a join answer may change it. The
 * settings are configured before each test and reset afterwards, since they are shared module
 * state. The join cases differ only in whose user name and credential end up in the two TURN
 * entries.
 */
import { configureRestSettings, resetRestSettings } from '../server/rest/settings';
import { getRTCConfiguration, iceServersForJoin } from './rtcConfiguration';

const TURN_UDP_TCP = ['turn:turn.example.test:3478?transport=udp', 'turn:turn.example.test:3478?transport=tcp'];
const TURNS = 'turns:turn.example.test:5349?transport=tcp';
/**
 * The expected list in its exact order; the credentials belong to the last two entries only.
 */
const configured = (username: string, credential: string) => [
  { urls: ['stun:stun.example.test:3478'] },
  { urls: 'stun:stun.example.test:3478' },
  { urls: TURN_UDP_TCP, username, credential },
  { urls: TURNS, username, credential },
];

describe('ICE servers', () => {
  beforeEach(() =>
    configureRestSettings({
      VESTAMOR_STUN_URLS: ['stun:stun.example.test:3478'],
      VESTAMOR_STUN_SERVER: 'stun.example.test',
      VESTAMOR_TURN_SERVER: 'turn.example.test',
      VESTAMOR_TURN_USERNAME: 'caller',
      VESTAMOR_TURN_CREDENTIAL: 'secret',
    }),
  );
  afterEach(resetRestSettings);

  it('lists the first STUN addresses, the STUN server, TURN over UDP and TCP in one entry, and TURN over TLS', () => {
    expect(getRTCConfiguration()).toEqual({
      iceServers: configured('caller', 'secret'),
      iceTransportPolicy: 'all',
      bundlePolicy: 'max-bundle',
      rtcpMuxPolicy: 'require',
      iceCandidatePoolSize: 10,
    });
  });

  it('names no outside STUN host by default', () => {
    // Drops what beforeEach configured, so the defaults are what gets checked.
    resetRestSettings();
    // An entry's urls may be one string or a list; wrapping and flattening gives single addresses
    // either way.
    const hosts = getRTCConfiguration().iceServers.flatMap(server => [server.urls].flat());
    hosts.forEach(url => expect(url).toMatch(/^turns?:turn\.vestamor\.chat:|^stun:turn\.vestamor\.chat:/));
  });

  const stun = (n: number) => ({ urls: `stun:s${n}.join.test:3478` });
  // With eight join servers the result still has four entries: the seven STUN ones add nothing,
  // and the TURN one only replaces caller and secret with u and c. An address starting with turns:
  // counts as TURN as well, because the check looks for the prefix turn.
  it.each([
    ['no join servers', undefined, configured('caller', 'secret')],
    [
      'eight join servers, the first TURN one with both',
      [stun(1), stun(2), { urls: 'turn:j.test', username: 'u', credential: 'c' }, ...[3, 4, 5, 6, 7].map(stun)],
      configured('u', 'c'),
    ],
    [
      'a TURN entry with a user name but no credential',
      [{ urls: 'turn:j.test', username: 'u' }],
      configured('caller', 'secret'),
    ],
    [
      'a STUN entry, then one listing a TURNS address first',
      [stun(1), { urls: ['turns:j.test:5349', 'stun:x'], username: 'u', credential: 'c' }],
      configured('u', 'c'),
    ],
    [
      'only the first TURN entry counts, even without a credential',
      [
        { urls: 'turn:a.test', username: 'u' },
        { urls: 'turn:b.test', username: 'v', credential: 'w' },
      ],
      configured('caller', 'secret'),
    ],
    [
      'a TURN address that is not the entry first one',
      [{ urls: ['stun:x', 'turn:y'], username: 'u', credential: 'c' }],
      configured('caller', 'secret'),
    ],
  ])('%s', (_name, joinServers, expected) => {
    expect(iceServersForJoin(joinServers)).toEqual(expected);
  });
});
