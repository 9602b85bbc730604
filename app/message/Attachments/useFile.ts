import { useCallback, useEffect, useState } from 'react';

import { getMessageById, getThreadMessageById } from '../../storage/lookups';
import type { MessageAttachment } from '../types';

async function hasRecord(messageId: string): Promise<boolean> {
  try {
    return !!((await getThreadMessageById(messageId)) ?? (await getMessageById(messageId)));
  } catch {
    return false;
  }
}

// A message with a record gets a download's local address through the record; one shown without a record
// (forwarded, previewed, opened by itself) keeps it here.
export function useFile(
  attachment: MessageAttachment,
  messageId?: string,
): [MessageAttachment, (changes: Partial<MessageAttachment>) => void] {
  const [local, setLocal] = useState(attachment);
  const [stored, setStored] = useState(!!messageId);

  useEffect(() => {
    let alive = true;
    if (!messageId) {
      setStored(false);
      return undefined;
    }
    setStored(true);
    void hasRecord(messageId).then(found => {
      if (alive && !found) setStored(false);
    });
    return () => {
      alive = false;
    };
  }, [messageId]);

  const update = useCallback(
    (changes: Partial<MessageAttachment>) => {
      if (!stored) setLocal(current => ({ ...current, ...changes }));
    },
    [stored],
  );

  return [stored ? attachment : local, update];
}
