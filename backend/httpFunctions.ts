/*
 * Calls the backend's POST functions with types, time limits and checked answers. `PostFunctions`
 * pairs each name with its request and answer for the compiler, while `POST_FUNCTIONS` holds the
 * matching time limit and run-time check. `callFunction` joins the two: it posts the body,
 * receives an answer of unknown type and hands it on only once the check has accepted it.
 */
import type { ServiceContext } from './ServiceContext';

/** The answer of a function did not have the form its callers rely on. */
export class FunctionAnswerError extends Error {
  /**
   * `raisedText` passes on only an error's code and message, so this code is what can tell the
   * failure apart there.
   */
  readonly code = 'functions/bad-response';

  constructor(name: string) {
    super(`function ${name}: unexpected answer`);
    this.name = 'FunctionAnswerError';
  }
}

/**
 * Only `firebaseToken`, `isCreatedAccount` and `uid` are checked at run time; the other fields
 * arrive as the function sent them and need a check before use.
 */
export interface KakaoAuthUser {
  /** Custom sign-in token of the backend; it never leaves the sign-in. */
  firebaseToken: string;
  isCreatedAccount: boolean;
  uid: string;
  displayName?: string;
  mainPhotoUrl?: string;
  avatar?: string;
  languages?: unknown;
  [field: string]: unknown;
}

export interface SnsPhotoCopy {
  imageUrl: string;
  thumbImageUrl: string;
  imageName: string;
}

export interface FilteredMeetupListRequest {
  mode?: 'past';
  scheduleTripId: string;
  userId: string;
  baseDate: string;
  nextKey?: string;
  listSize?: number;
}

export interface MatchUserListRequest {
  areaStateCode: string;
  startDate: string | 0;
  endDate: string | 0;
  pageCnt: number;
  nextKey: string;
  userId: string;
}

export interface MatchUserListAnswer {
  users: Record<string, unknown>[] | null;
  nextKey?: string | null;
}

/** Requests and answers of the POST functions, by name. */
export interface PostFunctions {
  authWithKakao: { request: { token: string }; answer: { user: KakaoAuthUser } };
  uploadSnsPhoto: { request: { userId: string; imageUrl: string }; answer: SnsPhotoCopy };
  copyStorageFile: {
    request: { srcFilename: string; destFilename: string };
    answer: 'success';
  };
  getMyFilteredMeetupList: {
    request: FilteredMeetupListRequest;
    answer: { meetupList: string[]; nextKey?: string | null };
  };
  getMatchUserList: { request: MatchUserListRequest; answer: MatchUserListAnswer };
}

export type PostFunctionName = keyof PostFunctions;

type Fields = Record<string, unknown>;

/**
 * Null and lists also have the type "object", so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isOptionalTextOrNull = (value: unknown) =>
  value === undefined || value === null || isText(value);

/**
 * `N` ties the check to the answer type of the same function, so a check written for another
 * function's answer does not compile.
 */
interface PostFunctionSpec<N extends PostFunctionName> {
  timeoutMs: number;
  isAnswer(answer: unknown): answer is PostFunctions[N]['answer'];
}

/**
 * The mapped type demands an entry for each name in `PostFunctions`: a function added there does
 * not compile until it has a time limit and a check here.
 */
export const POST_FUNCTIONS: { readonly [N in PostFunctionName]: PostFunctionSpec<N> } = {
  authWithKakao: {
    timeoutMs: 5000,
    isAnswer: (answer): answer is { user: KakaoAuthUser } =>
      isRecord(answer) &&
      isRecord(answer.user) &&
      isText(answer.user.firebaseToken) &&
      typeof answer.user.isCreatedAccount === 'boolean' &&
      isText(answer.user.uid),
  },
  uploadSnsPhoto: {
    timeoutMs: 8000,
    isAnswer: (answer): answer is SnsPhotoCopy =>
      isRecord(answer) &&
      isText(answer.imageUrl) &&
      isText(answer.thumbImageUrl) &&
      isText(answer.imageName),
  },
  copyStorageFile: {
    timeoutMs: 5000,
    isAnswer: (answer): answer is 'success' => answer === 'success',
  },
  getMyFilteredMeetupList: {
    timeoutMs: 5000,
    // An empty list passes, since `every` holds for no elements; a single entry that is not a text
    // refuses the whole answer.
    isAnswer: (answer): answer is { meetupList: string[]; nextKey?: string | null } =>
      isRecord(answer) &&
      Array.isArray(answer.meetupList) &&
      answer.meetupList.every(isText) &&
      isOptionalTextOrNull(answer.nextKey),
  },
  getMatchUserList: {
    timeoutMs: 8000,
    // `users` may be null but not absent. Each user must be a record, yet its fields are not
    // looked at.
    isAnswer: (answer): answer is MatchUserListAnswer =>
      isRecord(answer) &&
      (answer.users === null || (Array.isArray(answer.users) && answer.users.every(isRecord))) &&
      isOptionalTextOrNull(answer.nextKey),
  },
};

/**
 * Calls a POST function of the backend with its time-out. A time-out (its message holds
 * "timeout"), a status outside 2xx and an answer without the relied-upon fields all fail.
 */
export async function callFunction<N extends PostFunctionName>(
  ctx: ServiceContext,
  name: N,
  body: PostFunctions[N]['request'],
): Promise<PostFunctions[N]['answer']> {
  const spec: PostFunctionSpec<N> = POST_FUNCTIONS[name];
  // Asking for `unknown` keeps the answer unusable until the check below has narrowed it.
  const answer = await ctx.backend.functions.post<unknown>(name, body, {
    timeoutMs: spec.timeoutMs,
  });
  if (!spec.isAnswer(answer)) throw new FunctionAnswerError(name);
  return answer;
}
