/*
 * Draws the mark of an omnichannel room, tinted by the status colour. The glyph is built first and
 * serves as the fallback: it stands alone unless an app source has a picture to show, and beside
 * the picture until that has loaded. Two local flags, set by the picture's own callbacks, decide
 * which of the two is seen.
 */
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { ConnectionStatus } from '../../store/reducers/meteor';
import { CustomIcon } from '../CustomIcon';
import { useUserStatusColor } from '../Status/useUserStatusColor';
import { sourceGlyph, type OmnichannelSource } from './glyphs';
import { SidebarPicture } from './sidebarPicture';

export interface OmnichannelRoomIconProps {
  sourceType?: OmnichannelSource | null;
  status?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
}

// The source's id and icon name come from the server; both are encoded into the address.
export function appSidebarIconAddress(server: string, { id, sidebarIcon }: OmnichannelSource): string {
  // Unencoded, the slash in an id such as "a/b" would start another path segment, and "&" in an
  // icon name another query parameter.
  return `${server}/api/apps/public/${encodeURIComponent(id ?? '')}/get-sidebar-icon?icon=${encodeURIComponent(
    sidebarIcon ?? '',
  )}`;
}

export default function OmnichannelRoomIcon({ sourceType, status, size = 16, style }: OmnichannelRoomIconProps) {
  const server = useAppSelector(state => state.server.server);
  const connected = useAppSelector(state => state.meteor.status === ConnectionStatus.CONNECTED);
  const color = useUserStatusColor(status ?? 'offline');
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const glyph = <CustomIcon name={sourceGlyph(sourceType)} size={size} color={color} style={style} />;

  // TypeScript narrows sourceType through this constant, so the address call below needs no null
  // check. A failed load turns the test false and brings back the lone glyph.
  const hasPicture = sourceType?.type === 'app' && !!sourceType.id && !!sourceType.sidebarIcon && connected && !failed;
  if (!hasPicture) return glyph;
  return (
    <View style={styles.row}>
      <SidebarPicture
        uri={appSidebarIconAddress(server, sourceType)}
        width={size}
        height={size}
        color={color}
        style={style as StyleProp<ViewStyle>}
        onLoad={() => setLoading(false)}
        onError={() => setFailed(true)}
      />
      {loading ? glyph : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
