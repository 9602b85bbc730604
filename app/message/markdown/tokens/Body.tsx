/*
 * Turns raw tokens into a list of blocks and gives each one to Block. What deeper tokens need,
 * such as mentions, the emoji lookup and the press handler, travels through MarkdownTokenContext
 * instead of props.
 */
import { useMemo } from 'react';

import type { MentionedRoom, MentionedUser, NavToRoomInfo } from '../components/mentionTypes';
import { Block } from './blocks';
import { MarkdownTokenContext } from './context';
import { tokenList, type CustomEmojiLookup } from './types';

export interface BodyProps {
  tokens?: unknown;
  mentions?: readonly MentionedUser[];
  channels?: readonly MentionedRoom[];
  useRealName?: boolean;
  username?: string;
  navToRoomInfo?: NavToRoomInfo;
  getCustomEmoji?: CustomEmojiLookup;
  onLinkPress?: (address: string) => void;
}

/**
 * Stands in for a missing navToRoomInfo, so the context always holds something callable.
 */
const doNothing = () => {};

// A message text that came already parsed, drawn block by block.
export default function Body({
  tokens,
  mentions,
  channels,
  useRealName,
  username,
  navToRoomInfo,
  getCustomEmoji,
  onLinkPress,
}: BodyProps) {
  // Memoized so that context readers are not redrawn by an unchanged value; a caller passing a new
  // array or handler on every render defeats this.
  const context = useMemo(
    () => ({
      mentions: mentions ?? [],
      channels: channels ?? [],
      useRealName: !!useRealName,
      username: username ?? '',
      navToRoomInfo: navToRoomInfo ?? doNothing,
      getCustomEmoji,
      onLinkPress,
    }),
    [mentions, channels, useRealName, username, navToRoomInfo, getCustomEmoji, onLinkPress],
  );
  const blocks = tokenList(tokens);
  if (!blocks.length) return null;
  return (
    <MarkdownTokenContext.Provider value={context}>
      {blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </MarkdownTokenContext.Provider>
  );
}
