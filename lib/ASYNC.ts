/** The three action types of an asynchronous store operation, built from its base name. */
export interface AsyncActionTypes<Base extends string = string> {
  readonly failure: `${Base}_FAILURE`;
  readonly request: `${Base}_REQUEST`;
  readonly success: `${Base}_SUCCESS`;
}

/** A plain action of exactly two fields; `payload` is undefined when the creator got none. */
export interface AsyncAction<Type extends string, Payload> {
  type: Type;
  payload: Payload;
}

/** A creator whose payload may be left out whenever its payload type admits undefined. */
export type AsyncActionCreator<Type extends string, Payload> = [undefined] extends [Payload]
  ? (payload?: Payload) => AsyncAction<Type, Payload>
  : (payload: Payload) => AsyncAction<Type, Payload>;

export interface AsyncActionCreators<
  Base extends string = string,
  RequestPayload = unknown,
  SuccessPayload = unknown,
  FailurePayload = unknown,
> {
  request: AsyncActionCreator<`${Base}_REQUEST`, RequestPayload>;
  failure: AsyncActionCreator<`${Base}_FAILURE`, FailurePayload>;
  success: AsyncActionCreator<`${Base}_SUCCESS`, SuccessPayload>;
}

export function asyncActionNames<Base extends string>(base: Base): AsyncActionTypes<Base> {
  return {
    failure: `${base}_FAILURE`,
    request: `${base}_REQUEST`,
    success: `${base}_SUCCESS`,
  };
}

export function buildAsyncActions<
  Base extends string,
  RequestPayload = unknown,
  SuccessPayload = unknown,
  FailurePayload = unknown,
>(
  types: AsyncActionTypes<Base>,
): AsyncActionCreators<Base, RequestPayload, SuccessPayload, FailurePayload> {
  const creator = <Key extends keyof AsyncActionTypes<Base>, Payload>(key: Key) =>
    ((payload?: Payload) => ({ type: types[key], payload })) as AsyncActionCreator<
      AsyncActionTypes<Base>[Key],
      Payload
    >;
  return {
    request: creator<'request', RequestPayload>('request'),
    failure: creator<'failure', FailurePayload>('failure'),
    success: creator<'success', SuccessPayload>('success'),
  };
}

export const ASYNC = { asyncActionNames, buildAsyncActions };
