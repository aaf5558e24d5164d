/*
 * Shows one place and hands the user's decision about it to the screen below. It has two modes:
 * opened from the search it comes from the right and offers Add; in edit mode it rises from the
 * bottom, offers Remove, and its Edit button opens the search again. A place picked in that second
 * search comes back through passProps and replaces the one shown, which also changes the button.
 * Each way out goes through one closing step that pops when the slide ends.
 */
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Ionicons, MaterialIcons } from '../../components/iconFamilies';
import { MapView } from '../../components/MapView';
import { ModalNavBar } from '../../components/ModalNavBar';
import { SYSTEM } from '../../config/SYSTEM';
import { STYLES } from '../../config/STYLES';
import { Actions } from '../../frame/Actions';
import { Localization } from '../../lib/Localization';
import { System } from '../../lib/System';
import { mapServices } from '../../platform/mapServices';
import { isPlainObject, type PlainObject } from '../../state/storeValues';
import { placePoint, ratingStars } from './place/placeRecord';
import { sameContent } from './usePassedResult';

export interface LocationDetailScreenProps {
  locationInfo: PlainObject;
  /**
   * Decides the slide direction, the first state of the button, the left icon, and whether Edit is
   * offered.
   */
  editMode?: boolean;
  countryCode?: string;
  title?: string;
  /**
   * The result of a screen that was opened above this one and has popped.
   */
  passProps?: PlainObject;
}

const SLIDE_MS = 300;
/**
 * The photo is asked for at four times the 100 it is shown at, which leaves detail for dense
 * displays.
 */
const PHOTO_WIDTH = 400;
const PHOTO_SIZE = 100;

type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];
/**
 * Place records are untyped, so a missing or non-string field becomes an empty string and the
 * layout still renders.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The place-type icon of a place: its entry of the icon table, else "place". */
function placeIcon(type: string): MaterialGlyph {
  return (SYSTEM.PLACE_ICON[type]?.name ?? 'place') as MaterialGlyph;
}

