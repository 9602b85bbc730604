import { useEffect, useState } from 'react';

import { getWorkspaceImageSource, type WorkspaceImageSource } from '../../sync/files/workspaceImage';

// The drawable source of a card's picture; undefined while it is asked for or when it cannot be had.
export function useWorkspaceImage(address?: string | null): WorkspaceImageSource | undefined {
  const [source, setSource] = useState<WorkspaceImageSource | undefined>();
  useEffect(() => {
    let alive = true;
    setSource(undefined);
    if (address) {
      void getWorkspaceImageSource(address).then(found => {
        if (alive) setSource(found);
      });
    }
    return () => {
      alive = false;
    };
  }, [address]);
  return source;
}
