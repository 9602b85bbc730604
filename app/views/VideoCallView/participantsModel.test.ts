/*
 * Checks the call screen's pure logic without rendering anything: the division of participants,
 * the tile sizes of both grids, the camera limit and the audio routes. Most groups are tables
 * whose first column names the case. Small builders make participants from a session id and a kind
 * of video, and results are reduced to ids, widths or names so that the expected values stay
 * readable.
 */
import type { CallParticipant, TrackFlags } from '../../state/reducers/videoConf';
import { audioButtonIcon, audioRouteRows, deviceOfOutput } from './audioRoutes';
import { GRID_MARGIN, tileSpans, tileSize, wideGridRows } from './gridLayout';
import { cameraMayToggle, participantsModel } from './participantsModel';

const OFF: TrackFlags = { audio: false, camera: false, screen: false };

/**
 * `extra` is spread last and replaces whole top-level fields, so passing `info` would drop the
 * video flags built here. `isActive.camera` stays false even for a camera, so the cases that
 * expect a place in the grid rest on the `info` flags.
 */
function person(sessionId: string, video: '' | 'camera' | 'screen' = '', extra: Partial<CallParticipant> = {}) {
  return {
    sessionId,
    name: `p${sessionId}`,
    avatar: '',
    info: { isSelfMuted: false, isCameraOn: video === 'camera', isScreenSharingOn: video === 'screen' },
    isActive: { audio: true, camera: false, screen: false },
    ...extra,
  } satisfies CallParticipant;
}

/**
 * Keyed by session id, so a repeated id would keep only the last person. JavaScript enumerates
 * integer-like keys in ascending order: people given as 10, 9, 2 are listed as 2, 9, 10.
 */
const mapOf = (...people: CallParticipant[]) => Object.fromEntries(people.map(entry => [entry.sessionId, entry]));
const ids = (people: CallParticipant[]) => people.map(entry => entry.sessionId);

describe('participants model', () => {
  // The own video counts from either source. Session 7 has no video in its record but is placed by
  // the shared-screen status, and session 1 in the second case is placed by its record although
  // the status is off. With cameras 2 to 8 the six places go to 2 to 7; 8 moves to the sidebar but
  // stays in the remote list.
  it.each([
    [
      'numeric session order, own tile first among cameras',
      mapOf(person('10', 'camera'), person('9', 'camera'), person('2', 'camera')),
      '2',
      { ...OFF, camera: true },
      { grid: ['2', '9', '10'], sidebar: [], remote: ['9', '10'], total: 3 },
    ],
    [
      'screen sharers first, then the order of the rest',
      mapOf(person('3', 'camera'), person('4', 'screen'), person('5'), person('1', 'camera')),
      '1',
      OFF,
      { grid: ['4', '1', '3'], sidebar: ['5'], remote: ['3', '4', '5'], total: 4 },
    ],
    [
      'the own screen shared from the track status puts the own tile first',
      mapOf(person('3', 'screen'), person('7')),
      '7',
      { ...OFF, screen: true },
      { grid: ['7', '3'], sidebar: [], remote: ['3'], total: 2 },
    ],
    [
      'seven remote cameras: six in the grid, the highest session id after the no-video ones',
      mapOf(...['1', '2', '3', '4', '5', '6', '7', '8'].map(id => person(id, id === '1' ? '' : 'camera'))),
      '1',
      OFF,
      {
        grid: ['2', '3', '4', '5', '6', '7'],
        sidebar: ['1', '8'],
        remote: ['2', '3', '4', '5', '6', '7', '8'],
        total: 8,
      },
    ],
    [
      'no own session id: nobody is the own one and disconnected ones still count',
      mapOf(person('5', 'camera', { isDisconnected: true }), person('6')),
      undefined,
      OFF,
      { grid: ['5'], sidebar: ['6'], remote: ['5', '6'], total: 2 },
    ],
  ])('%s', (_name, participants, own, status, expected) => {
    const model = participantsModel(participants, own, status);
    expect({
      grid: ids(model.gridParticipants),
      sidebar: ids(model.sidebarParticipants),
      remote: ids(model.allRemoteParticipants),
      total: model.total,
    }).toEqual(expected);
    expect(model.hasGridVideos).toBe(expected.grid.length > 0);
    // Without an own id the optional chaining has to give undefined, meaning that no local
    // participant was found.
    expect(model.local?.sessionId).toBe(own === undefined ? undefined : own);
  });
});

describe('grid tile widths', () => {
  // In the share case the count is 4 and the cameras number 3, which is odd, so the last tile
  // widens to full. With four cameras the number is even and every tile stays half.
  it.each([
    ['one to three tiles stack full width', [false, false, false], ['full', 'full', 'full']],
    [
      'a share and three cameras: full, half, half, full',
      [true, false, false, false],
      ['full', 'half', 'half', 'full'],
    ],
    [
      'five cameras: two rows of two and the fifth full',
      [false, false, false, false, false],
      ['half', 'half', 'half', 'half', 'full'],
    ],
    ['four cameras: two rows of two', [false, false, false, false], ['half', 'half', 'half', 'half']],
    ['two shares and three cameras', [true, true, false, false, false], ['full', 'full', 'half', 'half', 'full']],
  ])('%s', (_name, shares, spans) => {
    expect(tileSpans(shares)).toEqual(spans);
  });

  // At a width of 400, full is 400 - 2 * 16 = 368 and half is (400 - 3 * 16) / 2 = 176; times 9 /
  // 16 that gives heights of 207 and 99.
  it('sizes tiles 16:9 within the margins', () => {
    expect([tileSize('full', 400), tileSize('half', 400)]).toEqual([
      { width: 368, height: 207 },
      { width: 176, height: 99 },
    ]);
  });
});

