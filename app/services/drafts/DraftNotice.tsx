import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { spacing } from '../../theme';
import { useAlertDialog } from '../../utils/dialogs';
import type { ReadyDraft } from './useFormDraft';

export const DRAFT_TEXTS = {
  restored: 'Kaydedilmemiş bilgiler geri yüklendi',
  unreadable: 'Kaydedilmemiş bilgiler okunamadı; form boş açıldı.',
  question: 'Formdaki kaydedilmemiş bilgiler silinsin mi?',
} as const;

/**
 * Above a form that keeps a draft: whether one was put back (or could not be read), and
 * "TEMİZLE", which empties the form after a question, while it holds anything kept.
 */
export function DraftNotice({ draft, testID }: { draft: ReadyDraft; testID: string }) {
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
          text={DRAFT_TEXTS[draft.notice]}
          testID={`${testID}-message`}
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
