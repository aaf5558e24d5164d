/*
 * Edits a copy of the own profile that lives in the store while the editor is open. A layout
 * effect makes the copy, the parts below change it through the shared actions, and the save button
 * sends the selected fields on as one update. The result comes back through the form's flags:
 * `isFetching` shows the overlay, `error` raises the alert, and `isSaved` starts the timer that
 * closes the editor and clears the copy.
 */
import { useEffect, useLayoutEffect } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ProfileValues } from '../../backend/profileRecords';
import { ModalNavBar } from '../../components/ModalNavBar';
import { Spinner } from '../../components/Spinner';
import { useStoredErrorAlert } from '../../components/useStoredErrorAlert';
import { STYLES } from '../../config/STYLES';
import { Localization } from '../../lib/Localization';
import type { RootState } from '../../state/rootReducer';
import { ProfileSelectors } from '../../state/selectors/ProfileSelectors';
import { useModalSlide } from '../../components/useModalSlide';
import { ProfileFormDetailsInfo, ProfileFormPhoto, type ProfileFormFields } from './parts';
import { useProfileActions } from './useProfileActions';

const CLOSE_AFTER_SAVE_MS = 300;
const ALERT_DELAY_MS = 300;

/** The editor of the own profile: photos at once, the other fields on save. */
export function ProfileEditScreen() {
  const actions = useProfileActions();
  const { offset, close } = useModalSlide('bottom');
  const form = useSelector((state: RootState) => state.profile.form);
  const fields = useSelector(ProfileSelectors.selectProfileForm) as unknown as ProfileFormFields;
  const images = useSelector(ProfileSelectors.selectFormImageUrls);
  const busySlots = useSelector(ProfileSelectors.selectFormUploadingImgQueues);
  const { isSaved, isValid, error, isFetching } = form;

  // The form is a copy of the profile beneath, made before the editor is first painted.
  useLayoutEffect(() => {
    actions.initForm();
  }, [actions]);

  useEffect(() => {
    // Runs when `isSaved` changes; false covers both the time before a save and the form after it
    // was cleared, and nothing is scheduled then.
    if (!isSaved) return undefined;
    // The editor stays for 300 ms after the save and only then starts to slide away. `clearForm`
    // belongs to this path; the close button of the bar does not call it.
    const timer = setTimeout(() => {
      close();
      actions.clearForm();
    }, CLOSE_AFTER_SAVE_MS);
    // Cancels the pending close when the editor unmounts or `isSaved` changes within those 300 ms,
    // so a stale timer cannot close or clear anything later.
    return () => clearTimeout(timer);
    // The close of this opening; it does not change while the editor is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSaved, actions]);

  // Errors are kept in the store, so the alert is given `clearFormError` to remove the one it has
  // shown.
  useStoredErrorAlert(error, actions.clearFormError, { delayMs: ALERT_DELAY_MS });

  const save = () => {
    // A name made of spaces alone trims to '', is stored as '' and sends no update, whatever
    // `isValid` said when the button was drawn.
    if (fields.displayName.trim() === '') {
      actions.onProfileFormFieldChange('displayName', '');
      return;
    }
    // The two casts on `fields` bridge the selector's type, the form parts' type and the backend's
    // type. They convert nothing at run time, so the compiler will not notice when these shapes
    // drift apart.
    actions.updateProfile(fields as unknown as ProfileValues);
  };

  return (
    <Animated.View
      testID="editProfile"
      style={[styles.screen, { transform: [{ translateY: offset }] }]}
    >
      <ModalNavBar
        left="close"
        onLeftPress={close}
        title={Localization.t('Label.editProfile')}
        right={Localization.t('Button.save')}
        onRightPress={save}
        disabled={!isValid}
      />
      <ScrollView
        testID="editProfileScroll"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <ProfileFormPhoto actions={actions} images={images} uploadingQueue={busySlots} />
        <ProfileFormDetailsInfo actions={actions} profile={fields} />
      </ScrollView>
      {isFetching && !error ? (
        <View testID="editProfileSaving" style={styles.saving}>
          <Spinner color="#fff" />
          <Text style={styles.savingText}>{Localization.t('Label.saving')}</Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * `saving` fills the whole screen and is drawn after the bar and the scroll view. It thus lies
 * over both and takes their touches while a save is running.
 */
const styles = StyleSheet.create({
  // Over the scene, not in its flow: a long page scrolls inside the window.
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: STYLES.COLORS.SCENE_EDIT_MODAL_BACKGROUND_COLOR,
  },
  saving: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  savingText: { marginTop: 12, fontSize: 16, color: '#fff' },
});
