import { useMemo } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../../containers/theme';
import type { TSupportedThemes } from '../../foundation/theme';
import type { PlainParagraph } from '../html/plainBody';
import { tagsStyles } from '../html/tagsStyles';

interface PlainBodyProps {
  paragraphs: readonly PlainParagraph[];
  isOwn: boolean;
  isPureEmoji: boolean;
  // The look of the body's box, which a single paragraph carries itself.
  frame?: StyleProp<ViewStyle>;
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
export default function PlainBody({ paragraphs, isOwn, isPureEmoji, frame }: PlainBodyProps) {
  const { theme } = useTheme();
  const look = useMemo(() => paragraphStyle(theme, isOwn, isPureEmoji), [theme, isOwn, isPureEmoji]);
  const styleOf = (paragraph: PlainParagraph) => (paragraph.dir ? [look, DIRECTION[paragraph.dir]] : look);
  if (paragraphs.length === 1) {
    const [paragraph] = paragraphs;
    return <Text style={[styleOf(paragraph), frame as StyleProp<TextStyle>]}>{paragraph.text}</Text>;
  }
  return (
    <View style={frame}>
      {paragraphs.map((paragraph, index) => (
        <Text key={index} style={styleOf(paragraph)}>
          {paragraph.text}
        </Text>
      ))}
    </View>
  );
}
