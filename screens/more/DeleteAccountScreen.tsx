/*
 * Collects the reasons for leaving, asks for a confirmation, files the deletion request and signs
 * the user out. A tap on the button goes through submit, which checks the form and shows the
 * confirmation; only its destructive choice runs request. That call moves the screen between three
 * states: editable, submitting under a covering spinner, and submitted, where the close button
 * does nothing and the one way on is the final alert's reset to the intro. Alerts that follow the
 * request are delayed through a shared list of timers, which is cleared when the screen goes away.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import type { DeletionReasonKey } from '../../backend/accountRecords';
import { getBackendService } from '../../backend/getBackendService';
import { MaterialCommunityIcons } from '../../components/iconFamilies';
import { ModalNavBar } from '../../components/ModalNavBar';
import { Spinner } from '../../components/Spinner';
import { STYLES } from '../../config/STYLES';
import { Actions } from '../../frame/Actions';
import { Localization } from '../../lib/Localization';
import { alertDialog } from '../../platform/alert';
import { getLogoutAction } from '../../state/actions/AuthActions';
import { signInSession } from '../../state/actions/signInSession';
import { reportFailureKey } from './reportRequest';
import { DELETION_REASONS, isDeletionRequestValid, toggledReasons } from './deletionReasons';
import { useModalSlide } from '../../components/useModalSlide';

/**
 * Milliseconds between the state change that ends the submission and the alert, so the spinner
 * layer can be taken away before the alert appears.
 */
const ALERT_DELAY_MS = 100;
/**
 * Shared by the page's button and the destructive choice of the confirmation, so both carry the
 * same words.
 */
const SUBMIT = '탈퇴하기';

