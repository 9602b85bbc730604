import React from 'react';
import { StyleSheet, View } from 'react-native';

const styles = StyleSheet.create({ screen: { flex: 1 } });

export default function ForgotPasswordView(): React.JSX.Element {
  return <View style={styles.screen} testID="forgot-password-view" />;
}
