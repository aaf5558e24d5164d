import { getAreaStateCode } from './system/getAreaStateCode';
import { hasExpiredAvatarUrl, isSnsProfileImageUrl } from './system/avatarUrls';
import { getInterestKeywordText, getTopicById } from './system/contentLookups';
import { getCurrentLocale, getDeviceInfo, getPlatformOS, getTimezone } from './system/deviceFacts';
import { generatePlaceTypeName } from './system/generatePlaceTypeName';
import { getCityBgSrc } from './system/getCityBgSrc';
import { getFont } from './system/getFont';
import { getParams } from './system/getParams';
import {
  getDynamicLinks,
  makeMeetupDynamicLink,
  makeShareMeetupLinkUrl,
} from './system/shareLinks';

/** Device facts, fonts, city pictures, content lookups, query strings, area keys and links. */
export const System = {
  getPlatformOS,
  getTimezone,
  getCurrentLocale,
  getDeviceInfo,
  getFont,
  getCityBgSrc,
  getTopicById,
  getInterestKeywordText,
  getParams,
  generatePlaceTypeName,
  hasExpiredAvatarUrl,
  isSnsProfileImageUrl,
  getAreaStateCode,
  makeShareMeetupLinkUrl,
  makeMeetupDynamicLink,
  getDynamicLinks,
};

export type { AreaFields } from './system/getAreaStateCode';
export type { DeviceInfo } from './system/deviceFacts';
export type { MeetupLinkSource } from './system/shareLinks';
