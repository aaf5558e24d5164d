/*
 * Shows the self-description and interests of a profile, followed by two account badges. The two
 * text sections appear only when they have content, while the badges are always drawn and differ
 * only in opacity. Everything comes from the one `profile` prop; the component keeps no state, so
 * a new record is enough to change what is shown.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FontAwesome, MaterialCommunityIcons } from '../../../components/iconFamilies';
import { STYLES } from '../../../config/STYLES';
import { Localization } from '../../../lib/Localization';
import { System } from '../../../lib/System';
import type { ProfileOriginalProps } from '../../../state/profile/records';
import { badgeOpacity, chipColors } from '../profileTexts';

const KAKAO_YELLOW = '#FFF25B';
/**
 * Width and height of a badge in points; the corner radius is half of it, 26, which makes the
 * badge a circle.
 */
const BADGE = 52;

/** The about-me text, the interest chips and the badges of the linked social accounts. */
export function ProfileBasicInfo({ profile }: { profile: ProfileOriginalProps }) {
  const { description, interests } = profile;
  // An empty description or interest list drops its whole section, caption included. The badges
  // stay in place for an unlinked account, so the row keeps its layout and `badgeOpacity` alone
  // tells the states apart, from the account id and its verified flag.
  return (
    <View testID="profileBasicInfo" style={styles.block}>
      {description !== '' ? (
        <View style={styles.section}>
          <Text style={styles.caption}>{Localization.t('Profile.label.aboutMe')}</Text>
          <Text testID="profileAboutMe" style={styles.description}>
            {description}
          </Text>
        </View>
      ) : null}
      {interests.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.caption}>{Localization.t('Profile.label.interests')}</Text>
          <View style={styles.chips}>
            {interests.map((key, index) => {
              // Colors follow the position in the list, not the interest, so reordering the
              // interests recolors the chips. The second color serves both border and text. The
              // interest key is also the React key and must therefore be unique within the list.
              const [background, color] = chipColors(index);
              return (
                <View
                  key={key}
                  testID={`profileInterest-${key}`}
                  style={[styles.chip, { backgroundColor: background, borderColor: color }]}
                >
                  <Text style={[styles.chipText, { color }]}>
                    {System.getInterestKeywordText(key)}
                  </Text>
                </View>
              );
            })}
          </View>
        </View>
      ) : null}
      <View style={styles.badges}>
        <View
          testID="profileFacebookBadge"
          style={[
            styles.badge,
            { backgroundColor: STYLES.COLORS.FACEBOOK_VERIFIED_LABEL_COLOR },
            { opacity: badgeOpacity(profile.facebookId, profile.facebookVerified) },
          ]}
        >
          <FontAwesome name="facebook" size={26} color="#fff" />
        </View>
        <View
          testID="profileKakaoBadge"
          style={[
            styles.badge,
            { backgroundColor: KAKAO_YELLOW },
            { opacity: badgeOpacity(profile.kakaoId, profile.kakaoEmailVerified) },
          ]}
        >
          <MaterialCommunityIcons name="chat" size={26} color="#3c1e1e" />
        </View>
      </View>
    </View>
  );
}

/**
 * The dividing line belongs to `section` as its top border, so a section that is left out takes
 * its line with it.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingBottom: 30 },
  section: {
    paddingTop: 16,
    marginTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d1d1d1',
  },
  caption: { fontSize: 14, color: STYLES.COLORS.CAPTION_LABEL_COLOR, marginBottom: 8 },
  description: { fontSize: 15, lineHeight: 22, color: '#414141' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  chip: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 5,
    margin: 4,
  },
  chipText: { fontSize: 14 },
  badges: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