describe('the wide grid', () => {
  // 1280 x 800 less the header, with the bar's clearance below.
  const AREA = { width: 1280, height: 752 };
  const BOTTOM = 122;
  // Widths alone are compared, rounded, because the height follows from the fixed 16:9 ratio.
  const rows = (shares: boolean[]) =>
    wideGridRows(shares, AREA, BOTTOM).map(row => ({ tiles: row.tiles, width: Math.round(row.size.width) }));

  // The usable area is 1248 by 614. For three cameras, one column gives a width of about 345, two
  // give 532 and three give 405, so two columns win. With a share and two cameras side by side,
  // the unit is (614 - 16) / 3, about 199.3: cameras are 354 wide and the share, two units tall,
  // 709.
  it.each([
    ['one camera fills the height', [false], [{ tiles: [0], width: 1092 }]],
    ['two cameras side by side', [false, false], [{ tiles: [0, 1], width: 616 }]],
    [
      'three cameras: two, then one',
      [false, false, false],
      [
        { tiles: [0, 1], width: 532 },
        { tiles: [2], width: 532 },
      ],
    ],
    [
      'four cameras two by two',
      [false, false, false, false],
      [
        { tiles: [0, 1], width: 532 },
        { tiles: [2, 3], width: 532 },
      ],
    ],
    [
      'a share larger, on a row of its own above the cameras',
      [true, false, false],
      [
        { tiles: [0], width: 709 },
        { tiles: [1, 2], width: 354 },
      ],
    ],
  ])('%s', (_name, shares, expected) => {
    expect(rows(shares)).toEqual(expected);
  });

  // Includes a lone share with no cameras, where the whole height of 614 goes to the share and no
  // camera row is added.
  it.each(
    [1, 2, 3, 4, 5, 6].flatMap(count => [
      [count, 0],
      [count, 1],
    ]),
  )('%i tiles, %i of them a share, all stand inside the area above the bar', (count, shareCount) => {
    // Shares have to come first, since wideGridRows numbers the camera tiles from the share count
    // onwards.
    const shares = Array.from({ length: count }, (_, index) => index < shareCount);
    const found = wideGridRows(shares, AREA, BOTTOM);
    const height = found.reduce((sum, row) => sum + row.size.height, 0) + GRID_MARGIN * (found.length - 1);
    // Joining the rows must give back 0, 1, 2 and so on: no tile lost, repeated or moved.
    expect(found.flatMap(row => row.tiles)).toEqual(shares.map((_, index) => index));
    // The 0.001 allows for floating-point rounding, as some layouts fill the height exactly.
    expect(height).toBeLessThanOrEqual(AREA.height - GRID_MARGIN - BOTTOM + 0.001);
    for (const row of found) {
      const width = row.tiles.length * row.size.width + GRID_MARGIN * (row.tiles.length - 1);
      expect(width).toBeLessThanOrEqual(AREA.width - 2 * GRID_MARGIN + 0.001);
    }
  });
});

describe('camera limit', () => {
  // Ids start at 2 because 1 is the own participant in this group; the extra people use 40 and 41
  // to stay clear of the generated ids.
  const cameras = (count: number) => [...Array(count).keys()].map(index => person(String(index + 2), 'camera'));
  it.each([
    ['six remote videos refuse the own camera', cameras(6), OFF, false],
    ['five remote videos allow it', cameras(5), OFF, true],
    ['a remote screen share counts as a video', [...cameras(5), person('40', 'screen')], OFF, false],
    ['the own camera on is switched off without a check', cameras(9), { ...OFF, camera: true }, true],
    ['the own screen shared lets the camera on', cameras(9), { ...OFF, screen: true }, true],
    [
      'a disconnected camera still counts',
      [...cameras(5), person('41', 'camera', { isDisconnected: true })],
      OFF,
      false,
    ],
  ])('%s', (_name, remote, status, allowed) => {
    // The own id goes in as the number 1 while the map is keyed by '1', so the check has to match
    // the two forms.
    expect(cameraMayToggle(mapOf(person('1'), ...remote), 1, status)).toBe(allowed);
  });
});

describe('audio routes', () => {
  // Speaker and earpiece are offered when no known device is left, whether the list was empty or
  // held only unknown names.
  it.each([
    ['no devices offer speaker and earpiece', [], ['speaker', 'earpiece']],
    ['the given order stays', ['BLUETOOTH', 'SPEAKER_PHONE'], ['bluetooth', 'speaker']],
    ['unknown names are left out', ['CAR_KIT', 'WIRED_HEADSET'], ['wired_headset']],
    ['only unknown names fall back', ['CAR_KIT'], ['speaker', 'earpiece']],
  ])('%s', (_name, devices, outputs) => {
    expect(audioRouteRows(devices).map(row => row.output)).toEqual(outputs);
  });

  // An output without a route of its own, such as 'car', falls back to the speaker's device and
  // icon. Bluetooth and wired headset share an icon but ask for different devices.
  it.each([
    ['speaker', 'SPEAKER_PHONE', 'audio'],
    ['earpiece', 'EARPIECE', 'ear-1'],
    ['bluetooth', 'BLUETOOTH', 'bluetooth'],
    ['wired_headset', 'WIRED_HEADSET', 'bluetooth'],
    ['car', 'SPEAKER_PHONE', 'audio'],
  ])('output %s asks for %s and shows %s', (output, device, icon) => {
    expect([deviceOfOutput(output), audioButtonIcon(output)]).toEqual([device, icon]);
  });
});
