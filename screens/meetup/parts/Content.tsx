/*
 * Draws the organizer, one button for the viewer's relation to the meetup, and the description.
 * `membershipButton` turns the meetup's `mode` into the button's texts and its status. A press
 * opens a confirmation first, and only its confirm button calls `setMeetupStatus` with data
 * gathered from the meetup. Guests get the login alert for both the avatar and the button. Nothing
 * is stored here, so a new button appears when the parent passes a meetup with another mode.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../../components/Button';
import { MaterialIcons } from '../../../components/iconFamilies';
import { ImagePlaceholder } from '../../../components/ImagePlaceholder';
import { DEFAULT_AVATAR } from '../../../components/pictureSource';
import { ReadMore } from '../../../components/ReadMore';
import { Spinner } from '../../../components/Spinner';
import { STYLES } from '../../../config/STYLES';
import type { JoinInfo, StatusAction } from '../../../backend/meetupRecords';
import { Actions } from '../../../frame/Actions';
import { Localization } from '../../../lib/Localization';
import { alertDialog } from '../../../platform/alert';
import type { PlainObject } from '../../../state/storeValues';
import { membershipButton } from './membershipButton';
import { ParsedText } from './ParsedText';
import { showLoginAlert } from './showLoginAlert';

export interface ContentProps {
  meetup: PlainObject;
  isAnonymous: boolean;
  isSending: boolean;
  isUpdating: boolean;
  isDeleting: boolean;
  isExpired: boolean;
  /**
   * Swaps the button for a spinner, while the sending, updating and deleting flags only disable
   * it.
   */
  isSetLoading: boolean;
  /**
   * Called only after the viewer confirms, and only for a button that carries a status.
   */
  setMeetupStatus: (
    status: StatusAction,
    myScheduleId: string,
    meetupId: string,
    hashTags: readonly string[],
    scheduleInfo: JoinInfo,
  ) => void;
  /**
   * The value 'chatRoom' hides the membership button; other values change nothing here.
   */
  from?: string;
}

/**
 * Makes '' of a missing or non-string field, so the calls below can count on strings.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** What the status change needs of the viewer's trip schedule, from the shown meetup. */
function scheduleInfoOf(meetup: PlainObject): JoinInfo {
  // Missing texts become '' and a flag counts only when it is exactly true. `cityInfo` and
  // `scheduleImageUrl` are passed on unchecked, so they may be undefined despite the cast.
  return {
    scheduleId: textOf(meetup.myScheduleId),
    startDate: textOf(meetup.startDate),
    endDate: textOf(meetup.endDate),
    isIncludedSchedule: meetup.isIncludedSchedule === true,
    cityInfo: meetup.cityInfo as JoinInfo['cityInfo'],
    date: textOf(meetup.date),
    scheduleImageUrl: meetup.scheduleImageUrl as JoinInfo['scheduleImageUrl'],
    isCurrentCity: meetup.isCurrentCity === true,
  };
}

