// The one library the screens take their widgets and icons from.
export { Button } from './Button';
export { ModalNavBar } from './ModalNavBar';
export {
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
} from './iconFamilies';
export { Spinner } from './Spinner';
export { CardSection } from './CardSection';
export { Card } from './Card';
export { Input } from './Input';
export { Confirm } from './Confirm';
export { ImageGrid } from './ImageGrid';
export { ListPopover } from './ListPopover';
export { ImageLoader } from './ImageLoader';
export { ProgrgessImage } from './ProgrgessImage';
export { TabIcon } from './TabIcon';
export { LocalNotification } from './LocalNotification';
export { ImagePlaceholder } from './ImagePlaceholder';
export { ErrorNotification } from './ErrorNotification';
export { ToastNotification } from './ToastNotification';
export { RadioButton } from './RadioButton';
export { Swiper } from './Swiper';
export { LoginRequired } from './LoginRequired';
export { ReadMore } from './ReadMore';
export { UserListRow } from './UserListRow';
export { Emoji } from './Emoji';
export { QuickAdd } from './QuickAdd';
export { GooglePlaceSearch } from './placeSearch/GooglePlaceSearch';

export type { ButtonProps } from './Button';
export type { ModalNavBarProps } from './ModalNavBar';
export type { IconProps } from './iconFamilies';
export type { ImagePlaceholderProps } from './ImagePlaceholder';
export type { PictureSource } from './pictureSource';
export type { UserRow, UserListRowProps } from './UserListRow';
export type { QuickAddProps } from './QuickAdd';
export type { GooglePlaceSearchProps, PlacePick } from './placeSearch/GooglePlaceSearch';
export { MapView } from './MapView';
export { KeyboardAwareHeaderScrollView } from './KeyboardAwareHeaderScrollView';
export { CalendarDayBox } from './CalendarDayBox';
export { TimeBox } from './TimeBox';
export { GoogleStaticMap } from './GoogleStaticMap';
export type { MapViewProps } from './MapView';
export type {
  HeaderScrollHandle,
  KeyboardAwareHeaderScrollViewProps,
} from './KeyboardAwareHeaderScrollView';
export { HashTagTextInputContainer } from './HashTagTextInputContainer';
export type {
  HashTagSuggestionRow,
  HashTagTextInputContainerProps,
} from './HashTagTextInputContainer';
