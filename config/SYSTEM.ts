/*
 * Combines the build settings, the native environment type and the platform into one table,
 * freezes it in depth and shares it with every importer. It also passes on the related types and
 * picture helpers, so callers need no path into the system folder.
 */
import { nativeConfig } from '../platform/nativeConfig';
import { readBuildSettings } from './system/buildSettings';
import { buildSystem, type SystemConfig } from './system/buildSystem';

/** The app's configuration table, built once for the build environment when first loaded. */
export const SYSTEM: SystemConfig = deepFreeze(
  buildSystem(readBuildSettings(), nativeConfig.getEnvironmentType(), nativeConfig.platform),
);

/**
 * Freezes a value before its members, so a cycle ends at the isFrozen check. An object that
 * arrives already frozen is skipped along with its members, and functions are left as they are.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

export type { SystemConfig } from './system/buildSystem';
export type { BuiltInPicture, MeetupTopic, PictureValue } from './system/builtInPictures';
export { builtInPictureSource, isBuiltInPicture } from './system/builtInPictures';
export type { PopularCity } from './system/popularCities';
export type { InterestKey, NotificationCategory, ReportMode } from './system/contentTables';
