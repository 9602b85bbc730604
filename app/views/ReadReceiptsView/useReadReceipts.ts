import { useCallback, useEffect, useRef, useState } from 'react';

import { deepEqual } from '../../foundation/helpers/deepEqual';
import { logError } from '../../foundation/log';
import { Services } from '../../server/services';
import { asRecord } from '../../foundation/helpers/jsonRecord';
import { transformReadReceipts, type ReadReceipt } from '../../server/transforms/readReceipts';

export interface ReadReceiptsState {
  loading: boolean;
  receipts: ReadReceipt[];
}

// Only an answer of 200 replaces the receipts; any other answer or a failure keeps the ones shown.
export async function fetchReadReceipts(messageId: string, rid: string): Promise<ReadReceipt[] | undefined> {
  try {
    const answer = await Services.getReadReceipts({ messageId: Number(messageId), channelId: Number(rid) });
    if (answer.status !== 200) return undefined;
    return transformReadReceipts(asRecord(answer.data).data, rid, messageId);
  } catch (error) {
    logError(error);
    return undefined;
  }
}

// The receipts of one message, loaded at once and again on each refresh; one load at a time.
export function useReadReceipts(messageId: string | undefined, rid: string | undefined) {
  const [state, setState] = useState<ReadReceiptsState>({ loading: false, receipts: [] });
  const loading = useRef(false);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    if (loading.current || !messageId || !rid) return;
    loading.current = true;
    setState(current => ({ ...current, loading: true }));
    const receipts = await fetchReadReceipts(messageId, rid);
    loading.current = false;
    if (!mounted.current) return;
    setState(current => ({
      loading: false,
      // The list keeps its identity while its content is the same, so it is not drawn again.
      receipts: receipts && !deepEqual(receipts, current.receipts) ? receipts : current.receipts,
    }));
  }, [messageId, rid]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return { ...state, load };
}
