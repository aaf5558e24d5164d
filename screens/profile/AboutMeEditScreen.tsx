/*
 * Lets the person edit the about-me text on a page that slides in from the right. The text starts
 * from the profile form in the store and is then kept in local state, so typing does not touch the
 * form. "Done" writes it back to the form and slides the page away, while the close button slides
 * it away and drops the edits. Saving the profile itself is left to the form's own editor.
 */
import { useState } from 'react';
import { Animated, Dimensions, Keyboard, StyleSheet, TextInput } from 'react-native';
import { useSelector } from 'react-redux';
import { ModalNavBar } from '../../components/ModalNavBar';
import { useLastKeyboardHeight } from '../../components/useLastKeyboardHeight';
import { useModalSlide } from '../../components/useModalSlide';
import { STYLES } from '../../config/STYLES';
import { Localization } from '../../lib/Localization';
import type { RootState } from '../../state/rootReducer';
import { useProfileActions } from './useProfileActions';

/**
 * The smallest height of the text box. On a small window `aboutMeMaxHeight` can come out lower,
 * and the layout then lets the minimum win.
 */
const MIN_HEIGHT = 250;

/** The tallest the text box may be above a keyboard of `keyboardHeight`. */
export function aboutMeMaxHeight(windowHeight: number, keyboardHeight: number): number {
  // With a window of 800 and a keyboard of 300 this leaves 460 less the height of the app bar. The
  // 40 covers the input's margin of 16 above and below and leaves 8 to spare.
  return windowHeight - keyboardHeight - STYLES.APPBAR_HEIGHT - 40;
}

/** Edits the about-me text on a page of its own; "Done" hands it to the profile form. */
export function AboutMeEditScreen() {
  const actions = useProfileActions();
  const description = useSelector((state: RootState) => state.profile.form.fields.description);
  // The stored text is used for the first render only; a later change of the form would not reach
  // this box.
  const [text, setText] = useState(description);
  const keyboardHeight = useLastKeyboardHeight();
  const slide = useModalSlide('right');

  const close = () => {
    Keyboard.dismiss();
    slide.close();
  };

  const done = () => {
    // The text is stored before the page starts to leave, so the form beneath already holds it
    // when it comes into view.
    actions.onProfileFormFieldChange('description', text);
    close();
  };

  return (
    <Animated.View
      testID="profileAboutMe"
      style={[styles.screen, { transform: [{ translateX: slide.offset }] }]}
    >
      <ModalNavBar
        left="close"
        onLeftPress={close}
        title={Localization.t('Label.aboutMe')}
        right={Localization.t('Button.done')}
        onRightPress={done}
      />
      <TextInput
        testID="aboutMeInput"
        autoFocus
        multiline
        blurOnSubmit={false}
        autoCorrect={false}
        autoCapitalize="none"
        value={text}
        onChangeText={setText}
        placeholder={Localization.t('Placeholder.describeYourself')}
        placeholderTextColor="#bdbdbd"
        style={[
          styles.input,
          { maxHeight: aboutMeMaxHeight(Dimensions.get('window').height, keyboardHeight) },
        ]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Over the scene, not in its flow: a long page scrolls inside the window.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  input: {
    minHeight: MIN_HEIGHT,
    margin: 16,
    padding: 12,
    borderWidth: 1,
    borderColor: '#d1d1d1',
    borderRadius: 4,
    fontSize: 16,
    lineHeight: 22,
    textAlignVertical: 'top',
  },
});
