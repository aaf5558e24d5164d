/*
 * Lets users edit their own name, interests and personal information, and sends each edit to the
 * form through `onProfileFormFieldChange`. The form owns the values: they come back as the
 * `profile` prop, and most rows show that prop directly. Only the two typed texts, name and
 * occupation, are also held locally so that typing shows at once. The about-me text is just
 * previewed here, and a tap opens another screen for it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../../../components/iconFamilies';
import { InterestsPickerModal } from '../../../components/PickerModals';
import {
  NameForm,
  PersonalInfoForm,
  type PersonalInfoChange,
} from '../../../components/ProfileForms';
import { STYLES } from '../../../config/STYLES';
import { Actions } from '../../../frame/Actions';
import { Localization } from '../../../lib/Localization';
import { System } from '../../../lib/System';
import type { CityValue, Language } from '../../../state/storeValues';
import { aboutMePreview } from '../profileTexts';
import type { BoundProfileActions } from '../useProfileActions';

/** The form fields the rows edit. */
export interface ProfileFormFields {
  displayName: string;
  occupation: string;
  description: string;
  interests: readonly string[];
  languages: readonly Language[];
  currentCity: CityValue;
  hometown: CityValue;
  /**
   * Tested only for being above 0. With an age of 30 the personal form gets `undefined` as birth
   * date; with an age of 0 or none it gets the stored `birthDate`, or '' if that is missing too.
   */
  age?: number;
  birthDate?: string;
}

export interface ProfileFormDetailsInfoProps {
  actions: Pick<BoundProfileActions, 'onProfileFormFieldChange'>;
  profile: ProfileFormFields;
}

/**
 * Fields of the personal form that go to the profile form unchanged. Occupation is handled apart
 * because it has a local copy, and a field in neither group is ignored, so a new field has to be
 * added here to reach the form.
 */
const PASSED_ON = new Set(['birthDate', 'languages', 'currentCity', 'hometown']);

/** A copy of a field as typed, which follows the form when the form brings another value. */
function useTypedCopy(value: string): [string, (text: string) => void] {
  const [copy, setCopy] = useState(value);
  // The form value last taken over. Comparing with it, rather than with `copy`, tells a change
  // made by the form from one made by typing: if the form still holds 'Ha' while the user has
  // typed 'Han', `value` equals `seen` and 'Han' stays.
  const [seen, setSeen] = useState(value);
  // Setting state during render makes React render again at once, before the outdated text reaches
  // the screen. Storing `seen` is what ends this: without it the condition would stay true and the
  // renders would never stop.
  if (value !== seen) {
    setSeen(value);
    setCopy(value);
  }
  return [copy, setCopy];
}

/** The own profile's name, about-me preview, interests and personal information. */
export function ProfileFormDetailsInfo({ actions, profile }: ProfileFormDetailsInfoProps) {
  const [displayName, setDisplayName] = useTypedCopy(profile.displayName);
  const [occupation, setOccupation] = useTypedCopy(profile.occupation);
  const [interestsVisible, setInterestsVisible] = useState(false);
  // The preview is a list of lines, each cut to one row on screen; an empty list brings up the
  // placeholder instead.
  const preview = aboutMePreview(profile.description);

  const changeName = (text: string) => {
    setDisplayName(text);
    actions.onProfileFormFieldChange('displayName', text);
  };

  const changeInfo = ({ field, value }: PersonalInfoChange) => {
    if (field === 'occupation') {
      // The change carries values of several types, so anything but a string becomes '' before it
      // goes into the text field and the form.
      const text = typeof value === 'string' ? value : '';
      setOccupation(text);
      actions.onProfileFormFieldChange('occupation', text);
    } else if (PASSED_ON.has(field)) {
      actions.onProfileFormFieldChange(field, value);
    }
  };

  // Picked interests are not copied locally: `onDone` hands the codes to the form, and the chips
  // change once `profile.interests` does.
  return (
    <View testID="profileFormDetails" style={styles.block}>
      <NameForm
        title={Localization.t('Profile.label.displayName')}
        placeholder={Localization.t('Profile.placeholder.enterDisplayName')}
        textValue={displayName}
        onChange={changeName}
      />
      <Text style={styles.caption}>{Localization.t('Label.aboutMe')}</Text>
      <Pressable
        testID="profileFormAboutMe"
        role="button"
        onPress={() => Actions.open('profileAboutMe')}
        style={styles.aboutMe}
      >
        {preview.length > 0 ? (
          preview.map((line, index) => (
            <Text key={index} numberOfLines={1} ellipsizeMode="middle" style={styles.aboutMeText}>
              {line}
            </Text>
          ))
        ) : (
          <Text style={[styles.aboutMeText, styles.placeholder]}>
            {Localization.t('Placeholder.describeYourself')}
          </Text>
        )}
      </Pressable>
      <Text style={styles.caption}>{Localization.t('Label.interests')}</Text>
      <View style={styles.chips}>
        {profile.interests.map((key) => (
          <View key={key} testID={`formInterest-${key}`} style={styles.chip}>
            <Text style={styles.chipText}>{System.getInterestKeywordText(key)}</Text>
          </View>
        ))}
        <Pressable
          testID="profileFormAddInterests"
          role="button"
          aria-label={Localization.t('Placeholder.interests')}
          onPress={() => setInterestsVisible(true)}
          style={styles.addChip}
        >
          <MaterialIcons name="add" size={20} color={STYLES.COLORS.BUTTON_BACKGROUND_COLOR} />
        </Pressable>
      </View>
      <PersonalInfoForm
        onChange={changeInfo}
        languages={profile.languages}
        currentCity={profile.currentCity}
        hometown={profile.hometown}
        occupation={occupation}
        birthDate={(profile.age ?? 0) > 0 ? undefined : (profile.birthDate ?? '')}
      />
      <InterestsPickerModal
        modalVisible={interestsVisible}
        setModalVisible={setInterestsVisible}
        selectedInterestsCodes={profile.interests}
        onDone={(codes) => actions.onProfileFormFieldChange('interests', codes)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingBottom: 40 },
  caption: {
    fontSize: 18,
    color: STYLES.COLORS.CAPTION_LABEL_COLOR,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 6,
  },
  aboutMe: { backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 12, minHeight: 50 },
  aboutMeText: { fontSize: 16, color: '#616161' },
  placeholder: { color: '#d1d1d1' },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  chip: {
    borderWidth: 1,
    borderColor: '#d1d1d1',
    borderRadius: 16,
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 5,
    margin: 4,
  },
  chipText: { fontSize: 14, color: '#616161' },
  addChip: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 4,
  },
});
