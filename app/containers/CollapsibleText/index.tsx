import { useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import i18n from '../../foundation/i18n';
import { previewFormatText } from '../../message/markdown/previewFormatText';
import { useTheme } from '../theme';
import { cutText } from './cutText';
import { MeasuredText } from './MeasuredText';

export interface CollapsibleTextProps {
  msg?: string | null;
  style?: StyleProp<TextStyle>;
  linesToTruncate?: number;
}

interface Shown {
  text: string;
  // Undefined until the text has been laid out; null when it fits and shows whole.
  cut?: string | null;
  collapsed: boolean;
}

const fresh = (text: string): Shown => ({ text, collapsed: true });

// A text as one plain line of its markdown, kept to its first lines with "... Show more" when longer,
// and given whole with "Show less" once opened.
export default function CollapsibleText({ msg, style, linesToTruncate = 1 }: CollapsibleTextProps) {
  const { colors } = useTheme();
  const text = msg ? previewFormatText(msg) : '';
  const [shown, setShown] = useState(() => fresh(text));
  // Another text starts over: it is measured again.
  const current = shown.text === text ? shown : fresh(text);
  if (current !== shown) setShown(current);
  if (!text) return null;

  const link = { color: colors.fontHint };
  if (current.cut === undefined) {
    const onLines = (lines: string[]) => {
      const cut = cutText(lines, linesToTruncate, i18n.t('Show_more').length);
      setShown(state => (state.text === text ? { ...state, cut, collapsed: cut !== null } : state));
    };
    return <MeasuredText text={text} style={style} onLines={onLines} />;
  }
  if (current.cut !== null && current.collapsed) {
    return (
      <Text style={style} testID={`collapsible-text-truncated-${text}`}>
        {`${current.cut}... `}
        <Text style={link} onPress={() => setShown({ ...current, collapsed: false })} accessibilityRole="button">
          {i18n.t('Show_more')}
        </Text>
      </Text>
    );
  }
  return (
    <Text style={style} testID={`collapsible-text-${text}`} accessibilityLabel={text}>
      {text}
      {current.cut !== null ? (
        <>
          {' '}
          <Text
            style={link}
            onPress={() => setShown({ ...current, collapsed: true })}
            accessibilityRole="button"
            testID="collapsible-text-show-less"
          >
            {i18n.t('Show_less')}
          </Text>
        </>
      ) : null}
    </Text>
  );
}
