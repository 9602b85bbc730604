import { events, logEvent } from '../../foundation/log';
import { handleLocalAuthentication } from '../../state/flows/localAuthentication';
import { getServerById } from '../../storage/lookups';

// With the lock on, the settings that could turn it off are behind the passcode; closing the passcode screen
// opens nothing. The record is read at the press, so a press made before the screen had read it, or after
// the lock was turned on meanwhile, still asks. Without a record there is no lock to pass.
export async function openScreenLockConfig(server: string, open: () => void): Promise<void> {
  const record = await getServerById(server);
  if (record?.autoLock === true) {
    try {
      await handleLocalAuthentication(true);
    } catch {
      return;
    }
  }
  logEvent(events.SP_GO_SCREENLOCKCONFIG);
  open();
}
