import type { ReactNode, Ref } from 'react';

import { MessageComposerProvider } from './context/MessageComposerProvider';
import MessageComposer, { type ComposerHandle } from './MessageComposer';

export interface MessageComposerContainerProps {
  // Drawn inside the bar below the input row (the send-files screen's file strip).
  children?: ReactNode;
  ref?: Ref<ComposerHandle>;
}

// The composer a host places at its bottom edge, inside `RoomContext`; `ref` receives its handle.
export default function MessageComposerContainer({ children, ref }: MessageComposerContainerProps) {
  return (
    <MessageComposerProvider>
      <MessageComposer forwardedRef={ref}>{children}</MessageComposer>
    </MessageComposerProvider>
  );
}
