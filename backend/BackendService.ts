import type { AuthUser } from '../platform/backend/types';
import { BackendInterface } from './BackendInterface';
import type { ServiceContext } from './ServiceContext';
import { delay } from './delay';
import { checkIfUserDisabled, checkNetworkStatus, checkUserLoggedIn } from './gate';
import { getCityInfoWithCoords, type CountryOfCoords } from './httpFunctions';
import { _filterDBKey } from './keyFilters';
import { _deleteFile, getDownloadUrl, getNewMeetupId } from './utilities';

/**
 * The app's one data-access object over the hosted backend. Each concern's operations live in
 * a module of their own as functions over the service's context; this class only delegates.
 */
export class BackendService extends BackendInterface {
  constructor(readonly ctx: ServiceContext) {
    super();
  }

  // Frame: network flag, gate and utilities.

  /** Whether the device is online; operations that need the network test it first. */
  get isNetConnected(): boolean {
    return this.ctx.state.isNetConnected;
  }

  initialize(): void {
    this.ctx.state.listenerRegistry = [];
    this.ctx.state.userMeetupsRef = null;
    this.ctx.state.isNetConnected = false;
  }

  setNetConnection(isConnected: boolean): void {
    this.ctx.state.isNetConnected = isConnected;
  }

  checkNetworkStatus(): Promise<void> {
    return checkNetworkStatus(this.ctx);
  }

  checkUserLoggedIn(): Promise<AuthUser> {
    return checkUserLoggedIn(this.ctx);
  }

  checkIfUserDisabled(uid: string): Promise<void> {
    return checkIfUserDisabled(this.ctx, uid);
  }

  _filterDBKey(text: string): string {
    return _filterDBKey(text);
  }

  delay(ms: number): Promise<void> {
    return delay(ms);
  }

  getNewMeetupId(): Promise<string> {
    return getNewMeetupId(this.ctx);
  }

  getDownloadUrl(fsRefPath: string): Promise<string> {
    return getDownloadUrl(this.ctx, fsRefPath);
  }

  _deleteFile(url: string): Promise<boolean> {
    return _deleteFile(this.ctx, url);
  }

  async uninitialize(): Promise<void> {
    return undefined;
  }

  async _uploadMainPhoto<T>(photo: T, _uid?: string): Promise<T> {
    return photo;
  }

  // HTTP functions called from outside the service.

  getCityInfoWithCoords(coords: { latitude: number; longitude: number }): Promise<CountryOfCoords> {
    return getCityInfoWithCoords(this.ctx, coords);
  }
}
