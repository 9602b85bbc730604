/*
 * Checks the rows for combinations of a forced lock, the admin's time, the stored time and a row
 * kept from earlier. Each case compares the whole list, so order and the disabled flag count too.
 */
import { autoLockRows, type AutoLockInputs } from './autoLockRows';

/**
 * Written out instead of imported, so a change to the offered times fails here.
 */
const FIVE = [60, 300, 900, 1800, 3600];
const unforced = { forced: false, adminRowKept: false };

// Each row as value, title, seconds and whether it is disabled.
const shown = (inputs: AutoLockInputs) =>
  autoLockRows(inputs).map(row => [row.value, row.title, row.params?.seconds, row.disabled]);
/**
 * Option rows carry no `params`, hence the undefined seconds; only the admin row fills them in.
 */
const fiveRows = FIVE.map(value => [value, `Local_authentication_auto_lock_${value}`, undefined, false]);

// A forced time of 0 fails the check for more than zero, so the five options come back, and no
// sixth row joins them because 0 differs from the stored 1800.
describe('the auto-lock time rows', () => {
  it.each<[string, AutoLockInputs, unknown[]]>([
    [
      'a lock the admin forces after 120 s: that one row, disabled',
      { forced: true, forcedAfter: 120, autoLockTime: 1800, adminRowKept: false },
      [[120, 'After_seconds_set_by_admin', 120, true]],
    ],
    [
      'a forced lock without a time: the five options',
      { forced: true, forcedAfter: 0, autoLockTime: 1800, adminRowKept: false },
      fiveRows,
    ],
    [
      'a stored 100 s that the admin set: the five and the admin row, selectable',
      { ...unforced, forcedAfter: 100, autoLockTime: 100 },
      [...fiveRows, [100, 'After_seconds_set_by_admin', 100, false]],
    ],
    [
      'the admin row kept after choosing another time',
      { forced: false, forcedAfter: 100, autoLockTime: 300, adminRowKept: true },
      [...fiveRows, [100, 'After_seconds_set_by_admin', 100, false]],
    ],
    ['a stored 1800 s: exactly the five', { ...unforced, forcedAfter: 100, autoLockTime: 1800 }, fiveRows],
    [
      "the admin's time among the options: no sixth row",
      { ...unforced, forcedAfter: 300, autoLockTime: 300 },
      fiveRows,
    ],
    ['no admin time known', { ...unforced, forcedAfter: undefined, autoLockTime: 100 }, fiveRows],
  ])('%s', (_case, inputs, rows) => {
    expect(shown(inputs)).toEqual(rows);
  });
});
