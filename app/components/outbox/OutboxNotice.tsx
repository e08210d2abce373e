import { StyleSheet, View } from 'react-native';

import { RootNavigation } from '../../navigators/navigationUtilities';
import { sameOwner } from '../../services/outbox/ownerIdentity';
import { useOutboxWatch } from '../../screens/outbox/OutboxWatchContext';
import { useAppSelector } from '../../store/hooks';
import { color } from '../../theme';
import { Button } from '../Button';
import { Text } from '../Text';
import { openNotice, outboxNoticeText, storageText } from './outboxNoticeText';

/**
 * The outbox's word on whatever screen is open: a save that was refused or failed after its
 * screen was left (with the server's text and the way to Gönderilecekler), and storage that
 * cannot be read. The save's notice lasts until it is resent or discarded.
 */
export function OutboxNotice() {
  const { outbox: snapshot, actingOwner } = useOutboxWatch();
  // A save's notice is only ever made once the outbox (and its owner digest) has loaded.
  const owner = useAppSelector((state) => actingOwner?.(state) ?? null);
  const notice = openNotice(snapshot);
  const entry = notice && snapshot.entries.find((candidate) => candidate.id === notice.entryId);
  const own = entry && owner && sameOwner(entry.owner, owner) ? notice : null;
  const storage = storageText(snapshot);
  if (!own && !storage) return null;
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="outbox-notice">
      {storage ? (
        <Text
          preset="black"
          size={14}
          style={styles.text}
          text={storage}
          testID="outbox-notice-storage"
        />
      ) : null}
      {own ? (
        <>
          <Text
            preset="black"
            size={14}
            style={styles.text}
            text={outboxNoticeText(own)}
            testID="outbox-notice-save"
          />
          <Button
            preset="primary"
            text="GÖNDERİLECEKLER"
            style={styles.open}
            onPress={() => RootNavigation.navigate({ name: 'outbox', params: undefined })}
            testID="outbox-notice-open"
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: color.palette.white,
    borderTopWidth: 2,
    borderColor: color.error,
    paddingVertical: 6,
    paddingHorizontal: 12,
    gap: 6,
  },
  text: { textAlign: 'center', color: color.palette.black },
  open: { alignSelf: 'center', paddingHorizontal: 24 },
});
