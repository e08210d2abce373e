/*
 * Draws the way into offline mode from a start screen: a single button first, then a panel with a
 * password field, and nothing while there is no offer. A typed password goes through `confirm`,
 * which looks at the wait, then asks `check`, and ends either in `enterOfflineMode` or in one more
 * counted miss. The miss count belongs to `usePasswordWait`, which stores it, while the open flag,
 * the typed text and the mismatch flag are local state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { TextField } from '../../components/TextField';
import { useAppDispatch } from '../../store/hooks';
import { enterOfflineMode } from '../../store/userSlice';
import { color } from '../../theme';
import { PASSWORD_FIELD } from '../login/passwordField';
import { offerText, PASSWORD_MISMATCH } from './offlineOffer';
import { waitMessage } from './passwordWait';
import { useOfflineOffer } from './useOfflineOffer';
import { usePasswordWait } from './usePasswordWait';

type TextChange = NativeSyntheticEvent<TextInputChangeEventData>;

/**
 * "ÇEVRİMDIŞI DEVAM ET" where the start cannot reach the server: the appraiser of the last
 * sign-in confirms their password and carries on with what the device holds. Nothing is
 * offered when nothing of theirs is kept.
 */
export function OfflineResume() {
  const { offer, check } = useOfflineOffer();
  const dispatch = useAppDispatch();
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [mismatch, setMismatch] = useState(false);
  const wait = usePasswordWait();
  // Stays below every hook: the offer starts as null and arrives later, and React needs the same
  // hooks to run on each render.
  if (!offer) return null;

  // Enter in the field reaches this too: the wait holds on every path.
  const confirm = () => {
    // `waitMs` is 0 until the stored count has been read, so `ready` is what holds back a password
    // in that gap.
    if (!wait.ready || wait.waitMs > 0) return;
    if (check(password)) {
      // Sets the stored count back to zero; otherwise four misses followed by a success would
      // leave the next single miss to start a wait.
      wait.right();
      dispatch(enterOfflineMode(offer.signedInAs));
      return;
    }
    // The fifth miss in a row makes `waitMs` 30000, so the wait message shows in place of the
    // mismatch line.
    wait.wrong();
    setPassword('');
    setMismatch(true);
  };
  const waiting = wait.waitMs > 0;

  if (!open) {
    return (
      <Button
        preset="secondary"
        text="ÇEVRİMDIŞI DEVAM ET"
        onPress={() => setOpen(true)}
        style={styles.wide}
        testID="offline-resume-open"
      />
    );
  }
  return (
    <View style={styles.panel} testID="offline-resume">
      <Text preset="black" size={15} text={offerText(offer)} />
      <TextField
        {...PASSWORD_FIELD}
        returnKeyType="go"
        value={password}
        onChange={(event: TextChange) => {
          setPassword(event.nativeEvent.text);
          // The message is about the password tried last, so it goes as soon as the text changes.
          setMismatch(false);
        }}
        onSubmitEditing={confirm}
        testID="offline-resume-password"
      />
      {waiting ? (
        <Text
          preset="black"
          size={15}
          style={styles.problem}
          text={waitMessage(wait.waitMs)}
          accessibilityRole="alert"
          testID="offline-resume-wait"
        />
      ) : null}
      {mismatch && !waiting && (
        <Text
          preset="black"
          size={15}
          style={styles.problem}
          text={PASSWORD_MISMATCH}
          accessibilityRole="alert"
          testID="offline-resume-error"
        />
      )}
      <Button
        preset={waiting || !wait.ready ? 'disabled' : 'primary'}
        text="DEVAM ET"
        onPress={confirm}
        testID="offline-resume-confirm"
      />
      <Button
        preset="secondary"
        text="VAZGEÇ"
        onPress={() => {
          // Closing drops the typed text and the message but not the miss count: opening the panel
          // again does not shorten a wait.
          setOpen(false);
          setPassword('');
          setMismatch(false);
        }}
        testID="offline-resume-cancel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch', marginTop: 12 },
  panel: { alignSelf: 'stretch', gap: 8, marginTop: 12 },
  problem: { color: color.error },
});
