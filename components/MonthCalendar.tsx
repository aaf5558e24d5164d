/*
 * Shows one month as rows of seven days and reports a pressed day as text. The month on view is
 * this component's own state, moved by the two arrows, while the selected day belongs to the
 * parent. monthWeeks turns the month into rows of day texts and nulls, and the drawing compares
 * those texts with the selected day and today to mark them.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { STYLES } from '../config/STYLES';

export interface MonthCalendarProps {
  /** The selected day, 'YYYY-MM-DD'. */
  selected: string;
  /**
   * Gets the day in the same format as selected. The mark moves only when the parent passes the
   * new day back.
   */
  onDayPress: (day: string) => void;
}

/**
 * Starts on Sunday to match the columns monthWeeks builds; changing one means changing the other.
 */
const DAY_HEADINGS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Used for the accessibility labels, such as "Mar 5". Both name lists are indexed by dayjs months,
 * which count from 0.
 */
const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const FULL_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Days are compared as plain strings, so selected must have exactly this form, with leading zeros,
 * to be marked.
 */
const DAY_TEXT = 'YYYY-MM-DD';

/** The weeks of a month from Sunday on, days of the months around it left empty. */
export function monthWeeks(month: Dayjs): readonly (readonly (string | null)[])[] {
  const first = month.startOf('month');
  // In dayjs, day() is 0 for Sunday, so it equals the number of empty cells before the 1st: a
  // month starting on a Friday gets 5.
  const cells: (string | null)[] = Array.from({ length: first.day() }, () => null);
  for (let day = 0; day < first.daysInMonth(); day += 1) {
    cells.push(first.add(day, 'day').format(DAY_TEXT));
  }
  // Fills the last row, since cells share the width equally and a short row would stretch out of
  // line. Five empty cells and 31 days make 36, filled up to 42, which is six weeks.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  // Every row holds at least one day, as fewer than seven empty cells stand at either end. The
  // drawing relies on this when it takes a row's first day as its key.
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

/** One month of days with controls to the months before and after; a tap selects a day. */
export function MonthCalendar({ selected, onDayPress }: MonthCalendarProps) {
  // Only the first selected day sets the month on view; a later change of the prop moves the mark
  // but not the month.
  const [month, setMonth] = useState(() => dayjs(selected).startOf('month'));
  // Worked out at each drawing in the device's local time, so it moves past midnight only when
  // something redraws the calendar.
  const today = dayjs().format(DAY_TEXT);
  const color = STYLES.COLORS.BUTTON_BACKGROUND_COLOR;
  return (
    <ScrollView testID="monthCalendar">
      <View style={styles.header}>
        <Pressable
          testID="calendarPrevious"
          role="button"
          onPress={() => setMonth(month.subtract(1, 'month'))}
        >
          <Text style={[styles.arrow, { color }]}>{'<'}</Text>
        </Pressable>
        <Text testID="calendarMonth" style={styles.monthTitle}>
          {`${FULL_MONTHS[month.month()] ?? ''} ${month.year()}`}
        </Text>
        <Pressable
          testID="calendarNext"
          role="button"
          onPress={() => setMonth(month.add(1, 'month'))}
        >
          <Text style={[styles.arrow, { color }]}>{'>'}</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {DAY_HEADINGS.map((heading, index) => (
          // The headings keep their places.
          <Text key={index} style={styles.heading}>
            {heading}
          </Text>
        ))}
      </View>
      {monthWeeks(month).map((week) => (
        <View key={week.find((day) => day !== null) ?? ''} style={styles.week}>
          {week.map((day, index) =>
            day === null ? (
              <View key={`empty-${index}`} style={styles.cell} />
            ) : (
              <Pressable
                key={day}
                testID={`calendarDay-${day}`}
                role="button"
                aria-label={`${MONTH_NAMES[dayjs(day).month()] ?? ''} ${dayjs(day).date()}`}
                onPress={() => onDayPress(day)}
                style={styles.cell}
              >
                <View
                  style={[
                    styles.circle,
                    (day === selected || day === today) && { borderColor: color },
                    day === selected && { backgroundColor: color },
                  ]}
                >
                  <Text
                    style={[
                      styles.dayText,
                      day === today && styles.today,
                      day === selected && styles.selectedText,
                    ]}
                  >
                    {dayjs(day).date()}
                  </Text>
                </View>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Headings and cells share the same flex within equally padded rows, which keeps the columns
 * aligned. The circle has a transparent border from the start, so marking a day changes the colour
 * without shifting its size.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  arrow: { fontSize: 22, fontWeight: 'bold', paddingHorizontal: 10 },
  monthTitle: { fontSize: 17, fontWeight: 'bold', color: '#333' },
  week: { flexDirection: 'row', paddingHorizontal: 8 },
  heading: { flex: 1, textAlign: 'center', color: '#888', paddingVertical: 6 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: 15, color: '#333' },
  today: { fontWeight: 'bold' },
  selectedText: { color: '#fff' },
});
