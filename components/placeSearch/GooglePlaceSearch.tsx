/*
 * Draws a place search on top of PlaceAutocomplete and turns what the user does there into calls
 * of onPress or onCurrentPress. Typed text arrives through onChangeText and goes into a state,
 * which decides what rows are drawn, and into a ref, which submit reads; the listed results arrive
 * through onResults and go into a second ref. A tap reaches the caller through pick, whereas the
 * keyboard's search key runs submit, which can hand over a city from the backend or end in an
 * alert. Which rows exist and when they show is decided in placeRows.
 */
import { useCallback, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getBackendService } from '../../backend/getBackendService';
import { STYLES } from '../../config/STYLES';
import { Localization } from '../../lib/Localization';
import { alertDialog } from '../../platform/alert';
import type { PlaceDetails } from '../../platform/mapServices/types';
import type { CityValue } from '../../state/storeValues';
import { MaterialIcons } from '../iconFamilies';
import { autocompleteQuery } from './autocompleteQuery';
import {
  ALL_CITIES,
  buildPredefinedRows,
  cityInfoOfRow,
  isRowShown,
  placeIconName,
  resultTexts,
  type PlaceResult,
  type PlaceRow,
  type PredefinedRow,
} from './placeRows';
import { PlaceAutocomplete } from './PlaceAutocomplete';

/** What a pick hands the caller: the row, the details of a result, a city of the box's own. */
export type PlacePick = (
  row: PredefinedRow | PlaceResult | null,
  details: PlaceDetails | null,
  cityInfo?: CityValue,
) => void;

export interface GooglePlaceSearchProps {
  title?: string;
  language: string;
  searchType?: string;
  /**
   * Sent as a restriction, 'ES' as country:ES; left out or empty, no country filter is sent.
   */
  countryCode?: string;
  /**
   * Only its location is read here, to bias requests to the 30 km around it; a city without one
   * gives no bias.
   */
  cityInfo?: CityValue;
  onPress: PlacePick;
  /**
   * Called in place of onPress when the current-location row is tapped.
   */
  onCurrentPress?: () => void;
  /**
   * Takes effect only in a meetup search that also gets upcomingTripCities.
   */
  isCurrentLocation?: boolean;
  currentLocationLabel?: string;
  isMeetupSearch?: boolean;
  isCitySearch?: boolean;
  /**
   * A meetup search needs this even without trips: an empty array still gives the all-cities and
   * popular rows, while undefined drops the meetup rows altogether.
   */
  upcomingTripCities?: readonly CityValue[];
  /**
   * Makes submit ask the backend even when there are no predefined rows.
   */
  isSignup?: boolean;
  autoFocus?: boolean;
  /** Says so in the list when nothing matches the typed city. */
  showsNotFound?: boolean;
}

// The icon table names glyphs of the material family.
type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The size stands last because later entries of a style array win over earlier ones.
 */
const caption = (text: string | null | undefined, size: number) => [
  STYLES.getFontStyle(STYLES.CAPTION, text),
  { fontSize: size },
];

function PredefinedRowView({ row }: { row: PredefinedRow }) {
  if (row.type === 'currentLocation') {
    // A current-location row built without a label has the description ''.
    if (!row.description) return null;
    return (
      <View style={[styles.row, styles.line]}>
        <MaterialIcons
          name="gps-fixed"
          size={24}
          color={STYLES.COLORS.GPS_CURRENT_BUTTON_TEXT_COLOR}
        />
        <Text style={[caption(row.description, 17), styles.currentText]}>{row.description}</Text>
      </View>
    );
  }
  if (row.type === 'allCities') {
    return (
      <View style={[styles.cityRow, styles.line]}>
        <Text style={[caption(row.description, 17), styles.cityName]}>{row.description}</Text>
      </View>
    );
  }
  // The two label types are cities as well: the first trip row is typed myTripCityLabel and
  // carries the heading above its own city. Other rows get '' and draw no heading.
  const header =
    row.type === 'myTripCityLabel'
      ? Localization.t('Label.myTripCity')
      : row.type === 'popularCityLabel'
        ? Localization.t('Label.popularCity')
        : '';
  return (
    <View>
      {header ? (
        <Text testID={`placeHeader-${row.type}`} style={[caption(header, 18), styles.header]}>
          {header}
        </Text>
      ) : null}
      <View style={[styles.cityRow, styles.line]}>
        <Text style={[caption(row.cityName, 18), styles.cityName]}>{row.cityName}</Text>
        <Text style={[caption(row.countryName, 14), styles.countryName]}>{row.countryName}</Text>
      </View>
    </View>
  );
}

function ResultRowView({ row }: { row: PlaceResult }) {
  // renderRow lets through only results with a type and two non-empty texts, so neither line is
  // blank here.
  const { main, secondary } = resultTexts(row);
  return (
    <View style={[styles.row, styles.line]}>
      <View style={styles.icon}>
        <MaterialIcons
          name={placeIconName(row.types) as MaterialGlyph}
          size={24}
          color={STYLES.COLORS.SEARCH_CITY_ICON_COLOR}
        />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.title}>
          {main}
        </Text>
        <Text numberOfLines={1} style={styles.subtitle}>
          {secondary}
        </Text>
      </View>
    </View>
  );
}

