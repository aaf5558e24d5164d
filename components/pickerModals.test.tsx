/*
 * Checks the pickers by what they hand back to their opener. The language rules are first called
 * as plain functions, then exercised through a rendered modal whose opener keeps the visible flag
 * and the saved list in state; the other modals get their properties directly, with mock
 * callbacks. Rows, chips and buttons are found by testID. Alerts go to a spy that is cleared after
 * a test, and the interests tests set the app language back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { setCurrentLocale } from '../lib/appLanguage';
import { System } from '../lib/System';
import { alertDialog } from '../platform/alert';
import {
  filterLanguageRows,
  languagePickerRows,
  toggleLanguage,
} from './pickers/languageSelection';
import {
  HashTagModal,
  InterestsPickerModal,
  LanguagePickerModal,
  PickerModal,
  TopicModal,
  type LanguageRecord,
} from './PickerModals';

/**
 * With an empty implementation no dialog opens, yet the calls are recorded; mockClear forgets the
 * calls and keeps the implementation.
 */
const alertSpy = jest.spyOn(alertDialog, 'alert').mockImplementation(() => undefined);
afterEach(() => alertSpy.mockClear());

describe('the language list', () => {
  // Keeps the codes of the preferred section in list order. 'Prefered' is the section's key as the
  // rows carry it and must match letter for letter.
  const head = (locale: string, preferred: string[]) =>
    languagePickerRows(
      locale,
      preferred.map((code) => ({ code })),
    )
      .filter((row) => row.sectionData === 'Prefered')
      .map((row) => row.code);

  // The device language comes first, cut to its language part ('ko-KR' gives 'ko'), and is not
  // repeated when the preferred codes name it too: en, ko, ja becomes ko, en, ja.
  it.each([
    ['en-US', [], ['en']],
    ['en-US', ['ko'], ['en', 'ko']],
    ['ko-KR', ['en', 'ko', 'ja'], ['ko', 'en', 'ja']],
  ])('device %s with preferred %j heads the list with %j', (locale, preferred, expected) => {
    expect(head(locale, preferred)).toEqual(expected);
  });

  it('holds every catalogue language after the preferred rows, sorted by English name', () => {
    const rows = languagePickerRows('en-US', [{ code: 'ko' }]);
    // Two preferred rows stand first, en from the device and ko from the argument, so the
    // catalogue begins at index 2.
    const catalogue = rows.slice(2);
    expect(catalogue).toHaveLength(182);
    const names = catalogue.map((row) => row.name ?? '');
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // Being preferred does not take Korean out of the catalogue; it stands there a second time
    // under its initial.
    expect(catalogue.find((row) => row.code === 'ko')?.sectionData).toBe('K');
  });

  it('filters by the start of the English name from the second character on', () => {
    const rows = languagePickerRows('en-US', [{ code: 'ko' }]);
    // toBe asks for the very same array: a single character filters nothing and builds no copy.
    expect(filterLanguageRows(rows, 'k')).toBe(rows);
    const found = filterLanguageRows(rows, 'Kor');
    expect(found.map((row) => `${row.sectionData}:${row.code}`)).toEqual(['Prefered:ko', 'K:ko']);
    // Lower case matches too, and Korean comes twice, once from the preferred rows and once from
    // the catalogue.
    expect(filterLanguageRows(rows, 'ko').map((row) => row.name)).toEqual([
      'Korean',
      'Komi',
      'Kongo',
      'Korean',
    ]);
  });

  // `full` marks a refused tap, not a filled list: adding ko to en reaches the maximum of 2 and is
  // still false, while ja is then refused with true. A chosen code can be taken off even at the
  // limit.
  it.each([
    [['en'], 'ko', 2, ['en', 'ko'], false],
    [['en', 'ko'], 'ja', 2, ['en', 'ko'], true],
    [['en', 'ko'], 'en', 2, ['ko'], false],
  ])('a tap on %j with %s (max %d) gives %j, full %s', (selection, code, max, next, full) => {
    expect(toggleLanguage(selection, code, max)).toEqual({ selection: next, full });
  });
});

