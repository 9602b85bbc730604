// Shapes of the JSON values the models keep. Server records are checked at the edge (the transforms);
// these types describe what the writers store.
export type JsonRecord = Record<string, unknown>;

export interface MessageAuthor {
  _id: string;
  username: string;
  name?: string;
}

export interface MessageReaction {
  _id: string;
  emoji: string;
  usernames: string[];
  names: string[];
}

export interface MessageMention {
  _id: string;
  type?: string;
  username?: string;
  name?: string;
}

export interface TrackingValue {
  id: number | string;
  changedField: string;
  oldValue: { value: unknown };
  newValue: { value: unknown };
}

export interface EncryptedContent {
  algorithm: string;
  ciphertext: string;
}

// The room's last message as the rooms list shows it; an empty record when the room has none.
export interface LastMessage {
  _id?: string;
  rid?: string;
  msg?: string;
  ts?: string | number | Date;
  u?: MessageAuthor;
  attachments?: JsonRecord[];
  reactions?: MessageReaction[];
  t?: string;
  isInfo?: boolean;
}
