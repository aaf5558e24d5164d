/*
 * Searches a meeting place and passes the pick on, in one of two positions in the navigation.
 * Opened from the form, it shows a pick in the place detail above itself, waits for that screen's
 * result and hands it further down. Opened from the place detail in edit mode, it closes with the
 * pick directly. In both cases the result is popped only after the sheet has slid out.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GooglePlaceSearch, ModalNavBar, type PlacePick } from '../../components/SharedComponents';
import { STYLES } from '../../config/STYLES';
import { Actions } from '../../frame/Actions';
import { isPlainObject, type CityValue, type PlainObject } from '../../state/storeValues';
import { locationInfoOf } from './place/placeRecord';
import { usePassedResult } from './usePassedResult';

export interface LocationSearchScreenProps {
  placeholder: string;
  countryCode: string;
  cityInfo?: CityValue;
  editMode?: boolean;
  passProps?: PlainObject;
}

const SLIDE_MS = 300;

/** The search of a meeting place near the meetup's city. */
export function LocationSearchScreen(props: LocationSearchScreenProps) {
  const { editMode = false } = props;
  const { width, height } = useWindowDimensions();
  // From the place detail it comes in from the right; from the form it rises from the bottom.
  const distance = editMode ? width : height;
  const [offset] = useState(() => new Animated.Value(distance));
  const closing = useRef(false);

  // The cleanup drops the keyboard for exits that don't pass through close, which would otherwise
  // leave it standing over the next screen.
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
    return () => Keyboard.dismiss();
  }, [offset]);

  // Runs once: the ref blocks a second pick or tap during the 300 ms slide, which would pop the
  // screen below too. The keyboard goes first, so it does not stay up while the sheet moves.
  const close = (result?: PlainObject) => {
    if (closing.current) return;
    closing.current = true;
    Keyboard.dismiss();
    Animated.timing(offset, {
      toValue: distance,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(() => (result ? Actions.popWithResult(result) : Actions.pop()));
  };

  // The place detail above closed with Add or Remove: its place goes on down to the form.
  usePassedResult(props.passProps, (result) => {
    // Results without a locationInfo leave the search open. The key is tested rather than its
    // value, because Remove sends an empty record that has to reach the form as well.
    if ('locationInfo' in result) close({ locationInfo: result.locationInfo });
  });

  // A pick without details has no place to build a record from, so it is ignored.
  const onPress: PlacePick = (_row, details) => {
    if (!details) return;
    const locationInfo = locationInfoOf(details);
    // Closing here gives the place to the detail screen below. Otherwise the detail opens on top
    // and this search stays mounted, so going back from it returns to the search.
    if (editMode) close({ locationInfo, editMode: true });
    else Actions.open('locationDetail', { locationInfo });
  };

  // The axis follows the distance above: the width goes with X, the height with Y.
  const translate = editMode ? { translateX: offset } : { translateY: offset };
  return (
    <Animated.View testID="locationSearch" style={[styles.sheet, { transform: [translate] }]}>
      <ModalNavBar left={editMode ? 'arrow' : 'close'} onLeftPress={() => close()} />
      <View style={styles.fill}>
        <GooglePlaceSearch
          title={props.placeholder}
          language="en"
          searchType="establishment|geocode"
          countryCode={props.countryCode}
          cityInfo={props.cityInfo}
          autoFocus
          onPress={onPress}
        />
      </View>
    </Animated.View>
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Params arrive untyped: wrong strings become empty, and a city or result that is no plain object
 * is left out.
 */
export function LocationSearchScene(params: Record<string, unknown>) {
  return (
    <LocationSearchScreen
      placeholder={text(params.placeholder)}
      countryCode={text(params.countryCode)}
      cityInfo={isPlainObject(params.cityInfo) ? (params.cityInfo as CityValue) : undefined}
      editMode={params.editMode === true}
      passProps={isPlainObject(params.passProps) ? params.passProps : undefined}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: STYLES.COLORS.MODAL_BACKGROUNG_COLOR },
  fill: { flex: 1 },
});
