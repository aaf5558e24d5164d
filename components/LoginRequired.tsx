/*
 * Draws a lock, a localized label and a login button, centred in the space it is given. It keeps
 * no state and checks no account; the caller decides when to show it. Pressing the button resets
 * navigation to the intro scene.
 */
import { StyleSheet, Text, View } from 'react-native';
import { STYLES } from '../config/STYLES';
import { Actions } from '../frame/Actions';
import { Localization } from '../lib/Localization';
import { Button } from './Button';
import { Octicons } from './iconFamilies';

const DARK_GREY = '#414141';

/** What a guest sees in place of a list that needs an account: a way to sign in. */
export function LoginRequired() {
  // Read once because the text is both drawn and passed to the font style lookup.
  const label = Localization.t('Label.loginRequired');
  return (
    <View style={styles.body}>
      <Octicons name="lock" size={50} color={DARK_GREY} />
      <Text style={[STYLES.getFontStyle(STYLES.CAPTION_BOLD, label), styles.label]}>{label}</Text>
      <Button
        testID="loginRequiredButton"
        title={Localization.t('Button.login')}
        buttonStyle={styles.button}
        onPress={() => Actions.reset('root', 'intro')}
      />
    </View>
  );
}

/**
 * The label style follows the font style in the array, so its size and colour win.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 17, color: DARK_GREY, marginVertical: 15 },
  button: { borderRadius: 5, minWidth: 160 },
});
