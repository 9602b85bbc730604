import { useMemo, useRef } from 'react';

import { createMessageActions, type MessageActionInputs } from './handlers';
import type { MessageActionHandlers } from './types';

// The handler set of a sheet or a row's menu. Made once per host: each handler reads the host's inputs as
// they are when it runs.
export function useMessageActions(inputs: MessageActionInputs): MessageActionHandlers {
  const latest = useRef(inputs);
  latest.current = inputs;
  return useMemo(() => createMessageActions(() => latest.current), []);
}
