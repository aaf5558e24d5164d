/*
 * Keeps a fixed catalogue of languages by code, with names and writing direction, and builds the
 * rows and sections of a language picker from it. For the picker, getPreferredHead makes the rows
 * for the device and preferred languages, getAllLanguageCode(true, head) puts them before the
 * catalogue rows sorted by English name, and toPickerSections groups the result. Grouping follows
 * the order of its input, so the head has to be joined to the list before the sections are made.
 * The catalogue is shared by these functions and is not changed after loading.
 */
import { Localization } from './Localization';
import { deviceLocalization } from '../platform/localization';

/**
 * The catalogue writes down only 'rtl'; 'ltr' is filled in when a row is read.
 */
export type TextDirection = 'ltr' | 'rtl';

/**
 * Complete for a catalogue code; getLanguageInfo returns it as Partial because an unknown code has
 * none of these members.
 */
export interface LanguageInfo {
  name: string;
  nativeName: string;
  direction: TextDirection;
}

/** One row of the language picker; head rows of a language outside the catalogue have no names. */
export interface LanguagePickerEntry {
  code: string;
  name?: string;
  nativeName?: string;
  /**
   * Both the grouping key and the title of the section: the first letter of the English name for
   * catalogue rows, the localized preferred label for head rows.
   */
  sectionData: string;
}

/**
 * As a const this has the literal type 'rtl', so the optional third slot of a catalogue row
 * accepts that value or nothing.
 */
const RTL = 'rtl';

