/*
 * Checks that `isoOf` and `dateOf` agree on each text, throw on unreadable ones, and give no stale
 * answer from the last text they remember.
 */
import { dateOf, isoOf } from './jsonRecord';

describe('date texts', () => {
  it.each([
    ['2026-01-01T08:00:00.000Z', '2026-01-01T08:00:00.000Z'],
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z'],
    // Read as the date parser reads them: out-of-range days and hour 24 roll over, short years stay.
    ['2026-02-30T00:00:00.000Z', '2026-03-02T00:00:00.000Z'],
    ['2026-12-31T24:00:00.000Z', '2027-01-01T00:00:00.000Z'],
    ['0050-06-01T00:00:00.000Z', '0050-06-01T00:00:00.000Z'],
    ['2026-01-01T08:00:00+03:30', '2026-01-01T04:30:00.000Z'],
    ['2026-01-01T08:00:00Z', '2026-01-01T08:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(isoOf(text, 'date')).toBe(iso);
    // `isoOf` has just read the same text, so this answer comes from the remembered time.
    expect(dateOf(text, 'date').toISOString()).toBe(iso);
  });

  it.each(['2026-13-01T00:00:00.000Z', '2026-01-01T00:00:60.000Z', 'yesterday', ''])('%j is unreadable', text => {
    expect(() => isoOf(text, 'create_date')).toThrow('unreadable date in create_date');
  });

  it('answers each text for itself when texts follow one another', () => {
    // The middle text has an offset, so its ISO form is computed rather than copied; going back to
    // the first text must then replace what was remembered.
    expect(
      ['2026-01-01T08:00:00.000Z', '2026-01-02T08:00:00+01:00', '2026-01-01T08:00:00.000Z'].map(text =>
        isoOf(text, 'date'),
      ),
    ).toEqual(['2026-01-01T08:00:00.000Z', '2026-01-02T07:00:00.000Z', '2026-01-01T08:00:00.000Z']);
  });
});
