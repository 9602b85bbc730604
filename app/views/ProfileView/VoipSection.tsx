/*
 * Lays out the account it is handed as three labelled rows and keeps no state. Whether there is an
 * account to draw is settled by the caller, so nothing here handles a missing one.
 */
import { StyleSheet, View } from 'react-native';

import i18n from '../../foundation/i18n';
import ProfileInfoRow from './ProfileInfoRow';
import type { VoipDetails } from './profileForm';

// The SIP account, read only; addresses and numbers read left to right in every language.
export default function VoipSection({ voip }: { voip: VoipDetails }) {
  return (
    <View style={styles.block}>
      <ProfileInfoRow label={i18n.t('VoIP_PBX_IP')} value={voip.voip_pbx_ip} testID="profile-view-info-voip-pbx-ip" />
      <ProfileInfoRow
        label={i18n.t('VoIP_Extension')}
        value={voip.voip_username}
        testID="profile-view-info-voip-extension"
      />
      <ProfileInfoRow
        label={i18n.t('VoIP_Secret')}
        value={voip.voip_secret}
        secret
        testID="profile-view-info-voip-secret"
      />
    </View>
  );
}

/**
 * Set once on the wrapping block, from which the rows inside inherit their layout direction.
 */
const styles = StyleSheet.create({ block: { direction: 'ltr' } });
