/*
 * Draws the personal-information part of a profile as controlled rows: the values shown come from
 * props, and every edit leaves through the one onChange callback as a field name with its new
 * value. Local state holds just which picker is open and which of the two cities the shared search
 * is for. A press on a row sets a visible flag, the matching picker opens, and its result goes to
 * onChange; a row changes once the caller passes the new value back in. The occupation is typed in
 * place, and a picked birth date has to pass a confirming alert first.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { STYLES } from '../../config/STYLES';
import { DATETIME } from '../../lib/DATETIME';
import { Localization } from '../../lib/Localization';
import { alertDialog } from '../../platform/alert';
import type { CityValue, Language } from '../../state/storeValues';
import { Entypo, FontAwesome, MaterialIcons } from '../iconFamilies';
import {
  DateTimePickerModal,
  LanguagePickerModal,
  PickerModal,
  SearchCitySignupModal,
} from '../PickerModals';
import { EARLIEST_BIRTH_DATE, birthPickerDate, latestBirthDate, localDayText } from './birthDates';

/**
 * 'currentCity' and 'hometown' are also the two values of the form's `mode` state, which is sent
 * as the field of a picked city, so the names must stay the same in both places.
 */
export type PersonalInfoField =
  'gender' | 'birthDate' | 'occupation' | 'languages' | 'currentCity' | 'hometown';

/**
 * One edit on its way to the caller. The shape of `value` follows `field`: text for the
 * occupation, 'YYYY-MM-DD' for the birth date, a list for the languages, a city for the two city
 * fields. The type does not tie the two together, so the caller has to narrow `value` by `field`.
 */
export interface PersonalInfoChange {
  field: PersonalInfoField;
  value: unknown;
}

export interface PersonalInfoFormProps {
  /**
   * Runs on each text change of the occupation, not once at the end of typing, so the caller gets
   * half-typed values too.
   */
  onChange: (change: PersonalInfoChange) => void;
  languages: readonly Language[];
  currentCity: CityValue;
  hometown: CityValue;
  occupation: string;
  /** 'YYYY-MM-DD' or ''; without it the birth-date row is not shown. */
  birthDate?: string;
  /** Without it the gender row is not shown. */
  gender?: string;
  isDisable?: boolean;
}

/**
 * Labels are functions so that the text is looked up at each drawing, not once when the module
 * loads. The first entry doubles as the label for a gender that matches no option, so the order
 * matters.
 */
const GENDER_OPTIONS = [
  { value: 'notSpecified', label: () => Localization.t('Button.notSpecified') },
  { value: 'male', label: () => Localization.t('Button.male') },
  { value: 'female', label: () => Localization.t('Button.female') },
] as const;

/**
 * Handed to the language picker as its limit; the form itself does not check the length of the
 * list it gets back.
 */
const MAX_LANGUAGES = 5;
const ICON = { size: 22, color: '#616161' } as const;

interface InfoRowProps {
  testID: string;
  icon: ReactNode;
  text: string;
  placeholder: string;
  chevron?: boolean;
  disabled?: boolean;
  onPress?: () => void;
}

/**
 * An empty `text` gives way to the placeholder, in the paler colour. A row without onPress is
 * disabled as well, so it cannot look pressable and do nothing.
 */
function InfoRow({ testID, icon, text, placeholder, chevron, disabled, onPress }: InfoRowProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      disabled={disabled || !onPress}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.icon}>{icon}</View>
      <View style={styles.rowBody}>
        <Text numberOfLines={2} style={[styles.rowText, !text && styles.placeholder]}>
          {text || placeholder}
        </Text>
        {chevron ? <MaterialIcons name="chevron-right" size={22} color="#bdbdbd" /> : null}
      </View>
    </Pressable>
  );
}

