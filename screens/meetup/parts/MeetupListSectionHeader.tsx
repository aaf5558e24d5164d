/*
 * Draws one line of section text on a coloured band, with both colours taken from the shared
 * `STYLES` so that the lists look alike.
 */
import { StyleSheet, Text, View } from 'react-native';
import { STYLES } from '../../../config/STYLES';

export interface MeetupListSectionHeaderProps {
  /**
   * Shown exactly as given, so the caller must format it beforehand.
   */
  sectionData: string;
}

/** The sticky header of one date section of a meetup list. */
export function MeetupListSectionHeader({ sectionData }: MeetupListSectionHeaderProps) {
  return (
    <View style={styles.band} testID="meetupSectionHeader">
      <Text style={styles.text}>{sectionData}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: STYLES.COLORS.MEETUP_LIST_SECTION_HEADER_BACKGROUND_COLOR,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { color: STYLES.COLORS.MEETUP_LIST_SECTION_HEADER_TEXT_COLOR, fontWeight: 'bold' },
});
