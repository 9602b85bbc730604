import { useMemo } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { useTheme } from '../../containers/theme';
import type { TSupportedThemes } from '../../foundation/theme';
import type { PlainParagraph } from '../html/plainBody';
import { tagsStyles } from '../html/tagsStyles';

interface PlainBodyProps {
  paragraphs: readonly PlainParagraph[];
  isOwn: boolean;
  isPureEmoji: boolean;
}

const DIRECTION: Readonly<Record<'rtl' | 'ltr', TextStyle>> = {
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
};

// The paragraph look of the HTML engine's tag styles, made once per theme and look.
const looks = new Map<string, TextStyle>();

function paragraphStyle(theme: TSupportedThemes, isOwn: boolean, isPureEmoji: boolean): TextStyle {
  const key = `${theme} ${isOwn} ${isPureEmoji}`;
  let style = looks.get(key);
  if (!style) {
    style = tagsStyles(theme, isOwn, isPureEmoji).p as TextStyle;
    looks.set(key, style);
  }
  return style;
}

// A body of text paragraphs, drawn as the engine draws them, without the engine.
export default function PlainBody({ paragraphs, isOwn, isPureEmoji }: PlainBodyProps) {
  const { theme } = useTheme();
  const look = useMemo(() => paragraphStyle(theme, isOwn, isPureEmoji), [theme, isOwn, isPureEmoji]);
  return (
    <View>
      {paragraphs.map((paragraph, index) => (
        <Text key={index} style={paragraph.dir ? [look, DIRECTION[paragraph.dir]] : look}>
          {paragraph.text}
        </Text>
      ))}
    </View>
  );
}