// Code to [English name, native name, direction when not left to right], in code order.
const CATALOGUE: Readonly<Record<string, readonly [string, string, typeof RTL?]>> = {
  aa: ['Afar', 'Afar'],
  ab: ['Abkhazian', 'Аҧсуа'],
  af: ['Afrikaans', 'Afrikaans'],
  ak: ['Akan', 'Akana'],
  an: ['Aragonese', 'Aragonés'],
  ar: ['Arabic', 'العربية', RTL],
  as: ['Assamese', 'অসমীয়া'],
  av: ['Avar', 'Авар'],
  ay: ['Aymara', 'Aymar'],
  az: ['Azerbaijani', 'Azərbaycanca / آذربايجان'],
  ba: ['Bashkir', 'Башҡорт'],
  be: ['Belarusian', 'Беларуская'],
  bg: ['Bulgarian', 'Български'],
  bh: ['Bihari', 'भोजपुरी'],
  bi: ['Bislama', 'Bislama'],
  bm: ['Bambara', 'Bamanankan'],
  bn: ['Bengali', 'বাংলা'],
  bo: ['Tibetan', 'བོད་ཡིག / Bod skad'],
  br: ['Breton', 'Brezhoneg'],
  bs: ['Bosnian', 'Bosanski'],
  ca: ['Catalan', 'Català'],
  ce: ['Chechen', 'Нохчийн'],
  ch: ['Chamorro', 'Chamoru'],
  co: ['Corsican', 'Corsu'],
  cr: ['Cree', 'Nehiyaw'],
  cs: ['Czech', 'Čeština'],
  cu: ['Old Church Slavonic / Old Bulgarian', 'словѣньскъ / slověnĭskŭ'],
  cv: ['Chuvash', 'Чăваш'],
  cy: ['Welsh', 'Cymraeg'],
  da: ['Danish', 'Dansk'],
  de: ['German', 'Deutsch'],
  dv: ['Divehi', 'ދިވެހިބަސް', RTL],
  dz: ['Dzongkha', 'ཇོང་ཁ'],
  ee: ['Ewe', 'Ɛʋɛ'],
  el: ['Greek', 'Ελληνικά'],
  en: ['English', 'English'],
  eo: ['Esperanto', 'Esperanto'],
  es: ['Spanish', 'Español'],
  et: ['Estonian', 'Eesti'],
  eu: ['Basque', 'Euskara'],
  fa: ['Persian', 'فارسی', RTL],
  ff: ['Peul', 'Fulfulde'],
  fi: ['Finnish', 'Suomi'],
  fj: ['Fijian', 'Na Vosa Vakaviti'],
  fo: ['Faroese', 'Føroyskt'],
  fr: ['French', 'Français'],
  fy: ['West Frisian', 'Frysk'],
  ga: ['Irish', 'Gaeilge'],
  gd: ['Scottish Gaelic', 'Gàidhlig'],
  gl: ['Galician', 'Galego'],
  gn: ['Guarani', "Avañe'ẽ"],
  gu: ['Gujarati', 'ગુજરાતી'],
  gv: ['Manx', 'Gaelg'],
  ha: ['Hausa', 'هَوُسَ', RTL],
  he: ['Hebrew', 'עברית', RTL],
  hi: ['Hindi', 'हिन्दी'],
  ho: ['Hiri Motu', 'Hiri Motu'],
  hr: ['Croatian', 'Hrvatski'],
  ht: ['Haitian', 'Kreyòl ayisyen'],
  hu: ['Hungarian', 'Magyar'],
  hy: ['Armenian', 'Հայերեն'],
  hz: ['Herero', 'Otjiherero'],
  ia: ['Interlingua', 'Interlingua'],
  id: ['Indonesian', 'Bahasa Indonesia'],
  ie: ['Interlingue', 'Interlingue'],
  ig: ['Igbo', 'Igbo'],
  ii: ['Sichuan Yi', 'ꆇꉙ / 四川彝语'],
  ik: ['Inupiak', 'Iñupiak'],
  io: ['Ido', 'Ido'],
  is: ['Icelandic', 'Íslenska'],
  it: ['Italian', 'Italiano'],
  iu: ['Inuktitut', 'ᐃᓄᒃᑎᑐᑦ'],
  ja: ['Japanese', '日本語'],
  jv: ['Javanese', 'Basa Jawa'],
  ka: ['Georgian', 'ქართული'],
  kg: ['Kongo', 'Kikongo'],
  ki: ['Kikuyu', 'Gĩkũyũ'],
  kj: ['Kuanyama', 'Oshikwanyama'],
  kk: ['Kazakh', 'Қазақша'],
  kl: ['Greenlandic', 'Kalaallisut'],
  km: ['Cambodian', 'ភាសាខ្មែរ'],
  kn: ['Kannada', 'ಕನ್ನಡ'],
  ko: ['Korean', '한국어'],
  kr: ['Kanuri', 'Kanuri'],
  ks: ['Kashmiri', 'कश्मीरी / كشميري', RTL],
  ku: ['Kurdish', 'Kurdî / كوردی', RTL],
  kv: ['Komi', 'Коми'],
  kw: ['Cornish', 'Kernewek'],
  ky: ['Kirghiz', 'Kırgızca / Кыргызча'],
  la: ['Latin', 'Latina'],
  lb: ['Luxembourgish', 'Lëtzebuergesch'],
  lg: ['Ganda', 'Luganda'],
  li: ['Limburgian', 'Limburgs'],
  ln: ['Lingala', 'Lingála'],
  lo: ['Laotian', 'ລາວ / Pha xa lao'],
  lt: ['Lithuanian', 'Lietuvių'],
  lv: ['Latvian', 'Latviešu'],
  mg: ['Malagasy', 'Malagasy'],
  mh: ['Marshallese', 'Kajin Majel / Ebon'],
  mi: ['Maori', 'Māori'],
  mk: ['Macedonian', 'Македонски'],
  ml: ['Malayalam', 'മലയാളം'],
  mn: ['Mongolian', 'Монгол'],
  mo: ['Moldovan', 'Moldovenească'],
  mr: ['Marathi', 'मराठी'],
  ms: ['Malay', 'Bahasa Melayu'],
  mt: ['Maltese', 'Malti'],
  my: ['Burmese', 'မြန်မာစာ'],
  na: ['Nauruan', 'Dorerin Naoero'],
  nd: ['North Ndebele', 'isiNdebele'],
  ne: ['Nepali', 'नेपाली'],
  ng: ['Ndonga', 'Oshiwambo'],
  nl: ['Dutch', 'Nederlands'],
  nn: ['Norwegian Nynorsk', 'Norsk (nynorsk)'],
  no: ['Norwegian', 'Norsk (bokmål / riksmål)'],
  nr: ['South Ndebele', 'isiNdebele seSewula'],
  nv: ['Navajo', 'Diné bizaad'],
  ny: ['Chichewa', 'Chicheŵa'],
  oc: ['Occitan', 'Occitan'],
  oj: ['Ojibwa', 'ᐊᓂᔑᓈᐯᒧᐎᓐ / Anishinaabemowin'],
  om: ['Oromo', 'Afaan Oromoo'],
  or: ['Oriya', 'ଓଡ଼ିଆ'],
  os: ['Ossetian / Ossetic', 'Ирон æвзаг'],
  pa: ['Panjabi / Punjabi', 'ਪੰਜਾਬੀ / पंजाबी / پنجابي'],
  pi: ['Pali', 'Pāli / पाऴि'],
  pl: ['Polish', 'Polski'],
  ps: ['Pashto', 'پښتو', RTL],
  pt: ['Portuguese', 'Português'],
  qu: ['Quechua', 'Runa Simi'],
  rm: ['Raeto Romance', 'Rumantsch'],
  rn: ['Kirundi', 'Ikirundi'],
  ro: ['Romanian', 'Română'],
  ru: ['Russian', 'Русский'],
  rw: ['Rwandi', 'Ikinyarwanda'],
  sa: ['Sanskrit', 'संस्कृतम्'],
  sc: ['Sardinian', 'Sardu'],
  sd: ['Sindhi', 'सिन्धी'],
  se: ['Northern Sami', 'Davvisámegiella'],
  sg: ['Sango', 'Sängö'],
  sh: ['Serbo-Croatian', 'Srpskohrvatski / Српскохрватски'],
  si: ['Sinhalese', 'සිංහල'],
  sk: ['Slovak', 'Slovenčina'],
  sl: ['Slovenian', 'Slovenščina'],
  sm: ['Samoan', 'Gagana Samoa'],
  sn: ['Shona', 'chiShona'],
  so: ['Somalia', 'Soomaaliga'],
  sq: ['Albanian', 'Shqip'],
  sr: ['Serbian', 'Српски'],
  ss: ['Swati', 'SiSwati'],
  st: ['Southern Sotho', 'Sesotho'],
  su: ['Sundanese', 'Basa Sunda'],
  sv: ['Swedish', 'Svenska'],
  sw: ['Swahili', 'Kiswahili'],
  ta: ['Tamil', 'தமிழ்'],
  te: ['Telugu', 'తెలుగు'],
  tg: ['Tajik', 'Тоҷикӣ'],
  th: ['Thai', 'ไทย / Phasa Thai'],
  ti: ['Tigrinya', 'ትግርኛ'],
  tk: ['Turkmen', 'Туркмен / تركمن'],
  tl: ['Tagalog / Filipino', 'Tagalog / Filipino'],
  tn: ['Tswana', 'Setswana'],
  to: ['Tonga', 'Lea faka-Tonga'],
  tr: ['Turkish', 'Türkçe'],
  ts: ['Tsonga', 'Xitsonga'],
  tt: ['Tatar', 'Татарча'],
  tw: ['Twi', 'Twi'],
  ty: ['Tahitian', 'Reo Tahiti'],
  ug: ['Uyghur', 'Uyƣurqə / ئۇيغۇرچە'],
  uk: ['Ukrainian', 'Українська'],
  ur: ['Urdu', 'اردو', RTL],
  uz: ['Uzbek', 'Oʻzbekcha'],
  ve: ['Venda', 'Tshivenḓa'],
  vi: ['Vietnamese', 'Tiếng Việt'],
  vo: ['Volapük', 'Volapük'],
  wa: ['Walloon', 'Walon'],
  wo: ['Wolof', 'Wolof'],
  xh: ['Xhosa', 'isiXhosa'],
  yi: ['Yiddish', 'ייִדיש', RTL],
  yo: ['Yoruba', 'Yorùbá'],
  za: ['Zhuang', 'Cuengh / Tôô / 壮语'],
  zh: ['Chinese', '中文'],
  zu: ['Zulu', 'isiZulu'],
};

