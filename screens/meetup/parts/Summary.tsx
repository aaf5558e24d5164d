/*
 * Shows when a meetup takes place and which languages it is held in, as two equal halves with a
 * divider. It reads the record's fields directly and checks each type first, since they are
 * untyped.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FontAwesome, MaterialIcons } from '../../../components/iconFamilies';
import { DATETIME } from '../../../lib/DATETIME';
import type { PlainObject } from '../../../state/storeValues';

/** The band under the header: the meetup's date and time beside its languages. */
export function Summary({ meetup }: { meetup: PlainObject }) {
  // Without a language list the whole band is left out, date included. An empty list still draws
  // it.
  if (!Array.isArray(meetup.languages)) return null;
  const languages = meetup.languages as { nativeName?: string; code?: string }[];
  // An empty date keeps its line but without text, while an empty time leaves its line out.
  const date = typeof meetup.date === 'string' ? meetup.date : '';
  const time = typeof meetup.time === 'string' ? meetup.time : '';
  // One language gets size 16; two or more shrink to 14 to take less room.
  const size = languages.length > 1 ? 14 : 16;
  return (
    <View style={styles.band} testID="meetupSummary">
      <View style={styles.half}>
        <FontAwesome name="calendar" size={22} color="#666" />
        <Text style={styles.text}>{date ? DATETIME.getMeetupDate(date) : ''}</Text>
        {time ? <Text style={styles.text}>{DATETIME.getMeetupTime(`${date}T${time}`)}</Text> : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.half}>
        <MaterialIcons name="language" size={22} color="#666" />
        {languages.map((language, index) => (
          <Text key={language.code ?? index} style={[styles.text, { fontSize: size }]}>
            {language.nativeName ?? ''}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  half: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  text: { fontSize: 15, color: '#444', marginTop: 4, textAlign: 'center' },
});
