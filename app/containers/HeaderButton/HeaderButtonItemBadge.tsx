/*
 * Two marks for the corner of a header button, both positioned absolutely so they take no room in
 * its layout.
 */
import { StyleSheet, View } from 'react-native';

import UnreadBadge, { type UnreadBadgeProps } from '../UnreadBadge';

export function BadgeUnread(props: UnreadBadgeProps) {
  // Small is set after the spread, so a caller can't undo it, while the caller's style comes last
  // and wins.
  return <UnreadBadge {...props} small style={[styles.corner, styles.unread, props.style]} />;
}

export function BadgeWarn({ color }: { color: string }) {
  return <View style={[styles.corner, styles.dot, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 2, right: 2 },
  unread: { padding: 2, borderRadius: 10 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
