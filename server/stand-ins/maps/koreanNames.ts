// Korean names of places, so that a search typed in Korean finds them and an answer asked for in
// Korean names them so, as the hosted map services do. Countries take the names of the runtime's
// own locale data; cities and Korea's first-level areas, which it lacks, come from these tables:
// the popular cities of the city search, the cities of the demo world, and the cities that
// travellers from Korea most often go to.

/** Korean names of cities, by country code and the gazetteer's English name. */
const CITIES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  KR: {
    Seoul: '서울',
    Busan: '부산',
    Incheon: '인천',
    Daegu: '대구',
    Daejeon: '대전',
    Gwangju: '광주',
    Ulsan: '울산',
    Suwon: '수원',
    'Jeju City': '제주',
    Seogwipo: '서귀포',
    Jeonju: '전주',
    Gyeongju: '경주',
    Sokcho: '속초',
    Gangneung: '강릉',
    Pohang: '포항',
    Changwon: '창원',
    Chuncheon: '춘천',
    Yeosu: '여수',
    Sejong: '세종',
  },
  JP: {
    Tokyo: '도쿄',
    Osaka: '오사카',
    Kyoto: '교토',
    Fukuoka: '후쿠오카',
    Sapporo: '삿포로',
    Nagoya: '나고야',
    Yokohama: '요코하마',
    Kobe: '고베',
    Naha: '나하',
    'Nara-shi': '나라',
  },
  CN: {
    Beijing: '베이징',
    Shanghai: '상하이',
    Guangzhou: '광저우',
    Shenzhen: '선전',
    Qingdao: '칭다오',
    'Xi’an': '시안',
    Chengdu: '청두',
  },
  TW: { Taipei: '타이베이', Kaohsiung: '가오슝' },
  TH: { Bangkok: '방콕', 'Chiang Mai': '치앙마이', Phuket: '푸껫', Pattaya: '파타야' },
  VN: { Hanoi: '하노이', 'Ho Chi Minh City': '호찌민', 'Da Nang': '다낭', 'Nha Trang': '나트랑' },
  SG: { Singapore: '싱가포르' },
  MY: { 'Kuala Lumpur': '쿠알라룸푸르', 'Kota Kinabalu': '코타키나발루' },
  ID: { Jakarta: '자카르타', Denpasar: '덴파사르' },
  PH: { Manila: '마닐라', 'Cebu City': '세부' },
  AE: { Dubai: '두바이', 'Abu Dhabi Municipality': '아부다비' },
  TR: { Istanbul: '이스탄불', Antalya: '안탈리아' },
  GB: { London: '런던', Manchester: '맨체스터', Edinburgh: '에든버러', Liverpool: '리버풀' },
  FR: { Paris: '파리', Nice: '니스', Lyon: '리옹', Marseille: '마르세유' },
  IT: { Rome: '로마', Milan: '밀라노', Venice: '베네치아', Florence: '피렌체', Naples: '나폴리' },
  ES: {
    Barcelona: '바르셀로나',
    Madrid: '마드리드',
    Sevilla: '세비야',
    Valencia: '발렌시아',
    Granada: '그라나다',
  },
  PT: { Lisbon: '리스본', Porto: '포르투' },
  DE: {
    Berlin: '베를린',
    Munich: '뮌헨',
    'Frankfurt am Main': '프랑크푸르트',
    Hamburg: '함부르크',
  },
  NL: { Amsterdam: '암스테르담' },
  BE: { Brussels: '브뤼셀' },
  CH: { Zürich: '취리히', Genève: '제네바' },
  AT: { Vienna: '빈', Salzburg: '잘츠부르크' },
  CZ: { Prague: '프라하' },
  HU: { Budapest: '부다페스트' },
  GR: { Athens: '아테네' },
  RU: { Moscow: '모스크바', 'Saint Petersburg': '상트페테르부르크' },
  US: {
    'New York City': '뉴욕',
    'Los Angeles': '로스앤젤레스',
    'San Francisco': '샌프란시스코',
    'Las Vegas': '라스베이거스',
    Chicago: '시카고',
    Seattle: '시애틀',
    Boston: '보스턴',
    Washington: '워싱턴',
    Honolulu: '호놀룰루',
    Miami: '마이애미',
  },
  CA: { Toronto: '토론토', Vancouver: '밴쿠버', Montréal: '몬트리올' },
  AU: { Sydney: '시드니', Melbourne: '멜버른', Brisbane: '브리즈번' },
  NZ: { Auckland: '오클랜드' },
  MX: { 'Ciudad de México': '멕시코시티', Cancún: '칸쿤' },
  BR: { 'Rio de Janeiro': '리우데자네이루', 'São Paulo': '상파울루' },
  AR: { 'Buenos Aires': '부에노스아이레스' },
  EG: { Cairo: '카이로' },
  IN: { 'New Delhi': '뉴델리', Mumbai: '뭄바이' },
};

/** Korean names of Korea's first-level areas, by their codes. */
const KOREAN_AREAS: Readonly<Record<string, string>> = {
  '11': '서울',
  '26': '부산',
  '27': '대구',
  '28': '인천',
  '29': '광주',
  '30': '대전',
  '31': '울산',
  '41': '경기도',
  '42': '강원도',
  '43': '충청북도',
  '44': '충청남도',
  '45': '전라북도',
  '46': '전라남도',
  '47': '경상북도',
  '48': '경상남도',
  '49': '제주도',
  '50': '세종',
};

/** Other names a country is looked for by in Korean. */
const COUNTRY_ALIASES: Readonly<Record<string, readonly string[]>> = { KR: ['한국'] };

const regionNames = new Intl.DisplayNames(['ko'], { type: 'region' });

export function koreanCountryName(isoCode: string): string | undefined {
  try {
    const name = regionNames.of(isoCode);
    // An unknown code comes back as itself.
    return name && name !== isoCode ? name : undefined;
  } catch {
    return undefined;
  }
}

export function koreanCountryAliases(isoCode: string): readonly string[] {
  return COUNTRY_ALIASES[isoCode] ?? [];
}

export function koreanStateName(countryCode: string, stateCode: string): string | undefined {
  return countryCode === 'KR' ? KOREAN_AREAS[stateCode] : undefined;
}

export function koreanCityName(countryCode: string, name: string): string | undefined {
  return CITIES[countryCode]?.[name];
}
