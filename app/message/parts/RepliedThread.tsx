/*
 * Shows which thread a reply belongs to, as an icon, a preview of the thread's name and a chevron.
 * The name comes from the props when they hold one; otherwise an effect asks the handler for it
 * after the first render. Until some text is there the component draws nothing.
 */
import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { MarkdownPreview } from '../markdown';
import { getStyles } from '../styles';
import type { MessageHandlers } from '../types';

export interface MessageRepliedThreadProps {
  tmid?: string | null;
  tmsg?: string | null;
  isHeader?: boolean;
  fetchThreadName?: MessageHandlers['fetchThreadName'];
  id: string;
  isEncrypted?: boolean;
}

// The thread's name above the first reply of a run shown in the room.
function MessageRepliedThread({ tmid, tmsg, isHeader, fetchThreadName, id, isEncrypted }: MessageRepliedThreadProps) {
  const { colors } = useTheme();
  const styles = useDynamicStyles(getStyles);
  // An encrypted message starts with the fixed label, which also keeps the effect below from
  // fetching, since the text is no longer empty.
  const [text, setText] = useState(() => (isEncrypted ? i18n.t('Encrypted_message') : (tmsg ?? '')));

  useEffect(() => {
    if (!tmid || !isHeader || text) return undefined;
    let mounted = true;
    // Promise.resolve lets the handler return a plain value or a promise; without a handler the
    // empty string leaves the text unset.
    Promise.resolve(fetchThreadName ? fetchThreadName(tmid, id) : '')
      .then(name => {
        if (mounted && name) setText(name);
      })
      .catch(() => undefined);
    // A name that arrives after unmount is dropped through this flag.
    return () => {
      mounted = false;
    };
    // The name is fetched once for the row's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!tmid || !isHeader || !text) return null;
  return (
    <View style={styles.repliedThread} testID={`message-thread-replied-on-${text}`}>
      <CustomIcon name="threads" size={20} color={colors.badgeBackgroundLevel2} style={styles.repliedThreadIcon} />
      <MarkdownPreview msg={text} style={[styles.repliedThreadName, { color: colors.badgeBackgroundLevel2 }]} />
      <View style={styles.repliedThreadDisclosure}>
        <CustomIcon name="chevron-right" size={20} color={colors.fontSecondaryInfo} />
      </View>
    </View>
  );
}

export default memo(MessageRepliedThread);
