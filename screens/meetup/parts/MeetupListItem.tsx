/*
 * Draws a meetup as a full-width card with title, city, organizer avatar and day. `cardPicture`
 * decides the background: a picture under a dark layer, or a random gradient when it returns ''. A
 * tap opens the detail and hands over the gradient pair as well, so the detail can use the colours
 * seen on the card. A guest gets the login alert instead.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { CalendarDayBox } from '../../../components/CalendarDayBox';
import { MaterialIcons } from '../../../components/iconFamilies';
import { ImagePlaceholder } from '../../../components/ImagePlaceholder';
import { DEFAULT_AVATAR } from '../../../components/pictureSource';
import { STYLES } from '../../../config/STYLES';
import { SYSTEM } from '../../../config/SYSTEM';
import { Actions } from '../../../frame/Actions';
import type { PlainObject } from '../../../state/storeValues';
import { randomGradient } from './gradientColors';
import { cardPicture, metaOf, sourceOf } from './meetupPictures';
import { showLoginAlert } from './showLoginAlert';

export interface MeetupListItemProps {
  meetup: PlainObject;
  /** Given by the browse list only; its guests are asked to log in. */
  currentUser?: { isAnonymous?: boolean } | null;
  /**
   * Not used for drawing; it is only passed on to the detail.
   */
  isMyMeetup?: boolean;
}

/**
 * Shared by the outer band and its background. The two must stay equal for the background to fill
 * the card.
 */
const HEIGHT = 190;

function Avatar({ uri }: { uri: unknown }) {
  // An empty or non-string address gives no source, which leaves the default avatar.
  const source = typeof uri === 'string' && uri ? { uri } : undefined;
  return (
    <ImagePlaceholder
      source={source}
      placeholderSource={DEFAULT_AVATAR}
      style={styles.avatar}
      imageStyle={styles.avatarImage}
    />
  );
}

/** The card of one meetup in a meetup list; a tap opens its detail. */
function MeetupListItemCard({ meetup, currentUser, isMyMeetup = false }: MeetupListItemProps) {
  const { title } = metaOf(meetup);
  // A missing city or organizer becomes an empty object, so the card draws with an empty city name
  // and the default avatar.
  const city = (meetup.cityInfo ?? {}) as { cityName?: string };
  const organizer = (meetup.organizer ?? {}) as { avatar?: unknown };
  const picture = cardPicture(meetup);
  // Drawn anew at each render. A meetup with neither an image name nor a city picture, for
  // example, gets a pair here; one with a picture gets null, which selects the picture branch
  // below.
  const colors = picture === '' ? randomGradient() : null;
  const cityName = city.cityName ?? '';

  const onPress = () => {
    // Only an explicit true blocks the tap. Lists that pass no `currentUser`, or null, open the
    // detail directly.
    if (currentUser?.isAnonymous === true) {
      showLoginAlert();
      return;
    }
    Actions.open('meetupDetail', { meetup, isMyMeetup, colors });
  };

  // Built once and placed in whichever background is chosen, so both kinds of card have the same
  // contents.
  const body = (
    <>
      <View style={styles.middle}>
        <Text
          numberOfLines={2}
          style={[STYLES.getFontStyle(STYLES.LABEL_EXTRA_BOLD, title), styles.title]}
        >
          {title}
        </Text>
        <View style={styles.cityRow}>
          <MaterialIcons name="location-city" size={16} color="#fff" />
          <Text style={[STYLES.getFontStyle(STYLES.CAPTION, cityName), styles.city]}>
            {cityName}
          </Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <Avatar uri={organizer.avatar} />
        <CalendarDayBox date={String(meetup.date ?? '')} disabled weekDayLabelColor="#fff" />
      </View>
    </>
  );

  // The half-black layer is needed only over a picture, where the white text could otherwise be
  // hard to read.
  return (
    <Pressable testID="meetupCard" role="button" onPress={onPress} style={styles.band}>
      {colors ? (
        <LinearGradient colors={[colors[0], colors[1]]} style={styles.fill}>
          {body}
        </LinearGradient>
      ) : (
        <ImagePlaceholder
          source={sourceOf(picture)}
          placeholderSource={SYSTEM.BACKGROUND_IMAGES.PLACEHOLER_BLUR}
          style={styles.fill}
        >
          <View style={styles.dark}>{body}</View>
        </ImagePlaceholder>
      )}
    </Pressable>
  );
}

/**
 * Besides saving work, `memo` keeps the random gradient steady: a parent's render with the same
 * props does not run the card again. A new `meetup` object does, and may change the colours.
 */
export const MeetupListItem = memo(MeetupListItemCard);

const styles = StyleSheet.create({
  band: { width: Dimensions.get('window').width, height: HEIGHT, overflow: 'hidden' },
  fill: { width: Dimensions.get('window').width, height: HEIGHT },
  dark: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: { fontSize: 22, color: '#fff', textAlign: 'center' },
  cityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  city: { color: '#fff', marginLeft: 4 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  avatar: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden' },
  avatarImage: { borderRadius: 35 },
});
