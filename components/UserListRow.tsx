/*
 * Renders one person in a user list from a row object, choosing what to show by which fields are
 * filled in. The avatar falls back to a default picture, the flag needs a country code, and the
 * subtitle is either trip dates or a hometown. Viewers whose uid is in the staff list also get a
 * line with login and online times.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SYSTEM } from '../config/SYSTEM';
import { STYLES } from '../config/STYLES';
import { DATETIME } from '../lib/DATETIME';
import { System } from '../lib/System';
import { Avatar } from './Avatar';
import { Emoji } from './Emoji';
import { imageSourceOf } from './pictureSource';

interface Hometown {
  countryCode?: string;
  countryName?: string;
  cityName?: string;
}

/** A user of the locals or travellers list: locals carry the two times, travellers the dates. */
export interface UserRow {
  uid: string;
  avatar?: string;
  displayName?: string;
  hometown?: Hometown | null;
  startDate?: string;
  endDate?: string;
  lastLoginUnix?: number;
  lastOnlineUnix?: number;
}

export interface UserListRowProps {
  rowData: { item: UserRow };
  currentUser?: { uid?: string } | null;
  onPress?: () => void;
}

const doNothing = () => undefined;

/**
 * Trip dates win over the hometown, but only when both ends are there; a start date alone falls
 * through. Then Lisbon with Portugal gives "From Lisbon, Portugal", Lisbon alone "From Lisbon",
 * and a country without a city an empty line.
 */
function placeLine(user: UserRow): string {
  if (user.startDate && user.endDate) return DATETIME.getTripDates(user.startDate, user.endDate);
  const { cityName, countryName } = user.hometown ?? {};
  if (cityName && countryName) return `From ${cityName}, ${countryName}`;
  if (cityName) return `From ${cityName}`;
  return '';
}

/** A row of a user list: avatar with flag, name, where they come from or their trip dates. */
export function UserListRow({ rowData, currentUser, onPress = doNothing }: UserListRowProps) {
  const user = rowData.item;
  const name = user.displayName ?? '';
  // A missing, empty or expired address leads to the default picture. That lookup may yield
  // nothing, which is why the avatar below is given an empty source as a last resort.
  const avatar =
    user.avatar && !System.hasExpiredAvatarUrl(user.avatar)
      ? { uri: user.avatar }
      : imageSourceOf(SYSTEM.USER_IMAGES.DEAFULT_MALE);
  // Lower-cased further down to build the emoji name, so "PT" becomes "flag-pt"; an empty code
  // draws no flag.
  const countryCode = user.hometown?.countryCode ?? '';
  const isStaffViewer = SYSTEM.STAFF_UIDS.includes(currentUser?.uid ?? '');
  // An online time that is missing or 0 hides the whole line, even from staff, while a missing
  // login time is formatted as 0. The line is put after a line break inside the subtitle, so staff
  // viewers are allowed three lines there instead of two.
  const staffLine =
    isStaffViewer && user.lastOnlineUnix
      ? `Login: ${DATETIME.getReferenceTime(user.lastLoginUnix ?? 0)}, Online: ${DATETIME.getReferenceTime(user.lastOnlineUnix)}`
      : null;
  return (
    <Pressable
      key={user.uid}
      testID={`userListRow-${user.uid}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.avatarBlock}>
        <Avatar source={avatar ?? {}} name={name} />
        {countryCode ? (
          <View style={styles.flag}>
            <Emoji name={`flag-${countryCode.toLowerCase()}`} size={24} />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={[STYLES.getFontStyle(STYLES.LABEL_EXTRA_BOLD, name), styles.name]}>
          {name}
        </Text>
        <Text numberOfLines={isStaffViewer ? 3 : 2} style={styles.subtitle}>
          {placeLine(user)}
          {staffLine ? <Text style={styles.staff}>{`\n${staffLine}`}</Text> : null}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingRight: 10,
    borderBottomWidth: 1,
    borderBottomColor: STYLES.COLORS.LISTITEM_BORDER_COLOR,
    backgroundColor: '#fff',
  },
  pressed: { backgroundColor: '#e9e9e9' },
  avatarBlock: { width: 70, alignItems: 'center', justifyContent: 'center' },
  flag: {
    position: 'absolute',
    right: 6,
    bottom: -4,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  name: { fontSize: 18 },
  subtitle: { color: 'grey', fontSize: 14, marginTop: 3 },
  staff: { color: '#0044fe' },
});
