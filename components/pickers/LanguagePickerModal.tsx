/*
 * Lets the user choose a limited number of languages in a full-screen sheet and hands the chosen
 * records to the opener on save. The outer component holds the catalogue rows, which load once the
 * device locale resolves; the inner body exists only while the sheet shows and holds the chosen
 * codes and the search text. Rows and chips both change that one selection. Nothing reaches the
 * opener before save, so closing the sheet by the close button or the back request drops the
 * changes.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { STYLES } from '../../config/STYLES';
import { Languages, type LanguagePickerEntry } from '../../lib/Languages';
import { Localization } from '../../lib/Localization';
import { System } from '../../lib/System';
import { alertDialog } from '../../platform/alert';
import { MaterialCommunityIcons, MaterialIcons } from '../iconFamilies';
import {
  filterLanguageRows,
  languagePickerRows,
  languageRecords,
  toggleLanguage,
  type LanguageRecord,
} from './languageSelection';
import { PickerModalFrame } from './PickerModalFrame';

export interface LanguagePickerModalProps {
  /**
   * Owned by the opener: the picker asks for a change through `setModalVisible` and hides only
   * when this flag comes back false.
   */
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /**
   * Called by save alone, with the records in the order in which the languages were chosen.
   */
  onSave: (languages: LanguageRecord[]) => void;
  /** Most languages that may be chosen. */
  maxLanguages?: number;
  /** The languages chosen so far; each opening starts from them. */
  languages?: readonly { code: string }[];
  /** Listed after the device language in the preferred section; read when the picker is made. */
  preferedLanguages?: readonly { code: string }[];
}

/**
 * Applies only when `maxLanguages` is left undefined; a limit of 0 would be kept and would refuse
 * each new language.
 */
const DEFAULT_MAX = 2;

/**
 * The selection is kept as bare codes, and names are looked up again when needed; a missing list
 * counts as an empty one.
 */
const codesOf = (languages: readonly { code: string }[] | undefined) =>
  (languages ?? []).map((language) => language.code);

/**
 * Tells the user why a tap changed nothing; the limit goes to the translation as `count`.
 */
function showLimitAlert(max: number): void {
  alertDialog.alert(
    Localization.t('Alert.warning'),
    Localization.t('Alert.selectLanguageLimit', { count: max }),
    [{ text: Localization.t('Alert.ok') }],
  );
}

interface BodyProps extends LanguagePickerModalProps {
  /**
   * The whole unfiltered list, empty until the device locale has been read.
   */
  rows: readonly LanguagePickerEntry[];
}

