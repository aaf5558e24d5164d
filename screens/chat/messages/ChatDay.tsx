/*
 * Puts a date label over a message when showsDay finds that it is due against one neighbouring
 * message, and otherwise draws nothing. The label's text is built from the message's createdAt and
 * the app's locale.
 */
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Localization } from '../../../lib/Localization';
import { showsDay } from './messageGrouping';
import type { MessageRowProps } from './rowProps';

/** The label of a day, in the app language: weekday and medium date in that language's order. */
export function dayLabelOf(createdAt: number, language: 'en' | 'ko'): string {
  const tag = language === 'ko' ? 'ko-KR' : 'en-US';
  // createdAt counts milliseconds, and with no timeZone option the day is that of the device's own
  // zone.
  const instant = new Date(createdAt);
  const date = instant.toLocaleDateString(tag, { year: 'numeric', month: 'short', day: 'numeric' });
  const weekday = instant.toLocaleDateString(tag, { weekday: 'long' });
  // 1 March 2024 gives "Friday, Mar 1, 2024" in English; Korean puts the weekday last.
  return language === 'ko' ? `${date} ${weekday}` : `${weekday}, ${date}`;
}

/**
 * The label is centred whichever side the message is on, so position is not asked for.
 */
export interface ChatDayProps extends Omit<MessageRowProps, 'position'> {
  containerStyle?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The day label above the first message of each day. */
export function ChatDay(props: ChatDayProps) {
  const { currentMessage, previousMessage, nextMessage, inverted } = props;
  // The list's direction picks the neighbour, so a caller has to pass inverted along with both
  // messages.
  const neighbour = inverted ? previousMessage : nextMessage;
  if (!showsDay(currentMessage, neighbour)) return null;
  return (
    <View testID="chatDay" style={[styles.container, props.containerStyle]}>
      <View style={props.wrapperStyle}>
        <Text style={[styles.text, props.textStyle]}>
          {dayLabelOf(currentMessage.createdAt, Localization.locale)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', marginTop: 5, marginBottom: 10 },
  text: { backgroundColor: 'transparent', color: '#b2b2b2', fontSize: 12, fontWeight: '600' },
});
