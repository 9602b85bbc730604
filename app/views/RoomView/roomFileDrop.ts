import { isWeb } from '../../foundation/flags';
import type { RoomHost } from './host';
import { fileAddress, listenForDocumentFiles } from './lib/documentFiles';
import { handleFileProcessing } from './lib/dropFiles';
import type { RoomOperations } from './roomOperations';

// On the web, files dragged over or pasted on the page go to the send-files screen; answers how to stop.
export function listenForRoomFiles(host: RoomHost, ops: RoomOperations): (() => void) | undefined {
  if (!isWeb) return undefined;
  return listenForDocumentFiles({
    rid: host.rid,
    setDragging: isDragging => host.internalSetState({ isDragging }),
    processFiles: files =>
      void handleFileProcessing(
        {
          rid: host.rid,
          tmid: host.tmid,
          action: () => host.state.action,
          selectedMessages: () => host.state.selectedMessages,
          composer: host.composer,
          resetAction: ops.resetAction,
          makeAddress: fileAddress,
        },
        files,
      ),
  });
}
