/*
 * Turns a date into three texts, month, day number and weekday, and stacks them as a calendar
 * leaf. All three are formatted from one local date, so they cannot disagree about the day.
 */
import { StyleSheet, Text, View } from 'react-native';
import { STYLES } from '../config/STYLES';
import { DATETIME, type DateInput } from '../lib/DATETIME';

export interface CalendarDayBoxProps {
  date: DateInput;
  /**
   * Greys the day number only; the month band and the weekday keep their colours.
   */
  disabled?: boolean;
  weekDayLabelColor?: string;
}

/** One date as a small tear-off calendar leaf: month band, day number, weekday below. */
export function CalendarDayBox({
  date,
  disabled = false,
  weekDayLabelColor = '#000',
}: CalendarDayBoxProps) {
  // In English, 5 March 2026 gives "Mar" in the band, "5" in the middle and "Thursday" below.
  const day = DATETIME.getLocalDate(date);
  const month = day.format('MMM');
  const weekDay = day.format('dddd');
  return (
    <View testID="calendarDayBox">
      <View style={styles.box}>
        <View style={styles.band}>
          <Text
            style={[
              styles.month,
              STYLES.getFontStyle(STYLES.CALENDAR_DAY, month),
              styles.monthSize,
            ]}
          >
            {month}
          </Text>
        </View>
        <View style={styles.dayArea}>
          <Text
            testID="calendarDayNumber"
            style={[
              STYLES.getFontStyle(STYLES.CALENDAR_DAY),
              { color: disabled ? '#919191' : '#625f5f' },
            ]}
          >
            {day.format('D')}
          </Text>
        </View>
      </View>
      <Text
        style={[
          STYLES.getFontStyle(STYLES.CALENDAR_DAY, weekDay),
          styles.weekDay,
          { color: weekDayLabelColor },
        ]}
      >
        {weekDay}
      </Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the box clips the coloured band to the rounded corners. `monthSize` is
 * kept apart from `month` because it must follow the calendar font style in the list, so that its
 * size of 12 wins.
 */
const styles = StyleSheet.create({
  box: {
    width: 60,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
    borderRadius: 6,
    overflow: 'hidden',
  },
  band: {
    backgroundColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
    alignItems: 'center',
    paddingVertical: 2,
  },
  month: { color: '#fff', textAlign: 'center' },
  monthSize: { fontSize: 12 },
  dayArea: { height: 45, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  weekDay: { fontSize: 11, textAlign: 'center', marginTop: 2 },
});
