/*
 * Maps a row's room fields to the props of RoomTypeIcon; a prid that is set overrides the type, so
 * type 'c' with a prid gives 'discussion' and with null stays 'c'.
 */
import { memo } from 'react';

import RoomTypeIcon from '../RoomTypeIcon';
import type { OmnichannelSource } from '../RoomTypeIcon';

export interface TypeIconProps {
  type: string;
  prid?: string | null;
  userId?: string;
  isGroupChat: boolean;
  status?: string;
  teamMain?: boolean | null;
  sourceType?: OmnichannelSource | null;
  size?: number;
}

// A discussion shows the discussion mark whatever its own type.
function TypeIcon({ type, prid, userId, isGroupChat, status, teamMain, sourceType, size }: TypeIconProps) {
  // teamMain may be null or undefined, so it is handed on as a plain boolean.
  return (
    <RoomTypeIcon
      type={prid ? 'discussion' : type}
      userId={userId}
      isGroupChat={isGroupChat}
      status={status}
      teamMain={!!teamMain}
      sourceType={sourceType}
      size={size}
    />
  );
}

export default memo(TypeIcon);
