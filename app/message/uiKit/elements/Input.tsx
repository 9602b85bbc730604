/*
 * Frames one form element with its label and description above and its error and hint below. The
 * element itself is drawn by the parser in BlockContext.FORM, the context in which DatePicker
 * shows a bordered field instead of a button.
 */
import { StyleSheet, Text, View } from 'react-native';

import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import { BlockContext } from '../KitContext';
import { renderElement, type SurfaceParser } from '../surface';
import type { UiElement } from '../types';

/**
 * The four texts are optional. An absent or empty one is left out altogether, so it takes no line
 * and adds no gap.
 */
export interface InputProps {
  element: UiElement;
  parser: SurfaceParser;
  label?: string;
  description?: string;
  /**
   * Besides being shown under the element, an error turns the label to the danger colour. It isn't
   * handed to renderElement from here.
   */
  error?: string;
  hint?: string;
}

// An input block of a modal: its element records what the user enters for the submit.
export default function Input({ element, parser, label, description, error, hint }: InputProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.container}>
      {label ? (
        <Text
          style={[
            sharedStyles.textSemibold,
            styles.label,
            { color: error ? colors.fontDanger : colors.fontTitlesLabels },
          ]}
        >
          {label}
        </Text>
      ) : null}
      {description ? (
        <Text style={[sharedStyles.textRegular, styles.small, { color: colors.fontSecondaryInfo }]}>{description}</Text>
      ) : null}
      {renderElement(parser, element, BlockContext.FORM, 0)}
      {error ? (
        <Text
          style={[sharedStyles.textRegular, styles.small, sharedStyles.textAlignCenter, { color: colors.fontDanger }]}
        >
          {error}
        </Text>
      ) : null}
      {hint ? (
        <Text style={[sharedStyles.textRegular, styles.small, { color: colors.fontSecondaryInfo }]}>{hint}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 16, gap: 4 },
  label: { fontSize: 14 },
  small: { fontSize: 14 },
});
