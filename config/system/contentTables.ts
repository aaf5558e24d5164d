/** Place type of the map service's place search to an icon of the icon font; others show "place". */
export const PLACE_ICON: Readonly<Record<string, { readonly name: string }>> = {
  locality: { name: 'location-city' },
  transit_station: { name: 'directions-subway' },
  bar: { name: 'local-bar' },
  night_club: { name: 'local-bar' },
  cafe: { name: 'local-cafe' },
  restaurant: { name: 'restaurant' },
  grocery_or_supermarket: { name: 'local-grocery-store' },
  bakery: { name: 'local-cafe' },
  convenience_store: { name: 'local-convenience-store' },
  meal_takeaway: { name: 'local-dining' },
};

/** Interest key to its hashtag, [English, Korean]; pickers list them in this order. */
export const INTEREST_KEYWORDS = {
  history: ['#Historic Sites', '#유적지'],
  guidedtour: ['#Guided Tour', '#가이드 투어'],
  bar: ['#Bar', '#술집'],
  clubbing: ['#Clubbing', '#클럽'],
  pictures: ['#Pictures', '#사진찍기'],
  food: ['#Foods', '#맛집탐방'],
  cafe: ['#Cafe', '#카페'],
  museum: ['#Museum', '#박물관'],
  artgallery: ['#Art Gallery', '#미술관'],
  exhibition: ['#Exhibition', '#전시회'],
  concert: ['#Concert', '#공연'],
  festival: ['#Festival', '#축제'],
  sunandsea: ['#Sun and sea', '#태양과 바다'],
  waterfall: ['#Waterfall', '#폭포'],
  swimming: ['#Swimming', '#수영'],
  fishing: ['#Fishing', '#낚시'],
  beaches: ['#Beaches', '#해변'],
  hiking: ['#Hiking', '#등산'],
  sports: ['#Sports', '#레져 스포츠'],
  watchingsports: ['#Watching the sports', '#스포츠 경기관람'],
  bicycle: ['#Bicycle', '#자전거 라이딩'],
  scuba: ['#Scuba Diving', '#스쿠버 다이빙'],
  surfing: ['#Surfing', '#서핑'],
  walking: ['#Waking', '#산책'],
  shopping: ['#Shopping', '#쇼핑'],
  social: ['#Meeting New People', '#새로운사람 만나기'],
  local: ['#Locals', '#로컬'],
  asianculture: ['#Asian Culture', '#동양 문화'],
  driving: ['#Driving', '#장거리 자동차 여행'],
  roadTrip: ['#Road Trip', '#자동차 여행'],
  cruise: ['#Cruise', '#유람선'],
  romantictravelling: ['#Romantic Travelling', '#로맨틱 여행'],
  backpacking: ['#Backpacking', '#배낭여행'],
  discovering: ['#Discovering', '#탐사'],
  relaxing: ['#Relaxing', '#여유'],
  countryside: ['#Country Side', '#시골'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * The union of the table's own keys, so a new row in INTEREST_KEYWORDS widens it and a removed one
 * makes code that still names the key fail to compile. This relies on the table using `satisfies`,
 * which checks that every row is a pair of strings yet keeps the literal keys. Annotating the
 * table as a Record<string, ...> instead would turn this type into plain string.
 */
export type InterestKey = keyof typeof INTEREST_KEYWORDS;

/** Reasons offered by the report screen, by report mode; a reason's text is "Report.<mode>.<reason>". */
export const REPORT_REASONS = {
  meetup: ['inappropriatePhoto', 'inappropriateDescription', 'spam', 'dangerous', 'other'],
  user: ['inappropriatePhoto', 'inappropriateMessage', 'spam', 'other'],
} as const;

/**
 * Either 'meetup' or 'user'. The two lists are not interchangeable: 'inappropriateDescription'
 * exists only for a meetup and 'inappropriateMessage' only for a user, so a reason has to be read
 * from the list of its own mode. A spam report on a user, for example, takes the text
 * "Report.user.spam".
 */
export type ReportMode = keyof typeof REPORT_REASONS;

/** The category strings that pushes and notification-list entries carry, as the backend sends them. */
export const NOTIFICATION_CATEGORY = {
  MEETUP_REQUEST: 'fcm.ACTION.MEETUP.REQUEST',
  MEETUP_REQUEST_CANCELED: 'fcm.ACTION.MEETUP.REQUEST_CANCELED',
  MEETUP_ACCEPTED: 'fcm.ACTION.MEETUP.ACCEPTED',
  MEETUP_NEW_MEMBER: 'fcm.ACTION.MEETUP.NEW_MEMBER',
  MEETUP_NEW_COMMENT: 'fcm.ACTION.MEETUP.NEW_COMMENT',
  MEETUP_CANCELED: 'fcm.ACTION.MEETUP.CANCELED',
  NEW_MEETUP_FOR_LOCALS: 'fcm.NEW_MEETUP_FOR_LOCALS',
  NEW_MEETUP_FOR_TRAVELERS: 'fcm.NEW_MEETUP_FOR_TRAVELERS',
  CHAT: 'fcm.ACTION.CHAT',
  NOTICE: 'fcm.NOTICE',
} as const;

/**
 * The union of the table's values, not of its keys: 'fcm.ACTION.CHAT' belongs to it, 'CHAT' does
 * not. Without `as const` on the table it would collapse to string. It exists only at compile
 * time, so a category string that arrives while the app runs is not checked by it.
 */
export type NotificationCategory =
  (typeof NOTIFICATION_CATEGORY)[keyof typeof NOTIFICATION_CATEGORY];
