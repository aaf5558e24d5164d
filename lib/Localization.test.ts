/*
 * Tests the text lookup, from locale choice and English fallback to placeholder filling, and then
 * checks the English and Korean tables against each other. Most cases use the shared Localization
 * object, whose locale is module state and is therefore reset after each test. Cases that depend
 * on what happens during loading use a fresh module copy instead, with the device locale, a table
 * or an environment variable set beforehand.
 */
import { en, type TextTable } from '../config/texts/en';
import { ko } from '../config/texts/ko';
import { Localization } from './Localization';

/**
 * A type-only import, so it does not load the module by itself.
 */
type LocalizationModule = typeof import('./Localization');

// Loads a fresh copy of the lookup with some of its inputs replaced.
function loadWith(mocks: Record<string, () => unknown>): LocalizationModule['Localization'] {
  // The loaded copy has its own locale variable, so setting its locale leaves the imported
  // Localization alone.
  let loaded: LocalizationModule | undefined;
  jest.isolateModules(() => {
    // doMock has to run before the require below, because the module reads its tables and its
    // starting locale while it loads. requireActual loads the real lookup, whose own imports still
    // receive the mocks.
    for (const [path, factory] of Object.entries(mocks)) jest.doMock(path, factory);
    loaded = jest.requireActual<LocalizationModule>('./Localization');
  });
  // Removes the registrations so that later loads in this file get the real modules again.
  for (const path of Object.keys(mocks)) jest.dontMock(path);
  if (!loaded) throw new Error('module did not load');
  return loaded.Localization;
}

/**
 * Flattens a table into pairs of dotted key and text: { Alert: { logout: 'x' } } gives
 * [['Alert.logout', 'x']]. The prefix carries its own trailing dot, and any value that is not a
 * string is taken for a nested group.
 */
function leaves(node: object, prefix = ''): [string, string][] {
  return Object.entries(node).flatMap(([name, value]: [string, unknown]) =>
    typeof value === 'string'
      ? [[prefix + name, value] as [string, string]]
      : leaves(value as object, `${prefix}${name}.`),
  );
}

/**
 * The names are sorted because word order differs between languages; a repeated placeholder stays
 * in the list as often as it occurs.
 */
function placeholderNames(text: string): string[] {
  return [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1] ?? '').sort();
}

afterEach(() => {
  Localization.locale = 'en';
});

describe('lookup and locale', () => {
  it('gives the text of the current language and follows a locale switch', () => {
    Localization.locale = 'ko';
    expect(Localization.locale).toBe('ko');
    expect(Localization.t('Schedule.placeholder.searchCityMeetup')).toBe('어느 도시에 만드시나요?');
    expect(Localization.t('State.ileDeFrance')).toBe('Île-de-France');
    // The Korean table has its own entry here, different from the English 'United Kingdom' below,
    // so this text cannot come from the fallback.
    expect(Localization.t('Country.england')).toBe('England');

    Localization.locale = 'en';
    expect(Localization.t('Schedule.placeholder.searchCityMeetup')).toBe('In which city?');
    expect(Localization.t('Country.england')).toBe('United Kingdom');
  });

  it('starts in the device language, so texts built while modules load are already Korean', () => {
    const loaded = loadWith({
      '../platform/localization': () => ({
        deviceLocalization: { getDeviceLocale: () => 'ko-KR' },
      }),
    });
    // Nothing assigns the locale here; 'ko' can only come from the mocked 'ko-KR' read during
    // loading.
    expect(loaded.locale).toBe('ko');
    expect(loaded.t('Label.prefered')).toBe('선호');
  });

  it('falls back to English for a key the Korean table lacks', () => {
    // The placeholder group is replaced by one that holds a single text, so searchCityMeetup is
    // missing while its sibling stays. The two lookups below then show that the fallback works key
    // by key, not for a whole group.
    const partialKo = {
      ...ko,
      Schedule: { ...ko.Schedule, placeholder: { searchCity: '어느 도시로 가시나요?' } },
    };
    const loaded = loadWith({ '../config/texts/ko': () => ({ ko: partialKo }) });
    loaded.locale = 'ko';
    expect(loaded.t('Schedule.placeholder.searchCityMeetup')).toBe('In which city?');
    expect(loaded.t('Schedule.placeholder.searchCity')).toBe('어느 도시로 가시나요?');
  });

  it.each([
    ['an unknown stored word', 'Profile.gender.nonBinary', 'nonBinary'],
    ['a group rather than a text', 'Report.meetup', 'meetup'],
  ])('gives the last segment for %s', (_case, key, expected) => {
    // 'Report.meetup' does resolve, but to an object, so it takes the same path as a key that is
    // not found.
    expect(Localization.tDynamic(key)).toBe(expected);
  });

  it('looks up built keys like fixed ones', () => {
    Localization.locale = 'ko';
    expect(Localization.tDynamic('Profile.gender.female')).toBe('여성');
    expect(Localization.tDynamic('Report.user.spam')).toBe('스팸 같아요');
  });
});

