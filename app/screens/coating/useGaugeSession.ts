import { useEffect, useState, useSyncExternalStore } from 'react';

import type { BleCentral } from '../../platform/bluetooth/types';
import { controlCoatingDevice } from '../../services/api/operations';
import { clearCoating } from '../../store/expertiseSlice';
import { useAppDispatch } from '../../store/hooks';
import { createGaugeSession, type GaugeSession } from './gaugeSession';

const log = (message: string, error?: unknown) => console.warn(message, error ?? '');

/**
 * The gauge session of one screen visit over `central`: opened when the screen appears,
 * closed (listeners, timers, scan and links released) when it goes away. Returns the session
 * and its current state.
 */
export function useGaugeSession(central: BleCentral) {
  const dispatch = useAppDispatch();
  const [session] = useState<GaugeSession>(() =>
    createGaugeSession({
      central,
      checkDevice: (deviceNumber) =>
        void dispatch(controlCoatingDevice({ device_id: deviceNumber })),
      clearVerdict: () => dispatch(clearCoating()),
      log,
    }),
  );
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);
  const state = useSyncExternalStore(session.subscribe, () => session.getState());
  return { session, state };
}
