/*
 * Carries calls from the app to the concern modules and keeps what those modules share. An
 * operation that needs the backend first awaits the context, which starts the load if none is
 * under way, then passes it with the arguments to the imported function and returns that
 * function's promise. A failed load therefore rejects the operation before its module has run. The
 * context holds the same state and flags objects for every operation, so what one module writes
 * there the next one reads. Connectivity comes in from outside through a synchronous setter, and a
 * few helpers that need no backend answer without loading it.
 */
import type { PictureValue } from '../config/SYSTEM';
import type { CityRecord } from '../lib/location/CityInfo';
import type { AuthUser, HostedBackend } from '../platform/backend/types';
import { BackendInterface } from './BackendInterface';
import type {
  AccountRecord,
  CreatedAccount,
  DeletionReasonKey,
  SignUpProfile,
  SnsPhotoResult,
  UserMetaInfo,
} from './accountRecords';
import {
  _checkIfAccountCreatable,
  _getUserMetaInfo,
  _isCreatedAccount,
  createAccount,
  requestToDeleteMyAccount,
  updateMainPhoto,
  uploadSnsPhoto,
  type MainPhotoCallback,
} from './accounts';
import { _updateUserPhotoUrls } from './accountsPhotoUrls';
import { initialServiceState, type ServiceContext, type ServiceState } from './ServiceContext';
import { getCityImageUrl, getCityInfo, getPredefinedCityInfo, saveNoCityFound } from './cities';
import { delay } from './delay';
import { _filterDBKey } from './filterDBKey';
import {
  _updateFBVerified,
  _updateKakaoEmailVerified,
  checkAuthenticate,
  login,
  loginAnonymously,
  loginWithFacebook,
  loginWithKakao,
  type FacebookSignInRequest,
  type KakaoSignInRequest,
  type SignInResult,
} from './signIn';
import { checkIfUserDisabled, checkNetworkStatus, checkUserLoggedIn } from './gate';
import {
  _updateUserLastLogin,
  removeNotificationToken,
  saveNotificationToken,
  saveUserSettings,
  setUserOnline,
} from './presence';
import {
  _checkMeetupDates,
  _checkSchedule,
  _generateScheduleUpdates,
  _getScheduleId,
} from './scheduleCheck';
import type {
  MySchedules,
  SavedSchedule,
  ScheduleCheckQuery,
  ScheduleFields,
  ScheduleHit,
  ScheduleInput,
} from './scheduleRecords';
import {
  addSchedule,
  deleteSchedule,
  getMySchedules,
  updateSchedule,
  updateScheduleNewImageUrl,
  type StoredSchedulePicture,
} from './schedules';
import { _deleteFile, getDownloadUrl, getNewMeetupId } from './utilities';
import { deleteComment, sendComment, updateComment, updateRecommendBannerCnt } from './comments';
import { searchHashTags } from './hashTags';
import { getMeetupDetail, getPendingMembers } from './meetupDetail';
import { getMeetupList, getMyMeetupList, getRecommendBanner } from './meetupLists';
import {
  _updateMeetupImageUrl,
  uploadMeetupImage,
  uploadMeetupTemplateImage,
} from './meetupPictures';
import type {
  BrowseScope,
  CommentRecord,
  HashTagSuggestion,
  JoinInfo,
  MeetupDetailResult,
  MeetupFormData,
  MeetupListPage,
  MeetupPicture,
  MeetupSaveMode,
  MeetupStatusResult,
  MeetupUpdateResult,
  MyMeetupListPage,
  PickedPicture,
  RecommendBanner,
  RequestAnswerResult,
  StatusAction,
} from './meetupRecords';
import { updateMeetup } from './meetups';
import { performUserReq, setMeetupStatus } from './membership';
import { getProfile, updateMyProfile } from './profile';
import type { ProfileUpdateResult, ProfileValues, UserProfile } from './profileRecords';
import { deleteProfileImage, setMainProfileImage, uploadProfileImage } from './photos';
import type { PhotoSlotsResult, ProfilePicture } from './photoRecords';
import { _fetchTaverllersList, getLocalsList, getTravelersList } from './people';
import type { MatchUserListAnswer } from './httpFunctions';
import type { LocalRow, TravelerRow, UserListPage } from './peopleRecords';
import {
  _onChatListener,
  addChatListeners,
  deleteChatRoom,
  removeChatListener,
  updateReadChatMessages,
} from './chatListeners';
import type {
  ChatRoomDeleteMode,
  LastSentByRoom,
  MeetupChangedCallback,
  NewMessageCallback,
  ReadableMessage,
  RoomLoadedCallback,
} from './chatRecords';
import {
  addNotificationListeners,
  getNotificationList,
  readAllNotificationList,
  removeNotificationListListener,
} from './notificationList';
import type {
  LiveNotification,
  NotificationListPage,
  NotificationLoadedCallback,
} from './notificationRecords';
import { getSettings, updateNotificationSettings } from './settings';
import type { UserSettingsRecord } from './settingsRecords';
import { logout } from './logout';
import { sendReport, type ReportRequest } from './reports';
import { listenerFlags, type ListenerFlags } from './listenerFlags';
import type { DatabaseReference } from '../platform/backend/types';

