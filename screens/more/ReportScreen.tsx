/*
 * Shows a modal form that sends one report to the backend and then swaps the form for a thank-you
 * text. Picking a reason reveals the text field and the send button; sending goes through
 * `reportRequest` to `sendReport`, and the answer lands in `result` or `failure`. A failure does
 * not unlock the form by itself: an effect turns it into an alert, and only the alert's OK button
 * clears `failure` and `isSending`. Leaving the screen aborts the running request and drops its
 * outcome.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { getBackendService } from '../../backend/getBackendService';
import { AnimatableView } from '../../components/AnimatableView';
import { Button } from '../../components/Button';
import { MaterialIcons } from '../../components/iconFamilies';
import { ModalNavBar } from '../../components/ModalNavBar';
import { RadioButton } from '../../components/RadioButton';
import { STYLES } from '../../config/STYLES';
import { SYSTEM } from '../../config/SYSTEM';
import { Localization, type TextKey } from '../../lib/Localization';
import { alertDialog } from '../../platform/alert';
import { reportFailureKey, reportRequest, type ReportSceneProps } from './reportRequest';
import { useModalSlide } from '../../components/useModalSlide';

/**
 * Milliseconds between a failure being stored and its alert being shown; leaving the screen within
 * that time cancels the alert.
 */
const ALERT_DELAY_MS = 100;

/**
 * Accepts whatever the scene was opened with: null, a non-object, or an object whose `displayName`
 * is absent, null or undefined all give '', so the text is built with an empty name instead of
 * throwing.
 */
const displayNameOf = (user: unknown) =>
  typeof user === 'object' && user !== null && 'displayName' in user
    ? String((user as { displayName?: unknown }).displayName ?? '')
    : '';