/**
 * Object.keys gives these string keys in the order they are written, so code order holds only
 * while new catalogue rows are inserted in their alphabetical place.
 */
const CODES = Object.keys(CATALOGUE);

/**
 * Tests own keys only, so inherited names such as 'constructor' are not taken for languages. The
 * match is exact: 'ko' is valid, 'KO' is not.
 */
function isValid(code: string): boolean {
  return Object.prototype.hasOwnProperty.call(CATALOGUE, code);
}

/** Names and direction of a catalogue code; an empty record for any other code. */
function getLanguageInfo(code: string): Partial<LanguageInfo> {
  // The validity check has to come before the index: CATALOGUE['constructor'] would otherwise find
  // an inherited function, which cannot be destructured as a row.
  const row = isValid(code) ? CATALOGUE[code] : undefined;
  if (!row) return {};
  // A two-item row such as ko leaves the third slot undefined and gets 'ltr'; he carries RTL and
  // keeps 'rtl'.
  const [name, nativeName, direction = 'ltr'] = row;
  return { name, nativeName, direction };
}

// Plain code-unit order, not the locale's: a prefix first, a blank before a letter.
function byCodeUnits(a: string, b: string): number {
  // 'Norwegian' against 'Norwegian Nynorsk' gives -1, so no comes before nn whatever the device's
  // locale.
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Builds the full list anew on each call: the head rows as given, then one row for each catalogue
 * code.
 */
function pickerList(head: readonly LanguagePickerEntry[]): LanguagePickerEntry[] {
  const entries = CODES.map((code) => {
    // Every code comes from the catalogue, so the empty defaults serve the Partial type rather
    // than a real case.
    const { name = '', nativeName = '' } = getLanguageInfo(code);
    // The sort reorders the new array made by map, so CODES keeps its code order. Sorting by name
    // also puts the letter sections in alphabetical order, since their order is taken from the
    // rows.
    return { code, name, nativeName, sectionData: name.charAt(0).toUpperCase() };
  }).sort((a, b) => byCodeUnits(a.name, b.name));
  // Head rows are not removed from the catalogue part, so a preferred language appears twice: once
  // at the top and once under its letter.
  return [...head, ...entries];
}

/**
 * The overloads tie the result type to the literal argument: none or false gives codes, true gives
 * rows. A head can be passed only together with true.
 */
function getAllLanguageCode(details?: false): string[];
function getAllLanguageCode(
  details: true,
  head?: readonly LanguagePickerEntry[],
): LanguagePickerEntry[];
function getAllLanguageCode(
  details = false,
  head: readonly LanguagePickerEntry[] = [],
): string[] | LanguagePickerEntry[] {
  // The codes are handed out as a copy, so a caller that sorts or edits them does not disturb
  // CODES.
  return details ? pickerList(head) : [...CODES];
}

/**
 * The head of the picker list: the device language first, then each preferred language that
 * differs from it, in the caller's order, all under the preferred section.
 */
function getPreferredHead(
  preferredCodes: readonly string[],
  deviceLocale: string = deviceLocalization.getDeviceLocale(),
): LanguagePickerEntry[] {
  // Looked up at each call, so the label is in the app language of that moment; rows built before
  // a locale switch keep the old label.
  const sectionData = Localization.t('Label.prefered');
  // A code outside the catalogue keeps its names undefined here, unlike catalogue rows, whose
  // names are strings.
  const entry = (code: string): LanguagePickerEntry => {
    const { name, nativeName } = getLanguageInfo(code);
    return { code, name, nativeName, sectionData };
  };
  // Drops the region and any later part: 'ko-KR' becomes 'ko', the form the catalogue uses.
  const deviceCode = deviceLocale.split('-')[0] ?? '';
  // With device code 'ko', the preferred codes ['en', 'ko', 'ja'] give the rows ko, en, ja. The
  // device row is present even with no preferred codes, and repeats among the other codes are
  // kept.
  return [entry(deviceCode), ...preferredCodes.filter((code) => code !== deviceCode).map(entry)];
}

/**
 * A section is created together with its first row, so `data` is not empty in the output of
 * toPickerSections.
 */
export interface LanguagePickerSection {
  title: string;
  data: LanguagePickerEntry[];
}

/** The picker list in sections by `sectionData`, in the order the sections first appear. */
function toPickerSections(entries: readonly LanguagePickerEntry[]): LanguagePickerSection[] {
  // A Map iterates in the order its keys were first added, which keeps the preferred section ahead
  // of the letters when the head comes first.
  const sections = new Map<string, LanguagePickerEntry[]>();
  for (const entry of entries) {
    const section = sections.get(entry.sectionData);
    // The array is the one held by the Map, so pushing to it is enough. Rows of one section need
    // not be adjacent in the input.
    if (section) section.push(entry);
    else sections.set(entry.sectionData, [entry]);
  }
  // Sections hold the caller's own row objects, not copies.
  return [...sections].map(([title, data]) => ({ title, data }));
}

/**
 * The public face of the module; pickerList and the catalogue itself are reached only through
 * these functions.
 */
export const Languages = {
  isValid,
  getLanguageInfo,
  getAllLanguageCode,
  getPreferredHead,
  toPickerSections,
};