/**
 * The app's one data-access object over the hosted backend. Each concern's operations live in
 * a module of their own as functions over a `ServiceContext`; this class holds the process
 * state, loads the backend once, and delegates.
 */
export class BackendService extends BackendInterface {
  /**
   * The reference is fixed but the fields change in place. The context carries this same object,
   * so a value written before the backend has loaded, such as the network flag, is there when the
   * first operation runs.
   */
  readonly state: ServiceState = initialServiceState();
  /**
   * Null means that no load has started or that the last one failed. Keeping the promise instead
   * of its result lets calls made during the load join it.
   */
  private contextPromise: Promise<ServiceContext> | null = null;

  /**
   * The loader comes in as a function, so building the service starts no load. Without a second
   * argument the service uses the module's own flags object, and a test or second service that
   * needs separate flags must pass its own.
   */
  constructor(
    private readonly loadBackend: () => Promise<HostedBackend>,
    private readonly flags: ListenerFlags = listenerFlags,
  ) {
    super();
  }

  /** The backend with the service's state; the backend is loaded on first use. */
  context(): Promise<ServiceContext> {
    // The right side runs only while the field is null, and the promise is stored before any
    // waiting begins. Three operations called in a row on a new service thus call the loader once
    // and share one context; an await placed before this assignment would let each of them start
    // its own load.
    this.contextPromise ??= this.loadBackend().then(
      (backend) => ({ backend, state: this.state, flags: this.flags }),
      (error: unknown) => {
        // A failed load is tried again by the next operation.
        this.contextPromise = null;
        // Throwing again passes the failure to the callers already waiting. Without it this
        // handler would turn the failure into a fulfilled promise of undefined, and their modules
        // would be called with no context.
        throw error;
      },
    );
    // After a successful load this stays the same fulfilled promise for the life of the instance.
    // Callers still resume in a later microtask, so even then no operation reaches its module
    // synchronously.
    return this.contextPromise;
  }

  // Frame: network flag, gate and utilities.

  /** Whether the device is online; operations that need the network test it first. */
  get isNetConnected(): boolean {
    // Reads the flag at the moment of the call and does not wait for a report. It is false from
    // construction, so false can mean "not reported yet" as well as "offline".
    return this.state.isNetConnected;
  }

  /**
   * Puts three fields back to their start values without loading the backend. The registry gets a
   * new array, so code still holding the old one no longer shares it. The notification reference,
   * both generation counters, the first network report and the loaded context keep what they have.
   */
  initialize(): void {
    this.state.listenerRegistry = [];
    this.state.userMeetupsRef = null;
    this.state.isNetConnected = false;
  }

