/*
 * Picks a tab's glyph by its title and, on the chat and notification tabs, lays a red count over
 * it. Colour follows the selected flag, while the counts come straight from the properties, so the
 * icon keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { STYLES } from '../config/STYLES';
import { Entypo, FontAwesome, Ionicons } from './iconFamilies';

export interface TabIconProps {
  title?: string;
  selected?: boolean;
  totalChatBadgeCount?: number;
  totalNoticiationListBadgeCount?: number;
}

/**
 * The cap itself already reads as capped: 998 is the last count shown as a number, and 999 becomes
 * "999+".
 */
const BADGE_CAP = 999;

/**
 * Here top is how far the badge rises above the icon's upper edge, hence the sign change: 7
 * becomes a style top of -7.
 */
function Badge({ count, top, left }: { count: number; top: number; left: number }) {
  return (
    <View testID="tabBadge" style={[styles.badge, { top: -top, left }]}>
      <Text style={styles.badgeText}>{count >= BADGE_CAP ? '999+' : String(count)}</Text>
    </View>
  );
}

/** The icon of a tab by its title, with the unread-chat or new-notification count. */
export function TabIcon(props: TabIconProps) {
  const { title, selected = false } = props;
  const color = selected
    ? STYLES.COLORS.TABBAR_ICON_SELECTED_COLOR
    : STYLES.COLORS.TABBAR_ICON_COLOR;
  // A missing count is treated as 0, and 0 draws no badge.
  const chats = props.totalChatBadgeCount ?? 0;
  const notices = props.totalNoticiationListBadgeCount ?? 0;
  let glyph: React.JSX.Element | null = null;
  let badge: React.JSX.Element | null = null;
  // Titles are matched exactly, in capitals; an unknown or absent one leaves both glyph and badge
  // null and renders an empty view. Both counts may be passed to any tab, since a case reads only
  // the one that belongs to it.
  switch (title) {
    case 'BROWSE':
      glyph = <FontAwesome name="search" size={24} color={color} />;
      break;
    case 'TRIPS':
      glyph = <Ionicons name="calendar" size={30} color={color} />;
      break;
    case 'CHAT':
      glyph = <Entypo name="chat" size={27} color={color} />;
      if (chats > 0) badge = <Badge count={chats} top={7} left={20} />;
      break;
    case 'NOTIFICATION':
      glyph = <Ionicons name="notifications" size={30} color={color} />;
      if (notices > 0) badge = <Badge count={notices} top={5} left={10} />;
      break;
    case 'MORE':
      glyph = <Entypo name="menu" size={30} color={color} />;
      break;
    default:
      break;
  }
  return (
    <View style={styles.icon}>
      {glyph}
      {badge}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    zIndex: 10,
    elevation: 10,
    minWidth: 20,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 15,
    backgroundColor: '#FF0000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11, textAlign: 'center' },
});
