/*
 * Draws either a pressable round picture of the sender or an empty box, as showsFullAvatar decides
 * from the message and one neighbour. renderAvatarOnTop sets both which neighbour is compared and
 * which end of the row the picture sits at.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ImagePlaceholder } from '../../../components/ImagePlaceholder';
import { STYLES } from '../../../config/STYLES';
import { SYSTEM } from '../../../config/SYSTEM';
import type { ChatViewUser } from '../../../state/chats/records';
import { showsFullAvatar } from './messageGrouping';
import type { MessageRowProps } from './rowProps';

/**
 * Half of this is the corner radius, 18, which turns the square into a circle.
 */
const SIZE = 36;

export interface CustomAvatarProps extends MessageRowProps {
  renderAvatarOnTop?: boolean;
  /**
   * Without this handler the picture still takes the press, but nothing happens.
   */
  onPressAvatar?: (user: ChatViewUser) => void;
}

/** The sender's picture at the head of a run; a blank of its size further down the run. */
export function CustomAvatar(props: CustomAvatarProps) {
  const { currentMessage, renderAvatarOnTop = false, onPressAvatar } = props;
  // The neighbour and the alignment below go together: previous message with top, next message
  // with bottom. Changing one alone would put the picture at the wrong end of a run.
  const neighbour = renderAvatarOnTop ? props.previousMessage : props.nextMessage;
  if (!showsFullAvatar(currentMessage, neighbour)) {
    // The blank takes the same 36 points and 8 of margin as the picture, so the bubbles of a run
    // stay in line.
    return <View testID="avatarBlank" style={styles.box} />;
  }
  return (
    <Pressable
      testID="chatAvatar"
      role="button"
      accessibilityLabel={currentMessage.user.name ?? ''}
      onPress={() => onPressAvatar?.(currentMessage.user)}
      style={[styles.box, renderAvatarOnTop ? styles.top : styles.bottom]}
    >
      <ImagePlaceholder
        cached
        source={{ uri: currentMessage.user.avatar ?? '' }}
        placeholderSource={SYSTEM.USER_IMAGES.DEAFULT_MALE}
        style={styles.picture}
        imageStyle={styles.picture}
        placeholderStyle={styles.picture}
        placeholderImageStyle={styles.picture}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, marginRight: 8 },
  top: { alignSelf: 'flex-start' },
  bottom: { alignSelf: 'flex-end' },
  picture: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: STYLES.COLORS.AVATAR_BORDER_COLOR,
  },
});