  /**
   * Takes the platform's connectivity answer. An offline answer counts as a report too:
   * `setNetConnection(false)` leaves the flag false but still ends the wait for the first report.
   */
  setNetConnection(isConnected: boolean): void {
    this.state.isNetConnected = isConnected;
    // The flag must be written before this call. Loads held back for the first report read the
    // flag when they go on, and in the other order they could still meet its start value.
    this.state.firstNetworkReport.arrive();
  }

  /**
   * In the body the bare name is the imported function, while the method is reached only through
   * `this`. The methods below rely on the same rule, so adding `this.` to such a call would make
   * the method call itself without end.
   */
  async checkNetworkStatus(): Promise<void> {
    return checkNetworkStatus(await this.context());
  }

  /**
   * Gives the user as the promise's value, so a caller can gate and fetch the user in one step. A
   * failed backend load rejects here as well, so a rejection alone does not prove that nobody is
   * signed in.
   */
  async checkUserLoggedIn(): Promise<AuthUser> {
    return checkUserLoggedIn(await this.context());
  }

  /**
   * The uid is the caller's choice and is not compared with the session here. The result carries
   * no value, so the outcome shows only in whether the promise is fulfilled or rejected.
   */
  async checkIfUserDisabled(uid: string): Promise<void> {
    return checkIfUserDisabled(await this.context(), uid);
  }

  /**
   * Synchronous and independent of the context: it can be called before the backend has loaded and
   * does not start the load.
   */
  _filterDBKey(text: string): string {
    return _filterDBKey(text);
  }

  /**
   * Needs no context either, so the waiting time does not include a backend load.
   */
  delay(ms: number): Promise<void> {
    return delay(ms);
  }

  async getNewMeetupId(): Promise<string> {
    return getNewMeetupId(await this.context());
  }

  async getDownloadUrl(fsRefPath: string): Promise<string> {
    return getDownloadUrl(await this.context(), fsRefPath);
  }

  /**
   * The boolean comes from the module's function. A failed backend load is not turned into false
   * but rejects, so callers have to handle both.
   */
  async _deleteFile(url: string): Promise<boolean> {
    return _deleteFile(await this.context(), url);
  }

  /**
   * Resolves without touching state or backend: listeners, references and the network flag stay as
   * they are. Taking listeners down is the work of the separate remove methods.
   */
  async uninitialize(): Promise<void> {
    return undefined;
  }

  /**
   * Resolves to the very value it was given and does not read the uid. The type parameter lets the
   * caller keep the type of that value.
   */
  async _uploadMainPhoto<T>(photo: T, _uid?: string): Promise<T> {
    return photo;
  }

  // Presence, last login, device settings and push token.

  async setUserOnline(online: boolean, areaStateCode = ''): Promise<void> {
    // The default area code replaces only a missing or undefined argument. A null forced past the
    // types would be handed on unchanged.
    return setUserOnline(await this.context(), online, areaStateCode);
  }

  /**
   * Accepts null and undefined so that callers can pass on a user they have not checked. The value
   * is forwarded as it is, and the module decides what to do with it.
   */
  async _updateUserLastLogin(
    user: { uid: string; isAnonymous?: boolean } | null | undefined,
  ): Promise<void> {
    return _updateUserLastLogin(await this.context(), user);
  }

  /**
   * A string, null and a missing token are three different inputs and reach the module as such.
   * Folding null into undefined here would take that distinction away from it.
   */
  async saveUserSettings(notificationToken?: string | null): Promise<void> {
    return saveUserSettings(await this.context(), notificationToken);
  }

  async saveNotificationToken(notificationToken: string): Promise<void> {
    return saveNotificationToken(await this.context(), notificationToken);
  }

  async removeNotificationToken(uid: string): Promise<void> {
    return removeNotificationToken(await this.context(), uid);
  }

