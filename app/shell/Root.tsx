import { ActivityIndicator, StyleSheet, View } from 'react-native';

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
