/*
 * Lets the user set the time and place of a meetup, starting as a single text button that unfolds
 * into two rows. Each row shows a round button while its value is missing and the value itself
 * once set. The time is chosen in a modal picker opened from here, and only after the form has a
 * date; the place is left to the parent through `onLocationPress`. Chosen values are not stored
 * here: they go out through the callbacks and come back as props.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../../../components/iconFamilies';
import { TimeBox } from '../../../components/TimeBox';
import { STYLES } from '../../../config/STYLES';
import { Localization } from '../../../lib/Localization';
import { alertDialog } from '../../../platform/alert';
import { DateTimePickerModal } from '../../../platform/dateTimePicker';
import type { PlainObject } from '../../../state/storeValues';
import { CircleButton, FormRow, FramedBox } from './FormControls';
import { timePickerStart } from './meetupFormRules';

export interface MoreOptionsProps {
  /**
   * The day in a form `dayjs` can read, or an empty string while none is chosen. An empty one
   * blocks the time picker.
   */
  onDate: string;
  /**
   * Written by this component as 'HH:mm', for example '09:05'. Empty means no time is set.
   */
  onTime: string;
  location: PlainObject | null;
  onChange: (field: string, value: unknown) => void;
  onLocationPress: () => void;
}

/**
 * Place fields are untyped, so a value that is not a string reads as empty instead of reaching a
 * `Text`.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The time and the place of the meetup, behind a button until first opened. */
export function MoreOptions(props: MoreOptionsProps) {
  const { onDate, onTime, location, onChange, onLocationPress } = props;
  // Nothing sets this back to false, so the section stays open until the component unmounts. A
  // fresh mount starts folded, even when a time or place is already set.
  const [extended, setExtended] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);

  // This early return has to stay below the `useState` calls: React needs the same hooks in the
  // same order on every render, folded or not.
  if (!extended) {
    return (
      <Pressable
        testID="formMoreOptions"
        role="button"
        onPress={() => setExtended(true)}
        style={styles.moreButton}
      >
        <Text style={styles.moreText}>{Localization.t('Button.moreOption')}</Text>
      </Pressable>
    );
  }

  const onPressTime = () => {
    // The picker builds its start value from the form's date, so a tap without one shows an alert
    // and leaves the picker closed.
    if (!onDate) {
      alertDialog.alert(
        Localization.t('Alert.information'),
        Localization.t('Alert.selectDateFirst'),
        [{ text: Localization.t('Button.ok') }],
      );
      return;
    }
    setPickerVisible(!pickerVisible);
  };
  // A location without a usable name counts as no place and shows the round button. Keeping this a
  // `const` also lets TypeScript see that `location` is not null where `hasPlace` is true.
  const hasPlace = location !== null && text(location.name) !== '';

  return (
    <View testID="formMoreSection">
      <FormRow>
        {onTime ? (
          <Pressable testID="formTime" role="button" onPress={onPressTime}>
            <TimeBox time={`${onDate} ${onTime}`} />
          </Pressable>
        ) : (
          <CircleButton testID="formTime" icon="clock-outline" onPress={onPressTime} />
        )}
      </FormRow>
      <FormRow>
        {hasPlace ? (
          <FramedBox testID="formPlace" onPress={onLocationPress}>
            <View style={styles.place}>
              <MaterialIcons name="place" size={22} color={STYLES.COLORS.BUTTON_BACKGROUND_COLOR} />
              <View style={styles.placeTexts}>
                <Text testID="formPlaceName" numberOfLines={1} style={styles.placeName}>
                  {text(location.name)}
                </Text>
                <Text numberOfLines={2} style={styles.placeAddress}>
                  {text(location.formatted_address)}
                </Text>
              </View>
            </View>
          </FramedBox>
        ) : (
          <CircleButton testID="formPlace" icon="map-marker" onPress={onLocationPress} />
        )}
      </FormRow>
      <DateTimePickerModal
        isVisible={pickerVisible}
        mode="time"
        date={timePickerStart(onDate, onTime)}
        onConfirm={(date) => {
          // Closes the picker before reporting the time, since `isVisible` is driven from here
          // alone.
          setPickerVisible(false);
          // Hours and minutes are read in local time, matching `timePickerStart`, which sets them
          // in local time. Padding keeps the width fixed: 9 hours and 5 minutes become '09:05',
          // not '9:5'.
          const hh = String(date.getHours()).padStart(2, '0');
          const mm = String(date.getMinutes()).padStart(2, '0');
          onChange('onTime', `${hh}:${mm}`);
        }}
        onCancel={() => setPickerVisible(false)}
        confirmText={Localization.t('Button.confirm')}
        cancelText={Localization.t('Button.cancel')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  moreButton: { paddingHorizontal: 16, paddingVertical: 14 },
  moreText: { color: STYLES.COLORS.BUTTON_BACKGROUND_COLOR, fontWeight: 'bold', fontSize: 15 },
  place: { flexDirection: 'row', alignItems: 'center', maxWidth: 300 },
  placeTexts: { marginLeft: 8, flexShrink: 1 },
  placeName: { fontWeight: 'bold', fontSize: 15, color: '#333' },
  placeAddress: { fontSize: 13, color: '#666' },
});