describe('placeholders', () => {
  it('fills a placeholder with a number written in decimal', () => {
    expect(Localization.t('Alert.selectLanguageLimit', { count: 2 })).toBe(
      'You could select only 2 languages!',
    );
  });

  // The values would change if the text were scanned twice or if they served as a replacement
  // string, where '$&' stands for the matched text. A replacer function in a single pass inserts
  // them literally.
  it.each([
    ['single braces', '{Mina}', '{Sunday hike}', '{Mina} requested on your meetup {Sunday hike}'],
    ['a placeholder-like value', '{{what}}', 'Hike', '{{what}} requested on your meetup Hike'],
    ['replacement patterns', '$& $1', "$'", "$& $1 requested on your meetup $'"],
  ])('inserts a value with %s unchanged', (_case, name, what, expected) => {
    expect(Localization.t('Notification.meetupRequest', { name, what })).toBe(expected);
  });

  it('ignores values whose names the text does not hold', () => {
    Localization.locale = 'ko';
    // The Korean text has no place for `prefix`, so 'in ' leaves no trace, while the other three
    // values appear in Korean word order.
    expect(
      Localization.t('Browse.emptyListText', {
        prefix: 'in ',
        cityName: '서울',
        prefixDate: '이후로',
        date: '3월 5일',
      }),
    ).toBe('서울에 3월 5일 이후로 모임이 아직 없습니다.');
    expect(Localization.t('Schedule.emptyLocals', { name: 'Mina', cityName: '서울' })).toBe(
      '서울에 거주하고 있는 현지친구가 아직 없습니다.',
    );
    // Names that would steer i18n's own options stay plain values.
    expect(
      Localization.t('Alert.logout', { locale: 'en', scope: 'Alert', defaultValue: 'x' }),
    ).toBe('로그아웃 하시겠습니까?');
  });

  it('leaves a placeholder without a value empty', () => {
    // The two blanks after 'on' are the ones on either side of the unfilled placeholder; the
    // lookup does not tidy spacing.
    expect(
      Localization.t('Notification.newMeetupForLocals', { what: 'Hike', cityName: 'Seoul' }),
    ).toBe('There is a new meetup Hike on  in your living city Seoul');
  });

  it('keeps the blank of an empty prefix in the English browse text', () => {
    // The empty prefix adds nothing, and exactly one blank remains between 'meetups' and 'Seoul'.
    expect(
      Localization.t('Browse.emptyListText', {
        prefix: '',
        cityName: 'Seoul',
        prefixDate: 'after',
        date: 'Mar 5th',
      }),
    ).toBe('There are no meetups Seoul after Mar 5th yet.');
  });
});

describe('text tables', () => {
  // The two texts whose Korean word order leaves out a value the callers still give.
  const koreanOmits: Record<string, string[]> = {
    'Browse.emptyListText': ['prefix'],
    'Schedule.emptyLocals': ['name'],
  };
  // The two new-meetup alerts whose Korean sentences also name the meetup's date.
  const koreanAdds: Record<string, string[]> = {
    'Alert.notifyNewMeetup': ['dateText'],
    'Alert.notifyNewMeetupAndroid': ['dateText'],
  };
  // Keyed by dotted name, so the two tables may list their texts in different orders.
  const koreanTexts = new Map(leaves(ko));

  it('gives every Korean text the placeholders of its English twin', () => {
    const mismatches = leaves(en).flatMap(([key, englishText]) => {
      const omitted = koreanOmits[key] ?? [];
      // For each English text, the names Korean leaves out are removed and those it adds are
      // appended, so the list has to be sorted again before the comparison.
      const expected = [
        ...placeholderNames(englishText).filter((name) => !omitted.includes(name)),
        ...(koreanAdds[key] ?? []),
      ].sort();
      // A key absent from the Korean table counts as a text without placeholders.
      const actual = placeholderNames(koreanTexts.get(key) ?? '');
      // Mismatches are collected rather than asserted one by one, so a failure shows each affected
      // key with both name lists.
      return actual.join() === expected.join() ? [] : [{ key, expected, actual }];
    });
    expect(mismatches).toEqual([]);
  });

  it('ends the disabled-user texts with the support address of the build settings', () => {
    // Undefined when the variable is not set, a case the clean-up has to tell apart from a real
    // value.
    const previous = process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
    process.env.EXPO_PUBLIC_SUPPORT_EMAIL = 'help@example.org';
    try {
      let tables: { en: TextTable; ko: TextTable } | undefined;
      // The address becomes part of the text when a table module loads, so both tables are loaded
      // afresh after the variable is set.
      jest.isolateModules(() => {
        tables = {
          en: jest.requireActual<{ en: TextTable }>('../config/texts/en').en,
          ko: jest.requireActual<{ ko: TextTable }>('../config/texts/ko').ko,
        };
      });
      expect(tables?.en.Error.DISABLED_USER).toBe(
        'Your Kavrindo access has been suspended in accordance with our service policy.\n\nPlease email us below. DO NOT delete the app.\n\nhelp@example.org',
      );
      expect(tables?.ko.Error.DISABLED_USER).toMatch(/문의주십시요!\n\nhelp@example\.org$/);
    } finally {
      // Assigning undefined to a process.env member would store the string 'undefined', so an
      // unset variable is deleted. The finally block restores the state even when an assertion
      // fails.
      if (previous === undefined) delete process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
      else process.env.EXPO_PUBLIC_SUPPORT_EMAIL = previous;
    }
  });
});
