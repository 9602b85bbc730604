/*
 * Draws one of six things at the bottom of a room, picked by `kind`: the on-hold block, a join or
 * start button, one of two notices, or the composer. It holds no state of its own: the caller
 * chooses the kind, builds the composer and supplies the handlers. `loading` and `isWaitingBot`
 * reach the buttons as their `enabled` value.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useTheme } from '../../containers/theme';
import Touch from '../../containers/Touch';
import i18n from '../../foundation/i18n';
import type { FooterKind } from './footerKind';
import roomViewStyles from './styles';

/**
 * Dims the start button while `isWaitingBot` is set. The join button passes no opacity, so it
 * stays at 1 even while loading disables it.
 */
const WAITING_OPACITY = 0.7;

export interface FooterProps {
  kind: FooterKind;
  loading: boolean;
  isOmnichannel: boolean;
  isWaitingBot: boolean;
  /**
   * Already built by the caller and drawn for the 'composer' kind alone; the other kinds ignore
   * it.
   */
  composer: ReactNode;
  onJoin: () => void;
  onResume: () => void;
  onStartBot: () => void;
}

function Notice({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={[roomViewStyles.readOnly, { backgroundColor: colors.surfaceRoom }]}>
      <Text style={[roomViewStyles.readOnlyText, { color: colors.fontSecondaryInfo }]}>{text}</Text>
    </View>
  );
}

/**
 * `areaTestID` decides where `buttonTestID` lands. With it, as for 'join', the area id marks the
 * outer view and the button id marks the label text; without it, as for 'startBot', the button id
 * marks the touchable itself.
 */
function FooterButton({
  title,
  onPress,
  enabled,
  areaTestID,
  buttonTestID,
  opacity = 1,
}: {
  title: string;
  onPress: () => void;
  enabled: boolean;
  areaTestID?: string;
  buttonTestID?: string;
  opacity?: number;
}) {
  const { colors } = useTheme();
  return (
    <View style={roomViewStyles.readOnly} testID={areaTestID}>
      <Touch
        onPress={onPress}
        enabled={enabled}
        style={[roomViewStyles.joinButton, { backgroundColor: colors.buttonBackgroundPrimaryDefault, opacity }]}
        testID={areaTestID ? undefined : buttonTestID}
      >
        <Text
          style={[roomViewStyles.joinButtonText, { color: colors.fontWhite }]}
          testID={areaTestID ? buttonTestID : undefined}
        >
          {title}
        </Text>
      </Touch>
    </View>
  );
}

// The bottom of the room: a notice, a join, resume or start button, or the composer.
export default function Footer({
  kind,
  loading,
  isOmnichannel,
  isWaitingBot,
  composer,
  onJoin,
  onResume,
  onStartBot,
}: FooterProps) {
  // Called before the switch although one case alone uses it, because hooks must run in the same
  // order when `kind` changes between renders.
  const { colors } = useTheme();
  switch (kind) {
    case 'onHold':
      return (
        <View style={roomViewStyles.readOnly} testID="room-view-chat-on-hold">
          <Text style={[roomViewStyles.previewMode, { color: colors.fontTitlesLabels }]}>
            {i18n.t('Chat_is_on_hold')}
          </Text>
          <Touch
            onPress={onResume}
            enabled={!loading}
            style={[roomViewStyles.joinButton, { backgroundColor: colors.buttonBackgroundPrimaryDefault }]}
          >
            <Text
              style={[roomViewStyles.joinButtonText, { color: colors.fontWhite }]}
              testID="room-view-chat-on-hold-button"
            >
              {i18n.t('Resume')}
            </Text>
          </Touch>
        </View>
      );
    case 'join':
      return (
        <FooterButton
          title={i18n.t(isOmnichannel ? 'Take_it' : 'Join')}
          onPress={onJoin}
          enabled={!loading}
          areaTestID="room-view-join"
          buttonTestID="room-view-join-button"
        />
      );
    case 'readOnly':
      return <Notice text={i18n.t('This_room_is_read_only')} />;
    case 'blocked':
      return <Notice text={i18n.t('This_room_is_blocked')} />;
    case 'startBot':
      return (
        <FooterButton
          title={i18n.t('Start')}
          onPress={onStartBot}
          enabled={!isWaitingBot}
          buttonTestID="room-view-start-bot-button"
          opacity={isWaitingBot ? WAITING_OPACITY : 1}
        />
      );
    case 'composer':
      return <>{composer}</>;
    // A kind without a case above leaves the bottom of the room empty.
    default:
      return null;
  }
}
