/*
 * Wraps the place search in a picker sheet and turns its answer into one complete city for the
 * opener. Place details are converted asynchronously, a stored city is used directly, and an
 * answer with neither does nothing. On success the city is handed over before the opener is asked
 * to close; a failed conversion raises an alert and leaves the sheet open.
 */
import { Keyboard } from 'react-native';
import { Localization } from '../../lib/Localization';
import { alertDialog } from '../../platform/alert';
import type { CityValue } from '../../state/storeValues';
import { cityFullName } from '../placeSearch/cityFullName';
import { cityOfPlaceDetails, failureText } from '../placeSearch/cityOfPlaceDetails';
import { GooglePlaceSearch, type PlacePick } from '../placeSearch/GooglePlaceSearch';
import { PickerModalFrame } from './PickerModalFrame';

export interface SearchCitySignupModalProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  onSelectedCity: (city: CityValue) => void;
  placeholder?: string;
}

/** A city found by name, handed over with its location, photo reference and display name. */
export function SearchCitySignupModal(props: SearchCitySignupModalProps) {
  const { modalVisible, setModalVisible, onSelectedCity, placeholder } = props;

  const onPress: PlacePick = (row, details, found) => {
    Keyboard.dismiss();
    const choose = (city: CityValue) => {
      onSelectedCity(city);
      setModalVisible(false);
    };
    if (!details) {
      // A city the backend knows by the typed name comes as it is stored.
      if (found) choose({ ...found, fullName: found.fullName ?? '' });
      return;
    }
    // The failure handler is the second argument of `then`, so it covers the conversion but not an
    // error thrown by `choose`. The row is tested for a description because not each kind of row
    // has one; that text becomes the full name when the city itself has no name.
    void cityOfPlaceDetails(details).then(
      ({ city, photoRef }) =>
        choose({
          ...city,
          photoRef,
          fullName: cityFullName(city, row && 'description' in row ? row.description : ''),
        }),
      (error: unknown) => alertDialog.alert(undefined, failureText(error)),
    );
  };

  return (
    <PickerModalFrame
      visible={modalVisible}
      testID="searchCitySignup"
      onClose={() => setModalVisible(false)}
      onBackRequest={() => {
        // The search focuses itself on opening, so the keyboard may still be up when the back
        // request comes.
        Keyboard.dismiss();
        setModalVisible(false);
      }}
    >
      <GooglePlaceSearch
        isSignup
        title={placeholder ?? Localization.t('Placeholder.searchCity')}
        language="en"
        searchType="(cities)"
        autoFocus
        onPress={onPress}
      />
    </PickerModalFrame>
  );
}
