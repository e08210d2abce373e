/*
 * Shows the outbox's snapshot as sections by owner and appraisal, and turns button presses into
 * calls on the outbox. The screen keeps no copy of the entries: a press changes the outbox, the
 * subscription brings a new snapshot, and the sections are worked out again. Whether a section is
 * the current owner's decides what it offers: its own saves can be sent, resent or lose single
 * pictures, while another owner's can just be discarded.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { storageText } from '../../components/outbox/outboxNoticeText';
import type { KeptPhoto } from '../../platform/photoFiles/types';
import type { OutboxEntry } from '../../services/outbox/entry';
import type { TakeOutResult } from '../../services/outbox/outbox';
import { useOutbox, useOutboxSnapshot } from './OutboxContext';
import { actingOwner } from '../../services/outbox/owner';
import { useAppSelector } from '../../store/hooks';
import { color } from '../../theme';
import { dateTimeText } from '../../utils/date';
import { useAlertDialog } from '../../utils/dialogs';
import {
  EMPTY_TEXT,
  discardQuestion,
  entryStatus,
  entryTitle,
  outboxSections,
  photoRemovalQuestion,
  senderText,
  SENDING_NOW_TEXT,
} from './outboxView';
import { useSendNow } from './useSendNow';
import { useStepTitles } from './useStepTitles';

/**
 * "Gönderilecekler": every save waiting on the device, by appraisal: what waits, what the
 * server refused and why, when it was last tried; send now, send a refused one again, discard.
 */
