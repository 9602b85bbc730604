import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { useAppSelector } from '../../store/hooks';
import StatusBar from '../../containers/StatusBar';

// The loading root: the bare background, or a spinner with the flow's text while one is given.
export default function AuthLoadingView() {
  const { colors } = useTheme();
  const text = useAppSelector(state => state.app.text);
  return (
    <View style={[styles.container, { backgroundColor: colors.surfaceRoom }]} testID="auth-loading">
      <StatusBar />
      {text ? (
        <>
          <ActivityIndicator color={colors.fontSecondaryInfo} size="large" />
          <Text style={[sharedStyles.textRegular, styles.text, { color: colors.fontDefault }]}>
            {`${text}\n${i18n.t('Please_wait')}`}
          </Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, paddingTop: 10, textAlign: 'center' },
});
