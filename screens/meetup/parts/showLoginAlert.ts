import { Actions } from '../../../frame/Actions';
import { Localization } from '../../../lib/Localization';
import { alertDialog } from '../../../platform/alert';

/** Tells a guest that the tap needs an account; Login goes back to the start group's intro. */
export function showLoginAlert(): void {
  alertDialog.alert(undefined, Localization.t('Alert.loginRequired'), [
    { text: Localization.t('Button.cancel'), style: 'cancel' },
    { text: Localization.t('Button.login'), onPress: () => Actions.reset('root', 'intro') },
  ]);
}
