/*
 * Draws a strip with a calendar icon and a title of at most two lines, and opens the meetup's
 * detail scene when pressed. The date and name make the title; the picture and city fields are not
 * drawn, only handed on to that scene. Because memo compares props shallowly, a parent that draws
 * again with equal values and the same cityInfo reference causes no redraw here.
 */
import { memo } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import { FontAwesome } from '../../components/iconFamilies';
import { STYLES } from '../../config/STYLES';
import { Actions } from '../../frame/Actions';
import { DATETIME } from '../../lib/DATETIME';
import type { ChatRoomState } from '../../state/chats/records';

export interface MeetupBarProps extends Pick<
  ChatRoomState,
  'date' | 'thumbImageUrl' | 'imageUrl' | 'imageName' | 'cityInfo'
> {
  roomId: string;
  name: string;
}

/**
 * The bar over the room with the meetup's date and title; a press opens the meetup. Drawn again
 * only when the meetup changes, not for every line of the room.
 */
export const MeetupBar = memo(function MeetupBar(props: MeetupBarProps) {
  const { roomId, name, date } = props;
  // The brackets stay when there is no date, so a room named Walk then reads "[] Walk".
  const title = `[${date ? DATETIME.getScheduleDatetime(date) : ''}] ${name}`;
  const openMeetup = () => {
    Keyboard.dismiss();
    // The room's id goes over as the meetup's uid, so a room and its meetup have to share one id.
    Actions.open('meetupDetail', {
      meetup: {
        uid: roomId,
        title: name,
        thumbImageUrl: props.thumbImageUrl,
        imageUrl: props.imageUrl,
        imageName: props.imageName,
        cityInfo: props.cityInfo,
      },
      from: 'chatRoom',
    });
  };
  return (
    <Pressable testID="chatMeetupBar" role="button" onPress={openMeetup} style={styles.bar}>
      <FontAwesome name="calendar" size={16} color="#fff" />
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[STYLES.getFontStyle(STYLES.CHATROOM_BUTTON_TITLE, title), styles.text]}
      >
        {title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: STYLES.COLORS.NAVBAR_BACKGROUND_COLOR,
  },
  text: { flex: 1, marginLeft: 8, color: '#fff' },
});
