/*
 * Lets a member link be switched on or off and renewed, keeping the last known link in local
 * state. The props seed that state, and switchMemberLink and renewMemberLink return its
 * replacement. While either request runs, a spinner takes the place of the whole sheet, so no
 * second change can be started from it. A failure leaves the previous link in place and tells the
 * user through a toast.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import sharedStyles from '../../../containers/sharedStyles';
import Switch from '../../../containers/Switch';
import { useTheme } from '../../../containers/theme';
import { showToast } from '../../../containers/Toast';
import i18n from '../../../foundation/i18n';
import { logError } from '../../../foundation/log';
import InviteLinkBox from './InviteLinkBox';
import InviteQRCode from './InviteQRCode';
import { renewMemberLink, switchMemberLink, type MemberLink } from './memberLink';
import { sheetStyles } from './sheetStyles';

export interface MemberModalProps {
  rid?: string;
  initialMemberLink?: string;
  initialMemberLinkKey?: string;
  /**
   * Left out, it counts as off.
   */
  initialMemberActive?: boolean;
}

/**
 * Keeps the sheet from collapsing to the spinner's own height during a request.
 */
const BUSY_HEIGHT = 200;

// The member link: its switch, and while it is on its QR code and the link with renew, share and copy.
// What changes here stays here; the next "Invite" reads the room afresh.
export default function MemberModal({
  rid,
  initialMemberLink,
  initialMemberLinkKey,
  initialMemberActive = false,
}: MemberModalProps) {
  const { colors } = useTheme();
  // The state, address and key sit in one object so that an answer replaces them together and no
  // render mixes an old address with a new key.
  const [link, setLink] = useState<MemberLink>({
    active: initialMemberActive,
    link: initialMemberLink,
    key: initialMemberLinkKey,
  });
  const [switching, setSwitching] = useState(false);
  const [renewing, setRenewing] = useState(false);

  // Takes over new values when the parent's change. The dependencies are plain values, so a parent
  // render with the same ones does not undo a switch or renewal made here.
  useEffect(() => {
    setLink({ active: initialMemberActive, link: initialMemberLink, key: initialMemberLinkKey });
  }, [initialMemberActive, initialMemberLink, initialMemberLinkKey]);

  // The wanted state is passed in rather than worked out here, because the row sends the opposite
  // of the current state while the switch sends its own new value.
  const switchTo = async (wanted: boolean) => {
    if (!rid) return;
    setSwitching(true);
    try {
      // The state changes only after the answer, so on failure the switch returns to where it was.
      setLink(await switchMemberLink(rid, link, wanted));
    } catch (error) {
      logError(error);
      showToast(i18n.t('Connection_failed'));
    } finally {
      setSwitching(false);
    }
  };

  // An empty answer and a thrown error end in the same toast; only the error is logged. In both
  // cases the earlier link stays on show.
  const renew = async () => {
    if (!rid) return;
    setRenewing(true);
    try {
      const renewed = await renewMemberLink(rid);
      if (renewed) setLink(renewed);
      else showToast(i18n.t('Error_generating_invite_link'));
    } catch (error) {
      logError(error);
      showToast(i18n.t('Error_generating_invite_link'));
    } finally {
      setRenewing(false);
    }
  };

  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (switching || renewing) {
    return <ActivityIndicator size="large" color={colors.fontSecondaryInfo} style={styles.busy} />;
  }

  // The link part needs both the switch on and an address. An active link without an address shows
  // the same line as one that is off, though the switch still reads on.
  return (
    <View testID="room-invite-member-sheet">
      <Pressable
        onPress={() => void switchTo(!link.active)}
        style={styles.header}
        accessibilityRole="switch"
        accessibilityState={{ checked: link.active }}
      >
        <Text style={[styles.label, { color: colors.fontTitlesLabels }]}>{i18n.t('Member_invite_link')}</Text>
        <View style={styles.switchSide}>
          <Text style={[styles.hint, { color: colors.fontSecondaryInfo }]}>{i18n.t('Enable_member_invite_link')}</Text>
          <Switch
            value={link.active}
            onValueChange={value => void switchTo(value)}
            testID="room-invite-member-switch"
          />
        </View>
      </Pressable>
      {link.active && link.link ? (
        <>
          <InviteQRCode value={link.link} />
          <InviteLinkBox value={link.link} canRenew onRenew={() => void renew()} />
        </>
      ) : (
        <Text style={[styles.none, { color: colors.fontSecondaryInfo }]} testID="room-invite-member-none">
          {i18n.t('No_member_invite_link')}
        </Text>
      )}
    </View>
  );
}

/**
 * The shared sheet styles are spread first, so a key of the same name added below would replace
 * the shared one for this sheet only.
 */
const styles = StyleSheet.create({
  ...sheetStyles,
  busy: { minHeight: BUSY_HEIGHT },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: 16 },
  switchSide: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  hint: { ...sharedStyles.textRegular, fontSize: 14, flexShrink: 1 },
});
