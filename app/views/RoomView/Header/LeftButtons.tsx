/*
 * Chooses what stands at the left of the room header. A room on a master-detail layout gets its
 * avatar, which opens the room's actions; a thread there, and everything on other layouts, gets a
 * back button labelled with the unread count.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import AvatarContainer from '../../../containers/Avatar';
import { useTheme } from '../../../containers/theme';
import { isIOS } from '../../../foundation/flags';

const AVATAR_SIZE = 30;
const UNREAD_CAP = 99;

export interface LeftButtonsProps {
  rid?: string;
  tmid?: string;
  unreadsCount: number | null;
  baseUrl?: string;
  userId?: string;
  token?: string;
  title?: string;
  t?: string;
  goRoomActionsView: (screen?: string) => void;
  isMasterDetail: boolean;
  avatarETag?: string | null;
  goBack: () => void;
}

/**
 * Zero and null give a single space rather than an empty label. 5 gives "5", 99 gives "99", and
 * 100 or more gives "+99".
 */
function unreadLabel(count: number | null): string {
  if (count && count > UNREAD_CAP) return `+${UNREAD_CAP}`;
  return count ? String(count) : ' ';
}

// Back with the other rooms' unread count, or the room's avatar beside the list on master-detail layouts.
export default function LeftButtons({
  rid,
  tmid,
  unreadsCount,
  baseUrl,
  userId,
  token,
  title,
  t,
  goRoomActionsView,
  isMasterDetail,
  avatarETag,
  goBack,
}: LeftButtonsProps) {
  const { colors } = useTheme();
  if (isMasterDetail && !tmid) {
    // Without the server address and both credentials nothing is drawn, not even the back button.
    if (!baseUrl || !userId || !token) return null;
    return (
      <AvatarContainer
        rid={rid}
        text={title}
        type={t}
        avatar={avatarETag ?? undefined}
        size={AVATAR_SIZE}
        borderRadius={10}
        style={styles.avatar}
        onPress={() => goRoomActionsView()}
      />
    );
  }
  // The label's length sets its style below: "5" gets size 17 and margin -2, "+99" gets size 14
  // and margin -6.
  const label = unreadLabel(unreadsCount);
  return (
    <HeaderBackButton
      testID="header-back"
      tintColor={colors.fontDefault}
      label={label}
      displayMode={isIOS ? 'default' : 'minimal'}
      labelStyle={{ fontSize: label.length === 1 ? 17 : 14, marginStart: -(label.length * 2) }}
      onPress={goBack}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { borderRadius: 10, marginStart: 10 },
});
