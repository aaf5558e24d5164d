/*
 * Shows a month calendar that slides in from the right and hands one picked day back to the screen
 * below. A tap in the calendar changes the selected day, which the dark band spells out at once.
 * Done and Cancel both go through the same closing step, which slides the screen out first and
 * pops only when the animation ends. The scene wrapper turns untyped navigation params into the
 * screen's props.
 */
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ModalNavBar } from '../../components/ModalNavBar';
import { MonthCalendar } from '../../components/MonthCalendar';
import { STYLES } from '../../config/STYLES';
import { Actions } from '../../frame/Actions';

export interface CalendarScreenProps {
  title: string;
}

const SLIDE_MS = 300;

/** A month calendar on which the user picks one day; Done hands it back with the title. */
export function CalendarScreen({ title }: CalendarScreenProps) {
  const { width } = useWindowDimensions();
  // Made once and kept in state, so re-renders don't restart the slide; it begins one window width
  // to the right, out of sight.
  const [offset] = useState(() => new Animated.Value(width));
  // Today is selected from the start, so Done has a date to hand back even without a tap.
  const [selected, setSelected] = useState(() => dayjs().format('YYYY-MM-DD'));
  // A ref rather than state: a second tap in the same frame must see it already set.
  const closing = useRef(false);

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);

  // Only the first call counts; a second one during the slide would otherwise pop another screen
  // as well. The date is the one selected when Done was pressed, since the callback keeps that
  // render's value.
  const close = (withResult: boolean) => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, { toValue: width, duration: SLIDE_MS, useNativeDriver: false }).start(
      () => (withResult ? Actions.popWithProps({ title, date: selected }) : Actions.pop()),
    );
  };

  // The band's day in English, as the calendar's own names are.
  const day = dayjs(selected).locale('en');
  return (
    <Animated.View
      testID="calendar"
      style={[styles.screen, { transform: [{ translateX: offset }] }]}
    >
      <ModalNavBar title={title} left="arrow" onLeftPress={() => close(false)} />
      <View style={styles.band}>
        <Text testID="calendarSelected" style={styles.bandDay}>
          {day.format('MMMM Do')}
        </Text>
        <Text style={styles.bandWeekday}>{day.format('dddd')}</Text>
      </View>
      <View style={styles.fill}>
        <MonthCalendar selected={selected} onDayPress={setSelected} />
      </View>
      <View style={styles.buttons}>
        <Pressable testID="calendarCancel" role="button" onPress={() => close(false)}>
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable testID="calendarDone" role="button" onPress={() => close(true)}>
          <Text style={styles.buttonText}>Done</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * A title that is not a string becomes an empty one, so the nav bar and the result still get a
 * string.
 */
export function CalendarScene(params: Record<string, unknown>) {
  return <CalendarScreen title={typeof params.title === 'string' ? params.title : ''} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  band: { backgroundColor: '#333', paddingVertical: 18, alignItems: 'center' },
  bandDay: { color: '#fff', fontWeight: 'bold', fontSize: 26 },
  bandWeekday: { color: '#fff', fontSize: 15, marginTop: 4 },
  fill: { flex: 1 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 16,
    paddingBottom: 16 + STYLES.EXTRA_BOTTOM_HEIGHT,
  },
  buttonText: { color: STYLES.COLORS.BUTTON_BACKGROUND_COLOR, fontSize: 17, fontWeight: 'bold' },
});
