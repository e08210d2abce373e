import type { NavigationState, PartialState } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { lockPortrait } from '../platform/orientation';
import { usePageLeave } from '../platform/pageLeave/context';
import { showsUserStack } from '../services/outbox/offlineMode';
import { OfflineSideContext } from '../screens/outbox/OfflineSideContext';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { alertDialog } from '../utils/dialogs/dialogService';
import { AuthlessNavigator } from './AuthlessNavigator';
import { lazyScreen } from './lazyScreen';
import { fitRestoredState } from './restoredState';
import { registerSessionCheck } from './sessionCheck';
import { useErrorPageReport } from './useErrorPageReport';
import { useToolbarCoupling } from './useToolbarCoupling';
import { registeredUserRoutes } from './userScreens';

export interface RootNavigatorProps {
  /** The restored navigation state, when it has been read in time. */
  initialState?: NavigationState;
  onStateChange: (state: NavigationState | PartialState<NavigationState> | undefined) => void;
}

interface Restore {
  offered: boolean;
  state?: PartialState<NavigationState>;
  /** The stored state it was fitted from, with the appraiser it was saved for. */
  storedFor?: NavigationState;
}

const registeredUserRouteNames = Object.keys(registeredUserRoutes);

/**
 * The signed-in side with its navigation library, loaded the first time it is shown (on the
 * web a chunk of its own): the signed-out screens need none of it.
 */
const SignedInRoot = lazyScreen(() => import('./SignedInRoot'), 'SignedInRoot');

/**
 * The root: the signed-in stack exactly while someone is signed in (or carries on offline),
 * the signed-out screens otherwise. It also holds the app-wide reactions: the session check on
 * every reply, the toolbar flag's coupling to the session and the keyboard, the report of
 * server error pages, and the portrait lock.
 */
export function RootNavigator({ initialState, onStateChange }: RootNavigatorProps) {
  const dispatch = useAppDispatch();
  const page = usePageLeave();
  // Carrying on offline shows the signed-in screens the kept data can serve.
  const signedIn = useAppSelector(showsUserStack);
  const offlineSide = useContext(OfflineSideContext);
  const signingIn = useAppSelector((state) => state.user.loading);
  // The stored state is offered once per run, to the first signed-in stack: on the web the one
  // after a start or a reload (the same screen again, once signed in); on a phone only a stack
  // shown from the first build, as before. Signing in again later starts at the menu. Worked
  // out while rendering, so that the container is built with it.
  const [startedSignedIn] = useState(signedIn);
  const [restore, setRestore] = useState<Restore>({ offered: false });
  if (signedIn && !restore.offered && (page.hasHistory || startedSignedIn)) {
    setRestore({
      offered: true,
      // Whose it was is checked by the signed-in side, which has the owner digest.
      state: fitRestoredState(initialState, true, registeredUserRouteNames),
      storedFor: initialState,
    });
  } else if (!signedIn && restore.state) setRestore({ offered: true });
  const startState = signedIn ? restore.state : undefined;
  const storedFor = signedIn ? restore.storedFor : undefined;

  useEffect(() => {
    dispatch(registerSessionCheck(alertDialog.showErrorDialog));
  }, [dispatch]);
  useToolbarCoupling(signedIn);
  useErrorPageReport();
  useEffect(() => lockPortrait(), []);
  // The signed-in side's code, and the outbox's that it waits for, are fetched while a sign-in
  // is out, so that the menu follows the reply at once.
  useEffect(() => {
    if (!signingIn) return;
    void SignedInRoot.preload();
    void offlineSide?.preload();
  }, [signingIn, offlineSide]);

  if (!signedIn) return <AuthlessNavigator onStateChange={onStateChange} />;
  return (
    <SignedInRoot
      initialState={startState}
      storedFor={storedFor}
      onStateChange={onStateChange}
      // On the web, only the signed-in side has entries in the browser's history.
      linked={page.hasHistory}
    />
  );
}
