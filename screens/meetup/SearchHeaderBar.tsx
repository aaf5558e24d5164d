/*
 * Shows the current city and date filter and lets the user change or clear it. The values come in
 * as props while changes go out as browse actions, so a new choice appears once the parent passes
 * it back. Whether the bar is unfolded is local state, which the parent can end through `isFold`
 * and hears about through `onExpanded`. Picking a date or clearing also requests a new meetup
 * list, whereas a city is chosen in a separate scene.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { Entypo, FontAwesome, Ionicons } from '../../components/iconFamilies';
import { STYLES } from '../../config/STYLES';
import { Actions } from '../../frame/Actions';
import { DATETIME } from '../../lib/DATETIME';
import { Localization } from '../../lib/Localization';
import { DateTimePickerModal } from '../../platform/dateTimePicker';
import { BrowseActions } from '../../state/actions/BrowseActions';
import { getUpcomingTripCities } from '../../state/selectors/BrowseSelectors';
import type { CityValue } from '../../state/storeValues';
import { showLoginAlert } from './parts/showLoginAlert';

export interface SearchHeaderBarProps {
  selectedCity: CityValue;
  selectedDate: string;
  size: number;
  isFold: boolean;
  onExpanded: () => void;
  currentUser: { isAnonymous?: boolean } | null;
}

/**
 * Heights without the status bar, which is added on top: with a status bar of 20 the bar moves
 * between 75 and 150.
 */
const FOLDED = 55;
const UNFOLDED = 130;

/**
 * A function, so the text is looked up when a label is drawn and not once at module load.
 */
const anywhere = () => Localization.t('Placeholder.anywhere');

/** The city as the folded bar names it. */
export function shortCityLabel(city: CityValue): string {
  // An empty name counts as missing: with no city, a state of 'Texas' and a country, the result is
  // 'Texas'.
  return city.cityName || city.stateName || city.countryName || anywhere();
}

/** The city as the unfolded bar names it: with its state when that differs from the city. */
export function longCityLabel(city: CityValue): string {
  // 'Austin' in 'Texas' gives 'Austin, Texas', while 'New York' in 'New York' gives the name once.
  if (city.cityName) {
    return city.stateName && city.stateName !== city.cityName
      ? `${city.cityName}, ${city.stateName}`
      : city.cityName;
  }
  return city.stateName || city.countryName || anywhere();
}

/**
 * An empty date means no date filter. With English month names, '2024-05-03' becomes 'May 3rd ~'.
 */
export function dateLabel(date: string): string {
  if (!date) return Localization.t('Placeholder.anydate');
  return `${DATETIME.getLocalDate(date).format('MMM Do')} ~`;
}

