/*
 * Draws one month of a Jalali or Gregorian calendar and gives back the chosen day as text. Taps in
 * the picker change local state alone; the caller hears of a day when Save is pressed, through
 * `onSelect`. The date format in the store chooses the calendar and its first weekday, while the
 * user's language chooses the locale and digits, so the two can vary apart. Days enter and leave
 * as strings but are held as `Date` values, converted by `dateOfDay` on the way in and `dayOf` on
 * the way out.
 */
import { useState } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import DateTimePicker, { type DateType } from 'react-native-ui-datepicker';

import { HANDLE_AREA_HEIGHT } from '../../containers/ActionSheetProvider/layout';
import Button from '../../containers/Button';
import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { DateFormat } from '../../foundation/constants';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { FILTER_SHEET_HEIGHT } from './FilterByAuthorActionSheet';
import { calendarLayout } from './monthArrows';
import { dateOfDay, dayOf } from './searchDays';

const ARROW_SIZE = 20;
// Weeks of the Jalali calendar start on Saturday.
const SATURDAY = 6;

export interface FilterByDateActionSheetProps {
  // "YYYY-MM-DD", the day chosen before.
  currentDateStr?: string;
  onSelect(day: string): void;
}

// The picker answers a date of its own library; only the moment it stands for is read.
function dateOf(value: DateType): Date | null {
  // `typeof null` is 'object' as well, so without this check a null would fail at
  // `value.valueOf()` below.
  if (value === null || value === undefined) return null;
  const date = new Date(typeof value === 'object' ? value.valueOf() : value);
  // Text that does not parse gives a `Date` whose time is NaN; it is turned into null so that it
  // never becomes the selected day.
  return Number.isNaN(date.getTime()) ? null : date;
}

// One month of the user's calendar to narrow a search to one day.
export default function FilterByDateActionSheet({ currentDateStr, onSelect }: FilterByDateActionSheetProps) {
  const { colors } = useTheme();
  const jalali = useAppSelector(state => state.sortPreferences.dateFormat) === DateFormat.Jalali;
  // `||` passes over an empty language string too, which `??` would keep.
  const language = useAppSelector(state => state.login.user.language) || i18n.locale || 'fa';
  const persian = language === 'fa';
  // The initializer runs on the first render only, so a later `currentDateStr` does not move the
  // selection. With no earlier day the present moment is taken, and Save without a tap then gives
  // today.
  const [selected, setSelected] = useState<Date>(() => dateOfDay(currentDateStr) ?? new Date());
  const { leftToRightBox, arrows } = calendarLayout({ jalali, nativeRTL: I18nManager.isRTL, pageRTL: i18n.isRTL });
  const label = { ...sharedStyles.textRegular, color: colors.fontDefault };
  const title = { ...sharedStyles.textBold, color: colors.fontTitlesLabels };

  return (
    <View style={[styles.sheet, { backgroundColor: colors.surfaceLight }]} testID="filter-by-date-sheet">
      <View style={leftToRightBox ? styles.leftToRight : undefined}>
        <DateTimePicker
          mode="single"
          firstDayOfWeek={jalali ? SATURDAY : 0}
          calendar={jalali ? 'jalali' : 'gregory'}
          locale={persian ? 'fa' : 'en'}
          numerals={persian ? 'arabext' : 'latn'}
          date={selected}
          onChange={({ date }: { date: DateType }) => {
            const picked = dateOf(date);
            // An empty answer leaves the earlier pick in place, so `selected` is never null when
            // Save reads it.
            if (picked) setSelected(picked);
          }}
          components={{
            IconPrev: <CustomIcon name={arrows.previous} size={ARROW_SIZE} color={colors.fontDefault} />,
            IconNext: <CustomIcon name={arrows.next} size={ARROW_SIZE} color={colors.fontDefault} />,
          }}
          styles={{
            day_label: label,
            weekday_label: { ...sharedStyles.textRegular, color: colors.fontSecondaryInfo },
            month_selector_label: title,
            year_selector_label: title,
            month_label: label,
            year_label: label,
            today: { borderWidth: 1, borderRadius: 20, borderColor: colors.buttonBackgroundPrimaryDefault },
            selected: { borderRadius: 20, backgroundColor: colors.buttonBackgroundPrimaryDefault },
            selected_label: { color: colors.fontWhite },
            selected_month: { borderRadius: 8, backgroundColor: colors.buttonBackgroundPrimaryDefault },
            selected_month_label: { color: colors.fontWhite },
            selected_year: { borderRadius: 8, backgroundColor: colors.buttonBackgroundPrimaryDefault },
            selected_year_label: { color: colors.fontWhite },
          }}
        />
      </View>
      <Button
        title={i18n.t('Save')}
        onPress={() => onSelect(dayOf(selected))}
        style={styles.save}
        testID="filter-by-date-save"
      />
    </View>
  );
}

/**
 * The search screen opens the sheet at `FILTER_SHEET_HEIGHT`, so the content is shorter by the
 * handle area.
 */
const styles = StyleSheet.create({
  sheet: { height: FILTER_SHEET_HEIGHT - HANDLE_AREA_HEIGHT, paddingHorizontal: 16 },
  save: { marginTop: 8 },
  leftToRight: { direction: 'ltr' },
});
