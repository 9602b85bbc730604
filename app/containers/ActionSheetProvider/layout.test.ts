/*
 * Checks the sheet's size arithmetic on an 800-point window, where the cap is 640 and the
 * half-height snap starts above 480.
 */
import { capBodyHeight, optionSheetSnaps, panelSnaps } from './layout';

describe('option sheet snap points', () => {
  // Three rows give 3 × 48.5 + 28 + 34 = 207.5. Twelve with Cancel give 582 + 28 + 64 = 674, cut
  // to 640; that is above 480, so '50%' comes first unless the caller has snaps.
  it.each([
    ['three rows above a 34-point inset', { rows: 3, bottomInset: 34, hasSnaps: false }, [207.5]],
    [
      'twelve rows with Cancel open at half height',
      { rows: 12, bottomInset: 0, hasCancel: true, hasSnaps: false },
      ['50%', 640],
    ],
    ['twelve rows with Cancel and caller snaps', { rows: 12, bottomInset: 0, hasCancel: true, hasSnaps: true }, [640]],
    ['a custom header adds its height', { rows: 2, bottomInset: 0, headerHeight: 50, hasSnaps: false }, [175]],
  ])('%s', (_case, size, snaps) => {
    expect(optionSheetSnaps({ windowHeight: 800, ...size })).toEqual(snaps);
  });
});

describe('panel snap points', () => {
  it.each([
    ['the caller snaps win', [500], 300, 28, [500]],
    ['body plus handle', [], 300, 28, [328]],
    ['a quarter before the first layout', [], 0, 0, ['25%']],
  ])('%s', (_case, caller, body, handle, snaps) => {
    expect(panelSnaps(caller, body, handle)).toEqual(snaps);
  });

  it('caps a tall body at 0.8 of the window', () => {
    expect(capBodyHeight(900, 800)).toBe(640);
    expect(capBodyHeight(300, 800)).toBe(300);
  });
});
