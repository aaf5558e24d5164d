/*
 * Shows the notification switches, a logout button and, under a condition, a link to the account
 * deletion scene. The switches are controlled by the store: a flip dispatches a change to the
 * settings form, and the new form value comes back through the selector to move the switch. Logout
 * passes through a confirmation, and while the auth state is fetching an overlay covers the page.
 * Errors of the two areas live in separate parts of the store, and each is alerted and cleared on
 * its own.
 */
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { Spinner } from '../../components/Spinner';
import { useStoredErrorAlert } from '../../components/useStoredErrorAlert';
import { NOTIFICATION_SWITCHES, type NotificationSwitch } from '../../config/notificationSwitches';
import { STYLES } from '../../config/STYLES';
import { Actions } from '../../frame/Actions';
import { getCurrentLocale } from '../../lib/appLanguage';
import { Localization, type TextKey } from '../../lib/Localization';
import { alertDialog } from '../../platform/alert';
import { AuthActions } from '../../state/actions/AuthActions';
import { SettingsActions } from '../../state/actions/SettingsActions';
import type { RootState } from '../../state/rootReducer';
import { MenuRow } from './MenuRow';

/** The delete-account link shows only in Korean, and only while the remote flag allows it. */
export function showsDeleteAccountLink(language: string, allowed: boolean): boolean {
  // Both conditions must hold: 'ko' with the flag on shows the link, while 'en' with the flag on
  // or 'ko' with it off does not.
  return language === 'ko' && allowed;
}

/** The nine push switches, the logout and, where offered, the way to delete the account. */
export function SettingsScreen() {
  const dispatch = useDispatch<AppDispatch>();
  // The edit copy starts from the saved switches on every visit, before the first paint.
  useLayoutEffect(() => {
    // A layout effect runs before the screen is painted, whereas a plain effect could let switches
    // left over from an earlier visit show for a moment.
    dispatch(SettingsActions.initForm());
  }, [dispatch]);
  // This is the form's copy of the switches, the one `flip` edits through its action. It is read
  // with `get(key)`, so it has to stay a map-like value and not become a plain object.
  const switches = useSelector((state: RootState) => state.settings.form.notification);
  const switchError = useSelector((state: RootState) => state.settings.error);
  // The flag belongs to the whole auth state, not to this button: whatever sets `isFetching` while
  // the page is mounted brings up the logging-out overlay.
  const isLoggingOut = useSelector((state: RootState) => state.auth.isFetching);
  const logoutError = useSelector((state: RootState) => state.auth.error);
  const deleteAllowed = useSelector((state: RootState) => state.client.showDeleteAccountButton);

  // Clears the auth error on leaving, so that a failed logout does not stay in the store for
  // another reader of `state.auth.error`. The settings error has no such cleanup here.
  useEffect(
    () => () => {
      dispatch(AuthActions.clearError());
    },
    [dispatch],
  );
  // Each error is paired with the action that clears its own part of the store. Swapping the two
  // callbacks would leave the alerted error in place.
  useStoredErrorAlert(switchError, () => dispatch(SettingsActions.clearError()));
  useStoredErrorAlert(logoutError, () => dispatch(AuthActions.clearError()));

  // The promise is dropped on purpose with `void`: a failure is expected to show up as
  // `state.settings.error`, which the hook above watches, not as a rejection handled here.
  const flip = (key: NotificationSwitch, value: boolean) =>
    void dispatch(SettingsActions.onNotificationFormFieldChange(key, value));

  // Nothing is dispatched until the second button is pressed. Cancel has no handler, so it leaves
  // the session as it is.
  const confirmLogout = () =>
    alertDialog.alert(undefined, Localization.t('Alert.logout'), [
      { text: Localization.t('Button.cancel'), style: 'cancel' },
      { text: Localization.t('Button.logout'), onPress: () => void dispatch(AuthActions.logout()) },
    ]);

  // The overlay is the last child and fills the screen, so it is drawn over the list and takes the
  // touches meant for the switches and the logout button while it is shown.
  return (
    <View testID="settings" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.caption}>{Localization.t('Settings.notificationLabel')}</Text>
        {NOTIFICATION_SWITCHES.map((key) => {
          // Only an explicit false turns a switch off. A key with no saved value gives undefined
          // and is shown as on, so a newly added switch starts on for existing users.
          const isOn = switches.get(key) !== false;
          return (
            <MenuRow
              key={key}
              testID={`settingsRow-${key}`}
              title={Localization.t(`Settings.${key}` as TextKey)}
              subtitle={Localization.t(`Settings.${key}Desc` as TextKey)}
              trailing={
                <Switch
                  testID={`settingsSwitch-${key}`}
                  aria-label={Localization.t(`Settings.${key}` as TextKey)}
                  value={isOn}
                  onValueChange={(value) => flip(key, value)}
                  trackColor={{ true: STYLES.COLORS.BUTTON_BACKGROUND_COLOR, false: '#d1d1d1' }}
                  thumbColor="#fff"
                />
              }
            />
          );
        })}
        <Pressable
          testID="settingsLogout"
          role="button"
          onPress={confirmLogout}
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
        >
          <Text style={styles.logoutText}>{Localization.t('Button.logout')}</Text>
        </Pressable>
        {showsDeleteAccountLink(getCurrentLocale(), deleteAllowed) ? (
          <Pressable
            testID="settingsDeleteAccount"
            role="button"
            onPress={() => Actions.open('deleteAccount')}
            style={styles.deleteLink}
          >
            <Text style={styles.deleteText}>탈퇴하기</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      {isLoggingOut ? (
        <View testID="settingsLoggingOut" style={styles.loading}>
          <Spinner color="#fff" />
          <Text style={styles.loadingText}>{Localization.t('Label.loggingOut')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The caption and the rows share one scrolling column, while `screen` and `loading` both fill
 * their parent absolutely. The overlay's 0.6 black leaves the page faintly visible behind the
 * white spinner and text.
 */
const styles = StyleSheet.create({
  // Laid over the scene rather than in its flow, so that a long list scrolls inside the page
  // instead of stretching the page past the window.
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: STYLES.COLORS.SCENE_SETTINGS_BACKGROUND_COLOR,
  },
  content: { paddingBottom: 40 },
  caption: {
    fontSize: 14,
    color: STYLES.COLORS.CAPTION_LABEL_COLOR,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
  },
  logout: {
    marginTop: 30,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  pressed: { opacity: 0.6 },
  logoutText: { fontSize: 17, color: '#e53935' },
  deleteLink: { alignSelf: 'center', marginTop: 20, padding: 8 },
  deleteText: {
    fontSize: 13,
    textDecorationLine: 'underline',
    color: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
  },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  loadingText: { marginTop: 12, fontSize: 16, color: '#fff' },
});
