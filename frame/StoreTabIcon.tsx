import { useSelector } from 'react-redux';
import { TabIcon } from '../components/SharedComponents';
import { BadgeSelectors } from '../state/selectors/BadgeSelectors';

interface StoreTabIconProps {
  title: string;
  selected: boolean;
}

/** A tab's icon bound to the store: every tab gets both counts, and the icon picks its badge. */
export function StoreTabIcon({ title, selected }: StoreTabIconProps) {
  const chats = useSelector(BadgeSelectors.chatBadgeCount);
  const notices = useSelector(BadgeSelectors.notificationBadgeCount);
  return (
    <TabIcon
      title={title}
      selected={selected}
      totalChatBadgeCount={chats}
      totalNoticiationListBadgeCount={notices}
    />
  );
}