export function OutboxScreen() {
  const outbox = useOutbox();
  const snapshot = useOutboxSnapshot();
  const { entries, sender } = snapshot;
  const storage = storageText(snapshot);
  const owner = useAppSelector(actingOwner);
  // The person, as opposed to the owner key above: signed in or, failing that, carrying on
  // offline. The sections need both to tell the same appraiser at another dealer from somebody
  // else.
  const appraiser = useAppSelector((state) => state.user.signedInAs ?? state.user.offlineAs);
  const dialogs = useAlertDialog();
  // Titles of the operation steps, used for an entry's heading and again in its discard question
  // so that both name it alike.
  const steps = useStepTitles(entries, owner);
  const { sendNow, notice } = useSendNow();
  const sections = outboxSections(entries, owner, appraiser);
  // Counts the current owner's saves, refused ones included. With two of their own and one of
  // another appraiser the sum is 2, and that number drives the status text and the send button.
  const ownWaiting = sections
    .filter((section) => section.own)
    .reduce((sum, section) => sum + section.entries.length, 0);
  // What the last press of "ŞİMDİ GÖNDER" reported, such as no connection, goes before the
  // sender's own text, but only while something of the owner's waits. At 0 a leftover notice is
  // dropped.
  const status = ownWaiting > 0 && notice ? notice : senderText(sender, ownWaiting);

  // A save on its way to the server stays: the appraiser is told, never left guessing.
  const takeOut = (done: Promise<TakeOutResult>) =>
    void done.then((result) => {
      if (result === 'sending') dialogs.showWarningDialog(SENDING_NOW_TEXT);
    });

  // `own` changes the wording, since another appraiser's save would be lost without having reached
  // the server from here. "Vazgeç" has no handler, so it leaves the entry as it is.
  const confirmDiscard = (entry: OutboxEntry, own: boolean) =>
    dialogs.showDialogWithButton('Dikkat', discardQuestion(entry, own, steps), [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'Sil', style: 'default', onPress: () => takeOut(outbox.discard(entry.id)) },
    ]);

  const confirmPhotoRemoval = (entry: OutboxEntry, photo: KeptPhoto) =>
    dialogs.showDialogWithButton('Dikkat', photoRemovalQuestion(photo.name), [
      { text: 'Vazgeç', style: 'cancel' },
      {
        text: 'Kaldır',
        style: 'default',
        // Needs both ids: the entry to change and the picture in it. Taking out the last picture
        // removes the entry too.
        onPress: () => takeOut(outbox.removeQueuedPhoto(entry.id, photo.fileId)),
      },
    ]);

  // The order matters: the entry has to be put back among the waiting ones before `drain` looks
  // for work. The drain then goes on to saves held behind it.
  const resend = (entry: OutboxEntry) => void outbox.retry(entry.id).then(() => outbox.drain());

  // The empty text waits for `snapshot.loaded`, so an outbox still being read is not reported as
  // empty. "TEKRAR GÖNDER" needs an own, refused entry, and "KALDIR" an own upload; "SİL" is on
  // every entry. The send button disappears when nothing of the owner's waits, even if other
  // owners' sections remain, and is disabled while the sender runs.
  return (
    <Screen preset="scroll" style={styles.screen} testID="outbox-screen">
      {status ? <Text preset="black" size={16} text={status} testID="outbox-status" /> : null}
      {storage ? (
        <Text
          preset="black"
          size={16}
          style={styles.refused}
          text={storage}
          testID="outbox-storage"
        />
      ) : null}
      {sections.length === 0 && snapshot.loaded ? (
        <Text
          preset="black"
          size={18}
          style={styles.empty}
          text={EMPTY_TEXT}
          testID="outbox-empty"
        />
      ) : null}
      {sections.map((section) => (
        <View key={section.key} style={styles.section} testID={`outbox-section-${section.key}`}>
          <Text preset="black" bold size={18} text={section.title} />
          {section.entries.map((entry) => (
            <View key={entry.id} style={styles.entry} testID={`outbox-entry-${entry.id}`}>
              <Text preset="black" bold size={16} text={entryTitle(entry, steps)} />
              <Text
                preset="black"
                size={14}
                style={entry.state === 'refused' ? styles.refused : undefined}
                text={entryStatus(entry)}
                testID={`outbox-entry-status-${entry.id}`}
              />
              {entry.save.operation === 'saveImages' && section.own
                ? entry.save.arg.photos.map((photo) => (
                    <View key={photo.fileId} style={styles.photo}>
                      <Text preset="black" size={14} style={styles.photoName} text={photo.name} />
                      <Button
                        preset="primary"
                        text="KALDIR"
                        onPress={() => confirmPhotoRemoval(entry, photo)}
                        testID={`outbox-photo-remove-${photo.fileId}`}
                      />
                    </View>
                  ))
                : null}
              {entry.lastTriedAt ? (
                <Text
                  preset="black"
                  size={14}
                  text={`Son deneme: ${dateTimeText(entry.lastTriedAt)}`}
                />
              ) : null}
              <View style={styles.actions}>
                {section.own && entry.state === 'refused' ? (
                  <Button
                    preset="primary"
                    text="TEKRAR GÖNDER"
                    onPress={() => resend(entry)}
                    style={styles.action}
                    testID={`outbox-resend-${entry.id}`}
                  />
                ) : null}
                <Button
                  preset="primary"
                  text="SİL"
                  onPress={() => confirmDiscard(entry, section.own)}
                  style={styles.action}
                  testID={`outbox-discard-${entry.id}`}
                />
              </View>
            </View>
          ))}
        </View>
      ))}
      {ownWaiting > 0 ? (
        <Button
          preset={sender === 'sending' ? 'disabled' : 'primary'}
          text="ŞİMDİ GÖNDER"
          loading={sender === 'sending'}
          onPress={() => void sendNow()}
          style={styles.send}
          testID="outbox-send"
        />
      ) : null}
    </Screen>
  );
}

/**
 * `refused` colours both a refused entry's status and the storage warning. `action` lets the
 * buttons of a row share its width equally, so a lone "SİL" fills it.
 */
const styles = StyleSheet.create({
  screen: { padding: 16, gap: 12 },
  empty: { textAlign: 'center', marginVertical: 32 },
  section: { gap: 8, marginTop: 8 },
  entry: {
    gap: 4,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: color.dim,
  },
  refused: { color: color.error },
  actions: { flexDirection: 'row', gap: 8, marginTop: 4 },
  photo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  photoName: { flex: 1 },
  action: { flex: 1 },
  send: { marginTop: 16 },
});