/** Reports a meetup or another user to the staff: one reason, an optional text, send. */
export function ReportScreen(rawProps: Record<string, unknown>) {
  const props = rawProps as unknown as ReportSceneProps;
  // Any mode other than 'meetup' falls back to 'user'. The value picks both the list of reasons
  // and the `Report.<mode>.<reason>` text keys, so the two have to stay in step.
  const mode = props.mode === 'meetup' ? 'meetup' : 'user';
  const { offset, close } = useModalSlide('bottom');
  // '' means no reason is chosen yet. The send button is not rendered in that state, so `submit`
  // runs with a reason picked.
  const [reasonKey, setReasonKey] = useState('');
  const [text, setText] = useState('');
  const [isSending, setSending] = useState(false);
  const [failure, setFailure] = useState('');
  const [result, setResult] = useState('');
  // The controller of the request now running, or null. It sits in a ref because the unmount
  // cleanup must reach the current one without a redraw.
  const request = useRef<AbortController | null>(null);
  const isMounted = useRef(true);

  // With an empty dependency list this cleanup runs on unmount. Clearing `isMounted` makes
  // `submit` ignore the outcome, including the rejection that the abort itself may cause.
  useEffect(
    () => () => {
      isMounted.current = false;
      request.current?.abort(new Error('Operation canceled by user.'));
    },
    [],
  );

  // Runs when `failure` changes. OK resets it to '', which is what lets a second failure with the
  // same text raise an alert again: without the reset the state would not change and the effect
  // would not run.
  useEffect(() => {
    if (!failure) return undefined;
    const timer = setTimeout(
      () =>
        alertDialog.alert(undefined, failure, [
          {
            text: Localization.t('Button.ok'),
            // Both states are released together, so the reasons, the text and the send button stay
            // disabled until the user has dismissed the message.
            onPress: () => {
              setFailure('');
              setSending(false);
            },
          },
        ]),
      ALERT_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [failure]);

  const submit = async () => {
    // Set before the request starts: it disables the reasons, the text field and the button, so
    // the form on display keeps matching the body that was sent.
    setSending(true);
    const controller = new AbortController();
    request.current = controller;
    try {
      const answer = await getBackendService().sendReport(
        reportRequest(props, reasonKey, text),
        controller.signal,
      );
      // The screen may have gone during the wait; its state is then left alone. The `finally`
      // block still runs after this return.
      if (!isMounted.current) return;
      setResult(answer);
      // Just the exact answer 'success' counts as taken. Any other answer arrives without an
      // exception, yet takes the same path through `failure` and the alert as a thrown error.
      if (answer === 'success') {
        setSending(false);
        setFailure('');
      } else {
        // An answer that is not a taken report says so, rather than leave the user guessing.
        setFailure(Localization.t('Report.failed'));
      }
    } catch (error) {
      if (!isMounted.current) return;
      setResult('');
      // An error whose message contains 'timeout' gets the network text; everything else, such as
      // 'status 429', gets the general one. `isSending` stays true here until OK is pressed.
      setFailure(Localization.t(reportFailureKey(error)));
    } finally {
      // Clears the ref only if it still holds this call's controller, so a finished call cannot
      // drop the controller of a later one.
      if (request.current === controller) request.current = null;
    }
  };

  // Each entry serves three times below: as the React key, as the end of the text key and as the
  // `reasonKey` sent. A new reason therefore needs a text for its mode as well.
  const reasons: readonly string[] = SYSTEM.REPORT_REASONS[mode];
  const isDone = result === 'success';

  return (
    <Animated.View testID="report" style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
      <ModalNavBar left="close" onLeftPress={close} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.content}
      >
        <View style={styles.head}>
          <MaterialIcons name="report" size={70} color={STYLES.COLORS.REPORT_ICON_COLOR} />
          <Text style={styles.title}>{Localization.t('Report.title', { name: props.name })}</Text>
          <Text style={styles.text}>
            {Localization.t('Report.text', { name: displayNameOf(props.user) })}
          </Text>
        </View>
        {isDone ? (
          <View testID="reportSuccess" style={styles.success}>
            <Text style={styles.successTitle}>{Localization.t('Report.successTitle')}</Text>
            <Text style={styles.successText}>{Localization.t('Report.successDescription')}</Text>
          </View>
        ) : (
          <View style={styles.form}>
            {reasons.map((reason) => {
              // Shared by the radio button and the label beside it, so a tap on either selects the
              // reason. Choosing another reason replaces the first and keeps the text already
              // typed.
              const choose = () => setReasonKey(reason);
              return (
                <View key={reason} style={styles.reason}>
                  <RadioButton
                    testID={`reportReason-${reason}`}
                    size={12}
                    animation="fadeIn"
                    isSelected={reason === reasonKey}
                    disabled={isSending}
                    onPress={choose}
                  />
                  <Pressable disabled={isSending} onPress={choose} style={styles.reasonTextBox}>
                    <Text style={styles.reasonText}>
                      {Localization.t(`Report.${mode}.${reason}` as TextKey)}
                    </Text>
                  </Pressable>
                </View>
              );
            })}
            {reasonKey ? (
              <AnimatableView animation="bounceIn">
                <TextInput
                  testID="reportText"
                  multiline
                  autoCorrect={false}
                  autoCapitalize="none"
                  editable={!isSending}
                  value={text}
                  onChangeText={setText}
                  placeholder={`${Localization.t('Placeholder.additionalInfo')} (${Localization.t('Placeholder.optional')})`}
                  placeholderTextColor="#bdbdbd"
                  style={styles.input}
                />
                <Button
                  testID="reportSubmit"
                  title={Localization.t('Button.report')}
                  disabled={isSending}
                  onPress={() => void submit()}
                />
              </AnimatableView>
            ) : null}
          </View>
        )}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Over the scene, not in its flow: a long page scrolls inside the window.
  sheet: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  content: { paddingBottom: 40 },
  head: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 10 },
  title: { marginTop: 8, fontSize: 22, fontWeight: '700', color: '#414141', textAlign: 'center' },
  text: { marginTop: 6, fontSize: 15, color: '#8e8e93', textAlign: 'center' },
  success: { paddingHorizontal: 30, paddingTop: 30, alignItems: 'center' },
  successTitle: { fontSize: 19, fontWeight: '700', color: '#414141', textAlign: 'center' },
  successText: { marginTop: 10, fontSize: 15, color: '#616161', textAlign: 'center' },
  form: { paddingHorizontal: 24, paddingTop: 24 },
  reason: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  reasonTextBox: { flex: 1, marginLeft: 12 },
  reasonText: { fontSize: 15, color: '#414141' },
  input: {
    height: 80,
    marginTop: 6,
    marginBottom: 16,
    padding: 10,
    borderWidth: 1,
    borderColor: '#d1d1d1',
    borderRadius: 4,
    fontSize: 15,
    textAlignVertical: 'top',
  },
});
