/*
 * Checks where the separators land among timeline rows. A table runs small newest-first lists
 * through the injection and compares only the ids that come out, so order and placement are tested
 * together; a last test looks at the items themselves. The rows are plain objects, since the
 * injection reads just id, type and time.
 */
import { MessageTypeLoad } from '../../../foundation/constants/messages';
import { injectTimelineItems, type TimelineRow } from './injectTimelineItems';

// Local times, so that days follow the device's time zone as the timeline does.
const day2 = (hour: number) => new Date(2026, 0, 2, hour);
const day1 = (hour: number) => new Date(2026, 0, 1, hour);

/**
 * Newest first, as the injection expects. With a last open of 8:00 on day 2, Y (9:00) is newer and
 * Z (18:00 the day before) is not, so the unread line goes after Y; Z is also on another day, so
 * Y's date line follows it.
 */
const X = { id: 'X', t: null, ts: day2(10) };
const Y = { id: 'Y', t: null, ts: day2(9) };
const Z = { id: 'Z', t: null, ts: day1(18) };
const loader = (id: string, ts: Date, t: string = MessageTypeLoad.MORE) => ({ id, t, ts });

/**
 * The day text never shows in an id: a date line's id comes from its row, so these cases hold
 * whatever the formatter gives.
 */
function ids(rows: TimelineRow[], lastOpen: Date | number | null): string[] {
  return injectTimelineItems(rows, date => `day ${date.getDate()}`, lastOpen).map(item => item.id);
}

describe('timeline items', () => {
  it.each<[string, TimelineRow[], Date | number | null, string[]]>([
    ['the worked example', [X, Y, Z], day2(8), ['X', 'Y', 'unread-separator', 'date-sep-Y', 'Z', 'date-sep-Z']],
    ['no rows', [], day2(8), []],
    ['no last open: no unread line', [X, Y, Z], null, ['X', 'Y', 'date-sep-Y', 'Z', 'date-sep-Z']],
    ['a last open of 0: no unread line', [X, Z], 0, ['X', 'date-sep-X', 'Z', 'date-sep-Z']],
    [
      'a row at the last open counts as read',
      [X, Y, Z],
      day2(9),
      ['X', 'unread-separator', 'Y', 'date-sep-Y', 'Z', 'date-sep-Z'],
    ],
    ['the newest row at the last open: no unread line', [Y, Z], day2(9), ['Y', 'date-sep-Y', 'Z', 'date-sep-Z']],
    [
      'all newer than the last open: the line after the oldest row',
      [X, Y, Z],
      day1(1),
      ['X', 'Y', 'date-sep-Y', 'Z', 'unread-separator', 'date-sep-Z'],
    ],
    [
      'all newer, a loader last: no line, the gap may hold more',
      [X, Z, loader('L', day1(17))],
      day1(1),
      ['X', 'date-sep-X', 'Z', 'date-sep-Z', 'L'],
    ],
    ['a loader within one day: no date line', [X, loader('L', day2(9)), Y], null, ['X', 'L', 'Y', 'date-sep-Y']],
    [
      'a loader between two days: the newer day ends before it',
      [X, loader('L', day2(1)), Z],
      null,
      ['X', 'date-sep-X', 'L', 'Z', 'date-sep-Z'],
    ],
    ['a row without an id', [{ id: '', ts: day2(10) }], null, ['', `date-sep-${String(day2(10))}`]],
  ])('%s', (_name, rows, lastOpen, expected) => {
    expect(ids(rows, lastOpen)).toEqual(expected);
  });

  it('gives a date line the day text and time of its row, and leaves the rows as they were', () => {
    const rows = [X, Z];
    const items = injectTimelineItems(rows, date => `day ${date.getDate()}`, null);
    expect(items[1]).toEqual({ id: 'date-sep-X', t: 'date_separator', ts: day2(10), dateText: 'day 2' });
    // The same object, not a copy: a row that redraws by observing its record needs the record
    // itself.
    expect(items[0]).toBe(X);
    expect(rows).toEqual([X, Z]);
  });
});
