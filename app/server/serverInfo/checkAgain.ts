import { logError } from '../../foundation/log';
import { selectServerRequest } from '../../store/actions';
import DB from '../../storage/database';
import { getServerById } from '../../storage/lookups';
import { dispatch } from '../rest/storeState';

// How long "Check again" stays busy after asking for the workspace again.
export const CHECK_AGAIN_WAIT_MS = 3000;

const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

// The expired screen's "Check again": forget when the document was fetched and the warning shown, then select
// the workspace again so its information and the check run anew.
export async function checkSupportedVersionsAgain(server: string): Promise<void> {
  try {
    const record = await getServerById(server);
    if (!record) return;
    await DB.servers.write(() =>
      record.update(row => {
        row.supportedVersionsUpdatedAt = null;
        row.supportedVersionsWarningAt = null;
      }),
    );
    dispatch(selectServerRequest(server, record.version ?? undefined));
    await wait(CHECK_AGAIN_WAIT_MS);
  } catch (error) {
    logError(error);
  }
}
