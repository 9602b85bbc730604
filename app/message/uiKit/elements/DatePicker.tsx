/*
 * Lets the user pick a day from an inline calendar that an opener shows and hides. The opener is a
 * bordered field in a form and a button titled with the placeholder elsewhere. A picked day goes
 * into local state, which feeds both the field's text and the calendar, and then to action as ISO
 * text.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../../containers/Button';
import { CustomIcon } from '../../../containers/CustomIcon';
import LCActivityIndicator from '../../../containers/LCActivityIndicator';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import i18n from '../../../foundation/i18n';
import { BlockContext, type ElementCaller } from '../KitContext';
import { textObject, textParser, type UiElement } from '../types';
import Calendar from './Calendar';
import { isoDate, parseIsoDate } from './calendarDates';

const FIELD_HEIGHT = 48;
const ICON_SIZE = 20;

export interface DatePickerProps {
  element: UiElement;
  language?: string;
  action: ElementCaller;
  context: BlockContext;
  loading: boolean;
  value: unknown;
  error?: string;
}

export default function DatePicker({ element, language, action, context, loading, value, error }: DatePickerProps) {
  const { colors } = useTheme();
  const [shown, setShown] = useState(false);
  // Read once at mount: the element's initial_date wins, then the held value, then today. A text
  // that names no real day, such as a 30th of February, parses to null and falls through to the
  // next. Later changes of value don't move the date.
  const [date, setDate] = useState(() => parseIsoDate(element.initial_date) ?? parseIsoDate(value) ?? new Date());
  const placeholder = textObject(element.placeholder);

  // The local date is set without waiting for action, so the field shows the choice at once. The
  // calendar stays open until the opener is pressed again.
  const choose = (chosen: Date) => {
    setDate(chosen);
    action({ value: isoDate(chosen) });
  };

  let opener = null;
  if (context === BlockContext.FORM) {
    const tint = error ? colors.fontDanger : colors.fontDefault;
    opener = (
      <Pressable
        onPress={() => setShown(!shown)}
        style={[styles.field, { borderColor: error ? colors.fontDanger : colors.strokeLight }]}
        testID={`date-picker-${element.actionId ?? ''}`}
      >
        <Text style={[sharedStyles.textRegular, styles.fieldText, { color: tint }]}>
          {date.toLocaleDateString(language ?? i18n.locale)}
        </Text>
        {loading ? <LCActivityIndicator /> : <CustomIcon name="calendar" size={ICON_SIZE} color={tint} />}
      </Pressable>
    );
  } else if (placeholder) {
    // The button's title is the placeholder and doesn't change with the chosen date.
    opener = (
      <Button
        title={textParser([placeholder])}
        loading={loading}
        onPress={() => setShown(!shown)}
        testID={`date-picker-${element.actionId ?? ''}`}
      />
    );
  }
  // Outside a form an element without a placeholder has no opener, so nothing is drawn, not even
  // the calendar.
  if (!opener) return null;

  return (
    <View>
      {opener}
      {shown ? <Calendar date={date} language={language} onChange={choose} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: FIELD_HEIGHT,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fieldText: { fontSize: 16 },
});
