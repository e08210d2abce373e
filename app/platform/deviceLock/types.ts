/**
 * Mutual exclusion and change notices across every running copy of the app on this device.
 * Browser tabs of one origin share one storage, so a read-modify-write of a stored document or
 * the sending of a shared queue must be taken by one copy at a time; a native app has one
 * process, where the same contract holds inside it.
 */
export interface DeviceLock {
  /**
   * Runs `task` while holding the lock `name`, waiting while another copy (or another caller
   * in this one) holds it. The lock is released when `task` settles, whatever its outcome.
   */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** News between the copies of the app that a shared stored document changed. */
export interface DeviceChannel {
  /** Tells every other copy that `topic` changed; this copy's own listeners are not called. */
  announce(topic: string): void;
  /** Calls `listener` when another copy announces `topic`; returns the unsubscribe. */
  listen(topic: string, listener: () => void): () => void;
}
