import { useCallback, useEffect, useRef, useState } from 'react';

import { Sdk } from '../../server/bus';
import { isRecord, type JsonRecord } from '../../foundation/helpers/jsonRecord';

export interface EndpointData {
  result?: JsonRecord;
  loading: boolean;
  error?: unknown;
  reload: () => void;
}

// Equal content, whatever the record's identity.
function sameParams(a: JsonRecord, b: JsonRecord): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

// One request of the earlier chat server's surface, asked when shown and whenever its parameters change in
// content. A successful answer becomes the result, anything else the error; neither clears the other.
export function useEndpointData(endpoint: string, params: JsonRecord): EndpointData {
  const [kept, setKept] = useState(params);
  const [state, setState] = useState<Omit<EndpointData, 'reload'>>({ loading: true });
  const [round, setRound] = useState(0);
  const keptRef = useRef(kept);

  if (!sameParams(keptRef.current, params)) {
    keptRef.current = params;
    setKept(params);
  }

  useEffect(() => {
    if (!endpoint) return undefined;
    let live = true;
    setState(previous => ({ ...previous, loading: true }));
    Sdk.get(endpoint, kept).then(
      (answer: unknown) => {
        if (!live) return;
        if (isRecord(answer) && answer.success === true) {
          setState(previous => ({ ...previous, loading: false, result: answer }));
        } else {
          setState(previous => ({ ...previous, loading: false, error: answer }));
        }
      },
      (failure: unknown) => {
        if (live) setState(previous => ({ ...previous, loading: false, error: failure ?? 'failed' }));
      },
    );
    return () => {
      live = false;
    };
  }, [endpoint, kept, round]);

  const reload = useCallback(() => setRound(value => value + 1), []);
  return { ...state, reload };
}
