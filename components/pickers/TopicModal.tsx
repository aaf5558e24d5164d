/*
 * Shows the configured meetup topics as square pictures, two to a row, in a picker sheet. A tap
 * only passes the topic's id on, so the sheet stays until the opener lowers `modalVisible`; the
 * close button asks for the same through `setModalVisible`.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { builtInPictureSource, SYSTEM, type MeetupTopic } from '../../config/SYSTEM';
import { Localization } from '../../lib/Localization';
import { ImageGrid } from '../ImageGrid';
import { PickerModalFrame } from './PickerModalFrame';

export interface TopicModalProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** A topic was tapped; the opener closes the picker and applies the topic's picture. */
  onSelectedTopic: (topicId: string) => void;
}

/**
 * Used for the picture and for the lower corners of the veil, so that the veil does not stick out
 * past the rounded picture.
 */
const RADIUS = 6;

/**
 * Holds no state and is exported through `memo`, so it redraws only when a property changes
 * identity. An opener has to pass stable callbacks to benefit; a function created anew on each
 * render makes the whole grid draw again.
 */
function TopicPicker({ modalVisible, setModalVisible, onSelectedTopic }: TopicModalProps) {
  return (
    <PickerModalFrame
      visible={modalVisible}
      testID="topicPicker"
      onClose={() => setModalVisible(false)}
      title={Localization.t('Label.samples')}
    >
      <ImageGrid<MeetupTopic>
        data={SYSTEM.MEETUP_TOPICS}
        itemsPerRow={2}
        itemMargin={1}
        renderItem={(topic, size) => (
          <Pressable
            key={topic.id}
            testID={`topic-${topic.id}`}
            role="button"
            onPress={() => onSelectedTopic(topic.id)}
            style={{ width: size, height: size }}
          >
            <Image source={builtInPictureSource(topic.src)} style={styles.picture} />
            <View style={styles.veil}>
              <Text style={styles.title}>{topic.title}</Text>
            </View>
          </Pressable>
        )}
      />
    </PickerModalFrame>
  );
}

/** The meetup topics as a grid of pictures. */
export const TopicModal = memo(TopicPicker);

/**
 * The picture fills the tile, and the veil follows it in the tree, so it is painted on top. Pinned
 * to the left, right and bottom edges, the veil grows upwards with the title and darkens only that
 * strip.
 */
const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', borderRadius: RADIUS },
  veil: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 8,
    paddingHorizontal: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  title: { color: '#fff', fontSize: 20, fontWeight: 'bold' },
});
