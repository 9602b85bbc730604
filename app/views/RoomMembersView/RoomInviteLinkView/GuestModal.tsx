/*
 * Shows a guest link handed in by the parent, or a line saying there is none. It keeps no state
 * and makes no request, so what is drawn follows the props alone. The QR code and the text box get
 * the same value and cannot disagree.
 */
import { StyleSheet, Text, View } from 'react-native';

import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import i18n from '../../../foundation/i18n';
import InviteLinkBox from './InviteLinkBox';
import InviteQRCode from './InviteQRCode';
import { sheetStyles } from './sheetStyles';

/**
 * The message is shown only together with a link; without one it is ignored.
 */
export interface GuestModalProps {
  guestLink?: string;
  guestMessage?: string;
}

// The guest link as the workspace gave it, with its QR code and its description; nothing to change here.
export default function GuestModal({ guestLink, guestMessage }: GuestModalProps) {
  const { colors } = useTheme();
  // InviteLinkBox gets neither canRenew nor onRenew here, which leaves its renew button out.
  return (
    <View testID="room-invite-guest-sheet">
      <Text style={[sheetStyles.label, styles.heading, { color: colors.fontTitlesLabels }]}>
        {i18n.t('Guest_invite_link')}
      </Text>
      {guestLink ? (
        <>
          <InviteQRCode value={guestLink} />
          <InviteLinkBox value={guestLink} />
          {guestMessage ? (
            <Text style={[styles.message, { color: colors.fontSecondaryInfo }]}>{guestMessage}</Text>
          ) : null}
        </>
      ) : (
        <Text style={[sheetStyles.none, { color: colors.fontSecondaryInfo }]}>{i18n.t('No_guest_invite_link')}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { padding: 16 },
  message: { ...sharedStyles.textRegular, fontSize: 14, marginHorizontal: 16, marginTop: 12 },
});
