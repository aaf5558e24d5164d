/*
 * Lists the attendees of the open meetup as cards on a screen that slides in from the right. The
 * members come straight from the store, so the list follows changes there while it is open and
 * needs no params. The slide and the closing both belong to useModalSlide.
 */
import { Animated, FlatList, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { ModalNavBar } from '../../components/ModalNavBar';
import { Localization } from '../../lib/Localization';
import { MeetupDetailSelectors } from '../../state/selectors/MeetupDetailSelectors';
import { MemberCard } from './MemberCard';
import { useModalSlide } from '../../components/useModalSlide';

/** The members of the meetup whose detail is open below. */
export function MeetupAttendingListScreen() {
  const members = useSelector(MeetupDetailSelectors.getAttendingUserList);
  // The offset has to be applied as translateX below, since the slide runs sideways; the back
  // arrow uses close so that leaving is animated too.
  const { offset, close } = useModalSlide('right');
  return (
    <Animated.View
      testID="meetupAttendingList"
      style={[styles.screen, { transform: [{ translateX: offset }] }]}
    >
      <ModalNavBar left="arrow" onLeftPress={close} title={Localization.t('Label.attendees')} />
      <FlatList
        data={members}
        keyExtractor={(member) => member.uid}
        renderItem={({ item }) => <MemberCard member={item} />}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#f2f2f2' } });
