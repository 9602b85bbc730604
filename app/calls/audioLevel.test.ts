/*
 * Feeds extractAudioLevel statistics in the container shapes it can walk and checks that the
 * highest microphone level comes back, or 0 when no report qualifies.
 */
import { extractAudioLevel } from './audioLevel';

const source = (audioLevel: unknown, kind = 'audio', type = 'media-source') => ({ type, kind, audioLevel });

describe('extractAudioLevel', () => {
  // A collection that breaks after one good report. It is neither an array nor a Map, so its
  // values() method is used; 0.3 is read, then the throw ends the scan and 0.3 is still returned.
  const failing = {
    values: function* values() {
      yield source(0.3);
      throw new Error('report gone');
    },
  };

  it.each([
    ['uploadStats [0.2] and audio [0.5]', { uploadStats: [source(0.2)], audio: [source(0.5)] }, 0.5],
    [
      'a map of reports',
      new Map([
        ['a', source(0.1)],
        ['b', source(0.4)],
      ]),
      0.4,
    ],
    [
      '[id, report] pairs',
      {
        audio: [
          ['a', source(0.25)],
          ['b', source(0.05)],
        ],
      },
      0.25,
    ],
    ['a keyed record of reports', { s1: source(0.3), s2: source(0.7) }, 0.7],
    [
      'other kinds, types and levels that are not numbers',
      [source(0.9, 'video'), source(0.8, 'audio', 'outbound-rtp'), source('0.6')],
      0,
    ],
    ['only uploadStats when that member is there, even empty', { uploadStats: [], s1: source(0.9) }, 0],
    ['missing statistics', undefined, 0],
    ['a scan that fails part-way, with what it had found', { audio: failing }, 0.3],
  ])('%s', (_name, stats, level) => {
    expect(extractAudioLevel(stats)).toBe(level);
  });
});
