/*
 * Draws one tappable row with a label and a few avatars, used for both the members of a meetup and
 * the requests to join it. `attendeeStrip` splits the users into those drawn and a number for the
 * rest, which is laid over the fourth avatar. The `pending` flag chooses the label, the test id
 * and where a tap leads. The tap also depends on who is looking: guests get the login alert, and
 * the list of requests opens for the organizer alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ImagePlaceholder } from '../../../components/ImagePlaceholder';
import { DEFAULT_AVATAR } from '../../../components/pictureSource';
import { STYLES } from '../../../config/STYLES';
import { Actions } from '../../../frame/Actions';
import { Localization } from '../../../lib/Localization';
import { alertDialog } from '../../../platform/alert';
import type { PlainMap, PlainObject } from '../../../state/storeValues';
import { attendeeStrip } from './attendeeStrip';
import { showLoginAlert } from './showLoginAlert';

export interface AttendeesProps {
  /**
   * A keyed map of users. Only its values are used here, in the order `Object.values` gives them.
   */
  users: PlainMap<PlainObject>;
  pending?: boolean;
  /**
   * Matters only together with `pending`; the list of members opens without it.
   */
  isOrganizer?: boolean;
  currentUser: { isAnonymous?: boolean } | null;
}

/** A strip of up to four avatars of the members, or of the join requests. */
export function Attendees({
  users,
  pending = false,
  isOrganizer = false,
  currentUser,
}: AttendeesProps) {
  const members = Object.values(users);
  const { shown, more } = attendeeStrip(members);
  // The label for requests shows even when there are none, while the one for members is left empty
  // until there is at least one.
  const label = pending
    ? Localization.t('Label.pendings')
    : members.length > 0
      ? Localization.t('Label.attendees')
      : '';

  const onPress = () => {
    // The order of the checks decides the outcome. A guest is stopped first, whichever strip this
    // is; a null `currentUser` is not taken for a guest and goes on. Then requests open for the
    // organizer, and others get an alert that explains why nothing opens. What remains is the
    // member list.
    if (currentUser?.isAnonymous === true) showLoginAlert();
    else if (pending && isOrganizer) Actions.open('meetupPendingList');
    else if (pending) {
      alertDialog.alert(
        Localization.t('Alert.information'),
        Localization.t('Alert.onlyOrganizer'),
        [{ text: Localization.t('Button.ok') }],
      );
    } else Actions.open('meetupAttendingList');
  };

  return (
    <Pressable
      testID={pending ? 'pendingStrip' : 'attendeeStrip'}
      role="button"
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[STYLES.getFontStyle(STYLES.ATEENDEES_PENDINGS_LABEL), styles.label]}>
        {label}
      </Text>
      <View style={styles.avatars}>
        {shown.map((user, index) => {
          // A missing, empty or non-string avatar gives undefined instead of a source with an
          // unusable `uri`, which leaves `ImagePlaceholder` with `DEFAULT_AVATAR` as its
          // placeholder.
          const avatar =
            typeof user.avatar === 'string' && user.avatar ? { uri: user.avatar } : undefined;
          // Index 3 is the fourth avatar, the last place in the strip. With `more` at 5 it is
          // covered by '5+'; with `more` null it stays uncovered.
          const covered = more !== null && index === 3;
          return (
            <View key={String(user.uid ?? index)} style={styles.avatarBox}>
              <ImagePlaceholder
                source={avatar}
                placeholderSource={DEFAULT_AVATAR}
                style={styles.avatar}
                imageStyle={styles.avatarImage}
              />
              {covered ? (
                <View style={styles.more} testID="attendeeMore">
                  <Text style={styles.moreText}>{`${more}+`}</Text>
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
    </Pressable>
  );
}

/**
 * The `more` cover repeats the 40 by 40 size and the radius of `avatar`, so a change to one needs
 * the same change in the other.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  label: { color: '#555' },
  avatars: { flexDirection: 'row' },
  avatarBox: { marginLeft: 6 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  avatarImage: { borderRadius: 20 },
  more: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#fff', fontWeight: 'bold' },
});
