/*
 * Hands message-wide data and press handlers to the token components without passing them through
 * every level. Outside a provider the defaults apply: no mentions, navigation that does nothing,
 * and no emoji lookup, which callers must therefore treat as optional.
 */
import { createContext, useContext } from 'react';

import type { MentionedRoom, MentionedUser, NavToRoomInfo } from '../components/mentionTypes';
import type { CustomEmojiLookup } from './types';

export interface MarkdownTokenContextValue {
  mentions: readonly MentionedUser[];
  channels: readonly MentionedRoom[];
  useRealName: boolean;
  username: string;
  navToRoomInfo: NavToRoomInfo;
  getCustomEmoji?: CustomEmojiLookup;
  onLinkPress?: (address: string) => void;
}

export const MarkdownTokenContext = createContext<MarkdownTokenContextValue>({
  mentions: [],
  channels: [],
  useRealName: false,
  username: '',
  navToRoomInfo: () => {},
});

export function useMarkdownTokens(): MarkdownTokenContextValue {
  return useContext(MarkdownTokenContext);
}
