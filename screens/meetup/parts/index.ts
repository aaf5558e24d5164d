// The parts of the meetup screens.
export { Summary } from './Summary';
export { Content } from './Content';
export { Attendees } from './Attendees';
export { Comment } from './Comment';
export { MeetupListItem } from './MeetupListItem';
export { MeetupListSectionHeader } from './MeetupListSectionHeader';
