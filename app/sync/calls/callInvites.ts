import Services from '../../server/services';
import { asRecord } from '../../foundation/helpers/jsonRecord';
import type { AppUser } from '../../server/transforms/types';
import { transformUsers } from '../../server/transforms/users';

// The workspace users that may be invited to a call's room for the search text, exactly as the workspace lists
// them. An answer without its partner list fails like a failed request.
export async function loadInviteCandidates(rid: string, text: string): Promise<AppUser[]> {
  const answer = await Services.getRoomInviteData(Number(rid), text);
  const partners = asRecord(asRecord(answer.data).data).partners;
  if (!Array.isArray(partners)) throw new Error('[callInvites] The invite answer lists no partners');
  return transformUsers(partners);
}
