import { memo, useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import markdownStyles from '../../containers/markdownStyles';
import { useTheme } from '../../containers/theme';
import { unescapeHTML } from '../../foundation/helpers/text';
import { previewFormatText } from './previewFormatText';

export interface MarkdownPreviewProps {
  msg?: string | null;
  // 0 lifts the limit.
  numberOfLines?: number;
  style?: StyleProp<TextStyle>[];
  testID?: string;
}

// A markdown text as plain words on one line (or a few), cut with an ellipsis.
function MarkdownPreview({ msg, numberOfLines = 1, style = [], testID }: MarkdownPreviewProps) {
  const { colors } = useTheme();
  const text = useMemo(() => (msg ? unescapeHTML(previewFormatText(msg)) : ''), [msg]);
  if (!text) return null;
  return (
    <Text
      accessibilityLabel={text}
      style={[previewText, { color: colors.fontDefault }, ...style]}
      numberOfLines={numberOfLines}
      ellipsizeMode="tail"
      testID={testID ?? `markdown-preview-${text}`}
    >
      {text}
    </Text>
  );
}

// The markdown text style without its fixed line height, so a preview sits in rows of any height.
const { lineHeight: _lineHeight, ...previewText } = StyleSheet.flatten(markdownStyles.text);

export default memo(MarkdownPreview);
