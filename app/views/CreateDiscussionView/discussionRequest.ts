import { E2E_ROOM_TYPES } from '../../foundation/constants';
import type { CreateDiscussionRequest } from '../../sync/flows/createActions';

// The parent as the form reads it: a stored room or a search answer.
export interface ParentRoom {
  rid?: string;
  prid?: string | null;
  t?: string;
  encrypted?: boolean | null;
}

export interface DiscussionForm {
  channel?: ParentRoom | null;
  messageId?: string;
  name: string;
  users: string[];
  encrypted?: boolean;
}

export function isValidDiscussion({ channel, name }: Pick<DiscussionForm, 'channel' | 'name'>): boolean {
  return !!channel?.rid?.trim() && !!name.trim();
}

// Encryption is offered only where the user has it on and the parent is of a kind that can be encrypted.
export function offersEncryption(channel: ParentRoom | null | undefined, encryptionEnabled: boolean): boolean {
  return encryptionEnabled && !!channel?.t && Object.values<string>(E2E_ROOM_TYPES).includes(channel.t);
}

// A discussion under a discussion hangs from the same parent; the name goes as typed.
export function discussionRequest(form: DiscussionForm, encryptionOffered: boolean): CreateDiscussionRequest {
  const { channel, messageId, name, users } = form;
  return {
    prid: channel?.prid || channel?.rid,
    ...(messageId ? { pmid: messageId } : {}),
    t_name: name,
    reply: '',
    users,
    ...(encryptionOffered ? { encrypted: form.encrypted ?? false } : {}),
  };
}
