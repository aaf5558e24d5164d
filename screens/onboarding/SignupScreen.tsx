/*
 * Takes the provider sign-in left in the handoff, lets the person complete a form filled from it,
 * and dispatches the account creation. The handoff is read once into local state and turned into
 * starting values, which an effect puts into the auth form of the store. From then on the store
 * owns the values: the inputs show them and send edits back through `change`. The create button
 * joins the stored fields with the provider's token, the notification token and the picture
 * address in one signup action, whose progress and error come back through the same form state.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { NameForm, PersonalInfoForm, type PersonalInfoChange } from '../../components/ProfileForms';
import { Button } from '../../components/SharedComponents';
import { useStoredErrorAlert } from '../../components/useStoredErrorAlert';
import { STYLES } from '../../config/STYLES';
import { Actions } from '../../frame/Actions';
import { signUpHandoff } from '../../frame/signUpHandoff';
import { useSceneBackAction } from '../../frame/useSceneBackAction';
import { getCurrentLocale } from '../../lib/appLanguage';
import { Localization } from '../../lib/Localization';
import {
  AuthActions,
  initFormFields,
  onAuthFormFieldChange,
} from '../../state/actions/AuthActions';
import { FB_SIGNUP_FORM } from '../../state/auth/actionTypes';
import type { RootState } from '../../state/rootReducer';
import { signUpFieldsOf } from './signUpFields';
import { signUpProfileOf } from './signUpProfile';

const LINK_COLOR = '#008cff';

/**
 * The fields that the inputs may write. `change` drops any other name, so what the provider
 * supplied, such as `facebookId` or `email`, cannot be overwritten from the form components.
 */
const FORM_FIELDS: ReadonlySet<string> = new Set([
  'displayName',
  'birthDate',
  'occupation',
  'languages',
  'currentCity',
  'hometown',
]);

function Agreement({ disabled }: { disabled: boolean }) {
  // The parentheses in the pattern make `split` keep the separators: 'I accept TERMS and PRIVACY.'
  // becomes ['I accept ', 'TERMS', ' and ', 'PRIVACY', '.']. A translation may therefore put the
  // two words in either order, but it must keep them in capitals exactly as here to get links.
  const parts = Localization.t('Signup.aggrement').split(/(TERMS|PRIVACY)/);
  return (
    <Text style={styles.agreement}>
      {parts.map((part, index) => {
        if (part !== 'TERMS' && part !== 'PRIVACY') return part;
        const scene = part === 'TERMS' ? 'terms' : 'privacy';
        return (
          <Text
            key={index}
            testID={`signupLink-${scene}`}
            role="link"
            style={styles.link}
            onPress={disabled ? undefined : () => Actions.open(scene)}
          >
            {Localization.t(part === 'TERMS' ? 'Signup.terms' : 'Signup.privacy')}
          </Text>
        );
      })}
    </Text>
  );
}

/** The last step of a new social account: the form from the provider's profile, then the account. */
export function SignupScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const form = useSelector((state: RootState) => state.auth.form);
  const notificationToken = useSelector((state: RootState) => state.notification.token);
  // The sign-in that opened the screen; its tokens travel beside the scene, not in it.
  const [start] = useState(() => signUpHandoff.peek());
  // Built once per mount, so `copy` keeps its identity and the effect below does not run again on
  // later renders. A fresh object on each render would refill the form over the person's edits.
  // Without a handoff it is null and the store's form is left as it is.
  const [copy] = useState(() => (start ? signUpFieldsOf(start, getCurrentLocale()) : null));
  const { isFetching, error, isValid } = form;
  const fields = form.fields;

  useEffect(() => {
    if (copy) dispatch(initFormFields(FB_SIGNUP_FORM, copy.fields));
  }, [copy, dispatch]);

  useSceneBackAction(
    useCallback(() => {
      Keyboard.dismiss();
      Actions.pop();
      // The form lives in the store and outlasts this component, so leaving the scene has to clear
      // it explicitly.
      dispatch(AuthActions.clearForm());
    }, [dispatch]),
  );

  useStoredErrorAlert(error, () => dispatch(AuthActions.clearFormError()));

  const change = (field: string, value: unknown) => {
    if (!FORM_FIELDS.has(field)) return;
    dispatch(onAuthFormFieldChange(FB_SIGNUP_FORM, field, value));
  };

  const createAccount = () => {
    // The button's `isValid` comes from the store; this check is made at the press itself. A name
    // of three spaces trims to '', so the stored name is set to '' and no signup is dispatched.
    if (fields.displayName.trim() === '') {
      change('displayName', '');
      return;
    }
    // At most one of the two token arguments is filled: a Facebook start gives (token, ''), a
    // Kakao start ('', token), and no start gives '' for both. The order of the arguments is what
    // tells the providers apart. The promise is not awaited, as the outcome is read from
    // `isFetching` and `error`.
    void dispatch(
      AuthActions.signup(
        signUpProfileOf(fields.toObject()),
        start?.provider === 'facebook' ? start.accessToken : '',
        start?.provider === 'kakao' ? start.accessToken : '',
        notificationToken,
        copy?.photoUrl ?? '',
      ),
    );
  };

  return (
    <ScrollView
      testID="signupScreen"
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="always"
      bounces={false}
    >
      <NameForm
        title={Localization.t('Signup.displayName')}
        placeholder={Localization.t('Signup.placeholder.enterDisplayName')}
        textValue={fields.displayName}
        onChange={(text) => change('displayName', text)}
        isDisable={isFetching}
      />
      <PersonalInfoForm
        languages={fields.languages}
        currentCity={fields.currentCity}
        hometown={fields.hometown}
        occupation={fields.occupation}
        birthDate={fields.birthDate}
        isDisable={isFetching}
        onChange={({ field, value }: PersonalInfoChange) => change(field, value)}
      />
      <Agreement disabled={isFetching} />
      <View style={styles.action}>
        {isFetching ? (
          <ActivityIndicator testID="signupBusy" size="large" />
        ) : (
          <Button
            testID="createAccountButton"
            large
            title={Localization.t('Button.createAccount')}
            disabled={!isValid}
            onPress={createAccount}
          />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The `minHeight` of `action` holds the row at 56 or more, whether it shows the button or the
 * spinner that replaces it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: STYLES.COLORS.SCENE_EDIT_MODAL_BACKGROUND_COLOR },
  content: { paddingBottom: 40 },
  agreement: {
    marginTop: 24,
    marginHorizontal: 16,
    fontSize: 14,
    lineHeight: 20,
    color: STYLES.COLORS.CAPTION_LABEL_COLOR,
  },
  link: { fontWeight: 'bold', color: LINK_COLOR },
  action: { marginTop: 24, marginHorizontal: 16, minHeight: 56, justifyContent: 'center' },
});
