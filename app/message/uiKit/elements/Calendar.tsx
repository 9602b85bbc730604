/*
 * Shows one month as a grid of pressable days and reports a press as a local midnight Date through
 * onChange. The chosen day comes from the date prop, while the month on view is state of its own,
 * so paging with the arrows changes nothing for the caller. Both the title and the weeks are
 * worked out from that state on each render.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../../containers/CustomIcon';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import i18n from '../../../foundation/i18n';
import { monthGrid } from './calendarDates';

/**
 * Empty cells take the same 36 by 36 box as days, which keeps the weekday columns lined up. Half
 * of it as radius makes the chosen day a circle.
 */
const DAY_SIZE = 36;
const ARROW_SIZE = 20;

export interface CalendarProps {
  date: Date;
  language?: string;
  onChange: (date: Date) => void;
}

// The date picker shown inline: one Gregorian month at a time, named in the user's language.
export default function Calendar({ date, language = i18n.locale, onChange }: CalendarProps) {
  const { colors } = useTheme();
  // Seeded from date at mount and moved by the arrows alone. DatePicker unmounts the calendar when
  // it hides it, so opening it again starts at the chosen date's month.
  const [month, setMonth] = useState({ year: date.getFullYear(), month: date.getMonth() });
  // The "-u-ca-gregory" suffix keeps the title on the same calendar as the grid in locales that
  // default to another one, while the month name stays in the user's language.
  const title = new Intl.DateTimeFormat(`${language}-u-ca-gregory`, { month: 'long', year: 'numeric' }).format(
    new Date(month.year, month.month, 1),
  );
  // Going through Date carries the year: month 11 plus 1 becomes month 0 of the next year, and 0
  // minus 1 becomes month 11 of the previous one. Day 1 exists in every month, so no step can
  // spill over.
  const step = (by: number) => {
    const next = new Date(month.year, month.month + by, 1);
    setMonth({ year: next.getFullYear(), month: next.getMonth() });
  };
  // Year and month are compared too, or the same day number would light up in each month paged to.
  const isChosen = (day: number) =>
    date.getFullYear() === month.year && date.getMonth() === month.month && date.getDate() === day;

  return (
    <View style={[styles.calendar, { borderColor: colors.strokeLight }]} testID="date-picker-calendar">
      <View style={styles.header}>
        <Pressable onPress={() => step(-1)} testID="date-picker-previous">
          <CustomIcon name="chevron-left" size={ARROW_SIZE} color={colors.fontDefault} />
        </Pressable>
        <Text style={[sharedStyles.textSemibold, { color: colors.fontTitlesLabels }]}>{title}</Text>
        <Pressable onPress={() => step(1)} testID="date-picker-next">
          <CustomIcon name="chevron-right" size={ARROW_SIZE} color={colors.fontDefault} />
        </Pressable>
      </View>
      {monthGrid(month.year, month.month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) =>
            day === null ? (
              <View key={column} style={styles.day} />
            ) : (
              <Pressable
                key={column}
                style={[styles.day, isChosen(day) && { backgroundColor: colors.buttonBackgroundPrimaryDefault }]}
                onPress={() => onChange(new Date(month.year, month.month, day))}
                testID={`date-picker-day-${day}`}
              >
                <Text
                  style={[sharedStyles.textRegular, { color: isChosen(day) ? colors.fontWhite : colors.fontDefault }]}
                >
                  {day}
                </Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed ltr direction keeps Sunday at the left and the previous arrow before the next one in
 * right-to-left languages as well.
 */
const styles = StyleSheet.create({
  calendar: { borderWidth: 1, borderRadius: 4, padding: 8, alignSelf: 'flex-start', marginTop: 8, direction: 'ltr' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  week: { flexDirection: 'row' },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: DAY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
