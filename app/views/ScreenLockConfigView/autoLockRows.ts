// Seconds an idle app waits before it locks, in display order.
export const AUTO_LOCK_OPTIONS: readonly number[] = [60, 300, 900, 1800, 3600];

export interface AutoLockRow {
  value: number;
  title: string;
  params?: { seconds: number };
  disabled: boolean;
}

export interface AutoLockInputs {
  // The workspace forces the lock, after this many seconds.
  forced: boolean;
  forcedAfter: number | undefined;
  autoLockTime: number;
  // The admin's row was shown once already: it stays while the screen is open.
  adminRowKept: boolean;
}

const adminRow = (seconds: number, disabled: boolean): AutoLockRow => ({
  value: seconds,
  title: 'After_seconds_set_by_admin',
  params: { seconds },
  disabled,
});

// A stored time that the admin set and that none of the options offers.
export function adminRowDue(forcedAfter: number | undefined, autoLockTime: number): boolean {
  return forcedAfter === autoLockTime && !AUTO_LOCK_OPTIONS.includes(autoLockTime);
}

export function autoLockRows({ forced, forcedAfter, autoLockTime, adminRowKept }: AutoLockInputs): AutoLockRow[] {
  if (forced && forcedAfter !== undefined && forcedAfter > 0) return [adminRow(forcedAfter, true)];
  const rows = AUTO_LOCK_OPTIONS.map(value => ({
    value,
    title: `Local_authentication_auto_lock_${value}`,
    disabled: false,
  }));
  if (forcedAfter !== undefined && (adminRowKept || adminRowDue(forcedAfter, autoLockTime))) {
    rows.push(adminRow(forcedAfter, false));
  }
  return rows;
}
