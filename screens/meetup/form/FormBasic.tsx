/*
 * Lets the user set the city, date and languages of a meetup form. The values are owned by the
 * parent: they come in as props, and date and language picks go back through onChange, while the
 * city is chosen on a separate search screen. Local state covers only which picker is open and
 * whether the date is locked. A trip fixes the city and existing members fix the date.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { CalendarDayBox } from '../../../components/CalendarDayBox';
import { LanguagePickerModal, type LanguageRecord } from '../../../components/PickerModals';
import { Actions } from '../../../frame/Actions';
import { DATETIME } from '../../../lib/DATETIME';
import { Localization } from '../../../lib/Localization';
import { alertDialog } from '../../../platform/alert';
import { DateTimePickerModal } from '../../../platform/dateTimePicker';
import type { CityValue, Language } from '../../../state/storeValues';
import { CircleButton, FormRow, FramedBox, formStyles } from './FormControls';
import { dateBounds, type FormMode } from './meetupFormRules';

export interface FormBasicProps {
  /**
   * Called with 'languages' and a list of records, or with 'onDate' and a YYYY-MM-DD string. The
   * form shows a pick only after the parent has passed it back in.
   */
  onChange: (field: string, value: unknown) => void;
  onDate: string;
  onTime: string;
  languages: readonly Language[];
  preferedLanguages: readonly Language[];
  numMembers: number;
  cityInfo: CityValue;
  startDate: string;
  endDate: string;
  scheduleTripId: string;
  mode: FormMode;
}

/** The city's name as the box shows it: with its state when that differs. */
export function cityLabel(city: CityValue): string {
  // Busan in Gyeongsang reads 'Busan, Gyeongsang', while Seoul in Seoul reads just 'Seoul'. The
  // form asks for this label only when the city has a name.
  const name = city.cityName ?? '';
  return city.stateName && city.stateName !== name ? `${name}, ${city.stateName}` : name;
}

/** The city, the date and the languages of the meetup. */
export function FormBasic(props: FormBasicProps) {
  const { onChange, onDate, languages, cityInfo, startDate, endDate, scheduleTripId } = props;
  const [pickerVisible, setPickerVisible] = useState(false);
  const [languagePickerVisible, setLanguagePickerVisible] = useState(false);
  // Goes from false to true and never back, so members leaving while the form is open do not free
  // the date. It is set during render, where the check that it is still false keeps the render
  // from repeating endlessly.
  const [dateLocked, setDateLocked] = useState(false);
  // Taken once when the form mounts, so the date bounds are worked out from the same moment on
  // each render.
  const [now] = useState(() => new Date());
  // Keeps the default language from being set again if React runs the mount effect twice, as
  // Strict Mode does in development.
  const first = useRef(true);

  useEffect(() => {
    if (!first.current) return;
    first.current = false;
    const preferred = props.preferedLanguages[0];
    // Only a new meetup gets the default; in other modes the languages passed in stay as they are.
    // The record is copied so that the form does not share an object with the preferences.
    if (props.mode === 'create' && preferred) onChange('languages', [{ ...preferred }]);
    // The default language is set once, when the form shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Once members exist the date stays locked for the life of the form.
  if (props.numMembers > 0 && !dateLocked) setDateLocked(true);

  const openCitySearch = () =>
    Actions.open('searchCity', {
      title: Localization.t('Schedule.title.searchCity'),
      placeholder: Localization.t('Schedule.placeholder.searchCityMeetup'),
      isTripCreate: true,
    });

  // Both code and name are needed. A pick that holds only a state or a country leaves them blank
  // and still shows the round city button.
  const hasCity = !!cityInfo.cityCode && !!cityInfo.cityName;
  // A meetup tied to a trip keeps the trip's city: the filled box is disabled and its press does
  // nothing.
  const cityLocked = scheduleTripId !== '';
  const city = hasCity ? (
    <FramedBox
      testID="formCity"
      disabled={cityLocked}
      onPress={cityLocked ? () => undefined : openCitySearch}
    >
      <Text style={[formStyles.boxText, cityLocked && formStyles.disabledText]}>
        {cityLabel(cityInfo)}
      </Text>
    </FramedBox>
  ) : (
    <CircleButton testID="formCity" icon="city" onPress={openCitySearch} />
  );

  const onDatePress = () => {
    // A locked date stays pressable on purpose, so that the press can tell why it cannot be
    // changed; the picker is not opened.
    if (dateLocked) {
      alertDialog.alert(Localization.t('Alert.information'), Localization.t('Alert.noChangeDate'), [
        { text: Localization.t('Button.ok') },
      ]);
      return;
    }
    setPickerVisible(true);
  };
  // Worked out on each render, so that a new date or changed trip dates reach the picker the next
  // time it opens.
  const bounds = dateBounds(startDate, endDate, onDate, now);

  return (
    <View testID="formBasic">
      <FormRow>{city}</FormRow>
      <FormRow>
        {onDate ? (
          <Pressable testID="formDate" role="button" onPress={onDatePress}>
            <CalendarDayBox date={onDate} disabled={dateLocked} />
          </Pressable>
        ) : (
          <CircleButton testID="formDate" icon="calendar" onPress={onDatePress} />
        )}
      </FormRow>
      <FormRow>
        {languages.length > 0 ? (
          languages.map((language) => (
            <FramedBox
              key={language.code}
              testID="formLanguage"
              onPress={() => setLanguagePickerVisible(true)}
            >
              <Text style={formStyles.boxText}>{language.nativeName}</Text>
            </FramedBox>
          ))
        ) : (
          <CircleButton
            testID="formLanguage"
            icon="translate"
            onPress={() => setLanguagePickerVisible(true)}
          />
        )}
      </FormRow>
      <DateTimePickerModal
        isVisible={pickerVisible}
        mode="date"
        date={bounds.first}
        minimumDate={bounds.minimumDate}
        maximumDate={bounds.maximumDate}
        onConfirm={(date) => {
          setPickerVisible(false);
          // Formatted as the local day the user saw in the picker; the UTC day could be the one
          // before or after.
          onChange('onDate', DATETIME.getLocalDate(date).format('YYYY-MM-DD'));
        }}
        onCancel={() => setPickerVisible(false)}
        confirmText={Localization.t('Button.confirm')}
        cancelText={Localization.t('Button.cancel')}
      />
      <LanguagePickerModal
        modalVisible={languagePickerVisible}
        setModalVisible={setLanguagePickerVisible}
        preferedLanguages={props.preferedLanguages}
        languages={languages}
        onSave={(picked: LanguageRecord[]) => onChange('languages', picked)}
      />
    </View>
  );
}
