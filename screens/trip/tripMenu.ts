import type { TextKey } from '../../lib/Localization';
import { Localization } from '../../lib/Localization';
import type { ShowActionSheet } from '../../platform/actionSheet';
import { alertDialog } from '../../platform/alert';
import type { TripEntryView, TripMenuChoice } from './tripRules';

const CHOICE_TEXT: Readonly<Record<TripMenuChoice, TextKey>> = {
  delete: 'Button.delete',
  editDates: 'Button.editDates',
  cancel: 'Button.cancel',
};

/** The card's menu as an action sheet titled with the city; delete first, marked destructive. */
export function openTripMenu(
  showSheet: ShowActionSheet,
  title: string,
  choices: readonly TripMenuChoice[],
  onChoice: (choice: Exclude<TripMenuChoice, 'cancel'>) => void,
): void {
  showSheet(
    {
      title,
      options: choices.map((choice) => Localization.t(CHOICE_TEXT[choice])),
      destructiveButtonIndex: choices.indexOf('delete'),
      cancelButtonIndex: choices.indexOf('cancel'),
    },
    (index) => {
      const choice = index === undefined ? undefined : choices[index];
      if (choice && choice !== 'cancel') onChoice(choice);
    },
  );
}

/**
 * Deletes a trip after the user says yes; a trip that still has meetups is refused here,
 * before any request, since its meetups must be cancelled first.
 */
export function confirmTripDelete(entry: TripEntryView, onDelete: () => void): void {
  if (entry.meetups && Object.keys(entry.meetups).length > 0) {
    alertDialog.alert(undefined, Localization.t('Alert.noDeleteSchedule'), [
      { text: Localization.t('Button.ok') },
    ]);
    return;
  }
  alertDialog.alert(undefined, Localization.t('Alert.deleteSchedule'), [
    { text: Localization.t('Button.no'), style: 'cancel' },
    { text: Localization.t('Button.yes'), onPress: onDelete },
  ]);
}
