/*
 * Lets the user pick a city in a sheet that rises from the bottom, and delivers it in one of two
 * ways. For a trip form the city is handed back as the result of the pop. For the browse list the
 * sheet pops without a result: the city goes into the store, and the banner and the list are
 * fetched again shortly after. The current location takes the browse way too, with its own
 * messages for a refused permission and for other failures.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { cityOfPlaceDetails, failureText } from '../../components/placeSearch/cityOfPlaceDetails';
import { GooglePlaceSearch, ModalNavBar, type PlacePick } from '../../components/SharedComponents';
import { SYSTEM } from '../../config/SYSTEM';
import { STYLES } from '../../config/STYLES';
import { Actions } from '../../frame/Actions';
import { DATETIME } from '../../lib/DATETIME';
import { LOCATION } from '../../lib/LOCATION';
import { Localization } from '../../lib/Localization';
import { alertDialog } from '../../platform/alert';
import { statusBar } from '../../platform/statusBar';
import { getMeetupList, getRecommendBanner, selectCity } from '../../state/actions/BrowseActions';
import type { CityValue } from '../../state/storeValues';
import { browseCityOf, tripCityOf } from './citySearchResults';

export interface CitySearchScreenProps {
  placeholder?: string;
  /**
   * Together with size it shapes the reload of the browse list; neither is used in trip-create
   * mode.
   */
  selectedDate?: string;
  size?: number;
  upcomingTripCities?: readonly CityValue[];
  /**
   * Chooses how the city is delivered, and also which rows and which search type the list offers.
   */
  isTripCreate?: boolean;
}

const SLIDE_MS = 300;
// The list reloads while the sheet is still sliding out.
const RELOAD_DELAY_MS = 150;

/**
 * Read on both the way in and the way out, so the bar is given back exactly where it was hidden.
 */
const hidesStatusBar = !STYLES.IS_IPHONE_X;

/**
 * Anything can be thrown, and "in" itself throws on a primitive or null, so those are ruled out
 * first. The presence of the key decides, not its value.
 */
function isPermissionDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'PERMISSION_DENIED' in error;
}

/**
 * Says why the current city can't be found yet, then asks for the permission: where the system's
 * own request no longer shows (refused for good, or a browser's blocked site), a tap would
 * otherwise do nothing at all.
 */
function askForLocationPermission(): void {
  alertDialog.alert(
    Localization.t('Alert.turnOnGps1', { appName: Localization.t('App.name') }),
    Localization.t('Alert.turnOnGps2'),
    [{ text: Localization.t('Button.ok'), onPress: () => LOCATION.requestLocationPermission() }],
  );
}

/** The city picker of the browse list (which it points at the city) and of the trip forms. */
export function CitySearchScreen(props: CitySearchScreenProps) {
  const { isTripCreate = false } = props;
  const dispatch = useDispatch<AppDispatch>();
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  const closing = useRef(false);

  // The status bar is hidden only when the sheet has arrived. The cleanup shows it again and drops
  // the keyboard however the screen goes away, also when it is not through close.
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(
      () => {
        if (hidesStatusBar) statusBar.setHiddenUnderSheet(true);
      },
    );
    return () => {
      if (hidesStatusBar) statusBar.setHiddenUnderSheet(false);
      Keyboard.dismiss();
    };
  }, [offset]);

  // Only the first call slides the sheet out and pops, so a double tap can't pop two screens.
  // Without a city it is a plain pop, which is what the close button and the browse mode use.
  const close = (selectedCity?: CityValue) => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, { toValue: height, duration: SLIDE_MS, useNativeDriver: false }).start(
      () => (selectedCity ? Actions.popWithResult({ selectedCity }) : Actions.pop()),
    );
  };

  // Takes the city twice: stored goes into the store, while city is what the banner and the list
  // are asked with. They differ only for the current location, whose stored form is marked as GPS.
  const browseTo = (stored: CityValue, city: CityValue) => {
    close();
    dispatch(selectCity(stored));
    // An empty date counts as absent and becomes today, whereas for the size only null or
    // undefined brings in the default.
    const date = props.selectedDate || DATETIME.getLocalDate().format('YYYY-MM-DD');
    const size = props.size ?? SYSTEM.MEETUP_LIST_INIT_SIZE;
    // The requests start 150 ms into the 300 ms slide. The store already holds the new city by
    // then, as selectCity was dispatched before the timer was set.
    setTimeout(() => {
      void dispatch(getRecommendBanner(city));
      void dispatch(getMeetupList(city, date, size, 'new'));
    }, RELOAD_DELAY_MS);
  };

  // Position and city lookup share one catch, so a failure of either leaves the sheet open with a
  // message.
  const onCurrentPress = async () => {
    try {
      const position = await LOCATION.getLocationAsync();
      const city = await LOCATION.fetchCityInfo(position.coords);
      browseTo({ ...city, isGPS: true }, city);
    } catch (error) {
      if (isPermissionDenied(error)) askForLocationPermission();
      else alertDialog.alert(undefined, Localization.t('Error.noCurrentLocation'));
    }
  };

  // Three kinds of pick arrive here: a city the list already knew (given), a search hit with its
  // details, or neither, which is ignored.
  const onPress: PlacePick = async (row, details, given) => {
    let city: CityValue;
    let photoRef = '';
    let placeType = '';
    if (given) {
      // The "Show All Cities" row is known by its code and becomes an empty city, meaning no area.
      // A list reload for it asks with null.
      city = given.cityCode === 'allCities' ? {} : given;
    } else if (details) {
      try {
        ({ city, photoRef, placeType } = await cityOfPlaceDetails(details));
      } catch (error) {
        // Returning here keeps the sheet open after a failed lookup, so another city can be tried.
        alertDialog.alert(undefined, failureText(error));
        return;
      }
    } else {
      return;
    }
    if (isTripCreate) {
      // Not each kind of row has a description, hence the check for the key; without one the text
      // is empty.
      const description = row && 'description' in row ? (row.description ?? '') : '';
      close(tripCityOf(city, given, description, photoRef));
      return;
    }
    const stored = browseCityOf(city, placeType, photoRef);
    browseTo(stored, stored);
  };

  return (
    <Animated.View
      testID="citySearchScreen"
      style={[styles.sheet, { transform: [{ translateY: offset }] }]}
    >
      <ModalNavBar left="close" onLeftPress={() => close()} />
      <View style={styles.fill}>
        <GooglePlaceSearch
          title={props.placeholder ?? Localization.t('Placeholder.searchCity')}
          language="en"
          searchType={isTripCreate ? '(cities)' : '(regions)'}
          isCurrentLocation={!isTripCreate}
          currentLocationLabel={Localization.t('Label.currentCity')}
          isMeetupSearch={!isTripCreate}
          isCitySearch={isTripCreate}
          upcomingTripCities={props.upcomingTripCities ?? []}
          showsNotFound
          onPress={(row, details, given) => void onPress(row, details, given)}
          onCurrentPress={() => void onCurrentPress()}
        />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: STYLES.COLORS.MODAL_BACKGROUNG_COLOR },
  fill: { flex: 1 },
});
