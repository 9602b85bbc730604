/*
 * Changes a room's read-only state or privacy by writing the stored row first and then asking the
 * workspace. Both exported changes hand a pair of writes, apply and undo, to one shared routine.
 * Failures end in a logged error, a toast and false, so callers wait for a result and need no
 * catch.
 */
import { showToast } from '../../containers/Toast';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { Services } from '../../server/services';
import DB from '../../storage/database';
import type { Subscription } from '../../storage/models/Subscription';

type AccessFields = Pick<Subscription, 'ro' | 'privacyType'>;

async function writeRecord(record: Subscription | undefined, fill: (row: AccessFields) => void): Promise<void> {
  const database = DB.active;
  // Without a stored row the write is skipped, not failed, and the request still goes out.
  if (!record || !database) return;
  await database.write(() => record.update(fill));
}

// The stored room shows the change at once; a refusal (or a failed write) puts it back and says so.
async function changeAccess(
  record: Subscription | undefined,
  apply: (row: AccessFields) => void,
  undo: (row: AccessFields) => void,
  send: () => Promise<unknown>,
): Promise<boolean> {
  try {
    await writeRecord(record, apply);
    await send();
    return true;
  } catch (error) {
    logError(error);
    // A failed restore is caught on its own, so the toast and the false result still follow.
    try {
      await writeRecord(record, undo);
    } catch (restoreError) {
      logError(restoreError);
    }
    showToast(i18n.t('Connection_failed'));
    return false;
  }
}

// The workspace flips the room's read-only state; its room update then corrects the stored value.
export function changeReadOnly(rid: string, record: Subscription | undefined, readOnly: boolean): Promise<boolean> {
  return changeAccess(
    record,
    row => {
      row.ro = readOnly;
    },
    row => {
      // Assumes the row held the opposite before: asking for true puts back false.
      row.ro = !readOnly;
    },
    () => Services.toggleReadOnly(Number(rid)),
  );
}

export function changePrivacy(
  rid: string,
  record: Subscription | undefined,
  privacyType: 'public' | 'private',
  shown: 'public' | 'private',
): Promise<boolean> {
  return changeAccess(
    record,
    row => {
      row.privacyType = privacyType;
    },
    row => {
      // The earlier value is handed in, because by now the row already holds the new one.
      row.privacyType = shown;
    },
    () => Services.changeRoomPrivacy(Number(rid), privacyType),
  );
}
