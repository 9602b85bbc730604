import { Component, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import sharedStyles from '../containers/sharedStyles';
import { useTheme } from '../containers/theme';
import i18n from '../foundation/i18n';
import { logError } from '../foundation/log';

interface Props {
  messageId: string;
  // A new value (the message was edited or its record replaced) tries the row again.
  version?: unknown;
  children: ReactNode;
}

interface State {
  failed: boolean;
  version?: unknown;
}

function CannotBeShown() {
  const { colors } = useTheme();
  return (
    <Text
      style={[styles.notice, { color: colors.fontSecondaryInfo }]}
      numberOfLines={1}
      testID="message-cannot-be-shown"
    >
      {i18n.t('Message_cannot_be_shown')}
    </Text>
  );
}

// One message that cannot be drawn (a body nested too deep for the renderer, a part that throws) becomes a
// one-line notice; the rest of the room goes on. The report names the row and the kind of failure only:
// what the message said stays out of the log.
export default class RowErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, version: this.props.version };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.version === state.version ? null : { failed: false, version: props.version };
  }

  override componentDidCatch(error: unknown): void {
    const kind = error instanceof Error ? error.name : typeof error;
    logError(new Error(`message ${this.props.messageId} cannot be drawn (${kind})`));
  }

  override render() {
    return this.state.failed ? <CannotBeShown /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  notice: { ...sharedStyles.textRegular, fontSize: 14, paddingHorizontal: 16, paddingVertical: 8 },
});
