import { Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import StatusBar from '../../containers/StatusBar';
import Dialpad from './Dialpad';
import { callsViewStyles as getStyles } from './styles';

// The telephone tab: a warning while the SIP registration has failed, and the dial pad. The zone above the
// pad keeps its height, so the pad stays where it is when the warning comes and goes.
export default function CallsView() {
  const { colors } = useTheme();
  const styles = useDynamicStyles(getStyles);
  const failed = useAppSelector(state => state.voip.registrationStatus === 'error');
  return (
    <SafeAreaView vertical={false} style={[styles.screen, { backgroundColor: colors.surfaceRoom }]} testID="calls-view">
      <StatusBar />
      <View style={styles.zone} testID="calls-view-registration-zone">
        {failed ? (
          <View
            style={[styles.alert, { backgroundColor: colors.statusFontDanger }]}
            testID="calls-view-registration-alert"
          >
            <CustomIcon name="phone-issue" size={16} color={colors.fontWhite} />
            <Text style={[styles.alertText, { color: colors.fontWhite }]}>{i18n.t('SIP_registration_failed')}</Text>
          </View>
        ) : null}
      </View>
      <Dialpad testID="calls-view-dialpad" />
    </SafeAreaView>
  );
}
