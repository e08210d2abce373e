import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { keyValueStorage } from '../../platform/keyValueStorage';
import type { KeyValueStorage } from '../../platform/keyValueStorage/types';
import {
  afterWrongPassword,
  NO_ATTEMPTS,
  readAttempts,
  waitLeftMs,
  type PasswordAttempts,
} from './passwordWait';

/** Where the wrong passwords are counted, so that a reload does not end the wait. */
export const PASSWORD_ATTEMPTS_KEY = 'OFFLINE_PASSWORD_ATTEMPTS';

/** The storage of the count; tests hand in a fake. */
export const PasswordAttemptsStorageContext = createContext<KeyValueStorage>(keyValueStorage);

export interface PasswordWait {
  /** False until the stored count has been read: no password is checked before. */
  ready: boolean;
  /** Milliseconds the check still waits; 0 when a password may be tried. */
  waitMs: number;
  wrong(): void;
  right(): void;
}

/** The wait of the offline check, counted down once a second while it lasts. */
export function usePasswordWait(): PasswordWait {
  const storage = useContext(PasswordAttemptsStorageContext);
  const attempts = useRef<PasswordAttempts>(NO_ATTEMPTS);
  const [ready, setReady] = useState(false);
  const [waitMs, setWaitMs] = useState(0);

  useEffect(() => {
    let current = true;
    void storage
      .load(PASSWORD_ATTEMPTS_KEY)
      .catch(() => undefined)
      .then((stored) => {
        if (!current) return;
        attempts.current = readAttempts(stored);
        setWaitMs(waitLeftMs(attempts.current, Date.now()));
        setReady(true);
      });
    return () => {
      current = false;
    };
  }, [storage]);

  const waiting = waitMs > 0;
  useEffect(() => {
    if (!waiting) return;
    const tick = setInterval(() => setWaitMs(waitLeftMs(attempts.current, Date.now())), 1000);
    return () => clearInterval(tick);
  }, [waiting]);

  const store = useCallback(
    (next: PasswordAttempts) => {
      attempts.current = next;
      setWaitMs(waitLeftMs(next, Date.now()));
      storage.save(PASSWORD_ATTEMPTS_KEY, next).catch(() => undefined);
    },
    [storage],
  );

  return {
    ready,
    waitMs,
    wrong: useCallback(() => store(afterWrongPassword(attempts.current, Date.now())), [store]),
    right: useCallback(() => store(NO_ATTEMPTS), [store]),
  };
}
