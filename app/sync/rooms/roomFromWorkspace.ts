import { logError } from '../../foundation/log';
import { Services } from '../../server/services';
import { transformChannel } from '../../server/transforms';
import { asRecord } from '../../foundation/helpers/jsonRecord';
import type { AppRoom } from '../../server/transforms/types';

// A room as the workspace describes it, for rooms the user has no stored row for; null when the workspace
// gives none or cannot be asked.
export async function roomFromWorkspace(rid: string): Promise<AppRoom | null> {
  try {
    const envelope = asRecord((await Services.getRoomData(rid)).data);
    return envelope.status === 'success' ? transformChannel(envelope.data) : null;
  } catch (error) {
    logError(error);
    return null;
  }
}
