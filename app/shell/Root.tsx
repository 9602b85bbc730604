import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { initI18n } from '../foundation/i18n';
import { initStore } from '../foundation/storeHolder';
import { store } from '../state/store';

// Persian first, English behind it, before any flow or screen asks for a text.
initI18n();
// Code outside components reaches the store through the holder from here on.
initStore(store);

// The app's loading state, shown until the store decides the root.
export default function Root() {
  return (
    <View style={styles.container} testID="root-loading">
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
