import {
  DocumentReference as SdkDocumentReference,
  serverTimestamp,
  Timestamp as SdkTimestamp,
} from 'firebase/firestore';

import type {
  DocumentData,
  DocumentReference,
  DocumentValue,
  ServerTimestampSentinel,
  Timestamp,
  WriteValue,
} from '../../types/firestore';

/** Our stand-in for the SDK's server time stamp; turned into the SDK's own on the way out. */
export const SERVER_TIMESTAMP: ServerTimestampSentinel = Object.freeze({
  isServerTimestamp: true as const,
});

/** Our document references know the SDK reference they stand for. */
export interface BoundDocumentReference extends DocumentReference {
  readonly sdk: SdkDocumentReference;
}

export type ValueCodec = {
  toSdk(value: WriteValue | DocumentValue): unknown;
  fromSdk(value: unknown): DocumentValue;
  fromSdkData(data: Record<string, unknown>): DocumentData;
};

function isTimestampLike(value: object): value is Timestamp {
  const candidate = value as Partial<Timestamp>;
  return (
    typeof candidate.seconds === 'number' &&
    typeof candidate.nanoseconds === 'number' &&
    typeof candidate.toMillis === 'function'
  );
}

/**
 * Converts values between our contract and the SDK: references both ways, our server time stamp
 * outwards, and time stamps of another origin into the SDK's.
 */
export function valueCodec(
  isOurs: (value: unknown) => value is BoundDocumentReference,
  wrapRef: (ref: SdkDocumentReference) => DocumentReference,
): ValueCodec {
  const toSdk = (value: WriteValue | DocumentValue): unknown => {
    if (value === null || typeof value !== 'object') return value;
    if (value === SERVER_TIMESTAMP) return serverTimestamp();
    if (value instanceof SdkTimestamp) return value;
    if (isOurs(value)) return value.sdk;
    if (Array.isArray(value)) return value.map(toSdk);
    if (isTimestampLike(value)) return new SdkTimestamp(value.seconds, value.nanoseconds);
    return Object.fromEntries(
      Object.entries(value as Record<string, WriteValue>).map(([key, item]) => [key, toSdk(item)]),
    );
  };

  const fromSdk = (value: unknown): DocumentValue => {
    if (value === null || typeof value !== 'object') return value as DocumentValue;
    if (value instanceof SdkTimestamp) return value;
    if (value instanceof SdkDocumentReference) return wrapRef(value);
    if (Array.isArray(value)) return value.map(fromSdk);
    return fromSdkData(value as Record<string, unknown>);
  };

  const fromSdkData = (data: Record<string, unknown>): DocumentData =>
    Object.fromEntries(Object.entries(data).map(([key, item]) => [key, fromSdk(item)]));

  return { toSdk, fromSdk, fromSdkData };
}
