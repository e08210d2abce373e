/** Whether the device has a connection now, and news when that changes. */
export interface NetworkState {
  /** False only when the platform knows there is no connection; true when it cannot tell. */
  isOnline(): Promise<boolean>;
  /** Called with each change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
