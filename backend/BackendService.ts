/** The app's one data-access object over the hosted backend. */
export class BackendService {
  /** Whether the device is online; operations that need the network test it first. */
  isNetConnected = false;

  initialize(): void {
    this.isNetConnected = false;
  }

  setNetConnection(isConnected: boolean): void {
    this.isNetConnected = isConnected;
  }
}