/** One place on a map with its photo or icon, rating, type and address; Add, Remove or Edit. */
export function LocationDetailScreen(props: LocationDetailScreenProps) {
  const { editMode = false } = props;
  const { width, height } = useWindowDimensions();
  // Has to match the axis chosen for translate below: the height for a vertical slide, the width
  // for a horizontal one. Otherwise the screen would start partly in view or travel too far.
  const distance = editMode ? height : width;
  const [offset] = useState(() => new Animated.Value(distance));
  // A shallow copy held in state, because a later pick replaces the place without the props
  // changing their locationInfo.
  const [shown, setShown] = useState<PlainObject>(() => ({ ...props.locationInfo }));
  const [isRemove, setRemove] = useState(editMode);
  const closing = useRef(false);
  // Each pop hands a result of its own: a second pick of the same place is a new result.
  const [taken, setTaken] = useState<unknown>(props.passProps);

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);

  // A place from the search opened by Edit: the one shown turns the button to Remove, another
  // is shown with Add.
  const { passProps } = props;
  // Setting state while rendering makes React render again before anything is painted, so the old
  // place does not flash up. Storing passProps in taken first is what ends the repetition: on the
  // next pass the two are equal. A result already present at mount counts as taken.
  if (passProps !== taken) {
    setTaken(passProps);
    const incoming = isPlainObject(passProps?.locationInfo) ? passProps.locationInfo : null;
    // Example: with place A shown, picking A again sets the button to Remove, while picking B
    // shows B with Add. A result without a place record changes nothing.
    if (incoming && sameContent(incoming, shown)) setRemove(true);
    else if (incoming) {
      setShown({ ...incoming });
      setRemove(false);
    }
  }

  // The first call wins, so tapping the button and the close icon in quick succession pops once.
  // Any object passed counts as a result, and leaving it out gives a plain pop.
  const close = (result?: PlainObject, duration = SLIDE_MS) => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, { toValue: distance, duration, useNativeDriver: false }).start(() =>
      result ? Actions.popWithResult(result) : Actions.pop(),
    );
  };

  // Outside edit mode the duration is 0: this screen is gone at once and the search below, on
  // receiving the place, makes the visible slide down to the form. In edit mode there is no such
  // second slide, so it takes the usual 300 ms.
  const onAdd = () => close({ locationInfo: shown }, editMode ? SLIDE_MS : 0);
  // An empty record means that no place is chosen. It is wrapped in an object, so close still
  // treats it as a result.
  const onRemove = () => close({ locationInfo: {} });
  // This screen stays open beneath the search, and the pick arrives in passProps. With editMode
  // set, the search closes with its pick instead of opening another detail.
  const onEdit = () =>
    Actions.open('searchLocation', {
      editMode: true,
      title: Localization.t('Label.selectPlace'),
      placeholder: Localization.t('Placeholder.searchPlace'),
      countryCode: props.countryCode ?? '',
    });

  // Without a point the map's area stays empty, but keeps its share of the height.
  const point = placePoint(shown);
  const photoRef = text(shown.photoRef);
  const typeLabel = System.generatePlaceTypeName(text(shown.type));
  const translate = editMode ? { translateY: offset } : { translateX: offset };
  const title = editMode
    ? Localization.t('Label.editPlace')
    : (props.title ?? Localization.t('Label.addPlace'));

  return (
    <Animated.View testID="locationDetail" style={[styles.screen, { transform: [translate] }]}>
      <ModalNavBar
        title={title}
        left={editMode ? 'close' : 'arrow'}
        onLeftPress={() => close()}
        right={editMode ? Localization.t('Button.edit') : undefined}
        onRightPress={onEdit}
      />
      <View style={styles.map}>
        {point ? <MapView location={point} name={text(shown.name)} aspectZoom={0.5} /> : null}
      </View>
      <View style={styles.info}>
        {photoRef ? (
          <Image
            testID="placePhoto"
            // The key joins the address only here, where the photo is loaded.
            source={{
              uri: mapServices.withApiKey(mapServices.placePhotoUrl(photoRef, PHOTO_WIDTH)),
            }}
            style={styles.photo}
          />
        ) : (
          <View testID="placeTypeIcon" style={[styles.photo, styles.iconBox]}>
            <MaterialIcons name={placeIcon(text(shown.type))} size={80} color="#fff" />
          </View>
        )}
        <View style={styles.texts}>
          <Text testID="placeName" numberOfLines={2} style={styles.name}>
            {text(shown.name)}
          </Text>
          <View testID="placeRating" style={styles.stars}>
            {ratingStars(shown.rating).map((glyph, index) => (
              // The five stars keep their places.
              <Ionicons key={index} name={glyph} size={18} color="#999" testID={`star-${glyph}`} />
            ))}
          </View>
          {typeLabel ? <Text style={styles.type}>{typeLabel}</Text> : null}
          <Text numberOfLines={2} style={styles.vicinity}>
            {text(shown.vicinity)}
          </Text>
        </View>
      </View>
      <Pressable
        testID="placeAction"
        role="button"
        onPress={isRemove ? onRemove : onAdd}
        style={[styles.action, isRemove && styles.remove]}
      >
        <Text style={styles.actionText}>
          {Localization.t(isRemove ? 'Button.remove' : 'Button.add')}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Checks the untyped params one by one. The passProps object must go through as it is: the screen
 * compares it by identity, so a copy made here would look like a new result on each render.
 */
export function LocationDetailScene(params: Record<string, unknown>) {
  return (
    <LocationDetailScreen
      locationInfo={isPlainObject(params.locationInfo) ? params.locationInfo : {}}
      editMode={params.editMode === true}
      countryCode={text(params.countryCode)}
      title={typeof params.title === 'string' ? params.title : undefined}
      passProps={isPlainObject(params.passProps) ? params.passProps : undefined}
    />
  );
}

/**
 * The map takes the height that the info row and the button leave over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  map: { flex: 3 },
  info: { flexDirection: 'row', padding: 14 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: 4 },
  iconBox: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold', fontSize: 17, color: '#222' },
  stars: { flexDirection: 'row', marginVertical: 4 },
  type: { fontSize: 13, color: '#555' },
  vicinity: { fontSize: 13, color: '#777', marginTop: 2 },
  action: {
    marginHorizontal: 16,
    marginBottom: 16 + STYLES.EXTRA_BOTTOM_HEIGHT,
    height: 50,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
  },
  remove: { backgroundColor: '#e53935' },
  actionText: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
});