/** The browse list's filter bar: folded one line, unfolded a city row, a date row and Clear. */
export function SearchHeaderBar(props: SearchHeaderBarProps) {
  const { selectedCity, selectedDate, size, isFold, onExpanded, currentUser } = props;
  const dispatch = useDispatch<AppDispatch>();
  const upcomingTripCities = useSelector(getUpcomingTripCities);
  const [expanded, setExpanded] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  const top = STYLES.STATUSBAR_HEIGHT ?? 0;
  const [height] = useState(() => new Animated.Value(FOLDED + top));

  // The native driver can't animate `height`, a layout property, so this runs in JavaScript.
  useEffect(() => {
    Animated.timing(height, {
      toValue: (expanded ? UNFOLDED : FOLDED) + top,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [expanded, height, top]);

  // A fold request folds an unfolded bar; it never unfolds one.
  const [seenFold, setSeenFold] = useState(isFold);
  // Setting state during render is allowed here because `seenFold` catches up at once; without
  // that the render would repeat endlessly. Just a change of `isFold` counts, so the user may
  // unfold the bar while it stays true, and the next fold needs it to go false and then true
  // again.
  if (isFold !== seenFold) {
    setSeenFold(isFold);
    if (isFold && expanded) setExpanded(false);
  }

  // An anonymous user gets the login alert and the bar stays as it is. A null user or an absent
  // flag passes, since the test is for exactly true. The parent is told about unfolding, not about
  // folding.
  const expand = (wanted: boolean) => {
    if (currentUser?.isAnonymous === true) {
      showLoginAlert();
      return;
    }
    setExpanded(wanted);
    if (wanted) onExpanded();
  };

  // The list request takes `picked` directly, because `selectedDate` in this closure still holds
  // the date from before the dispatch.
  const datePicked = (date: Date) => {
    setPickerVisible(false);
    const picked = DATETIME.getLocalDate(date).format('YYYY-MM-DD');
    dispatch(BrowseActions.selectDate(picked));
    void dispatch(BrowseActions.getMeetupList(selectedCity, picked, size, 'new'));
  };

  // The empty city and the date are handed to the requests directly for the same reason. If there
  // is no default date, '' is stored and the label falls back to the any-date text.
  const clear = () => {
    const today = DATETIME.getDefaultDate() ?? '';
    dispatch(BrowseActions.selectDate(today));
    dispatch(BrowseActions.selectCity({}));
    void dispatch(BrowseActions.getRecommendBanner({}));
    void dispatch(BrowseActions.getMeetupList({}, today, size, 'new'));
  };

  // Midnight, not the present moment, so the picker's lower bound takes in the whole of today.
  const today = DATETIME.getLocalDate().startOf('day').toDate();
  return (
    <Animated.View style={[styles.bar, { height, paddingTop: top }]} testID="searchHeaderBar">
      {expanded ? (
        <View style={styles.unfolded}>
          <View style={styles.topRow}>
            <Pressable testID="searchFold" role="button" hitSlop={8} onPress={() => expand(false)}>
              <Entypo name="chevron-thin-up" size={20} color="#fff" />
            </Pressable>
            <Pressable testID="searchClear" role="button" hitSlop={8} onPress={clear}>
              <Text style={styles.clear}>{Localization.t('Label.clear')}</Text>
            </Pressable>
          </View>
          <Pressable
            testID="searchCityRow"
            role="button"
            style={styles.row}
            onPress={() => Actions.open('searchCity', { selectedDate, size, upcomingTripCities })}
          >
            <FontAwesome name="globe" size={18} color="#fff" />
            <Text numberOfLines={1} style={styles.rowText}>
              {longCityLabel(selectedCity)}
            </Text>
          </Pressable>
          <Pressable
            testID="searchDateRow"
            role="button"
            style={styles.row}
            onPress={() => setPickerVisible(true)}
          >
            <FontAwesome name="calendar" size={16} color="#fff" />
            <Text style={styles.rowText}>{dateLabel(selectedDate)}</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable
          testID="searchFolded"
          role="button"
          style={styles.folded}
          onPress={() => expand(true)}
        >
          <Ionicons name="search" size={18} color="#fff" />
          <Text numberOfLines={1} style={styles.foldedText}>
            {shortCityLabel(selectedCity)}
            {' · '}
            {dateLabel(selectedDate)}
          </Text>
        </Pressable>
      )}
      <DateTimePickerModal
        isVisible={pickerVisible}
        mode="date"
        date={selectedDate ? DATETIME.getLocalDate(selectedDate).toDate() : new Date()}
        minimumDate={today}
        onConfirm={datePicked}
        onCancel={() => setPickerVisible(false)}
        confirmText={Localization.t('Button.confirm')}
        cancelText={Localization.t('Button.cancel')}
      />
    </Animated.View>
  );
}

/**
 * Unfolding swaps the content at once while the height takes 200 ms to follow; `overflow:
 * 'hidden'` clips the taller rows until there is room.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: STYLES.COLORS.NAVBAR_BACKGROUND_COLOR,
    overflow: 'hidden',
    paddingHorizontal: 14,
  },
  folded: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  foldedText: { color: '#fff', fontSize: 16, marginLeft: 10, flex: 1 },
  unfolded: { flex: 1, justifyContent: 'space-around', paddingVertical: 6 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  clear: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  rowText: { color: '#fff', fontSize: 15, marginLeft: 10, flex: 1 },
});
