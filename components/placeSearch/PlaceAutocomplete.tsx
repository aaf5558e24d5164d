import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { isSingleKey } from '../../backend/isSingleKey';
import { STYLES } from '../../config/STYLES';
import { mapServices } from '../../platform/mapServices';
import type {
  AutocompleteAnswer,
  MapServiceQuery,
  PlaceDetails,
  PlaceDetailsAnswer,
} from '../../platform/mapServices/types';
import { MaterialIcons } from '../iconFamilies';
import type { PlaceResult, PlaceRow, PredefinedRow } from './placeRows';

export interface PlaceAutocompleteProps {
  placeholder?: string;
  /** The keys of every autocomplete request besides the typed text. */
  query: MapServiceQuery;
  /** The language of the details request. */
  language: string;
  predefinedRows: readonly PredefinedRow[];
  /** Draws a row; null leaves it out. */
  renderRow: (row: PlaceRow) => ReactNode;
  /** A predefined row, or a result once its details have arrived. */
  onPress: (row: PlaceRow, details: PlaceDetails | null) => void;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  /** The results now listed, each time they change. */
  onResults: (results: readonly PlaceResult[]) => void;
  autoFocus?: boolean;
  /** What the list says when the service answered the typed text and no row is drawn. */
  notFoundText?: (text: string) => string;
}

const MIN_LENGTH = 1;
// Typing pauses this long before the service is asked, so a word costs one request.
const DEBOUNCE_MS = 200;
const NO_RESULTS: readonly PlaceResult[] = [];

function isDetailsAnswer(answer: unknown): answer is PlaceDetailsAnswer {
  return typeof answer === 'object' && answer !== null && 'status' in answer;
}

async function fetchDetails(placeId: string, language: string): Promise<PlaceDetails | null> {
  // An id from the service's answer goes no further unless it is a plain key.
  if (!isSingleKey(placeId)) return null;
  try {
    const answer: unknown = await mapServices.placeDetails({ placeid: placeId, language });
    return isDetailsAnswer(answer) && answer.status === 'OK' && answer.result
      ? answer.result
      : null;
  } catch {
    return null;
  }
}

async function fetchPredictions(query: MapServiceQuery): Promise<PlaceResult[]> {
  try {
    const answer = (await mapServices.placeAutocomplete(query)) as Partial<AutocompleteAnswer>;
    return Array.isArray(answer.predictions) ? answer.predictions : [];
  } catch {
    return [];
  }
}

/**
 * A text field over a result list: it asks the place autocomplete for the typed text, lists
 * the caller's predefined rows and the results, lets the caller draw every row, and on a tap
 * on a result fetches the place's details before calling back.
 */
export function PlaceAutocomplete(props: PlaceAutocompleteProps) {
  const { query, language, predefinedRows, renderRow, onPress, onResults } = props;
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [results, setResults] = useState<readonly PlaceResult[]>([]);
  // The text the results answer: until they come, an empty list proves nothing.
  const [answeredText, setAnsweredText] = useState('');
  const asked = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const queryText = JSON.stringify(query);

  const listed = text.length < MIN_LENGTH ? NO_RESULTS : results;

  useEffect(() => {
    onResults(listed);
  }, [listed, onResults]);

  useEffect(() => {
    const number = ++asked.current;
    if (text.length < MIN_LENGTH) return undefined;
    timer.current = setTimeout(() => {
      const keys = JSON.parse(queryText) as MapServiceQuery;
      void fetchPredictions({ ...keys, input: text }).then((found) => {
        // Only the answer to the latest text is listed.
        if (number === asked.current) {
          setResults(found);
          setAnsweredText(text);
        }
      });
    }, DEBOUNCE_MS);
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [text, queryText]);

  useEffect(
    () => () => {
      asked.current += 1;
    },
    [],
  );

  // Rows the caller leaves out take no place in the list.
  const drawn = [
    ...predefinedRows.map((row): PlaceRow => ({ kind: 'predefined', row })),
    ...listed.map((row): PlaceRow => ({ kind: 'result', row })),
  ].flatMap((row) => {
    const node = renderRow(row);
    return node === null ? [] : [{ row, node }];
  });

  const press = (row: PlaceRow) => {
    Keyboard.dismiss();
    if (row.kind === 'predefined') {
      onPress(row, null);
      return;
    }
    const placeId = row.row.place_id ?? '';
    void fetchDetails(placeId, language).then((details) => {
      // The callers read the details as they are: without them there is no pick.
      if (details) onPress(row, details);
    });
  };

  return (
    <View style={styles.fill}>
      <View style={[styles.field, focused && styles.focusedField]}>
        <MaterialIcons name="search" size={22} color={STYLES.COLORS.SEARCH_CITY_ICON_COLOR} />
        <TextInput
          testID="placeSearchInput"
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            props.onChangeText(typed);
          }}
          onSubmitEditing={props.onSubmitEditing}
          placeholder={props.placeholder}
          placeholderTextColor="#aaa"
          autoFocus={props.autoFocus}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          clearButtonMode="while-editing"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
      </View>
      <FlatList
        data={drawn}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={Math.max(predefinedRows.length, 10)}
        keyExtractor={({ row }, index) =>
          row.kind === 'predefined'
            ? `p-${index}-${row.row.type}`
            : `r-${row.row.place_id ?? index}`
        }
        ListEmptyComponent={
          props.notFoundText && text.length >= MIN_LENGTH && answeredText === text ? (
            <Text testID="placeNotFound" style={styles.notFound}>
              {props.notFoundText(text)}
            </Text>
          ) : null
        }
        renderItem={({ item, index }) => (
          <Pressable testID={`placeRow-${index}`} role="button" onPress={() => press(item.row)}>
            {item.node}
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: STYLES.COLORS.SEARCH_CITY_BORDER_COLOR,
    backgroundColor: '#fff',
  },
  notFound: { paddingHorizontal: 16, paddingVertical: 20, fontSize: 15, color: '#777' },
  // Outlines follow the rounded corners of the box they ring.
  focusedField: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
  },
  input: {
    flex: 1,
    height: 44,
    marginLeft: 6,
    fontSize: 16,
    color: STYLES.COLORS.SEARCH_CITY_TEXT_COLOR,
    // The browser's ring would draw a square inside the rounded field: the field rings itself.
    // (A ring of the browser's own style ignores its width, so the style is set too.)
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