/** The rows of personal information, each with the picker that edits it; values go to the caller. */
export function PersonalInfoForm(props: PersonalInfoFormProps) {
  const { onChange, languages, currentCity, hometown, occupation, birthDate, gender } = props;
  // Only an explicit true locks the rows; a caller that leaves isDisable out gets an editable
  // form.
  const disabled = props.isDisable === true;
  const [genderVisible, setGenderVisible] = useState(false);
  const [dateVisible, setDateVisible] = useState(false);
  const [languagesVisible, setLanguagesVisible] = useState(false);
  const [cityVisible, setCityVisible] = useState(false);
  const [mode, setMode] = useState<'currentCity' | 'hometown'>('currentCity');

  // Both city rows share one search modal, so its target is set along with the flag that opens it.
  // From the hometown row `mode` becomes 'hometown', the modal shows the searchHometown
  // placeholder, and the picked city goes out as { field: 'hometown' }.
  const openCity = (which: 'currentCity' | 'hometown') => {
    setMode(which);
    setCityVisible(true);
  };

  // The picker closes on a pick: Android's system dialog has closed by itself already, and one
  // left marked open would come back on the next redraw. Cancel in the warning keeps the row.
  const confirmBirthDate = (picked: Date) => {
    setDateVisible(false);
    // The day is read from the local parts of the date. An ISO text would be in UTC and could name
    // the day before: local midnight of 5 March 1990 in Seoul is still 4 March in UTC, but gives
    // '1990-03-05' here.
    const day = localDayText(picked);
    alertDialog.alert(
      Localization.t('Alert.warning'),
      Localization.t('Alert.birthDate', { birthDate: DATETIME.getBirthDate(day) }),
      [
        { text: Localization.t('Alert.cancel'), style: 'cancel' },
        {
          text: Localization.t('Alert.confirm'),
          // The only place that sends a birth date; it sends the same `day` the warning has just
          // shown.
          onPress: () => onChange({ field: 'birthDate', value: day }),
        },
      ],
    );
  };

  const genderLabel = (
    GENDER_OPTIONS.find((option) => option.value === gender) ?? GENDER_OPTIONS[0]
  ).label();

  // Optional rows are tested against undefined, not for being empty: a birthDate of '' must keep
  // its row, or a user without a birth date could never set one. The same test guards the help
  // text and the picker, so they come and go with the row.
  return (
    <View style={styles.block}>
      <Text style={[STYLES.getFontStyle(STYLES.CAPTION, ''), styles.caption]}>
        {Localization.t('Profile.label.personalInfo')}
      </Text>
      <View style={styles.rows}>
        {gender !== undefined ? (
          <InfoRow
            testID="infoRow-gender"
            icon={<FontAwesome name="transgender" {...ICON} />}
            text={genderLabel}
            placeholder={Localization.t('Profile.placeholder.gender')}
            disabled={disabled}
            onPress={() => setGenderVisible(true)}
          />
        ) : null}
        {birthDate !== undefined ? (
          <InfoRow
            testID="infoRow-birthDate"
            icon={<FontAwesome name="birthday-cake" {...ICON} />}
            text={birthDate ? DATETIME.getBirthDate(birthDate) : ''}
            placeholder={Localization.t('Profile.placeholder.birthDate')}
            disabled={disabled}
            onPress={() => setDateVisible(true)}
          />
        ) : null}
        <View style={styles.row}>
          <View style={styles.icon}>
            <MaterialIcons name="work" {...ICON} />
          </View>
          <View style={styles.rowBody}>
            <TextInput
              testID="infoRow-occupation"
              value={occupation}
              onChangeText={(text) => onChange({ field: 'occupation', value: text })}
              placeholder={Localization.t('Profile.placeholder.work')}
              placeholderTextColor="#d1d1d1"
              autoCorrect={false}
              autoCapitalize="none"
              clearButtonMode="while-editing"
              returnKeyType="done"
              editable={!disabled}
              style={styles.jobInput}
            />
          </View>
        </View>
        <InfoRow
          testID="infoRow-languages"
          icon={<MaterialIcons name="language" {...ICON} />}
          text={languages.map((language) => language.nativeName).join(', ')}
          placeholder={Localization.t('Profile.placeholder.languages')}
          chevron
          disabled={disabled}
          onPress={() => setLanguagesVisible(true)}
        />
        <InfoRow
          testID="infoRow-currentCity"
          icon={<Entypo name="location-pin" {...ICON} />}
          text={currentCity.fullName ?? ''}
          placeholder={Localization.t('Profile.placeholder.currentCity')}
          chevron
          disabled={disabled}
          onPress={() => openCity('currentCity')}
        />
        <InfoRow
          testID="infoRow-hometown"
          icon={<MaterialIcons name="home" {...ICON} />}
          text={hometown.fullName ?? ''}
          placeholder={Localization.t('Profile.placeholder.hometown')}
          chevron
          disabled={disabled}
          onPress={() => openCity('hometown')}
        />
      </View>
      {birthDate !== undefined ? (
        <Text style={styles.help}>{`* ${Localization.t('Signup.birthdayHelpMessage')}`}</Text>
      ) : null}
      {gender !== undefined ? (
        <PickerModal
          isVisible={genderVisible}
          options={GENDER_OPTIONS.map((option) => ({
            value: option.value,
            label: option.label(),
          }))}
          title={Localization.t('Profile.label.gender')}
          value={gender}
          confirmText={Localization.t('Button.confirm')}
          cancelText={Localization.t('Button.cancel')}
          onConfirm={(value) => {
            onChange({ field: 'gender', value });
            // The form owns this flag, so confirming has to clear it just as cancelling does; the
            // language and city modals are given the setter instead.
            setGenderVisible(false);
          }}
          onCancel={() => setGenderVisible(false)}
        />
      ) : null}
      {birthDate !== undefined ? (
        <DateTimePickerModal
          isVisible={dateVisible}
          mode="date"
          date={birthPickerDate(birthDate)}
          minimumDate={EARLIEST_BIRTH_DATE}
          maximumDate={latestBirthDate()}
          confirmText={Localization.t('Button.confirm')}
          cancelText={Localization.t('Button.cancel')}
          onConfirm={confirmBirthDate}
          onCancel={() => setDateVisible(false)}
        />
      ) : null}
      <LanguagePickerModal
        modalVisible={languagesVisible}
        setModalVisible={setLanguagesVisible}
        maxLanguages={MAX_LANGUAGES}
        languages={languages}
        onSave={(list) => onChange({ field: 'languages', value: list })}
      />
      <SearchCitySignupModal
        modalVisible={cityVisible}
        setModalVisible={setCityVisible}
        placeholder={Localization.t(
          mode === 'currentCity'
            ? 'Profile.placeholder.searchCurrentCity'
            : 'Profile.placeholder.searchHometown',
        )}
        onSelectedCity={(city) => onChange({ field: mode, value: city })}
      />
    </View>
  );
}

/**
 * The divider belongs to rowBody, not to row, so it starts after the icon: 16 of padding plus 34
 * of icon puts it 50 points from the left edge. The occupation row reuses row, icon and rowBody to
 * line up with the InfoRow ones.
 */
const styles = StyleSheet.create({
  block: { marginTop: 24 },
  caption: {
    fontSize: 18,
    color: STYLES.COLORS.CAPTION_LABEL_COLOR,
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
  rows: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingLeft: 16 },
  icon: { width: 34 },
  rowBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: 12,
    paddingRight: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d1d1d1',
  },
  rowText: { flex: 1, fontSize: 16, color: '#616161' },
  placeholder: { color: '#d1d1d1' },
  jobInput: { flex: 1, minHeight: 40, fontSize: 16, color: '#616161', paddingVertical: 0 },
  help: { color: '#9e9e9e', fontSize: 13, paddingHorizontal: 16, paddingTop: 8 },
});
