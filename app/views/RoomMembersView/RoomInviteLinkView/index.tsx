import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  ACTION_SHEET_ANIMATION_DURATION,
  hideActionSheetRef,
  showActionSheetRef,
  showsSheetsAsScreens,
} from '../../../containers/actionSheet';
import { useTheme } from '../../../containers/theme';
import { showToast } from '../../../containers/Toast';
import i18n from '../../../foundation/i18n';
import { logError } from '../../../foundation/log';
import Navigation from '../../../navigation/Navigation';
import { getInviteData, type InviteData } from '../../../sync/rooms/roomInvite';
import ChevronRows from '../ChevronRows';
import GuestModal from './GuestModal';
import MemberModal from './MemberModal';

const SHEET_HEIGHT = 500;
// The sheet's slide out and a little more, so the next one opens on a closed sheet.
export const NEXT_SHEET_DELAY_MS = ACTION_SHEET_ANIMATION_DURATION + 400;

const NO_INVITE: InviteData = { memberActive: false };

// Gives way to the next sheet. Where sheets are screens (wide web) this one is a screen of its own, which a
// step back closes; elsewhere, tablets included, the bottom sheet slides out before the next comes in.
function showNextSheet(content: ReactElement, title: string): void {
  const next = { children: content, title, snaps: [SHEET_HEIGHT], enableContentPanningGesture: false };
  if (showsSheetsAsScreens()) {
    Navigation.back();
    showActionSheetRef(next);
    return;
  }
  hideActionSheetRef();
  setTimeout(() => showActionSheetRef(next), NEXT_SHEET_DELAY_MS);
}

// The invite sheet of a room: its links read once, then a row for each of the member and guest sheets.
export default function RoomInviteLinkView({ rid }: { rid?: string }) {
  const { colors } = useTheme();
  const [invite, setInvite] = useState<InviteData>(NO_INVITE);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (!rid) return undefined;
    setLoading(true);
    getInviteData(rid)
      .then(data => {
        if (mounted.current && data) setInvite(data);
      })
      .catch((error: unknown) => {
        logError(error);
        showToast(i18n.t('Connection_failed'));
      })
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [rid]);

  const open = (kind: 'member' | 'guest') => {
    if (!rid || loading) return;
    if (kind === 'member') {
      showNextSheet(
        <MemberModal
          rid={rid}
          initialMemberLink={invite.memberLink}
          initialMemberLinkKey={invite.memberLinkKey}
          initialMemberActive={invite.memberActive}
        />,
        'Invite_member',
      );
    } else {
      showNextSheet(<GuestModal guestLink={invite.guestLink} guestMessage={invite.guestMessage} />, 'Invite_guest');
    }
  };

  if (loading) return <ActivityIndicator size="large" color={colors.fontSecondaryInfo} style={styles.loading} />;

  return (
    <View testID="room-invite-link-view">
      <ChevronRows
        rows={[
          {
            title: 'Invite_member',
            icon: 'user-add',
            testID: 'room-actions-invite-member',
            onPress: () => open('member'),
          },
          { title: 'Invite_guest', icon: 'add', testID: 'room-actions-invite-guest', onPress: () => open('guest') },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ loading: { padding: 24 } });
