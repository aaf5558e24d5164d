/*
 * Wraps a controlled multiline input in a scroll view and lays a suggestion list over the part
 * above it. Each edit runs through typedTag, which decides whether a tag is being typed and what
 * to search for; the search goes out through actions and its results come back as hashTagList.
 * Picking a row writes the tag into the text through the same onChange as typing. Positions and
 * the cursor live in refs, because handlers need the latest values and changes to them need no
 * redraw.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  FlatList,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Localization } from '../lib/Localization';
import { NO_TAG, typedTag, withSuggestion, type TagTyping } from './hashTagTyping';
import { Spinner } from './Spinner';

export interface HashTagSuggestionRow {
  hashTag: string;
  count: number;
}

export interface HashTagTextInputContainerProps {
  renderTop?: ReactNode;
  renderBottom?: ReactNode;
  /**
   * The height of the block with title and input; onFocus also counts it as room that must stay
   * free above the keyboard.
   */
  height: number;
  title: string;
  placeholder?: string;
  description: string;
  onChange: (field: 'description', text: string) => void;
  actions: { searchHashTags: (text: string) => unknown };
  /** Suggestions; the entry whose tag is 'searching' stands for a search that runs. */
  hashTagList: readonly (HashTagSuggestionRow | 'searching')[];
  isSearching: boolean;
  scrollToY?: number;
}

const MIN_INPUT = 90;
const MAX_INPUT = 230;
const GROWTH_MARGIN = 40;

/**
 * A scrolling container around a description input that recognises a hashtag while it is
 * typed and offers suggestions over the container; the input stays above the keyboard.
 */
