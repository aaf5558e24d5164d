/*
 * Draws one trip as a pressable picture card, with the text laid over a half-transparent dark
 * layer so that white letters stay readable on bright pictures. It holds no state: the caller
 * passes in the finished dates text, decides whether the menu button appears and handles both
 * presses. City and country names are read defensively from the entry, so an incomplete record
 * still gives a card, only with blank lines.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Entypo } from '../../components/iconFamilies';
import { ImagePlaceholder } from '../../components/ImagePlaceholder';
import { STYLES } from '../../config/STYLES';
import { SYSTEM } from '../../config/SYSTEM';
import { tripPictureSource } from './tripPicture';
import type { TripEntryView } from './tripRules';

export interface TripCardProps {
  entry: TripEntryView;
  /** The dates line; none for the local city on the trip list. */
  dates: string;
  /**
   * When false the menu button is not rendered at all, so `onMenuPress` cannot fire.
   */
  showsMenu: boolean;
  onPress: () => void;
  /**
   * Separate from `onPress`: the menu button lies inside the pressable card, and the innermost
   * pressable takes the touch, so opening the menu does not also open the trip.
   */
  onMenuPress: () => void;
}

/**
 * Turns anything but a string into an empty one, so undefined, null or a number such as 42 shows
 * as blank.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A trip as a darkened city picture with its city, country and dates. */
export function TripCard({ entry, dates, showsMenu, onPress, onMenuPress }: TripCardProps) {
  const city = entry.cityInfo ?? {};
  const cityName = textOf(city.cityName);
  const countryName = textOf(city.countryName);
  return (
    <Pressable testID="tripCard" role="button" onPress={onPress} style={styles.card}>
      <ImagePlaceholder
        cached
        source={tripPictureSource(entry.imageUrl)}
        placeholderSource={SYSTEM.CITY_IMAGES.DEFAULT}
        style={styles.picture}
      >
        <View style={styles.veil}>
          <View style={styles.topLine}>
            <Text
              testID="tripCityName"
              numberOfLines={1}
              style={[STYLES.getFontStyle(STYLES.CITY_NAME, cityName), styles.cityName]}
            >
              {cityName}
            </Text>
            {showsMenu ? (
              <Pressable
                testID="tripMenu"
                role="button"
                accessibilityLabel="menu"
                hitSlop={10}
                onPress={onMenuPress}
                style={styles.menu}
              >
                <Entypo name="dots-three-vertical" size={20} color="#fff" />
              </Pressable>
            ) : null}
          </View>
          <Text style={[STYLES.getFontStyle(STYLES.CAPTION, countryName), styles.country]}>
            {countryName}
          </Text>
          {dates ? (
            <Text
              testID="tripDates"
              style={[STYLES.getFontStyle(STYLES.CAPTION, dates), styles.dates]}
            >
              {dates}
            </Text>
          ) : null}
        </View>
      </ImagePlaceholder>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to its rounded corners, and the automatic top margin
 * pushes the dates to the bottom of the card.
 */
const styles = StyleSheet.create({
  card: { height: 160, marginHorizontal: 10, marginBottom: 10 },
  picture: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  veil: {
    flex: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  topLine: { flexDirection: 'row', alignItems: 'flex-start' },
  cityName: { flex: 1, color: '#fff' },
  menu: { paddingLeft: 10, paddingTop: 8 },
  country: { color: '#fff', fontSize: 16 },
  dates: { color: '#fff', fontSize: 14, marginTop: 'auto' },
});
