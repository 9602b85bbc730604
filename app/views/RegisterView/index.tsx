import React from 'react';
import { StyleSheet, View } from 'react-native';

const styles = StyleSheet.create({ screen: { flex: 1 } });

export default function RegisterView(): React.JSX.Element {
  return <View style={styles.screen} testID="register-view" />;
}
