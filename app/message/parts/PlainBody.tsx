import { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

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

const DIRECTION = StyleSheet.create({
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
});

// The paragraph look of the HTML engine's tag styles, made once per theme and look as a sheet: a row's
// text then takes the sheet's classes instead of working out its inline style at each draw.
const looks = new Map<string, TextStyle>();

function paragraphStyle(theme: TSupportedThemes, isOwn: boolean, isPureEmoji: boolean): TextStyle {
  const key = `${theme} ${isOwn} ${isPureEmoji}`;
  let style = looks.get(key);
  if (!style) {
    style = StyleSheet.create({ p: tagsStyles(theme, isOwn, isPureEmoji).p as TextStyle }).p;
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
