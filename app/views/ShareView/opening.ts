import type { ComposerAction } from '../../composer';
import { releaseObjectAddress } from '../../platform/fileFacts';
import type { Thread } from '../../storage/models/Thread';
import { deleteUploadBlob, getUploadPath } from '../../sync/files/upload';
import {
  getExtensionShare,
  getShareHandover,
  releaseExtensionShare,
  releaseShareHandover,
  type ShareAttachment,
  type ShareRoom,
  type ShareServerInfo,
  type ShareStart,
} from '../../composer/helpers/shareHandover';

// What one opening of the screen works from, whichever road opened it.
export interface ShareOpening {
  room: ShareRoom;
  thread?: Thread | string;
  attachments: readonly ShareAttachment[];
  action: ComposerAction;
  // The text of a share without files.
  text: string;
  isShareExtension: boolean;
  serverInfo: ShareServerInfo | null;
  startShareView?(): ShareStart;
  finishShareView?(text?: string, selectedMessages?: string[]): void;
  release(): void;
}

// Only quoting carries over into the captions; an edit or a reaction of the room stays there.
const composerAction = (action: string | null | undefined): ComposerAction => (action === 'quote' ? action : null);

// The room's openers and the share-extension list hand over their records under the route's key; after a
// reload of the web page nothing is held any more.
export function openingOf(handoverId: string | undefined): ShareOpening | null {
  const handover = getShareHandover(handoverId);
  if (handover?.room) {
    const { room, thread, attachments, action, startShareView, finishShareView } = handover;
    return {
      room,
      thread,
      attachments,
      action: composerAction(action),
      text: '',
      isShareExtension: false,
      serverInfo: null,
      startShareView,
      finishShareView,
      release: () => releaseShareHandover(handoverId),
    };
  }
  const share = getExtensionShare(handoverId);
  if (!share) return null;
  return {
    room: share.room,
    attachments: share.attachments,
    action: null,
    text: share.text,
    isShareExtension: true,
    serverInfo: share.serverInfo,
    release: () => releaseExtensionShare(handoverId),
  };
}

// A file that will not be sent lets go of its bytes: its in-memory address on the web and the copy kept for
// its upload.
export function releaseFile(path: string, rid: string): void {
  releaseObjectAddress(path);
  deleteUploadBlob(getUploadPath(path, rid));
}
