/*
 * Draws a modal form for a meetup and ties it to the store. Edits go out as field changes, and the
 * drawn values come back from `state.schedule.meetupForm`; the city is also kept in local state.
 * Mounting fills the form and slides it in, results of other screens arrive through `passProps`,
 * and Save dispatches the payload. When the store reports `isSaved`, the screen slides out, clears
 * the form and pops. The scene component at the end turns untyped parameters into the screen's
 * props.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import type { PickedPicture } from '../../backend/meetupRecords';
import { Spinner } from '../../components/Spinner';
import { SYSTEM, type PictureValue } from '../../config/SYSTEM';
import { STYLES } from '../../config/STYLES';
import { Actions } from '../../frame/Actions';
import { getState } from '../../lib/ImmutableToJS';
import { Localization } from '../../lib/Localization';
import { System } from '../../lib/System';
import { alertDialog } from '../../platform/alert';
import { statusBar } from '../../platform/statusBar';
import { ScheduleActions } from '../../state/actions/ScheduleActions';
import type { RootState } from '../../state/rootReducer';
import type { MeetupFieldsProps } from '../../state/schedule/records';
import {
  isPlainObject,
  type CityValue,
  type Language,
  type PlainObject,
} from '../../state/storeValues';
import { DescriptionPreview } from './form/DescriptionPreview';
import { FormBasic } from './form/FormBasic';
import { FormTop, type FormTopActions } from './form/FormTop';
import { formRedraws } from './form/formRedrawGate';
import {
  formOpening,
  savePayload,
  type FormMode,
  type FormSceneProps,
} from './form/meetupFormRules';
import { MoreOptions } from './form/MoreOptions';
import { useGatedStore } from './useGatedStore';
import { usePassedResult } from './usePassedResult';

export interface MeetupEditScreenProps extends FormSceneProps {
  passProps?: PlainObject;
}

const SLIDE_MS = 300;
const CLOSE_AFTER_SAVE_MS = 300;
const POP_AFTER_CLEAR_MS = 10;
const ALERT_DELAY_MS = 100;
const STATUS_BAR_SCROLL = 100;

// The fields that the form's parts may change; any other name they report is ignored.
const FORM_FIELDS = new Set([
  'cityInfo',
  'title',
  'onDate',
  'onTime',
  'languages',
  'description',
  'occupacity',
  'location',
]);

/**
 * The same flag guards hiding on scroll and restoring on unmount, so on other devices this screen
 * leaves the status bar alone.
 */
const hidesStatusBarOnScroll = System.getPlatformOS() === 'ios' && !STYLES.IS_IPHONE_X;

/**
 * With no user, or with `languages` not an array, the result is a new empty array at each call, so
 * comparing two results by reference reports a change.
 */
function preferredLanguagesOf(state: RootState): readonly Language[] {
  const user = state.auth.currentUser;
  const plain = user ? (getState(user) as { languages?: unknown }) : {};
  return Array.isArray(plain.languages) ? (plain.languages as Language[]) : [];
}

/**
 * An empty code counts as missing: a city with just a name fails this test, and the location row
 * then asks for a city first.
 */
const hasArea = (city: CityValue) => !!city.cityCode || !!city.countryCode;

