/*
 * Edits the description of the meetup form on a screen of its own. The text is copied from the
 * store when the screen opens, changes only locally while the user types, and is written back by
 * Done alone. Closing with the left button therefore drops the edits. The input may grow only as
 * far as the keyboard leaves room.
 */
import { useState } from 'react';
import { Animated, Keyboard, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { ModalNavBar } from '../../components/ModalNavBar';
import { useLastKeyboardHeight } from '../../components/useLastKeyboardHeight';
import { useModalSlide } from '../../components/useModalSlide';
import { STYLES } from '../../config/STYLES';
import { Localization } from '../../lib/Localization';
import { System } from '../../lib/System';
import { ScheduleActions } from '../../state/actions/ScheduleActions';
import type { RootState } from '../../state/rootReducer';

/**
 * Serves as the input's minimum height and also as the floor of its maximum, so the maximum can't
 * fall below the minimum.
 */
const MIN_HEIGHT = 230;
const MARGIN = 40;

/** The full-screen editor of the meetup form's description; Done writes it into the form. */
export function MeetupDescriptionEditScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const description = useSelector(
    (state: RootState) => state.schedule.meetupForm.fields.description,
  );
  const { height } = useWindowDimensions();
  // The store's value is only the starting point; a later change of it does not overwrite what is
  // being typed.
  const [text, setText] = useState(description);
  const keyboardHeight = useLastKeyboardHeight();
  const { offset, close } = useModalSlide('right');

  // Shared by both buttons, so the keyboard is dismissed before the slide in either case.
  const closeModal = () => {
    Keyboard.dismiss();
    close();
  };

  // The text is dispatched before closing, so the form below already holds it when it comes back
  // into view.
  const onDonePress = () => {
    dispatch(ScheduleActions.onMeetupFormFieldChange('description', text));
    closeModal();
  };

  // Only on Android is the status bar taken off the height; elsewhere it counts as 0, as does an
  // undefined height.
  const statusBarHeight = System.getPlatformOS() === 'android' ? (STYLES.STATUSBAR_HEIGHT ?? 0) : 0;
  // For instance, a window of 800 with no status bar, a keyboard of 300 and an app bar of 56
  // leaves 800 - 300 - 56 - 40 = 404. A window of 500 would leave 104, so the floor of 230
  // applies.
  const maxHeight = Math.max(
    MIN_HEIGHT,
    height - statusBarHeight - keyboardHeight - STYLES.APPBAR_HEIGHT - MARGIN,
  );

  return (
    <Animated.View
      testID="meetupDescriptionEdit"
      style={[styles.screen, { transform: [{ translateX: offset }] }]}
    >
      <ModalNavBar
        title={Localization.t('Label.meetupDescriptionNavTitle')}
        left="close"
        onLeftPress={closeModal}
        right={Localization.t('Button.done')}
        onRightPress={onDonePress}
      />
      <View style={styles.body}>
        <TextInput
          testID="descriptionInput"
          autoFocus
          multiline
          autoCorrect={false}
          autoCapitalize="none"
          value={text}
          onChangeText={setText}
          placeholder={Localization.t('Placeholder.meetupCreateDescription')}
          placeholderTextColor="#aaa"
          textAlignVertical="top"
          style={[styles.input, { minHeight: MIN_HEIGHT, maxHeight }]}
        />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STYLES.COLORS.MODAL_BACKGROUNG_COLOR },
  body: { padding: 16 },
  // The whole screen is the editor: no ring of the browser's around it.
  input: { fontSize: 16, color: '#333', lineHeight: 22, outlineStyle: 'solid', outlineWidth: 0 },
});
