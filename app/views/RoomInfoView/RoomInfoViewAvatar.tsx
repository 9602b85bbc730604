import { StyleSheet, View } from 'react-native';

import { AvatarWithEdit } from '../../containers/Avatar';
import sharedStyles from '../../containers/sharedStyles';
import { StatusContainer } from '../../containers/Status';
import { useTheme } from '../../containers/theme';

export const AVATAR_SIZE = 120;
const STATUS_SIZE = 20;
const STATUS_RING = 4;

interface Props {
  showEdit: boolean;
  type?: string;
  text: string;
  rid?: string;
  userId?: string;
  avatar?: string;
  handleEditAvatar(): void;
}

// The room's or person's picture, with the presence of a direct chat's partner at its lower corner and the
// avatar edit for those who may edit the room.
export default function RoomInfoViewAvatar({ showEdit, type, text, rid, userId, avatar, handleEditAvatar }: Props) {
  const { colors } = useTheme();
  const editable = showEdit && type !== 'l';
  return (
    <AvatarWithEdit
      text={text}
      rid={rid}
      type={type}
      avatar={avatar}
      handleEdit={editable ? handleEditAvatar : undefined}
    >
      {type === 'd' && userId ? (
        <View style={[sharedStyles.status, styles.ring, { backgroundColor: colors.surfaceRoom }]}>
          <StatusContainer id={userId} size={STATUS_SIZE} />
        </View>
      ) : null}
    </AvatarWithEdit>
  );
}

const styles = StyleSheet.create({ ring: { padding: STATUS_RING / 2, borderRadius: STATUS_SIZE } });
