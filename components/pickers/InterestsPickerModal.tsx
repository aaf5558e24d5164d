/*
 * Shows the interest keywords as a list to tick and hands the ticked codes over on Done. The outer
 * component builds the rows and mounts the body only while the modal is visible; the body keeps
 * the ticks in its own state, so closing drops them and the next opening starts from the codes
 * given by the opener. As long as the modal stays hidden, changed properties cause no new render.
 */
import { memo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { SYSTEM, type InterestKey } from '../../config/SYSTEM';
import { STYLES } from '../../config/STYLES';
import { getCurrentLocale } from '../../lib/appLanguage';
import { Localization } from '../../lib/Localization';
import { MaterialIcons } from '../iconFamilies';
import { PickerModalFrame } from './PickerModalFrame';

export interface InterestsPickerModalProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  onDone: (codes: string[]) => void;
  selectedInterestsCodes?: readonly string[];
}

interface InterestRow {
  code: string;
  keyword: string;
}

/** The interest table in its order, each keyword in the app language without its "#". */
export function interestRows(): InterestRow[] {
  const korean = getCurrentLocale() === 'ko';
  return (Object.keys(SYSTEM.INTEREST_KEYWORDS) as InterestKey[]).map((code) => {
    // Each entry is a pair, English first and Korean second; a language other than 'ko' gets the
    // English one.
    const [english, hangul] = SYSTEM.INTEREST_KEYWORDS[code];
    const keyword = korean ? hangul : english;
    return { code, keyword: keyword.startsWith('#') ? keyword.slice(1) : keyword };
  });
}

function InterestsBody(props: InterestsPickerModalProps & { rows: readonly InterestRow[] }) {
  const { rows, setModalVisible, onDone, selectedInterestsCodes } = props;
  // Joined into one text, so that a new array with the same codes does not reset the ticks. This
  // relies on codes without commas; a missing list and an empty one both give ''.
  const given = (selectedInterestsCodes ?? []).join(',');
  const [chosen, setChosen] = useState<readonly string[]>(() => [
    ...(selectedInterestsCodes ?? []),
  ]);

  const [seenGiven, setSeenGiven] = useState(given);
  if (seenGiven !== given) {
    setSeenGiven(given);
    // ''.split(',') would give [''], a list with one empty code, hence the separate empty case.
    setChosen(given ? given.split(',') : []);
  }

  // Ticking appends and unticking filters out, so a code ticked again moves to the end: from bar,
  // food, two taps on bar give food, bar.
  const toggle = (code: string) =>
    setChosen(chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code]);

  return (
    <PickerModalFrame
      visible
      testID="interestsPicker"
      onClose={() => setModalVisible(false)}
      title={Localization.t('Label.interests')}
      right={Localization.t('Button.done')}
      onRightPress={() => {
        // The modal is hidden first and the result reported after; the callback gets a copy, so
        // changing it cannot touch the state's own array.
        setModalVisible(false);
        onDone([...chosen]);
      }}
    >
      <FlatList
        data={rows}
        keyExtractor={(row) => row.code}
        renderItem={({ item }) => {
          const isChosen = chosen.includes(item.code);
          return (
            <Pressable
              testID={`interestRow-${item.code}`}
              role="button"
              onPress={() => toggle(item.code)}
              style={styles.row}
            >
              <Text style={styles.title}>{item.keyword}</Text>
              <MaterialIcons
                testID={isChosen ? 'interestChosen' : undefined}
                name={isChosen ? 'check-circle' : 'add-circle-outline'}
                size={24}
                color={isChosen ? STYLES.COLORS.BUTTON_BACKGROUND_COLOR : '#bbb'}
              />
            </Pressable>
          );
        }}
      />
    </PickerModalFrame>
  );
}

function InterestsPicker(props: InterestsPickerModalProps) {
  // Passed as an initialiser, interestRows runs when the picker mounts and not on later renders,
  // so the keywords keep the language of that moment.
  const [rows] = useState(interestRows);
  if (!props.modalVisible) return null;
  return <InterestsBody {...props} rows={rows} />;
}

/** Any number of interests, ticked in a list; Done hands over their codes in the order ticked. */
export const InterestsPickerModal = memo(
  InterestsPicker,
  (previous, next) => !previous.modalVisible && !next.modalVisible,
);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: STYLES.COLORS.MODAL_ROW_LINE_COLOR,
  },
  title: { flex: 1, fontSize: 16, color: '#333' },
});
