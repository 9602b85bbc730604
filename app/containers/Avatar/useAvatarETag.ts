import type { Model } from '@nozbe/watermelondb';
import { useEffect, useState } from 'react';

import DB from '../../storage/database';
import { findLoggedUser } from '../../storage/database/loggedUsers';
import { SUBSCRIPTIONS_TABLE } from '../../storage/models/Subscription';

export interface AvatarETagInput {
  server?: string;
  username?: string;
  text?: string;
  rid?: string;
  id?: string;
}

type AvatarRecord = Model & { avatarETag?: string | null };

// The signed-in user's own record when the avatar stands for them, else the room's record.
async function findAvatarRecord({ server, username, text, rid, id }: AvatarETagInput): Promise<AvatarRecord | null> {
  try {
    if (text && username && text === username && id) return server ? await findLoggedUser(server, id) : null;
    const database = DB.active;
    if (rid && database) return await database.get<AvatarRecord>(SUBSCRIPTIONS_TABLE).find(rid);
  } catch {
    // No such record: the avatar draws its letter.
  }
  return null;
}

// Follows the avatar address of the record for as long as the inputs stay the same, so a changed picture
// shows at once; other inputs start again from no address, never showing the previous record's picture.
export function useAvatarETag({ server, username, text, rid, id }: AvatarETagInput): { avatarETag: string } {
  const [avatarETag, setAvatarETag] = useState('');

  useEffect(() => {
    let ended = false;
    let stop: (() => void) | undefined;
    setAvatarETag('');
    void findAvatarRecord({ server, username, text, rid, id }).then(record => {
      if (!record || ended) return;
      const subscription = record.observe().subscribe(changed => setAvatarETag(changed.avatarETag ?? ''));
      stop = () => subscription.unsubscribe();
    });
    return () => {
      ended = true;
      stop?.();
    };
  }, [server, username, text, rid, id]);

  return { avatarETag };
}