/** Files the request to delete the own account, then signs out to the sign-in screen. */
export function DeleteAccountScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const { offset, close } = useModalSlide('bottom');
  const [isSubmitting, setSubmitting] = useState(false);
  const [checkedReasons, setCheckedReasons] = useState<DeletionReasonKey[]>([]);
  const [reasonText, setReasonText] = useState('');
  // Nothing sets this back to false: once the request is filed, the comment field stays locked and
  // the close button stays idle until the reset to the intro.
  const [isSubmitSuccess, setSubmitSuccess] = useState(false);
  // A ref rather than state: the unmount cleanup below is created once, on the first render, and
  // still has to see timers added later.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Runs at unmount only, and cancels the alerts still waiting so that they don't appear over
  // another scene.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = (run: () => void) => {
    timers.current.push(setTimeout(run, ALERT_DELAY_MS));
  };

  // Worked out anew on each render from the current form and progress, so the button's colour and
  // the check in submit follow the same answer.
  const isValid = isDeletionRequestValid({
    isSubmitting,
    isSubmitSuccess,
    checkedReasons,
    reasonText,
  });

  // The steps run in a fixed order: file the request, end the sign-in session, log out, and only
  // then change the store. The request comes first because it concerns the own account and so has
  // to go out while the user is still signed in. A throw from any awaited step skips the rest and
  // lands in the catch.
  const request = async () => {
    setSubmitting(true);
    try {
      const service = getBackendService();
      await service.requestToDeleteMyAccount(checkedReasons, reasonText);
      signInSession.end();
      await service.logout(true);
    } catch (error) {
      // Lifts the spinner layer, leaving the ticked reasons and the comment as they were, so the
      // user can send again without filling in the form anew.
      setSubmitting(false);
      const message = Localization.t(reportFailureKey(error));
      later(() => alertDialog.alert(undefined, message, [{ text: Localization.t('Button.ok') }]));
      return;
    }
    // Reached only when the request and the logout have both succeeded, because the catch returns.
    // Dispatching earlier would show the app as signed out even after a failure.
    dispatch(getLogoutAction.success());
    setSubmitting(false);
    setSubmitSuccess(true);
    // The scene changes only from the OK button, so the user gets to read the confirmation before
    // the start group replaces this page.
    later(() =>
      alertDialog.alert(undefined, '탈퇴 요청이 접수되었습니다. 수일내로 처리 완료될 예정입니다.', [
        { text: Localization.t('Button.ok'), onPress: () => Actions.reset('root', 'intro') },
      ]),
    );
  };

  const submit = () => {
    // The button is only greyed, not disabled, so a tap on an incomplete form still arrives here
    // and can explain what is needed.
    if (!isValid) {
      alertDialog.alert(undefined, '탈퇴하는 사유를 입력해주세요.', [
        { text: Localization.t('Alert.ok') },
      ]);
      return;
    }
    // Nothing is sent before the second choice is pressed; cancel has no handler and just leaves
    // the form as it is.
    alertDialog.alert('경고', '정말로 탈퇴하시겠습니까? 탈퇴하면 30일 동안 가입하실수 없습니다.', [
      { text: Localization.t('Button.cancel'), style: 'cancel' },
      { text: SUBMIT, style: 'destructive', onPress: () => void request() },
    ]);
  };

  return (
    <Animated.View
      testID="deleteAccount"
      style={[styles.sheet, { transform: [{ translateY: offset }] }]}
    >
      <ModalNavBar
        left="close"
        onLeftPress={isSubmitSuccess ? () => undefined : close}
        title={Localization.t('MoreMenu.deleteAccount')}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.warning}>
          {'삭제된 계정의 모든 정보는 복구할 수 없습니다.\n신중하게 결정해 주세요!'}
        </Text>
        <Text style={styles.caption}>탈퇴 사유 선택</Text>
        {DELETION_REASONS.map(({ key, text }) => {
          // Both the icon and the accessibility state are read from the list, which holds the keys
          // of the ticked reasons; a press hands the latest list to toggledReasons instead of the
          // one this render saw.
          const checked = checkedReasons.includes(key);
          return (
            <Pressable
              key={key}
              testID={`deletionReason-${key}`}
              role="checkbox"
              aria-checked={checked}
              onPress={() => setCheckedReasons((list) => toggledReasons(list, key))}
              style={styles.reason}
            >
              <MaterialCommunityIcons
                name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={24}
                color={checked ? STYLES.COLORS.BUTTON_BACKGROUND_COLOR : '#9e9e9e'}
              />
              <Text style={styles.reasonText}>{text}</Text>
            </Pressable>
          );
        })}
        <Text style={styles.caption}>기타 의견</Text>
        <TextInput
          testID="deletionComment"
          multiline
          blurOnSubmit={false}
          autoCorrect={false}
          autoCapitalize="none"
          editable={!isSubmitSuccess}
          value={reasonText}
          onChangeText={setReasonText}
          placeholder="소중한 의견을 적극 반영하겠습니다."
          placeholderTextColor="#bdbdbd"
          style={styles.comment}
        />
        <Pressable
          testID="deletionSubmit"
          role="button"
          onPress={submit}
          style={[styles.submit, !isValid && styles.submitDisabled]}
        >
          <Text style={styles.submitText}>{SUBMIT}</Text>
        </Pressable>
      </ScrollView>
      {isSubmitting ? (
        <View testID="deletionSubmitting" style={styles.loading}>
          <Spinner color="#fff" />
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The loading layer fills the sheet and is drawn after the scroll view, so it lies over the form
 * and takes the taps while a request is running.
 */
const styles = StyleSheet.create({
  // Over the scene, not in its flow: a long page scrolls inside the window.
  sheet: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  content: { padding: 20, paddingBottom: 60 },
  warning: { fontSize: 15, color: '#e53935', lineHeight: 22, marginBottom: 10 },
  caption: {
    marginTop: 20,
    marginBottom: 8,
    fontSize: 14,
    color: STYLES.COLORS.CAPTION_LABEL_COLOR,
  },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  reasonText: { flex: 1, marginLeft: 10, fontSize: 15, color: '#414141' },
  comment: {
    height: 80,
    padding: 10,
    borderWidth: 1,
    borderColor: '#d1d1d1',
    borderRadius: 4,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  submit: {
    marginTop: 30,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
  },
  submitDisabled: { backgroundColor: STYLES.COLORS.BUTTON_DISABLED_BACKGROUND_COLOR },
  submitText: { fontSize: 17, color: '#fff', fontWeight: '600' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
