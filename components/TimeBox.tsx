/*
 * Shows a time as two stacked boxes of equal width, AM or PM in the coloured band and the clock
 * time below it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { STYLES } from '../config/STYLES';
import { DATETIME, type DateInput } from '../lib/DATETIME';

export interface TimeBoxProps {
  time: DateInput;
}

/** One time of day: the day half in a band over the hour and minutes. */
export function TimeBox({ time }: TimeBoxProps) {
  // Both boxes format this one value, so the halves cannot disagree. On the 12-hour clock 14:05
  // becomes PM over 2:05, and half past midnight AM over 12:30.
  const value = DATETIME.getLocalDate(time);
  return (
    <View testID="timeBox">
      <View style={styles.band}>
        <Text style={[STYLES.getFontStyle(STYLES.TIME), styles.half]}>{value.format('A')}</Text>
      </View>
      <View style={styles.box}>
        <Text style={[STYLES.getFontStyle(STYLES.TIME), styles.time]}>{value.format('h:mm')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    width: 100,
    alignItems: 'center',
    backgroundColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
    paddingVertical: 2,
  },
  half: { color: '#fff', fontSize: 12 },
  box: {
    width: 100,
    height: 45,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { color: '#625f5f' },
});
