/*
 * Shows a label, an icon and a name as one accessible header element. The icon is taken from the
 * props during each render, while the name needs an asynchronous lookup, so it starts as an empty
 * string and arrives with a later render. A lookup that fails is logged and leaves the name empty.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../../containers/CustomIcon';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import { isolate } from '../../../foundation/helpers/isolate';
import i18n from '../../../foundation/i18n';
import { logError } from '../../../foundation/log';
import type { ShareRoom } from '../../../composer/helpers/shareHandover';
import { shareTargetIcon, shareTargetName, type ShareThread } from './shareTarget';

// The header title: where the files go. The name is worked out once, when the header first shows.
export default function ShareHeader({ room, thread }: { room: ShareRoom; thread: ShareThread }) {
  const { colors } = useTheme();
  const [name, setName] = useState('');
  // Holds the room and thread of the first render, since useRef ignores its argument afterwards;
  // the effect can therefore run without dependencies.
  const target = useRef({ room, thread });

  useEffect(() => {
    // The cleanup sets this to false, so a lookup that finishes after the header has gone no
    // longer sets its state.
    let live = true;
    shareTargetName(target.current.room, target.current.thread)
      .then(found => {
        if (live) setName(found);
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, []);

  const label = i18n.t('Sending_to');
  return (
    <View
      accessible
      accessibilityRole="header"
      accessibilityLabel={`${label} ${isolate(name)}`}
      style={styles.row}
      testID="share-header"
    >
      <Text style={[styles.label, { color: colors.fontSecondaryInfo }]} numberOfLines={1}>
        {label}
      </Text>
      <CustomIcon name={shareTargetIcon(room, thread)} size={16} color={colors.fontSecondaryInfo} />
      <Text style={[styles.name, { color: colors.fontTitlesLabels }]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  label: { ...sharedStyles.textRegular, fontSize: 14 },
  name: { ...sharedStyles.textSemibold, fontSize: 16, flexShrink: 1 },
});