describe('LanguagePickerModal', () => {
  beforeEach(() => {
    jest.spyOn(System, 'getCurrentLocale').mockResolvedValue('en-US');
  });

  // An opener in miniature: what onSave delivers comes back as the `languages` property, so
  // reopening starts from the saved list.
  function Opener({ onSave, max }: { onSave: (list: LanguageRecord[]) => void; max?: number }) {
    const [visible, setVisible] = useState(false);
    const [languages, setLanguages] = useState<LanguageRecord[]>([
      { code: 'en', name: 'English', nativeName: 'English' },
    ]);
    return (
      <>
        <LanguagePickerModal
          modalVisible={visible}
          setModalVisible={setVisible}
          maxLanguages={max}
          languages={languages}
          preferedLanguages={[{ code: 'ko' }]}
          onSave={(list) => {
            setLanguages(list);
            onSave(list);
          }}
        />
        <TextButton testID="open" onPress={() => setVisible(true)} />
      </>
    );
  }

  function TextButton({ testID, onPress }: { testID: string; onPress: () => void }) {
    const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Pressable testID={testID} onPress={onPress} />;
  }

  // The preferred section lists some languages a second time: their first row.
  const firstOf = (testID: string) => {
    const [row] = screen.getAllByTestId(testID);
    if (!row) throw new Error(`no ${testID}`);
    return row;
  };

  const chips = () =>
    screen.queryAllByTestId(/^languageChip-/).map((chip) => chip.props.testID as string);

  // The spied locale arrives through a promise; the extra act lets it settle before any row is
  // looked for.
  async function open() {
    await fireEvent.press(screen.getByTestId('open'));
    await act(() => Promise.resolve());
  }

  it('starts from the opener languages, stops at the limit and saves in the order chosen', async () => {
    const onSave = jest.fn();
    await render(<Opener onSave={onSave} />);
    expect(screen.queryByTestId('languagePicker')).toBeNull();
    await open();
    expect(chips()).toEqual(['languageChip-en']);
    // The preferred Korean row comes first among the Korean rows.
    await fireEvent.press(firstOf('languageRow-ko'));
    await fireEvent.changeText(screen.getByTestId('languageSearch'), 'ja');
    // No `max` was passed, so the default limit of two applies: en and ko fill it, and ja is
    // refused with the alert.
    await fireEvent.press(screen.getByTestId('languageRow-ja'));
    expect(alertSpy).toHaveBeenCalledWith('Warning', 'You could select only 2 languages!', [
      { text: 'OK' },
    ]);
    expect(chips()).toEqual(['languageChip-en', 'languageChip-ko']);
    // A chosen row still comes off.
    await fireEvent.changeText(screen.getByTestId('languageSearch'), 'en');
    await fireEvent.press(firstOf('languageRow-en'));
    await fireEvent.press(screen.getByTestId('modalNavBarRight'));
    // en came off and ja was refused, so ko alone is left; the saved record carries both names
    // besides the code.
    expect(onSave).toHaveBeenCalledWith([{ code: 'ko', name: 'Korean', nativeName: '한국어' }]);
    expect(screen.queryByTestId('languagePicker')).toBeNull();
  });

  it('keeps Save inactive without a language and forgets an unsaved change on reopening', async () => {
    const onSave = jest.fn();
    await render(<Opener onSave={onSave} max={5} />);
    await open();
    await fireEvent.changeText(screen.getByTestId('languageSearch'), 'fr');
    // Pressing a chip takes its language off, even while the search for 'fr' keeps the English row
    // out of the list.
    await fireEvent.press(screen.getByTestId('languageChip-en'));
    expect(chips()).toEqual([]);
    // Save takes no press without a language.
    await fireEvent.press(screen.getByTestId('modalNavBarRight'));
    expect(screen.getByTestId('languagePicker')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('languageRow-fr'));
    expect(chips()).toEqual(['languageChip-fr']);
    // The left button closes without saving, so on reopening fr must be gone and the opener's en
    // back, with an empty search.
    await fireEvent.press(screen.getByTestId('modalNavBarLeft'));
    await open();
    expect(chips()).toEqual(['languageChip-en']);
    expect(screen.getByTestId('languageSearch').props.value).toBe('');
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('PickerModal', () => {
  const options = [
    { label: 'Not Specified', value: 'notSpecified' },
    { label: 'Male', value: 'male' },
    { label: 'Female', value: 'female' },
  ];

  // An empty value falls back to the first option's value, a missing one to the text of its label;
  // the two cases differ and are held apart.
  it.each([
    ['an empty value', { value: '' }, 'notSpecified'],
    ['no value', {}, 'Not Specified'],
    ['a value', { value: 'female' }, 'female'],
  ])('with %s confirms %j once opened, untouched', async (_case, valueProp, expected) => {
    const onConfirm = jest.fn();
    const props = { options, onConfirm, onCancel: jest.fn(), ...valueProp };
    const view = await render(<PickerModal {...props} />);
    // Opened by a second render, because the choice has to be ready on opening without a turn of
    // the wheel.
    await view.rerender(<PickerModal {...props} isVisible />);
    await fireEvent.press(screen.getByTestId('pickerModalConfirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(expected);
  });

  it('confirms the option the wheel was turned to; cancel only reports', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(
      <PickerModal
        isVisible
        options={options}
        value="male"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    await fireEvent.press(screen.getByTestId('wheelOption-female'));
    await fireEvent.press(screen.getByTestId('pickerModalConfirm'));
    expect(onConfirm).toHaveBeenCalledWith('female');
    await fireEvent.press(screen.getByTestId('pickerModalCancel'));
    // Called with no argument at all: cancel hands over no option.
    expect(onCancel).toHaveBeenCalledWith();
  });
});

describe('HashTagModal', () => {
  // A leading '#' is dropped on saving, so both spellings hand over the bare word; a chip needs no
  // Save.
  it.each([
    ['#coffee', 'coffee'],
    ['beer', 'beer'],
  ])('saves %j as %j; a chip calls back with its word at once', async (hashTag, saved) => {
    const onSetHashTag = jest.fn();
    await render(
      <HashTagModal
        modalVisible
        setModalVisible={jest.fn()}
        hashTag={hashTag}
        onSetHashTag={onSetHashTag}
      />,
    );
    await fireEvent.press(screen.getByTestId('hashTagSave'));
    expect(onSetHashTag).toHaveBeenLastCalledWith(saved);
    await fireEvent.press(screen.getByTestId('hashTagChip-museum'));
    expect(onSetHashTag).toHaveBeenLastCalledWith('museum');
  });

  it('keeps Save inactive without a hashtag', async () => {
    const onSetHashTag = jest.fn();
    await render(
      <HashTagModal modalVisible setModalVisible={jest.fn()} onSetHashTag={onSetHashTag} />,
    );
    await fireEvent.press(screen.getByTestId('hashTagSave'));
    expect(onSetHashTag).not.toHaveBeenCalled();
  });
});

describe('TopicModal', () => {
  it('shows the twelve topics in six rows and hands over the tapped one', async () => {
    const onSelectedTopic = jest.fn();
    await render(
      <TopicModal modalVisible setModalVisible={jest.fn()} onSelectedTopic={onSelectedTopic} />,
    );
    // Twelve tiles at two to a row make the six rows.
    expect(screen.getAllByTestId('imageGridRow')).toHaveLength(6);
    const tiles = screen.getAllByTestId(/^topic-/).map((tile) => tile.props.testID as string);
    expect([tiles[0], tiles[11], tiles.length]).toEqual([
      'topic-TOPIC_CLUBS',
      'topic-TOPIC_ROADTRIP',
      12,
    ]);
    expect(screen.getByText('Road Trip')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('topic-TOPIC_COFFEE'));
    expect(onSelectedTopic).toHaveBeenCalledWith('TOPIC_COFFEE');
  });
});

describe('InterestsPickerModal', () => {
  afterEach(() => setCurrentLocale('en'));

  it('returns the ticked codes in the order ticked, the unticked one left out', async () => {
    const onDone = jest.fn();
    const setModalVisible = jest.fn();
    await render(
      <InterestsPickerModal modalVisible setModalVisible={setModalVisible} onDone={onDone} />,
    );
    expect(screen.getByText('Historic Sites')).toBeTruthy();
    // Each press is awaited: the picker builds its next list from the one last drawn, so presses
    // without a render between them would lose ticks.
    for (const code of ['bar', 'history', 'food']) {
      await fireEvent.press(screen.getByTestId(`interestRow-${code}`));
    }
    await fireEvent.press(screen.getByTestId('interestRow-history'));
    await fireEvent.press(screen.getByTestId('modalNavBarRight'));
    expect(setModalVisible).toHaveBeenCalledWith(false);
    expect(onDone).toHaveBeenCalledWith(['bar', 'food']);
  });

  it('shows the Korean keywords without "#" in Korean, and Done with none gives an empty list', async () => {
    setCurrentLocale('ko');
    const onDone = jest.fn();
    await render(
      <InterestsPickerModal
        modalVisible
        setModalVisible={jest.fn()}
        onDone={onDone}
        selectedInterestsCodes={['bar']}
      />,
    );
    expect(screen.getByText('유적지')).toBeTruthy();
    // bar was the only ticked code, so this tap empties the list, and Done must still call back.
    await fireEvent.press(screen.getByTestId('interestRow-bar'));
    await fireEvent.press(screen.getByTestId('modalNavBarRight'));
    expect(onDone).toHaveBeenCalledWith([]);
  });
});
