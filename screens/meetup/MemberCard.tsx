/*
 * Draws a member's picture with name and subtitle over it, and whatever the caller passes as
 * children below. A tap opens the profile scene with the fields already held in the row, so
 * nothing is fetched here.
 */
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { ImagePlaceholder } from '../../components/ImagePlaceholder';
import { DEFAULT_AVATAR } from '../../components/pictureSource';
import { STYLES } from '../../config/STYLES';
import { Actions } from '../../frame/Actions';
import type { MemberRow } from '../../state/selectors/MeetupDetailSelectors';

/**
 * Turns anything but a non-empty string into '', so the picture choice below needs just a truth
 * test.
 */
const address = (value: unknown) => (typeof value === 'string' && value ? value : '');

/** A member's photo card; a tap on the photo opens the member's profile. */
export function MemberCard({
  member,
  children,
}: {
  member: MemberRow;
  /**
   * Drawn outside the `Pressable`, so a tap on a button placed here doesn't open the profile.
   */
  children?: React.ReactNode;
}) {
  // The main photo wins, then the avatar. The avatar is also the placeholder, with
  // `DEFAULT_AVATAR` in its place when there is none.
  const photo = address(member.mainPhotoUrl);
  const avatar = address(member.avatar);
  return (
    <View style={styles.card} testID="memberCard">
      <Pressable
        onPress={() =>
          Actions.open('profile', {
            user: {
              uid: member.uid,
              displayName: member.displayName,
              mainPhotoUrl: member.mainPhotoUrl,
              avatar: member.avatar,
              hometown: member.hometown,
            },
          })
        }
      >
        <ImagePlaceholder
          source={photo ? { uri: photo } : avatar ? { uri: avatar } : undefined}
          placeholderSource={avatar ? { uri: avatar } : DEFAULT_AVATAR}
          style={styles.photo}
        >
          <View style={styles.overlay}>
            {member.displayName ? (
              <Text
                style={[
                  STYLES.getFontStyle(STYLES.LABEL_EXTRA_BOLD, member.displayName),
                  styles.name,
                ]}
              >
                {member.displayName}
              </Text>
            ) : null}
            {member.subtitle ? (
              <Text style={[STYLES.getFontStyle(STYLES.CAPTION, member.subtitle), styles.subtitle]}>
                {member.subtitle}
              </Text>
            ) : null}
          </View>
        </ImagePlaceholder>
      </Pressable>
      {children}
    </View>
  );
}

/**
 * The photo's 16 equals the card's two side margins of 8, so a 390-wide window gives 374; change
 * them together. The window is measured once, when the module loads.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 8,
    marginTop: 8,
    backgroundColor: '#fff',
    borderRadius: 4,
    overflow: 'hidden',
  },
  photo: { width: Dimensions.get('window').width - 16, height: 180, justifyContent: 'flex-end' },
  overlay: {
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 'auto',
  },
  name: { fontSize: 20, color: '#fff' },
  subtitle: { color: '#fff' },
});