export function HashTagTextInputContainer(props: HashTagTextInputContainerProps) {
  const { height, description, onChange, actions, hashTagList, isSearching } = props;
  const scroll = useRef<ScrollView>(null);
  const [typing, setTyping] = useState<TagTyping>(NO_TAG);
  const [listHeight, setListHeight] = useState<number | undefined>(undefined);
  const scrollY = useRef(0);
  const cursor = useRef(0);
  const blockY = useRef(0);
  // Starts at 0 and keeps the last height after the keyboard goes, so the next focus has a figure
  // to work with.
  const keyboardHeight = useRef(0);
  // The scroll offset to go back to when the keyboard hides; null means that focusing did not
  // record one.
  const movedFrom = useRef<number | null>(null);
  const inputHeight = useRef(MIN_INPUT);

  // Runs when the value changes, so passing the same number again does not scroll again; zero and
  // negative values are ignored.
  useEffect(() => {
    if (props.scrollToY !== undefined && props.scrollToY > 0) {
      scroll.current?.scrollTo({ y: props.scrollToY, animated: true });
    }
  }, [props.scrollToY]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardHeight.current = event.endCoordinates.height;
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      if (movedFrom.current === null) return;
      scroll.current?.scrollTo({ y: movedFrom.current, animated: true });
      movedFrom.current = null;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // description still holds the text from before this edit, so the difference in length is what
  // was typed or deleted. With "Hi yo" and the cursor at 2, typing one letter gives 2 + 6 - 5 = 3.
  // The clamp keeps the result inside the new text when a larger replacement would push it out.
  const onChangeText = (text: string) => {
    // The cursor moves with what was typed at it.
    const at = Math.max(
      0,
      Math.min(text.length, cursor.current + text.length - description.length),
    );
    cursor.current = at;
    const next = typedTag(typing, text, at);
    // The test is against null and not for an empty string, because a bare "#" searches with ''
    // and must still ask for suggestions.
    if (next.search !== null && next.visible) actions.searchHashTags(next.search);
    setTyping({ visible: next.visible, tagStart: next.tagStart, tag: next.tag });
    // The list reaches from the top of the container down to the input block as it stands on
    // screen: a block at 300 with the content scrolled by 120 gives a height of 180. It is
    // measured at each edit, not while scrolling.
    setListHeight(blockY.current - scrollY.current);
    onChange('description', text);
  };

  const onFocus = () => {
    const windowHeight = Dimensions.get('window').height;
    const y = blockY.current;
    const needed = keyboardHeight.current + height;
    // The left side is the room from the top of the block to the bottom of the window. With a
    // window of 800, a block at 600, a height of 200, a keyboard of 300 and no scroll, 200 is less
    // than 500, so the view scrolls to 500 - 200 = 300. Only this branch records the old offset,
    // so only after it does hiding the keyboard scroll back.
    if (windowHeight - y + scrollY.current < needed) {
      movedFrom.current = scrollY.current;
      scroll.current?.scrollTo({ y: needed - (windowHeight - y), animated: true });
    } else {
      scroll.current?.scrollTo({ y: needed + y - windowHeight, animated: true });
    }
  };

  const onPick = (hashTag: string) => {
    // Without a tag start there is no place in the text to put the suggestion.
    if (typing.tagStart === null) return;
    const text = withSuggestion(description, typing.tagStart, cursor.current, hashTag);
    // Setting the text from code is not an edit by the user, so the tracked cursor is moved here;
    // the next onChangeText counts from it.
    cursor.current = text.length;
    setTyping(NO_TAG);
    onChange('description', text);
  };

  const onInputLayout = (event: LayoutChangeEvent) => {
    const grown = event.nativeEvent.layout.height;
    const before = inputHeight.current;
    inputHeight.current = grown;
    // Acts only when the input grew while the content is scrolled. With an offset of 120 and a new
    // height of 100, the gap of 20 is under 40, so the view moves to 120 + (40 - 20) = 140, which
    // is the input height plus the margin.
    if (grown > before && scrollY.current > 0 && scrollY.current - grown < GROWTH_MARGIN) {
      scroll.current?.scrollTo({
        y: scrollY.current + (GROWTH_MARGIN - (scrollY.current - grown)),
      });
    }
  };

  const renderRow = ({ item }: { item: HashTagSuggestionRow | 'searching' }) => {
    // The marker may come as a plain string or as a row with that tag; both draw the waiting row,
    // and nothing once isSearching is false.
    if (item === 'searching' || item.hashTag === 'searching') {
      if (!isSearching) return null;
      return (
        <View style={styles.row}>
          <Spinner size="small" />
          <Text style={styles.searching}>
            {typing.tag
              ? Localization.t('Label.searchingFor', { text: `"${typing.tag}"` })
              : Localization.t('Label.searching')}
          </Text>
        </View>
      );
    }
    return (
      <Pressable testID="hashTagSuggestion" style={styles.row} onPress={() => onPick(item.hashTag)}>
        <Text style={styles.tag}>{`#${item.hashTag}`}</Text>
        {item.count > 0 ? (
          <Text style={styles.count}>{Localization.t('Label.tag', { count: item.count })}</Text>
        ) : null}
      </Pressable>
    );
  };

  // The list keeps taps while the keyboard is up. A tap that closed the keyboard instead would
  // blur the input, and onBlur resets the typing state and removes the list before a row could be
  // picked.
  return (
    <View style={styles.fill}>
      <ScrollView
        ref={scroll}
        bounces={false}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        onScroll={(event) => {
          scrollY.current = event.nativeEvent.contentOffset.y;
        }}
      >
        {props.renderTop}
        <View
          style={{ height }}
          onLayout={(event) => {
            blockY.current = event.nativeEvent.layout.y;
          }}
        >
          <Text style={styles.title}>{props.title}</Text>
          <TextInput
            testID="hashTagInput"
            multiline
            value={description}
            placeholder={props.placeholder}
            autoCorrect={false}
            autoCapitalize="none"
            keyboardType="twitter"
            onChangeText={onChangeText}
            onSelectionChange={(event) => {
              cursor.current = event.nativeEvent.selection.start;
              // Putting the cursor right behind a "#" marks that sign as the tag start: in "Lunch
              // #" with the cursor at 7, the start is 6. At cursor 0, charAt(-1) gives an empty
              // string and nothing matches.
              if (description.charAt(cursor.current - 1) === '#') {
                setTyping((now) => ({ ...now, tagStart: cursor.current - 1 }));
              }
            }}
            onFocus={onFocus}
            onBlur={() => setTyping(NO_TAG)}
            onLayout={onInputLayout}
            style={styles.input}
          />
        </View>
        {props.renderBottom}
      </ScrollView>
      {typing.visible ? (
        <View testID="hashTagList" style={[styles.list, { height: listHeight }]}>
          <FlatList
            data={hashTagList}
            keyboardShouldPersistTaps="always"
            keyExtractor={(item) => (typeof item === 'string' ? item : item.hashTag)}
            renderItem={renderRow}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 13, color: '#777', paddingHorizontal: 16, paddingTop: 10 },
  input: {
    minHeight: MIN_INPUT,
    maxHeight: MAX_INPUT,
    fontSize: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    textAlignVertical: 'top',
  },
  list: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: Dimensions.get('window').width,
    backgroundColor: '#fff',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  searching: { marginLeft: 8, color: '#777', flex: 1 },
  tag: { fontSize: 16, color: '#333' },
  count: { fontSize: 13, color: '#999' },
});
