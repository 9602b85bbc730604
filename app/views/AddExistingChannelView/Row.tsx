/*
 * Draws one room as a list item that reports its rid when pressed. It keeps no state: whether it
 * is chosen comes from the parent.
 */
import { memo } from 'react';

import { CustomIcon } from '../../containers/CustomIcon';
import List from '../../containers/List';
import { useTheme } from '../../containers/theme';
import { getRoomTitle } from '../../store/roomHelpers';
import type { Subscription } from '../../storage/models/Subscription';

const CHECK_SIZE = 22;

interface RowProps {
  room: Subscription;
  chosen: boolean;
  onPress(rid: string): void;
}

// One room to add: its title as the workspace gives it, a check mark while it is chosen.
function Row({ room, chosen, onPress }: RowProps) {
  const { colors } = useTheme();
  // The title is the room's own name, so it must not be looked up as a translation key. Type "p"
  // gets the private icon and any other type the public one.
  return (
    <List.Item
      title={getRoomTitle(room)}
      translateTitle={false}
      left={() => <List.Icon name={room.t === 'p' ? 'channel-private' : 'channel-public'} />}
      right={() => (chosen ? <CustomIcon name="check" size={CHECK_SIZE} color={colors.fontHint} /> : null)}
      onPress={() => onPress(room.rid)}
      additionalAcessibilityLabel={chosen}
      additionalAcessibilityLabelCheck
      testID={`add-existing-channel-view-item-${room.name}`}
    />
  );
}

/**
 * Skips drawing while room, chosen and onPress stay the same by reference.
 */
export default memo(Row);