// Mounted only while the picker shows, so the search and the selection start afresh each time.
function LanguagePickerBody(props: BodyProps) {
  const { rows, setModalVisible, onSave, maxLanguages = DEFAULT_MAX } = props;
  // Joining gives a text that compares by content: `en` and `ko` become `en,ko`. An opener that
  // builds a new array with the same codes on each render therefore does not reset the selection.
  // The codes must contain no comma, because the text is split again below.
  const openedWith = codesOf(props.languages).join(',');
  const [selection, setSelection] = useState<readonly string[]>(() => codesOf(props.languages));
  const [search, setSearch] = useState('');

  // The opener's codes from which the selection last started. Taps change the selection but not
  // this text, so the user's own choices do not trigger the reset below.
  const [seenLanguages, setSeenLanguages] = useState(openedWith);
  // The opener's languages changed while the picker shows: start from them again.
  if (seenLanguages !== openedWith) {
    // Setting state while rendering makes React run this component again before it draws the
    // children. The new text has to be recorded here, or the condition would hold on each pass and
    // the rendering would never settle.
    setSeenLanguages(openedWith);
    // Splitting an empty text yields one empty code instead of an empty list, so the case of no
    // languages is handled apart.
    setSelection(openedWith ? openedWith.split(',') : []);
  }

  // Memoised so that a tap on a row or chip does not filter the long list again. The spread makes
  // a fresh array, because `filterLanguageRows` returns `rows` itself while the search is shorter
  // than two characters.
  const sections = useMemo(
    () => Languages.toPickerSections([...filterLanguageRows(rows, search)]),
    [rows, search],
  );

  // With a limit of 2 and `en`, `ko` chosen, a tap on `fr` comes back as full and only raises the
  // alert, while a tap on `en` leaves `ko`. Removing thus works at the limit too.
  const onRowPress = (code: string) => {
    const next = toggleLanguage(selection, code, maxLanguages);
    if (next.full) showLimitAlert(maxLanguages);
    else setSelection(next.selection);
  };

  // The opener is told to hide the sheet before it receives the languages, so `onSave` has the
  // last word if it sets the visibility itself. The names are looked up from the codes only at
  // this point.
  const save = () => {
    setModalVisible(false);
    onSave(languageRecords(selection));
  };

  return (
    <PickerModalFrame
      visible
      testID="languagePicker"
      onClose={() => setModalVisible(false)}
      title={Localization.t('Label.language')}
      right={Localization.t('Button.save')}
      onRightPress={save}
      rightDisabled={selection.length === 0}
    >
      <View style={styles.chipStrip}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {languageRecords(selection).map((language) => (
            <Pressable
              key={language.code}
              testID={`languageChip-${language.code}`}
              role="button"
              onPress={() => setSelection(selection.filter((code) => code !== language.code))}
              style={styles.chip}
            >
              <Text style={styles.chipText}>{language.nativeName}</Text>
              <MaterialCommunityIcons name="close-circle-outline" size={16} color="#fff" />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.searchBar}>
        <MaterialIcons name="search" size={20} color={STYLES.COLORS.SEARCH_CITY_ICON_COLOR} />
        <TextInput
          testID="languageSearch"
          value={search}
          onChangeText={setSearch}
          placeholder={Localization.t('Placeholder.searchLanguage')}
          placeholderTextColor="#aaa"
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.searchInput}
        />
      </View>
      <SectionList
        sections={sections}
        keyExtractor={(row, index) => `${row.sectionData}-${row.code}-${index}`}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderSectionHeader={({ section }) => (
          <Text style={styles.sectionHeader}>{section.title}</Text>
        )}
        renderItem={({ item }) => {
          // Decided by code and not by row, so a language listed in more than one section shows
          // its mark in all of them, and a tap on either row toggles it.
          const chosen = selection.includes(item.code);
          return (
            <Pressable
              testID={`languageRow-${item.code}`}
              role="button"
              onPress={() => onRowPress(item.code)}
              style={styles.row}
            >
              <View style={styles.rowTexts}>
                <Text style={styles.rowTitle}>{item.name}</Text>
                <Text style={styles.rowSubtitle}>{item.nativeName}</Text>
              </View>
              <MaterialIcons
                testID={chosen ? 'languageChosen' : undefined}
                name={chosen ? 'check-circle' : 'add-circle-outline'}
                size={24}
                color={chosen ? STYLES.COLORS.BUTTON_BACKGROUND_COLOR : '#bbb'}
              />
            </Pressable>
          );
        }}
      />
    </PickerModalFrame>
  );
}

function LanguagePicker(props: LanguagePickerModalProps) {
  // Kept out here, not in the body, so the rows survive closing and the next opening need not
  // build them again.
  const [rows, setRows] = useState<readonly LanguagePickerEntry[]>([]);
  // The state keeps the first value it was given. This also holds the effect's dependency steady
  // when the opener passes a new array on each render; otherwise the locale would be read and the
  // rows rebuilt each time.
  const [preferred] = useState(props.preferedLanguages);

  // The sorted catalogue is built once per picker, when the device locale has arrived.
  useEffect(() => {
    // Cleared by the cleanup below, so a locale that arrives after the picker is gone sets no
    // state.
    let live = true;
    void System.getCurrentLocale().then((locale) => {
      if (live) setRows(languagePickerRows(locale, preferred));
    });
    return () => {
      live = false;
    };
  }, [preferred]);

  // This return must stay below the hooks, which React needs in the same order on each render. It
  // also means that the rows load while the picker is still hidden.
  if (!props.modalVisible) return null;
  return <LanguagePickerBody {...props} rows={rows} />;
}

/** Up to `maxLanguages` spoken languages, with a preferred section, a search and chips. */
export const LanguagePickerModal = memo(
  LanguagePicker,
  // A hidden picker does not redraw its long list on its opener's changes.
  (previous, next) => !previous.modalVisible && !next.modalVisible,
);

const styles = StyleSheet.create({
  chipStrip: { paddingVertical: 8, paddingHorizontal: 6, minHeight: 48 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 10,
    marginHorizontal: 4,
  },
  chipText: { color: '#fff', fontSize: 14, marginRight: 6 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginBottom: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: '#eee',
  },
  searchInput: { flex: 1, height: 38, marginLeft: 6, fontSize: 16, color: '#333', outlineWidth: 0 },
  sectionHeader: {
    backgroundColor: '#f1f1f1',
    color: STYLES.COLORS.CAPTION_LABEL_COLOR,
    fontSize: 13,
    fontWeight: 'bold',
    paddingVertical: 4,
    paddingHorizontal: 14,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: STYLES.COLORS.MODAL_ROW_LINE_COLOR,
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 16, color: '#333' },
  rowSubtitle: { fontSize: 13, color: '#888', marginTop: 2, textAlign: 'left' },
});