/**
 * The search box of the place pickers: the autocomplete with the app's predefined rows and its
 * own drawing of rows; a submitted text is looked up among the backend's predefined cities.
 */
export function GooglePlaceSearch(props: GooglePlaceSearchProps) {
  const { onPress, onCurrentPress, isSignup = false } = props;
  // Built once, from the properties the box is made with.
  const [predefinedRows] = useState(() =>
    buildPredefinedRows({ ...props, allCitiesLabel: Localization.t('Label.showAllCities') }),
  );
  const [typed, setTyped] = useState('');
  // Holds the same text as the state, but submit can read the newest value even when called from
  // an earlier render.
  const typedNow = useRef('');
  // A ref is enough, as only isNotFound reads it and nothing drawn here depends on it.
  const results = useRef<readonly PlaceResult[]>([]);
  // A new object on each render, which does not restart the typing delay: PlaceAutocomplete
  // compares the query by its JSON text.
  const query = autocompleteQuery(props);

  // Must keep its identity: an effect in PlaceAutocomplete depends on it and would otherwise
  // report the same results after every render.
  const onResults = useCallback((listed: readonly PlaceResult[]) => {
    results.current = listed;
  }, []);

  // Whether the list shows nothing that matches the text.
  const isNotFound = (text: string) => {
    // Predefined rows hide from the second character on, so for 'Par' the answer rests on the
    // results alone.
    const rows: PlaceRow[] = [
      ...predefinedRows.map((row): PlaceRow => ({ kind: 'predefined', row })),
      ...results.current.map((row): PlaceRow => ({ kind: 'result', row })),
    ];
    return !rows.some((row) => isRowShown(row, text));
  };

  const submit = async () => {
    const text = typedNow.current;
    let message: string;
    // In these cases a city found by the backend counts as the pick, with neither row nor details,
    // and ends the submit before any alert.
    if (predefinedRows.length > 0 || isSignup) {
      message = Localization.t('Label.noCityFound', { city: text });
      const found = await getBackendService().getPredefinedCityInfo(text);
      if (found) {
        onPress(null, null, found);
        return;
      }
    } else {
      message = Localization.t('Label.noPlaceFound', { place: text });
    }
    // Checked after the lookup, so results that arrived meanwhile still prevent the alert. Texts
    // of one character or none stay silent.
    if (isNotFound(text) && text.length > 1) alertDialog.alert(undefined, message);
  };

  const pick = (row: PlaceRow, details: PlaceDetails | null) => {
    // Results come with details, since PlaceAutocomplete drops a tap whose details could not be
    // fetched; predefined rows come with null.
    if (row.kind === 'result') {
      onPress(row.row, details);
      return;
    }
    const predefined = row.row;
    if (predefined.type === 'currentLocation') onCurrentPress?.();
    else if (predefined.type === 'allCities') onPress(predefined, details, ALL_CITIES);
    else onPress(predefined, details, cityInfoOfRow(predefined));
  };

  const renderRow = (row: PlaceRow) => {
    // It has to be null itself, not an element that draws nothing: PlaceAutocomplete leaves a row
    // out of the list only on null.
    if (!isRowShown(row, typed)) return null;
    return row.kind === 'predefined' ? (
      <PredefinedRowView row={row.row} />
    ) : (
      <ResultRowView row={row.row} />
    );
  };

  return (
    <PlaceAutocomplete
      placeholder={props.title}
      query={query}
      language={props.language}
      predefinedRows={predefinedRows}
      renderRow={renderRow}
      onPress={pick}
      onResults={onResults}
      onChangeText={(text) => {
        typedNow.current = text;
        setTyped(text);
      }}
      onSubmitEditing={() => void submit()}
      autoFocus={props.autoFocus}
      notFoundText={
        props.showsNotFound
          ? (text) => Localization.t('Label.noCityFound', { city: text })
          : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  line: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: STYLES.COLORS.MODAL_ROW_LINE_COLOR,
  },
  currentText: { marginLeft: 10, color: STYLES.COLORS.GPS_CURRENT_BUTTON_TEXT_COLOR },
  header: {
    paddingTop: 16,
    paddingBottom: 6,
    paddingHorizontal: 12,
    color: STYLES.COLORS.CAPTION_LABEL_COLOR,
  },
  cityRow: { paddingVertical: 10, paddingHorizontal: 12 },
  cityName: { color: STYLES.COLORS.PREDEFINED_CITY_NAME_TEXT_COLOR },
  countryName: { color: STYLES.COLORS.PREDEFINED_COUNTRY_NAME_TEXT_COLOR, marginTop: 2 },
  icon: { width: 40, alignItems: 'flex-start' },
  texts: { flex: 1 },
  title: { fontSize: 16, color: '#333' },
  subtitle: { fontSize: 13, color: '#888', marginTop: 2 },
});
