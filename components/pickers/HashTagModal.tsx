/*
 * Hands a hashtag to the opener, either a word tapped from a fixed set or, on Save, the text that
 * came in as a property. A tap calls back at once and leaves that text as it was, while Save
 * passes the text on without a leading '#'. Only the close button asks for the modal to be hidden;
 * closing it after a choice is left to the opener.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { STYLES } from '../../config/STYLES';
import { Button } from '../Button';
import { FontAwesome } from '../iconFamilies';
import { ModalNavBar } from '../ModalNavBar';

export interface HashTagModalProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  onSetHashTag?: (hashTag: string) => void;
  /** The hashtag to start from. */
  hashTag?: string;
}

/**
 * Written without '#', since a word goes to the callback as it stands. It is also the React key,
 * so no word may occur twice.
 */
const CHIPS = [
  'festival',
  'beer',
  'coffee',
  'clubs',
  'tripbuds',
  'roadtrip',
  'foods',
  'pictures',
  'museum',
  'concert',
  'bar',
] as const;

const noTag = () => undefined;

/** A fixed set of hashtag chips and a Save button. */
export function HashTagModal(props: HashTagModalProps) {
  const { modalVisible, setModalVisible, onSetHashTag = noTag, hashTag } = props;
  // The hashtag text starts from the property and follows its changes.
  const [text, setText] = useState(hashTag ?? '');
  const [seenHashTag, setSeenHashTag] = useState(hashTag);
  // Setting state during render makes React run the component again before anything is drawn, and
  // the comparison keeps this from looping. When 'coffee' gives way to undefined, the text becomes
  // '' and Save turns inactive.
  if (seenHashTag !== hashTag) {
    setSeenHashTag(hashTag);
    setText(hashTag ?? '');
  }

  // Stands after the hooks, which React needs in the same order in every render.
  if (!modalVisible) return null;
  return (
    <Modal visible animationType="slide">
      <View testID="hashTagPicker" style={styles.fill}>
        <ModalNavBar left="close" onLeftPress={() => setModalVisible(false)} title="I Want" />
        <View style={styles.chips}>
          {CHIPS.map((word) => (
            <Pressable
              key={word}
              testID={`hashTagChip-${word}`}
              role="button"
              onPress={() => onSetHashTag(word)}
              style={styles.chip}
            >
              <FontAwesome name="hashtag" size={14} color={STYLES.COLORS.CONTENT_TEXT_COLOR} />
              <Text style={styles.chipText}>{word}</Text>
            </Pressable>
          ))}
        </View>
        <Button
          testID="hashTagSave"
          large
          title="Save"
          disabled={text === ''}
          onPress={() => onSetHashTag(text.startsWith('#') ? text.slice(1) : text)}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: STYLES.COLORS.MODAL_BACKGROUNG_COLOR },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    padding: 16,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: STYLES.COLORS.CARD_BORDER_COLOR,
    borderRadius: 14,
    paddingVertical: 6,
    paddingHorizontal: 12,
    margin: 5,
  },
  chipText: { marginLeft: 4, fontSize: 15, color: STYLES.COLORS.CONTENT_TEXT_COLOR },
});