  // City pictures and city lookups.

  async getCityImageUrl(areaStateCode: string): Promise<string> {
    return getCityImageUrl(await this.context(), areaStateCode);
  }

  /**
   * `cityInfo` is either a record or an empty string, not null. A truth test tells the two apart,
   * while a comparison with null would let the string through as if it were a record.
   */
  async getCityInfo(
    scheduleId: string,
  ): Promise<{ areaStateCode: string; cityInfo: CityRecord | '' }> {
    return getCityInfo(await this.context(), scheduleId);
  }

  async getPredefinedCityInfo(typedText: string): Promise<CityRecord | null> {
    return getPredefinedCityInfo(await this.context(), typedText);
  }

  async saveNoCityFound(typedText: string): Promise<void> {
    return saveNoCityFound(await this.context(), typedText);
  }

  // Trip schedules.

  async getMySchedules(mode?: 'past'): Promise<MySchedules> {
    // The mode is either 'past' or left out; there is no literal for the other case, so undefined
    // has to be forwarded as it is.
    return getMySchedules(await this.context(), mode);
  }

  async addSchedule(trip: ScheduleInput): Promise<SavedSchedule> {
    return addSchedule(await this.context(), trip);
  }

  /**
   * Takes the same fields as adding a trip plus a required id, so a trip that has not been saved
   * yet does not pass the type check.
   */
  async updateSchedule(trip: ScheduleInput & { id: string }): Promise<SavedSchedule> {
    return updateSchedule(await this.context(), trip);
  }

  async deleteSchedule(trip: {
    areaStateCode: string;
    id: string;
    imageUrl: PictureValue;
  }): Promise<{ id: string; imageUrl: PictureValue }> {
    return deleteSchedule(await this.context(), trip);
  }

  async updateScheduleNewImageUrl(
    schedulesById: Record<string, StoredSchedulePicture>,
  ): Promise<void> {
    return updateScheduleNewImageUrl(await this.context(), schedulesById);
  }

  async _checkSchedule(query: ScheduleCheckQuery): Promise<ScheduleHit | null> {
    return _checkSchedule(await this.context(), query);
  }

  /**
   * The first two arguments are both strings and the last two both numbers, so a swapped pair
   * would still compile. The path comes before the schedule id, the start before the end.
   */
  async _checkMeetupDates(
    userSchedulesPath: string,
    scheduleId: string,
    startDateUnix: number,
    endDateUnix: number,
  ): Promise<boolean> {
    return _checkMeetupDates(
      await this.context(),
      userSchedulesPath,
      scheduleId,
      startDateUnix,
      endDateUnix,
    );
  }

  async _getScheduleId(uid: string, meetupId: string): Promise<string> {
    return _getScheduleId(await this.context(), uid, meetupId);
  }

  /**
   * Builds the fields from its arguments alone and returns them synchronously. No context is
   * passed, so it can neither read nor write the database.
   */
  _generateScheduleUpdates(
    mode: 'new' | 'update',
    scheduleId: string,
    trip: ScheduleInput,
  ): ScheduleFields {
    return _generateScheduleUpdates(mode, scheduleId, trip);
  }

  // Meetups: writing, lists, detail and membership, comments and the banner counter.

  async uploadMeetupImage(
    picture: PickedPicture,
    prevImageUrl: PictureValue,
    mode: MeetupSaveMode,
  ): Promise<MeetupPicture> {
    return uploadMeetupImage(await this.context(), picture, prevImageUrl, mode);
  }

  /**
   * Problems can come back as a value: the second form of the result has an `error` string beside
   * the picture. Callers must test for `error` before using the fields found only in
   * `MeetupPicture`, because a fulfilled promise is not yet a success.
   */
  async uploadMeetupTemplateImage(
    meetupId: string,
    imageUrl: PictureValue,
    imageName: string,
    prevImageUrl: PictureValue,
    mode: MeetupSaveMode,
  ): Promise<MeetupPicture | { imageUrl: PictureValue; error: string }> {
    return uploadMeetupTemplateImage(
      await this.context(),
      meetupId,
      imageUrl,
      imageName,
      prevImageUrl,
      mode,
    );
  }