/** The organizer row with the viewer's membership button, and the meetup's description. */
export function Content(props: ContentProps) {
  const { meetup, isAnonymous, isExpired, isSetLoading, from } = props;
  // Without an organizer the row still draws, with an empty name and the default avatar.
  const organizer = (meetup.organizer ?? {}) as PlainObject;
  // May be empty for a mode that has no button; then none is drawn and `onPress` does nothing.
  const button = membershipButton(meetup.mode);
  const isBusy = props.isSending || props.isUpdating || props.isDeleting;
  const description = textOf(meetup.description);

  const onPressAvatar = () => {
    if (isAnonymous) showLoginAlert();
    else Actions.open('profile', { user: organizer });
  };

  const onPress = () => {
    if (isAnonymous) {
      showLoginAlert();
      return;
    }
    // This check also narrows the type for the lines below, which read the button's texts.
    if (!button) return;
    const { status } = button;
    alertDialog.alert(Localization.t(button.title), Localization.t(button.message), [
      { text: Localization.t('Button.cancel'), style: 'cancel' },
      {
        text: Localization.t(button.confirm),
        onPress: () => {
          // A button without a status still shows its alert, but confirming it merely closes the
          // alert.
          if (!status) return;
          // Anything but an array is sent as an empty list, so the receiver can loop over it
          // without a check.
          const hashTags = Array.isArray(meetup.hashTags) ? (meetup.hashTags as string[]) : [];
          props.setMeetupStatus(
            status,
            textOf(meetup.myScheduleId),
            textOf(meetup.uid),
            hashTags,
            scheduleInfoOf(meetup),
          );
        },
      },
    ]);
  };

  let action = null;
  // The order decides which case wins. An expired meetup shows nothing, even while loading. In the
  // chat room an empty box stands in the button's place. The spinner comes before the button, so a
  // status that is being set can't be pressed again.
  if (isExpired) action = null;
  else if (from === 'chatRoom') action = <View style={styles.placeholder} />;
  else if (isSetLoading) {
    action = (
      <View style={[styles.placeholder, styles.spinnerBox]} testID="membershipSpinner">
        <Spinner size="small" />
      </View>
    );
  } else if (button) {
    action = (
      <Button
        testID="membershipButton"
        title={Localization.t(button.text)}
        disabled={isBusy}
        onPress={onPress}
        buttonStyle={button.outlined ? styles.outlined : undefined}
        textStyle={button.outlined ? styles.outlinedText : undefined}
      />
    );
  }

  // Empty when the organizer has no avatar, which leaves the image source undefined below.
  const avatar = textOf(organizer.avatar);
  return (
    <View>
      {meetup.mode === 'pending' ? (
        <View style={styles.pendingBand} testID="pendingBand">
          <Text style={styles.pendingText}>{Localization.t('Label.pendingMeetup')}</Text>
        </View>
      ) : null}
      <View style={styles.organizerRow}>
        <Pressable testID="organizerAvatar" onPress={onPressAvatar}>
          <ImagePlaceholder
            source={avatar ? { uri: avatar } : undefined}
            placeholderSource={DEFAULT_AVATAR}
            style={styles.avatar}
            imageStyle={styles.avatarImage}
          />
        </Pressable>
        <View style={styles.organizerText}>
          <Text style={styles.caption}>{Localization.t('Label.organizer')}</Text>
          <Text numberOfLines={1} style={styles.organizerName}>
            {textOf(organizer.displayName)}
          </Text>
        </View>
        {action}
      </View>
      <View style={styles.heading}>
        <MaterialIcons name="description" size={20} color="#666" />
        <Text style={styles.headingText}>{Localization.t('Label.aboutMeetup')}</Text>
      </View>
      <View style={styles.description}>
        <ReadMore numberOfLines={5}>
          <ParsedText testID="meetupDescription" text={description} />
        </ReadMore>
      </View>
    </View>
  );
}

/**
 * `spinnerBox` is laid over `placeholder`, so the spinner has the same minimum size as the empty
 * box, and its border imitates the outlined button.
 */
const styles = StyleSheet.create({
  pendingBand: { backgroundColor: '#fff4d6', paddingVertical: 10, alignItems: 'center' },
  pendingText: { color: '#8a6d00', fontSize: 14 },
  organizerRow: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  avatarImage: { borderRadius: 25 },
  organizerText: { flex: 1, marginHorizontal: 12 },
  caption: { fontSize: 12, color: '#888' },
  organizerName: { fontSize: 17, fontWeight: 'bold', color: '#333' },
  placeholder: { height: 42, minWidth: 90 },
  spinnerBox: {
    borderWidth: 1,
    borderColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
    borderRadius: 4,
    justifyContent: 'center',
  },
  outlined: {
    backgroundColor: STYLES.COLORS.SCENE_BACKGROUND_COLOR,
    borderWidth: 1,
    borderColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
  },
  outlinedText: { color: STYLES.COLORS.BUTTON_BACKGROUND_COLOR },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingTop: 6 },
  headingText: { marginLeft: 8, fontSize: 13, fontWeight: 'bold', color: '#666' },
  description: { paddingHorizontal: 14, paddingVertical: 10 },
});
