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
import { useOfflineOffer } from './useOfflineOffer';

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
  if (!offer) return null;

  const confirm = () => {
    if (check(password)) {
      dispatch(enterOfflineMode(offer.signedInAs));
      return;
    }
    setPassword('');
    setMismatch(true);
  };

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
          setMismatch(false);
        }}
        onSubmitEditing={confirm}
        testID="offline-resume-password"
      />
      {mismatch && (
        <Text
          preset="black"
          size={15}
          style={styles.problem}
          text={PASSWORD_MISMATCH}
          accessibilityRole="alert"
          testID="offline-resume-error"
        />
      )}
      <Button preset="primary" text="DEVAM ET" onPress={confirm} testID="offline-resume-confirm" />
      <Button
        preset="secondary"
        text="VAZGEÇ"
        onPress={() => {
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