  /**
   * A missing image name goes on as undefined, so the module can tell an update of the url alone
   * from one that also names the image.
   */
  async _updateMeetupImageUrl(
    meetupId: string,
    imageUrl: PictureValue,
    imageName?: string,
  ): Promise<void> {
    return _updateMeetupImageUrl(await this.context(), meetupId, imageUrl, imageName);
  }

  async updateMeetup(mode: MeetupSaveMode, data: MeetupFormData): Promise<MeetupUpdateResult> {
    return updateMeetup(await this.context(), mode, data);
  }

  async searchHashTags(typed: string): Promise<HashTagSuggestion[]> {
    return searchHashTags(await this.context(), typed);
  }

  /**
   * The area code may be null but must be given, while the scope may be left out. Paging is driven
   * by the caller, who passes the start key and the paging flag with each call; this class
   * remembers no position between pages.
   */
  async getMeetupList(
    areaCode: string | null,
    startKey: string,
    pageSize: number,
    isPaging: boolean,
    scope: BrowseScope = '',
  ): Promise<MeetupListPage> {
    return getMeetupList(await this.context(), areaCode, startKey, pageSize, isPaging, scope);
  }

  async getRecommendBanner(areaCode: string | null): Promise<RecommendBanner | null> {
    return getRecommendBanner(await this.context(), areaCode);
  }

  /**
   * The optional arguments are positional, so a later one needs a placeholder for those before it.
   * For ten entries that are not from the past, call `getMyMeetupList(tripId, true, undefined,
   * 10)`: the undefined arrives as the mode and 10 as the list size.
   */
  async getMyMeetupList(
    scheduleTripId: string,
    isCurrentCity: boolean,
    mode?: 'past',
    listSize?: number,
    nextKey?: string,
    isPaging?: boolean,
  ): Promise<MyMeetupListPage> {
    return getMyMeetupList(
      await this.context(),
      scheduleTripId,
      isCurrentCity,
      mode,
      listSize,
      nextKey,
      isPaging,
    );
  }

  async getMeetupDetail(request: { meetupId: string }): Promise<MeetupDetailResult> {
    return getMeetupDetail(await this.context(), request);
  }

  async getPendingMembers(meetupId: string): Promise<Record<string, UserMetaInfo>> {
    return getPendingMembers(await this.context(), meetupId);
  }

  /**
   * The tags default to a new empty array on each call, so no array is shared between calls. A
   * caller with join data but no tags passes undefined in the fourth place, which brings in the
   * default; null would not.
   */
  async setMeetupStatus(
    action: StatusAction,
    scheduleId: string,
    meetupId: string,
    hashTags: readonly string[] = [],
    join?: JoinInfo | null,
  ): Promise<MeetupStatusResult> {
    return setMeetupStatus(await this.context(), action, scheduleId, meetupId, hashTags, join);
  }

  async performUserReq(
    answer: 'accept' | 'ignore',
    meetupId: string,
    requester: UserMetaInfo,
  ): Promise<RequestAnswerResult> {
    return performUserReq(await this.context(), answer, meetupId, requester);
  }

  async sendComment(
    meetupId: string,
    text: string,
  ): Promise<CommentRecord & { commentId: string }> {
    return sendComment(await this.context(), meetupId, text);
  }

  /**
   * The type parameter gives the caller back the type it sent, so extra fields on the edit remain
   * visible in the result's type.
   */
  async updateComment<T extends { commentId: string; text: string }>(
    meetupId: string,
    edit: T,
  ): Promise<T> {
    return updateComment(await this.context(), meetupId, edit);
  }