/** The modal form in which a user hosts, edits or duplicates a meetup. */
export function MeetupEditScreen(props: MeetupEditScreenProps) {
  const { mode } = props;
  const dispatch = useDispatch<AppDispatch>();
  const { height } = useWindowDimensions();
  // Computed at the first render and kept, so later changes to the props don't move the trip
  // dates, the member count or what `savePayload` receives as the starting point.
  const [opening] = useState(() => formOpening(props));
  const [cityInfo, setCityInfo] = useState<CityValue>(opening.cityInfo);
  // The vertical shift of the sheet: the window height puts it just below the visible area, 0 is
  // its resting place.
  const [offset] = useState(() => new Animated.Value(height));
  // Refs, not state, because they must change at once: a second tap on close during the slide
  // finds `closing` already true and does nothing.
  const closing = useRef(false);
  const cleared = useRef(false);

  // The function stays the same between renders, but it builds a new object at each call, so
  // identity can't show whether something changed. `formRedraws` goes along as the gate, and a
  // field added here has to be considered there too.
  const select = useMemo(
    () => (state: RootState) => {
      const form = state.schedule.meetupForm;
      return {
        isSaved: form.isSaved,
        isSaving: form.isSaving,
        uploadingImgQueue: form.uploadingImgQueue,
        error: form.error,
        fields: form.fields,
        isValid: form.isValid,
        validMessage: form.validMessage,
        preferedLanguages: preferredLanguagesOf(state),
        modalSceneKey: state.routes.modalSceneKey,
      };
    },
    [],
  );
  const view = useGatedStore(select, formRedraws);
  const { fields } = view;

  const changeField = <F extends keyof MeetupFieldsProps>(field: F, value: MeetupFieldsProps[F]) =>
    dispatch(ScheduleActions.onMeetupFormFieldChange(field, value));
  // The casts drop the type check between name and value, so the set is the one check at run time.
  // For example, 'title' is dispatched, while 'imageUrl' is dropped here and has its own actions
  // in `topActions`.
  const onChange = (field: string, value: unknown) => {
    if (FORM_FIELDS.has(field)) {
      changeField(field as keyof MeetupFieldsProps, value as never);
    }
  };

  // Runs its dispatch once at most. Both the end of the closing slide and the unmount call it, and
  // the flag keeps the later call from clearing a form that is already done with.
  const clearForm = () => {
    if (cleared.current) return;
    cleared.current = true;
    dispatch(ScheduleActions.clearForm());
  };

  // The order matters: the form is cleared after the slide, so the fields stay drawn while the
  // sheet moves, and the pop follows the clearing. After a save this adds up to about 610 ms: 300
  // of waiting, 300 of sliding and 10 before the pop.
  const closeModal = () => {
    if (closing.current) return;
    closing.current = true;
    Keyboard.dismiss();
    Animated.timing(offset, { toValue: height, duration: SLIDE_MS, useNativeDriver: false }).start(
      () => {
        clearForm();
        setTimeout(() => Actions.pop(), POP_AFTER_CLEAR_MS);
      },
    );
  };

  // Editing and duplicating load the whole meetup, or an empty object when none was given.
  // Creating sets just the city and relies on the other fields having been cleared by the previous
  // form.
  useEffect(() => {
    if (mode === 'edit' || mode === 'duplicate') {
      void dispatch(ScheduleActions.initForm(props.meetupDetail ?? {}, mode));
    } else {
      changeField('cityInfo', opening.cityInfo);
    }
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
    // Without the status bar call, leaving while scrolled down would keep the bar hidden on the
    // next screen.
    return () => {
      Keyboard.dismiss();
      if (hidesStatusBarOnScroll) statusBar.setHiddenUnderSheet(false);
      // Gone by another way than its own close (a hardware back): the next form starts cleared.
      clearForm();
    };
    // The form is filled once, from what it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A missing `locationInfo` key leaves the place as it is, while a key holding an empty or
  // non-object value removes it by storing null. A chosen city goes to both holders: `FormBasic`
  // and the location row read the local one, `savePayload` gets the store's fields.
  usePassedResult(props.passProps, (result) => {
    if ('locationInfo' in result) {
      const place = isPlainObject(result.locationInfo) ? result.locationInfo : {};
      changeField('location', Object.keys(place).length === 0 ? null : place);
    }
    if (isPlainObject(result.selectedCity)) {
      const city = result.selectedCity as CityValue;
      setCityInfo(city);
      changeField('cityInfo', city);
    }
  });

  // The timer is cancelled if `isSaved` turns false again or the screen unmounts first, so the
  // close can't run for a screen that is gone.
  useEffect(() => {
    if (!view.isSaved) return undefined;
    const timer = setTimeout(closeModal, CLOSE_AFTER_SAVE_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view.isSaved]);

  // Pressing OK clears the stored error. Otherwise the same message from a second failure would
  // equal the old dependency, and this effect would not run again.
  useEffect(() => {
    if (!view.error) return undefined;
    const message = String(view.error);
    const timer = setTimeout(
      () =>
        alertDialog.alert(undefined, message, [
          {
            text: Localization.t('Button.ok'),
            onPress: () => dispatch(ScheduleActions.clearFormError()),
          },
        ]),
      ALERT_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [view.error, dispatch]);

  const topActions = useMemo<FormTopActions>(
    () => ({
      updateMeetupImage: (image: PickedPicture, current: PictureValue, saveMode: FormMode) =>
        void dispatch(ScheduleActions.updateMeetupImage(image, current, saveMode)),
      updateMeetupTemplateImage: (meetupId, picture, topicId, current, saveMode) =>
        void dispatch(
          ScheduleActions.updateMeetupTemplateImage(meetupId, picture, topicId, current, saveMode),
        ),
    }),
    [dispatch],
  );

  // A `cityCode` alone passes the check, so `countryCode` may go out as an empty string. A place
  // with at least one key opens for editing; null or an empty object leads to the search instead.
  const onLocationPress = () => {
    if (!hasArea(cityInfo)) {
      alertDialog.alert(
        Localization.t('Alert.information'),
        Localization.t('Alert.selectCityFirst'),
        [{ text: Localization.t('Button.ok') }],
      );
      return;
    }
    const countryCode = cityInfo.countryCode ?? '';
    const place = fields.location;
    if (place && Object.keys(place).length > 0) {
      Actions.open('locationDetail', {
        countryCode,
        locationInfo: place,
        editMode: true,
        cityInfo,
      });
    } else {
      Actions.open('searchLocation', {
        title: Localization.t('Label.selectPlace'),
        placeholder: Localization.t('Placeholder.searchPlace'),
        countryCode,
        cityInfo,
      });
    }
  };

  // The button stays pressable when the form is invalid and is just coloured differently, so that
  // a press can explain the problem. While a picture is uploading, an invalid form gets no alert.
  const onPressSave = () => {
    if (view.isValid) {
      void dispatch(ScheduleActions.updateMeetup(mode, savePayload(fields, opening, mode)));
    } else if (!view.uploadingImgQueue) {
      alertDialog.alert(undefined, view.validMessage, [{ text: Localization.t('Alert.ok') }]);
    }
  };

  return (
    <Animated.View
      testID="meetupEdit"
      style={[styles.screen, { transform: [{ translateY: offset }] }]}
    >
      <ScrollView
        testID="meetupEditScroll"
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event) => {
          // An offset of exactly 100 still shows the bar; 101 hides it, and scrolling back shows
          // it again.
          if (!hidesStatusBarOnScroll) return;
          statusBar.setHiddenUnderSheet(event.nativeEvent.contentOffset.y > STATUS_BAR_SCROLL);
        }}
      >
        <FormTop
          meetupId={fields.id}
          height={SYSTEM.MEETUP_IMAGE_HEIGHT}
          onClose={closeModal}
          actions={topActions}
          onChange={onChange}
          title={fields.title}
          imageUrl={fields.imageUrl}
          uploadingImgQueue={view.uploadingImgQueue}
          mode={mode}
        />
        <FormBasic
          onChange={onChange}
          onDate={fields.onDate}
          onTime={fields.onTime}
          languages={fields.languages}
          preferedLanguages={view.preferedLanguages}
          numMembers={opening.numMembers}
          cityInfo={cityInfo}
          startDate={opening.startDate}
          endDate={opening.endDate}
          scheduleTripId={opening.scheduleTripId}
          mode={mode}
        />
        <DescriptionPreview
          description={fields.description}
          onPress={() => Actions.open('MeetupEditDescription')}
        />
        <MoreOptions
          onDate={fields.onDate}
          onTime={fields.onTime}
          location={fields.location}
          onChange={onChange}
          onLocationPress={onLocationPress}
        />
        <Pressable
          testID="formSave"
          role="button"
          onPress={onPressSave}
          style={[styles.save, !view.isValid && styles.saveInvalid]}
        >
          <Text style={styles.saveText}>
            {Localization.t(mode === 'edit' ? 'Button.update' : 'Button.create')}
          </Text>
        </Pressable>
      </ScrollView>
      {view.isSaving && !view.error ? (
        <View testID="formSaving" style={styles.overlay}>
          <Spinner size="large" color="#fff" />
          <Text style={styles.overlayText}>{Localization.t('Label.saving')}</Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

const MODES: readonly FormMode[] = ['create', 'edit', 'duplicate'];
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The scene of the form: its properties as the opener gave them, read with care. */
export function MeetupEditScene(params: Record<string, unknown>) {
  // An unknown or absent mode becomes 'create'. The other parameters are dropped when their type
  // is wrong: a numeric `scheduleTripId` of 12 arrives as undefined, not as '12'.
  const mode = MODES.find((known) => known === params.mode) ?? 'create';
  return (
    <MeetupEditScreen
      mode={mode}
      meetupDetail={isPlainObject(params.meetupDetail) ? params.meetupDetail : undefined}
      scheduleTripId={textOf(params.scheduleTripId)}
      cityInfo={isPlainObject(params.cityInfo) ? (params.cityInfo as CityValue) : undefined}
      startDate={textOf(params.startDate)}
      endDate={textOf(params.endDate)}
      passProps={isPlainObject(params.passProps) ? params.passProps : undefined}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  save: {
    margin: 16,
    marginBottom: 16 + STYLES.EXTRA_BOTTOM_HEIGHT,
    height: 50,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
  },
  saveInvalid: { backgroundColor: STYLES.COLORS.BUTTON_DISABLED_BACKGROUND_COLOR },
  saveText: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  overlayText: { color: '#fff', marginTop: 10, fontSize: 16 },
});
