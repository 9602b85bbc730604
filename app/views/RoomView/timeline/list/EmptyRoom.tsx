/*
 * Centres a faint logo in whatever space the parent gives it, at a size set per platform; it takes
 * no props, so memo spares it the redraws of its parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import Logo from '../../../../containers/Logo';
import { EMPTY_ROOM_LOGO_SIZE } from '../constants';

const LOGO_OPACITY = 0.3;

// A room with no messages yet shows the product mark, faint.
function EmptyRoom() {
  return (
    <View style={styles.container}>
      <Logo width={EMPTY_ROOM_LOGO_SIZE} height={EMPTY_ROOM_LOGO_SIZE} style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { opacity: LOGO_OPACITY },
});

export default memo(EmptyRoom);
