import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { spacing } from '../../theme';
import { useAlertDialog } from '../../utils/dialogs';
import type { DraftForm } from './draftStore';
import type { ReadyDraft } from './useFormDraft';

export const DRAFT_TEXTS = {
  restored: 'Kaydedilmemiş bilgiler geri yüklendi',
  unreadable: 'Kaydedilmemiş bilgiler okunamadı; form boş açıldı.',
  question: 'Formdaki kaydedilmemiş bilgiler silinsin mi?',
} as const;

const SENT_BUT_UNANSWERED =
  'Bu bilgiler kaydedilmek üzere gönderildi, ancak sunucunun yanıtı gelmedi: kayıt sunucuda oluşmuş olabilir.';

/**
 * Said over a form whose save went out and got no reply: where the record would stand if the
 * server stored it, to look before saving again.
 */
export const SENT_TEXTS: Record<DraftForm, string> = {
  'quick-registration': `${SENT_BUT_UNANSWERED} Yeniden kaydetmeden önce ana menüdeki "BEKLEYEN HIZLI KAYIT" listesine bakın; araç oradaysa yeniden kaydetmeyin.`,
  registration: `${SENT_BUT_UNANSWERED} Yeniden kaydetmeden önce ana menüdeki "BEKLEYEN EKSPERTİZLER" listesine bakın; araç oradaysa yeniden kaydetmeyin.`,
};

/** Said under the notice when kept pictures of the draft could not be read (and were left out). */
export const lostPhotosText = (count: number): string =>
  `Kaydedilmemiş bilgilerin ${count === 1 ? 'bir' : String(count)} görseli okunamadı.`;

/**
 * Above a form that keeps a draft: whether one was put back (or could not be read, or was
 * sent without a reply), and "TEMİZLE", which empties the form after a question, while it
 * holds anything kept.
 */
export function DraftNotice({
  form,
  draft,
  testID,
}: {
  form: DraftForm;
  draft: ReadyDraft;
  testID: string;
}) {
  const dialogs = useAlertDialog();
  if (!draft.notice && !draft.kept) return null;
  const ask = () =>
    dialogs.showDialogWithButton('Dikkat', DRAFT_TEXTS.question, [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'TEMİZLE', style: 'default', onPress: draft.empty },
    ]);
  return (
    <View style={styles.bar} testID={testID}>
      {draft.notice && (
        <Text
          preset="black"
          size={16}
          style={styles.message}
          text={draft.notice === 'sent' ? SENT_TEXTS[form] : DRAFT_TEXTS[draft.notice]}
          testID={`${testID}-message`}
        />
      )}
      {draft.lostPhotos > 0 && (
        <Text
          preset="primary"
          size={16}
          style={styles.message}
          text={lostPhotosText(draft.lostPhotos)}
          testID={`${testID}-lost-photos`}
        />
      )}
      {draft.kept && (
        <Button preset="secondary" text="TEMİZLE" onPress={ask} testID={`${testID}-clear`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: spacing[2], marginVertical: spacing[3] },
  message: { textAlign: 'center' },
});
