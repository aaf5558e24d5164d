import { isImmutable } from 'immutable';

import type { PictureValue } from '../config/SYSTEM';

/** A key-value map of plain data, as the store keeps maps that are not store collections. */
export interface PlainMap<V> {
  readonly [key: string]: V;
}

export type PlainObject = PlainMap<unknown>;

/** Message text of a failure; none (null) or '' when there is none. */
export type MessageText = string | null;

/** A language as users choose them: its code and its name in itself. */
export interface Language {
  readonly code: string;
  readonly nativeName: string;
}

/** A city as the store keeps it; `{}` means no city. Pickers and stored copies add the last four members. */
export interface CityValue {
  readonly countryCode?: string | null;
  readonly countryName?: string | null;
  readonly cityCode?: string | null;
  readonly stateName?: string | null;
  readonly cityName?: string | null;
  readonly fullName?: string;
  readonly location?: { readonly latitude: number; readonly longitude: number };
  readonly isGPS?: boolean;
  readonly photoRef?: string;
  readonly imageUrl?: PictureValue;
}

export const NO_CITY: CityValue = Object.freeze({});

export function isPlainObject(value: unknown): value is PlainObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isImmutable(value)) {
    return false;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
