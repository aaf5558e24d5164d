/*
 * Draws a round button that floats at the bottom centre of a screen and opens a create form chosen
 * by its type. Position comes from two places: the horizontal one is fixed when the module loads,
 * the vertical one is worked out at render from the platform and the navigation bar setting.
 */
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { STYLES } from '../config/STYLES';
import { Actions } from '../frame/Actions';
import { System } from '../lib/System';
import { MaterialIcons } from './iconFamilies';

export interface QuickAddProps {
  /** "meetup" opens the meetup form, "schedule" the trip editor. */
  type: string;
  cityInfo?: object;
  isVisible: boolean;
  scheduleTripId?: string;
  startDate?: string;
  endDate?: string;
  hideNavBar?: boolean;
}

const SIZE = 60;
/**
 * Half the button's width comes off so that its middle sits on the centre line: a window 360 wide
 * gives 180 - 30 = 150.
 */
const LEFT = Dimensions.get('window').width / 2 - SIZE / 2;

function bottomOffset(hideNavBar: boolean): number {
  // The web takes Android's place: on the tab bar's edge.
  if (System.getPlatformOS() !== 'ios') return 0;
  // The second case can go below zero: an app bar of 64 and a status bar of 20 would give 43 - 44
  // = -1. A missing status bar height counts as 0.
  return hideNavBar
    ? 48 + STYLES.EXTRA_BOTTOM_HEIGHT
    : 43 - (STYLES.APPBAR_HEIGHT - (STYLES.STATUSBAR_HEIGHT ?? 0));
}

/** The floating button that creates a meetup or a trip. */
export function QuickAdd(props: QuickAddProps) {
  const {
    type,
    cityInfo = {},
    isVisible,
    scheduleTripId = '',
    startDate = '',
    endDate = '',
  } = props;
  if (!isVisible) return <View />;
  const onPress = () => {
    if (type === 'meetup') {
      Actions.open('meetupEdit', { mode: 'create', scheduleTripId, cityInfo, startDate, endDate });
    } else if (type === 'schedule') {
      // The trip editor gets its mode alone; city, dates and trip id go only to the meetup form.
      Actions.open('tripEdit', { mode: 'add' });
    }
  };
  return (
    <Pressable
      testID="quickAdd"
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { left: LEFT, bottom: bottomOffset(props.hideNavBar ?? false) },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={type === 'schedule' ? 'location-city' : 'add'} size={30} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
});
