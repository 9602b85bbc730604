import { StyleSheet } from 'react-native';

// For lists drawn by a virtualised list instead of the list container: the container's spacing.
export const styles = StyleSheet.create({
  contentContainerStyleFlatList: { paddingVertical: 16 },
});