  async deleteComment(meetupId: string, commentId: string): Promise<string> {
    return deleteComment(await this.context(), meetupId, commentId);
  }

  async updateRecommendBannerCnt(areaCode: string | null): Promise<void> {
    return updateRecommendBannerCnt(await this.context(), areaCode);
  }

  // Sign-in.

  override async login(credentials: { email: string; password: string }): Promise<AuthUser> {
    // The base declares unknown arguments, and TypeScript lets a method override narrow them. The
    // credentials are therefore checked only for calls made through this class, not through a
    // `BackendInterface` reference.
    return login(await this.context(), credentials);
  }

  /**
   * Resolves to the user itself, like the e-mail login, whereas the provider logins and
   * `checkAuthenticate` resolve to a `SignInResult`. Code that handles several ways of signing in
   * must keep the two shapes apart.
   */
  async loginAnonymously(): Promise<AuthUser> {
    return loginAnonymously(await this.context());
  }

  override async loginWithFacebook(request: FacebookSignInRequest): Promise<SignInResult> {
    return loginWithFacebook(await this.context(), request);
  }

  override async loginWithKakao(request: KakaoSignInRequest): Promise<SignInResult> {
    return loginWithKakao(await this.context(), request);
  }

  override async checkAuthenticate(): Promise<SignInResult> {
    return checkAuthenticate(await this.context());
  }

  /**
   * The token comes first and the uid second, the reverse of the Kakao method below, where the uid
   * leads. Both arguments are strings, so the compiler would not notice a swap.
   */
  async _updateFBVerified(accessToken: string, uid: string): Promise<void> {
    return _updateFBVerified(await this.context(), accessToken, uid);
  }

  async _updateKakaoEmailVerified(uid: string, verified: unknown): Promise<void> {
    return _updateKakaoEmailVerified(await this.context(), uid, verified);
  }

  // Accounts.

  async _isCreatedAccount(user: { uid: string }): Promise<AccountRecord | null> {
    // Despite the name the answer is the account record or null, not a boolean. A truth test
    // works, and the record can be used without a second read.
    return _isCreatedAccount(await this.context(), user);
  }

  /**
   * Has no result value, so an answer of "not creatable" can reach the caller only as a rejection.
   * The call has to be awaited before an account is created.
   */
  async _checkIfAccountCreatable(): Promise<void> {
    return _checkIfAccountCreatable(await this.context());
  }

  /** The provider access tokens, two more arguments of the sign-up, are not used. */
  async createAccount(
    profile: SignUpProfile,
    notificationToken?: string | null,
    snsPhotoUrl?: string | null,
  ): Promise<CreatedAccount> {
    return createAccount(await this.context(), profile, notificationToken, snsPhotoUrl);
  }

  async requestToDeleteMyAccount(
    reasonKeys: readonly DeletionReasonKey[],
    reasonText: string,
  ): Promise<void> {
    return requestToDeleteMyAccount(await this.context(), reasonKeys, reasonText);
  }

  async _getUserMetaInfo(uid: string): Promise<UserMetaInfo | null> {
    return _getUserMetaInfo(await this.context(), uid);
  }

  /**
   * Runs the same function as `_getUserMetaInfo` and does not look up the signed-in user: the
   * caller has to supply its own uid.
   */
  async getMyUserMetaInfo(uid: string): Promise<UserMetaInfo | null> {
    return _getUserMetaInfo(await this.context(), uid);
  }

  /**
   * Storing is the default, and a caller who does not want it must pass false explicitly.
   */
  async uploadSnsPhoto(uid: string, imageUrl: string, store = true): Promise<SnsPhotoResult> {
    return uploadSnsPhoto(await this.context(), uid, imageUrl, store);
  }

