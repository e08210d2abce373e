import { useEffect, useState, useSyncExternalStore } from 'react';

import type { BleCentral } from '../../platform/bluetooth/types';
import { controlCoatingDevice } from '../../services/api/expertiseOperations';
import { isUnreachable } from '../../services/api/ApiFailure';
import { outcomeOf } from '../../services/api/outcome';
import { clearCoating } from '../../store/expertiseSlice';
import { useAppDispatch } from '../../store/hooks';
import type { CoatingState } from './coatingState';
import { createGaugeSession, type GaugeSession } from './gaugeSession';

const log = (message: string, error?: unknown) => console.warn(message, error ?? '');

/**
 * The gauge session of one screen visit over `central`: opened when the screen appears,
 * closed (listeners, timers, scan and links released) when it goes away.
 */
export function useGaugeSession(central: BleCentral) {
  const dispatch = useAppDispatch();
  const [session] = useState<GaugeSession>(() =>
    createGaugeSession({
      central,
      // The verdict is this request's own reply, never whatever the store holds by then.
      checkDevice: async (deviceNumber) => {
        const action = await dispatch(controlCoatingDevice({ device_id: deviceNumber }));
        if (outcomeOf(action).kind === 'success') return true;
        // No reply, and none kept for this dealer: the gauge has never been checked here.
        const failure = controlCoatingDevice.rejected.match(action) ? action.payload : undefined;
        return failure && (failure.kind === 'offline' || isUnreachable(failure.kind))
          ? 'unchecked'
          : false;
      },
      clearVerdict: () => dispatch(clearCoating()),
      log,
    }),
  );
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);
  return session;
}

/**
 * One value drawn from the session's state; the element redraws only when that value changes
 * (compared with `Object.is`, so select primitives or records the session keeps as they are).
 */
export function useSessionValue<Value>(
  session: GaugeSession,
  select: (state: CoatingState) => Value,
): Value {
  return useSyncExternalStore(session.subscribe, () => select(session.getState()));
}
