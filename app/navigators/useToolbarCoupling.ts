import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import type { AppState } from '../store/store';
import { setToolbarVisible } from '../store/rootSlice';

/** The part of React Native's `Keyboard` the coupling listens to. */
export interface KeyboardEvents {
  addListener(
    event: 'keyboardDidShow' | 'keyboardDidHide',
    listener: () => void,
  ): { remove(): void };
}

/**
 * Keeps the root branch's toolbar flag in step with the session and the keyboard: it is true
 * while someone is signed in, false while the keyboard is up, and back to what it was once
 * the keyboard has gone.
 *
 * Two guards keep the flag right where the plain "restore `toobarLastState`" would not:
 * repeated "shown" events of one keyboard (iOS sends one per size change) do not overwrite the
 * remembered state, and a sign-in or sign-out while the keyboard is up (pressing "Giriş Yap"
 * with the password field focused) is what the hidden keyboard restores.
 */
export function useToolbarCoupling(signedIn: boolean, keyboard: KeyboardEvents = Keyboard): void {
  const store = useStore<AppState>();
  const keyboardUp = useRef(false);
  const signedInChangedWhileUp = useRef(false);
  const signedInNow = useRef(signedIn);

  useEffect(() => {
    signedInNow.current = signedIn;
    if (keyboardUp.current) signedInChangedWhileUp.current = true;
    store.dispatch(setToolbarVisible(signedIn));
  }, [signedIn, store]);

  useEffect(() => {
    const shown = keyboard.addListener('keyboardDidShow', () => {
      if (keyboardUp.current) return;
      keyboardUp.current = true;
      signedInChangedWhileUp.current = false;
      store.dispatch(setToolbarVisible(false));
    });
    const hidden = keyboard.addListener('keyboardDidHide', () => {
      if (!keyboardUp.current) return;
      keyboardUp.current = false;
      const restore = signedInChangedWhileUp.current
        ? signedInNow.current
        : store.getState().root.toobarLastState;
      store.dispatch(setToolbarVisible(restore));
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [keyboard, store]);
}
