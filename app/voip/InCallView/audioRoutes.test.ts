/*
 * Checks both decisions about audio outputs from one table: whether the button opens a sheet, and
 * which rows that sheet holds, with the current one starred.
 */
import type { AudioRouteRequest } from '../../store/voipTypes';
import { choosesFromSheet, routeRows } from './audioRoutes';

describe('audio output choices', () => {
  it.each<[string, AudioRouteRequest[], AudioRouteRequest, boolean, string[]]>([
    ['earpiece and speaker only', ['earpiece', 'speaker'], 'earpiece', false, ['speaker', 'earpiece*']],
    ['with bluetooth', ['earpiece', 'speaker', 'bluetooth'], 'bluetooth', true, ['speaker', 'earpiece', 'bluetooth*']],
    ['with a wired headset', ['wired', 'earpiece'], 'speaker', true, ['speaker*', 'earpiece', 'wired']],
    ['bluetooth alone still offers both', ['bluetooth'], 'earpiece', true, ['speaker', 'earpiece*', 'bluetooth']],
    [
      '"phone" is the earpiece',
      ['phone', 'bluetooth', 'wired'],
      'phone',
      true,
      ['speaker', 'earpiece*', 'bluetooth', 'wired'],
    ],
  ])('%s', (_case, available, current, sheet, rows) => {
    expect(choosesFromSheet(available)).toBe(sheet);
    // For a wired headset and an earpiece with the speaker in use, the speaker row appears and is
    // starred although it was not in the available list.
    expect(routeRows(available, current).map(row => `${row.route}${row.checked ? '*' : ''}`)).toEqual(rows);
  });
});
