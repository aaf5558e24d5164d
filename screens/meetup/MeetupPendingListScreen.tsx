/*
 * Lists the pending members as cards with an accept and an ignore button, and dispatches the
 * chosen answer for the meetup in the store. The component removes no row itself: rows leave when
 * the selector returns a shorter list. Loading and error are shared by the whole list, and the
 * local index of the last tap decides which card shows the spinner. An empty list shows a message,
 * then closes the screen through the slide hook.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import { Button } from '../../components/Button';
import { ModalNavBar } from '../../components/ModalNavBar';
import { Spinner } from '../../components/Spinner';
import { useStoredErrorAlert } from '../../components/useStoredErrorAlert';
import { STYLES } from '../../config/STYLES';
import { Localization } from '../../lib/Localization';
import { MeetupDetailActions } from '../../state/actions/MeetupDetailActions';
import type { RootState } from '../../state/rootReducer';
import { MeetupDetailSelectors, type MemberRow } from '../../state/selectors/MeetupDetailSelectors';
import { MemberCard } from './MemberCard';
import { useModalSlide } from '../../components/useModalSlide';

const CLOSE_WHEN_EMPTY_MS = 500;

/** The join requests of the meetup whose detail is open below; the organizer answers them. */
export function MeetupPendingListScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const members = useSelector(MeetupDetailSelectors.getPendingUserList);
  const isLoading = useSelector((state: RootState) => state.meetup.isPerformLoading);
  const error = useSelector((state: RootState) => state.meetup.performError);
  const meetupId = useSelector((state: RootState) => state.meetup.meetupDetail.uid);
  const { offset, close } = useModalSlide('right');
  // An index, not a uid; -1 matches no row, so loading that began before a tap here disables the
  // buttons without a spinner. It isn't reset after an answer, which is why the spinner also needs
  // `isLoading`.
  const [pressed, setPressed] = useState(-1);
  const closeRef = useRef(close);

  // With no request left the list goes, once, half a second later.
  const isEmpty = members.length === 0;
  // Runs after every render and is declared before the timer's effect, so the ref holds the newest
  // `close` when the timer fires. With `close` as a dependency of the timer, each new function
  // would restart the half second.
  useEffect(() => {
    closeRef.current = close;
  });
  // Opening the screen with no requests closes it as well. If a request arrives within the 500 ms,
  // `isEmpty` turns false and the cleanup cancels the close.
  useEffect(() => {
    if (!isEmpty) return undefined;
    const timer = setTimeout(() => closeRef.current(), CLOSE_WHEN_EMPTY_MS);
    return () => clearTimeout(timer);
  }, [isEmpty]);

  useStoredErrorAlert(error, () => dispatch(MeetupDetailActions.clearError()));

  // The index is set before the dispatch, so the spinner lands on the tapped card once loading
  // starts. The casts change nothing at run time: a missing photo or hometown is passed on as it
  // is.
  const answer = (index: number, member: MemberRow, reply: 'accept' | 'ignore') => {
    setPressed(index);
    void dispatch(
      MeetupDetailActions.performUserReq(reply, meetupId, {
        uid: member.uid,
        displayName: member.displayName,
        mainPhotoUrl: member.mainPhotoUrl as string,
        avatar: member.avatar as string,
        hometown: member.hometown as never,
      }),
    );
  };

  // All buttons are disabled while loading, so one answer is sent at a time. `extraData` is needed
  // because `FlatList` doesn't redraw its rows for changes outside `data`; without it the spinner
  // and the disabled state could lag behind.
  return (
    <Animated.View
      testID="meetupPendingList"
      style={[styles.screen, { transform: [{ translateX: offset }] }]}
    >
      <ModalNavBar left="arrow" onLeftPress={close} title={Localization.t('Label.pendings')} />
      {isEmpty ? (
        <View style={styles.empty}>
          <Text style={STYLES.getFontStyle(STYLES.CAPTION_BOLD)}>
            {Localization.t('Meetup.emptyPendingTitle')}
          </Text>
          <Text style={styles.emptyText}>{Localization.t('Meetup.emptyPendingText')}</Text>
        </View>
      ) : (
        <FlatList
          data={members}
          keyExtractor={(member) => member.uid}
          extraData={[isLoading, pressed]}
          renderItem={({ item, index }) => (
            <MemberCard member={item}>
              {isLoading && index === pressed ? (
                <View style={styles.spinner}>
                  <Spinner size="small" />
                </View>
              ) : (
                <View style={styles.buttons}>
                  <View style={styles.button}>
                    <Button
                      testID="acceptRequest"
                      title={Localization.t('Button.accept')}
                      disabled={isLoading}
                      onPress={() => answer(index, item, 'accept')}
                    />
                  </View>
                  <View style={styles.button}>
                    <Button
                      testID="ignoreRequest"
                      title={Localization.t('Button.ignore')}
                      disabled={isLoading}
                      onPress={() => answer(index, item, 'ignore')}
                      buttonStyle={styles.ignore}
                      textStyle={styles.ignoreText}
                    />
                  </View>
                </View>
              )}
            </MemberCard>
          )}
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: { marginTop: 8, color: '#777', textAlign: 'center' },
  buttons: { flexDirection: 'row', padding: 8 },
  button: { flex: 1, marginHorizontal: 4 },
  spinner: { height: 42, justifyContent: 'center' },
  ignore: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#aaa' },
  ignoreText: { color: '#777' },
});