  /**
   * Returns at once, before the context is ready, and reports through `done` instead of a promise.
   * Callers cannot await it, and must not expect the new photo when the call returns.
   */
  updateMainPhoto(
    provider: string,
    fbAccessToken: string,
    photoUrl: string,
    uid: string,
    done: MainPhotoCallback,
  ): void {
    // The second handler covers only a failed load: the call then ends quietly and `done` is not
    // called. It does not cover an error thrown inside `updateMainPhoto`, because handlers given
    // to one `then` do not catch each other's errors.
    void this.context().then(
      (ctx) => updateMainPhoto(ctx, provider, fbAccessToken, photoUrl, uid, done),
      () => undefined,
    );
  }

  /**
   * True is the only value this can resolve to, so testing the result tells nothing; failure has
   * to be caught as a rejection.
   */
  async _updateUserPhotoUrls(
    uid: string,
    photoUrls: readonly string[],
    isMainPhoto: boolean,
    fileName?: string,
  ): Promise<true> {
    return _updateUserPhotoUrls(await this.context(), uid, photoUrls, isMainPhoto, fileName);
  }

  // Profiles, profile photos and the people lists.

  override async getProfile(uid: string): Promise<UserProfile> {
    return getProfile(await this.context(), uid);
  }

  /**
   * Profile changes go through this method. The base's `updateProfile` is not overridden, so
   * calling that one resolves to undefined and stores nothing.
   */
  async updateMyProfile(values: ProfileValues): Promise<ProfileUpdateResult> {
    return updateMyProfile(await this.context(), values);
  }

  async uploadProfileImage(
    picture: ProfilePicture,
    images: readonly string[],
  ): Promise<PhotoSlotsResult> {
    return uploadProfileImage(await this.context(), picture, images);
  }

  /**
   * The caller passes its current list of images along with the slot, since this class keeps no
   * copy. The list is readonly, so the outcome must be taken from the result and not from the
   * array passed in.
   */
  async deleteProfileImage(slot: number, images: readonly string[]): Promise<PhotoSlotsResult> {
    return deleteProfileImage(await this.context(), slot, images);
  }

  async setMainProfileImage(slot: number, images: readonly string[]): Promise<PhotoSlotsResult> {
    return setMainProfileImage(await this.context(), slot, images);
  }

  async getLocalsList(
    areaStateCode: string,
    pageSize: number,
    fetchMode: string,
  ): Promise<UserListPage<LocalRow>> {
    return getLocalsList(await this.context(), areaStateCode, pageSize, fetchMode);
  }

  /**
   * The dates may be undefined but their places must be filled, because required arguments follow
   * them. The fourth argument is a boolean here and a user id in `_fetchTaverllersList`, so the
   * two argument lists are not interchangeable.
   */
  async getTravelersList(
    areaStateCode: string,
    startDate: string | undefined,
    endDate: string | undefined,
    isCurrentCity: boolean,
    pageSize: number,
    fetchMode: string,
  ): Promise<UserListPage<TravelerRow | Record<string, unknown>>> {
    return getTravelersList(
      await this.context(),
      areaStateCode,
      startDate,
      endDate,
      isCurrentCity,
      pageSize,
      fetchMode,
    );
  }

  async _fetchTaverllersList(
    areaStateCode: string,
    startDate: string | undefined,
    endDate: string | undefined,
    userId: string,
    pageSize: number,
    fetchMode: string,
  ): Promise<MatchUserListAnswer> {
    return _fetchTaverllersList(
      await this.context(),
      areaStateCode,
      startDate,
      endDate,
      userId,
      pageSize,
      fetchMode,
    );
  }

  // Chat listeners.

  async addChatListeners(
    lastSentByRoom: LastSentByRoom | null | undefined,
    onMeetupChanged: MeetupChangedCallback,
    onNewMessage: NewMessageCallback,
    onRoomLoaded: RoomLoadedCallback,
    _onUpdating?: unknown,
  ): Promise<void> {
    // `_onUpdating` is accepted but not passed on, so a callback given there is not called. The
    // other three go on as separate arguments in the same order.
    return addChatListeners(
      await this.context(),
      lastSentByRoom,
      onMeetupChanged,
      onNewMessage,
      onRoomLoaded,
    );
  }

