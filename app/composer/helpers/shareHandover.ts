import { createRouteHolder } from '../../foundation/helpers/routeHolder';
import type { RoomLike } from '../../store/roomHelpers';
import type { PickedFile } from '../../platform/attachmentPicker';
import type { Subscription } from '../../storage/models/Subscription';
import type { Thread } from '../../storage/models/Thread';

// A file record for the send-files screen; a text file also carries its type.
export interface ShareAttachment extends PickedFile {
  type?: string;
}

export interface ShareStart {
  text: string;
  selectedMessages: string[];
}

// The room a share goes to: its record, or the plain copy the share-extension list makes of one.
export interface ShareRoom extends RoomLike {
  rid: string;
  isAdmin?: boolean | null;
  teamMain?: boolean | null;
}

// The upload limits of a workspace as its stored row keeps them.
export interface ShareServerInfo {
  FileUpload_MaxFileSize?: number | null;
  FileUpload_MediaTypeWhiteList?: string | null;
}

// What the send-files screen is opened with. Route parameters stay plain values (the web writes them
// into the address), so the records and callbacks wait here under the `handoverId` parameter.
export interface ShareHandover {
  room: Subscription | null;
  thread: Thread | string | undefined;
  attachments: ShareAttachment[];
  action?: string | null;
  // Called when the screen starts: the caption and quotes it takes over.
  startShareView(): ShareStart;
  // Called when it closes without sending or after a failed send (the caption and quotes go back), and
  // with empty values once a send starts.
  finishShareView(text?: string, selectedMessages?: string[]): void;
}

// What the share-extension list opens the screen with: another app's files, or its text alone.
export interface ExtensionShare {
  room: ShareRoom;
  text: string;
  attachments: ShareAttachment[];
  serverInfo: ShareServerInfo | null;
}

export interface ShareViewParams {
  handoverId: string;
  rid?: string;
  tmid?: string;
}

// The screen lets go of its handover when it closes.
export const {
  hold: holdShareHandover,
  held: getShareHandover,
  release: releaseShareHandover,
} = createRouteHolder<ShareHandover>();

export const {
  hold: holdExtensionShare,
  held: getExtensionShare,
  release: releaseExtensionShare,
} = createRouteHolder<ExtensionShare>();
