/*
 * Lists the personal facts of a profile as rows of an icon and a text, all built by `DetailRow`.
 * Gender and occupation rows are left out when there is nothing to tell, whereas the language and
 * city rows are always drawn.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Entypo, FontAwesome, MaterialIcons } from '../../../components/iconFamilies';
import { Localization } from '../../../lib/Localization';
import type { ProfileOriginalProps } from '../../../state/profile/records';
import { cityText } from '../profileTexts';

const ICON = { size: 20, color: '#8e8e93' } as const;

function DetailRow({ icon, text, testID }: { icon: ReactNode; text: string; testID: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** Gender, languages, job, current city and hometown of a profile, one row each. */
export function ProfileDetailsInfo({ profile }: { profile: ProfileOriginalProps }) {
  const { gender, occupation } = profile;
  // The gender is hidden both when empty and when it is 'notSpecified'. Its text key is put
  // together at run time from the stored value, hence `tDynamic`. Languages are joined by a comma
  // and a space; an empty list leaves the icon with an empty text.
  return (
    <View testID="profileDetails" style={styles.block}>
      {gender !== '' && gender !== 'notSpecified' ? (
        <DetailRow
          testID="profileGender"
          icon={<FontAwesome name="transgender" {...ICON} />}
          text={Localization.tDynamic(`Profile.gender.${gender}`)}
        />
      ) : null}
      <DetailRow
        testID="profileLanguages"
        icon={<MaterialIcons name="language" {...ICON} />}
        text={profile.languages.map((language) => language.nativeName).join(', ')}
      />
      {occupation !== '' ? (
        <DetailRow
          testID="profileOccupation"
          icon={<MaterialIcons name="work" {...ICON} />}
          text={occupation}
        />
      ) : null}
      <DetailRow
        testID="profileCurrentCity"
        icon={<Entypo name="location-pin" {...ICON} />}
        text={cityText(profile.currentCity)}
      />
      <DetailRow
        testID="profileHometown"
        icon={<MaterialIcons name="home" {...ICON} />}
        text={cityText(profile.hometown)}
      />
    </View>
  );
}

/**
 * The fixed icon width makes the texts start at the same x, whatever glyph stands before them.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  icon: { width: 30 },
  text: { flex: 1, fontSize: 15, color: '#616161' },
});