  async _onChatListener(
    entry: { key: string | null; value: unknown },
    lastSentByRoom: LastSentByRoom | null | undefined,
    allMeetups: DatabaseReference,
    chats: DatabaseReference,
    onMeetupChanged: MeetupChangedCallback,
    onNewMessage: NewMessageCallback,
    onRoomLoaded: RoomLoadedCallback,
    viewerUid: string,
  ): Promise<void> {
    // Unlike the call above, this one packs the three callbacks into one object. The module finds
    // them by property name, so renaming a parameter here would also change the key it receives.
    return _onChatListener(
      await this.context(),
      entry,
      lastSentByRoom,
      allMeetups,
      chats,
      { onMeetupChanged, onNewMessage, onRoomLoaded },
      viewerUid,
    );
  }

  /**
   * The argument is ignored, so passing a room id does not limit the removal to that room. The
   * module gets only the context and has to work from the listeners recorded in the shared state.
   */
  async removeChatListener(_ignored?: unknown): Promise<void> {
    return removeChatListener(await this.context());
  }

  async updateReadChatMessages(
    roomId: string,
    messages: readonly ReadableMessage[],
  ): Promise<void> {
    return updateReadChatMessages(await this.context(), roomId, messages);
  }

  async deleteChatRoom(
    meetupId: string,
    areaStateCode: string,
    mode: ChatRoomDeleteMode,
  ): Promise<string> {
    return deleteChatRoom(await this.context(), meetupId, areaStateCode, mode);
  }

  // Notification list.

  async addNotificationListeners(
    lastTimestamp: unknown,
    lastReadCreatedAt: unknown,
    onLoaded: NotificationLoadedCallback,
    onNew: (entry: LiveNotification) => void,
  ): Promise<void> {
    // Both position values are typed unknown and forwarded unchecked, so no error in their form is
    // caught at this level.
    return addNotificationListeners(
      await this.context(),
      lastTimestamp,
      lastReadCreatedAt,
      onLoaded,
      onNew,
    );
  }

  /**
   * Takes the same two position values as the listener method but no callbacks: the page is the
   * result of the promise.
   */
  async getNotificationList(
    lastTimestamp: unknown,
    lastReadCreatedAt: unknown,
  ): Promise<NotificationListPage> {
    return getNotificationList(await this.context(), lastTimestamp, lastReadCreatedAt);
  }

  async readAllNotificationList(): Promise<void> {
    return readAllNotificationList(await this.context());
  }

  /**
   * Ignores its argument like `removeChatListener`. It awaits the context too, so a call on a
   * service that has not loaded yet first loads the backend.
   */
  async removeNotificationListListener(_ignored?: unknown): Promise<void> {
    return removeNotificationListListener(await this.context());
  }

  // Settings and logout.

  async getSettings(): Promise<UserSettingsRecord | null> {
    return getSettings(await this.context());
  }

  /**
   * Field and value are both unknown to the compiler, so a misspelled field name passes the type
   * check.
   */
  async updateNotificationSettings(change: { field: unknown; value: unknown }): Promise<void> {
    return updateNotificationSettings(await this.context(), change);
  }

  /**
   * A plain `logout()` also signs out of the providers; only an explicit false skips that part.
   */
  override async logout(signOutOfProviders = true): Promise<void> {
    return logout(await this.context(), signOutOfProviders);
  }

  // Reports.

  async sendReport(report: ReportRequest, signal?: AbortSignal): Promise<string> {
    // The signal reaches only `sendReport`. Aborting while the backend is still loading does not
    // cut the load short, and the module first sees the signal, already aborted, once the context
    // is ready.
    return sendReport(await this.context(), report, signal);
  }
}
