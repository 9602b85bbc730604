/*
 * Draws an actions block's elements in a column, folding a long list behind a "Show_more" button.
 * Each element is given the block's blockId and appId first, so a field of its own with the same
 * name wins.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Button from '../../../containers/Button';
import i18n from '../../../foundation/i18n';
import { BlockContext } from '../KitContext';
import { renderElement, type SurfaceParser } from '../surface';
import { elementList } from '../types';

const SHOWN_AT_FIRST = 5;

export interface ActionsProps {
  blockId?: string;
  appId?: string;
  elements?: unknown;
  parser: SurfaceParser;
}

export default function Actions({ blockId, appId, elements, parser }: ActionsProps) {
  const all = elementList(elements);
  // Decided at mount: 7 elements show 5 and the button, exactly 5 show no button. Nothing folds
  // the list again.
  const [collapsed, setCollapsed] = useState(all.length > SHOWN_AT_FIRST);
  const shown = collapsed ? all.slice(0, SHOWN_AT_FIRST) : all;
  return (
    <View style={styles.actions}>
      {shown.map((element, index) => renderElement(parser, { blockId, appId, ...element }, BlockContext.ACTION, index))}
      {collapsed ? <Button title={i18n.t('Show_more')} onPress={() => setCollapsed(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ actions: { gap: 8, marginBottom: 8 } });
