import { useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { STYLES } from '../../../config/STYLES';
import type { ChatMessageState } from '../../../state/chats/records';

export interface CustomMessageImageProps {
  /** A message that may carry a picture's address. */
  currentMessage: ChatMessageState & { readonly image?: string };
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

/** A message's picture in the bubble; a press shows it full screen until "Close". */
export function CustomMessageImage({
  currentMessage,
  containerStyle,
  imageStyle,
}: CustomMessageImageProps) {
  const [isFullScreen, setFullScreen] = useState(false);
  const image = currentMessage.image;
  if (!image) return null;
  const source = { uri: image };
  return (
    <View style={containerStyle}>
      <Pressable testID="messageImage" role="button" onPress={() => setFullScreen(true)}>
        <Image source={source} resizeMode="contain" style={[styles.image, imageStyle]} />
      </Pressable>
      <Modal
        visible={isFullScreen}
        transparent
        animationType="fade"
        onRequestClose={() => setFullScreen(false)}
      >
        <View testID="messageImageLightbox" style={styles.lightbox}>
          <Image source={source} resizeMode="contain" style={styles.fullImage} />
          <Pressable
            testID="messageImageClose"
            role="button"
            onPress={() => setFullScreen(false)}
            style={styles.close}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  image: { width: 150, height: 150, borderRadius: 13, margin: 3 },
  lightbox: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  fullImage: { flex: 1, width: '100%' },
  close: {
    position: 'absolute',
    top: STYLES.STATUSBAR_HEIGHT,
    right: 0,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  closeText: { color: '#fff', fontSize: 17 },
});
