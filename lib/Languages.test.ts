/*
 * Pins down the language catalogue and the picker built from it: lookups of known and unknown
 * codes, the number and order of the codes, and the sections of the list. The picker tests follow
 * one path, in which a head of preferred rows is put before the full list and the result is split
 * into sections. Order is compared by code, and the first row is also checked in full.
 */
import { Languages } from './Languages';
import { Localization } from './Localization';

// The picker order by section, as code lists.
const PICKER_ORDER = [
  'A: ab aa af ak sq ar an hy as av ay az',
  'B: bm ba eu be bn bh bi bs br bg my',
  'C: km ca ch ce ny zh cv kw co cr hr cs',
  'D: da dv nl dz',
  'E: en eo et ee',
  'F: fo fj fi fr',
  'G: gl lg ka de el kl gn gu',
  'H: ht ha he hz hi ho hu',
  'I: is io ig id ia ie iu ik ga it',
  'J: ja jv',
  'K: kn kr ks kk ki ky rn kv kg ko kj ku',
  'L: lo la lv li ln lt lb',
  'M: mk mg ms ml mt gv mi mr mh mo mn',
  'N: na nv ng ne nd se no nn',
  'O: oc oj cu or om os',
  'P: pi pa ps fa ff pl pt',
  'Q: qu',
  'R: rm ro ru rw',
  'S: sm sg sa sc gd sr sh sn ii sd si sk sl so nr st es su sw ss sv',
  'T: tl ty tg ta tt te th bo ti to ts tn tr tk tw',
  'U: uk ur ug uz',
  'V: ve vi vo',
  'W: wa cy fy wo',
  'X: xh',
  'Y: yi yo',
  'Z: za zu',
].map((line) => {
  // 'Q: qu' becomes the title 'Q' with the codes ['qu']. Letters come from the English names, so
  // km stands under C, for Cambodian.
  const [title = '', codes = ''] = line.split(': ');
  return { title, codes: codes.split(' ') };
});

describe('language catalogue', () => {
  it.each([
    ['ko', { name: 'Korean', nativeName: '한국어', direction: 'ltr' }],
    ['he', { name: 'Hebrew', nativeName: 'עברית', direction: 'rtl' }],
    ['ks', { name: 'Kashmiri', nativeName: 'कश्मीरी / كشميري', direction: 'rtl' }],
    ['xx', {}],
    ['KO', {}],
  ])('info of %p', (code, info) => {
    expect(Languages.getLanguageInfo(code)).toEqual(info);
    // 'KO' is expected to fail because the lookup is case-sensitive.
    expect(Languages.isValid(code)).toBe(code === 'ko' || code === 'he' || code === 'ks');
  });

  it('holds 182 distinct codes in code order, ten of them right to left', () => {
    const codes = Languages.getAllLanguageCode();
    expect(codes).toHaveLength(182);
    // The sort works in place, so it runs on a copy; sorting `codes` itself would compare the
    // array with itself.
    expect([...codes].sort()).toEqual(codes);
    expect(codes.filter((code) => Languages.getLanguageInfo(code).direction === 'rtl')).toEqual([
      'ar',
      'dv',
      'fa',
      'ha',
      'he',
      'ks',
      'ku',
      'ps',
      'ur',
      'yi',
    ]);
    const names = codes.map((code) => Languages.getLanguageInfo(code).name);
    // Distinct names mean the sort by name has no ties to settle.
    expect(new Set(names).size).toBe(182);
  });
});

describe('language picker list', () => {
  it('sorts by English name in code-unit order, in letter sections', () => {
    const sections = Languages.toPickerSections(Languages.getAllLanguageCode(true));
    expect(sections.map(({ title, data }) => ({ title, codes: data.map((e) => e.code) }))).toEqual(
      PICKER_ORDER,
    );
    expect(sections[0]?.data[0]).toEqual({
      code: 'ab',
      name: 'Abkhazian',
      nativeName: 'Аҧсуа',
      sectionData: 'A',
    });
  });

  it('puts the device language, then other preferred languages, in one section first', () => {
    const head = Languages.getPreferredHead(['en', 'ko', 'ja', 'ja'], 'ko-KR');
    const sections = Languages.toPickerSections(Languages.getAllLanguageCode(true, head));
    const preferred = Localization.t('Label.prefered');
    expect(sections[0]?.title).toBe(preferred);
    // 'ko-KR' is cut to 'ko', which removes 'ko' from the preferred codes; the repeated 'ja'
    // stays, as only the device language is filtered out.
    expect(sections[0]?.data.map((entry) => entry.code)).toEqual(['ko', 'en', 'ja', 'ja']);
    expect(sections[0]?.data[0]).toEqual({
      code: 'ko',
      name: 'Korean',
      nativeName: '한국어',
      sectionData: preferred,
    });
    expect(sections[1]?.title).toBe('A');
    // A preferred language also keeps its row under its letter.
    expect(sections.find((s) => s.title === 'K')?.data.some((e) => e.code === 'ko')).toBe(true);
  });

  it('gives a device language outside the catalogue a code and a section only', () => {
    const [device] = Languages.getPreferredHead([], 'qq-ZZ');
    // toEqual treats undefined members as absent, so the row's undefined names do not count.
    expect(device).toEqual({ code: 'qq', sectionData: Localization.t('Label.prefered') });
  });
});
