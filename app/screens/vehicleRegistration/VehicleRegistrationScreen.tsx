import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import type { UserStackParamList } from '../../navigators/routes';
import { color, spacing } from '../../theme';
import { carCustomerNewFormContent } from '../../services/api/carOperations';
import { lazyScreen } from '../../navigators/lazyScreen';
import { useAppDispatch } from '../../store/hooks';
import { useLoad } from '../../utils/useLoad';
import { RegistrationForm } from './RegistrationForm';
import { registrationDraftOf } from './registrationDraft';
import { FORM_CONTENT_TEXTS } from './saveHold';
import { usePreviewLoad } from './usePreviewLoad';

type Props = NativeStackScreenProps<UserStackParamList, 'vehicle-registration'>;

/** Turns a waiting quick record into a full registration; back to the main menu once saved. */
export function VehicleRegistrationScreen({ navigation, route }: Props) {
  const fastRecordId = route.params.fastRecord.id;
  return (
    <Screen preset="scroll" style={styles.screen} testID="registration-screen">
      {/* Another record opened on this screen starts over: nothing of the one before stays. */}
      <RecordRegistration
        key={String(fastRecordId)}
        fastRecordId={fastRecordId}
        // Back to the menu that is already there, so that Back cannot reopen the saved form.
        onSaved={() => navigation.popTo('main')}
      />
    </Screen>
  );
}

function RecordRegistration({
  fastRecordId,
  onSaved,
}: {
  fastRecordId: string | number;
  onSaved: () => void;
}) {
  const dispatch = useAppDispatch();
  // The pick lists load beside the preview; the form waits for them before it saves.
  const formContent = useLoad(
    useCallback(() => dispatch(carCustomerNewFormContent()), [dispatch]),
    FORM_CONTENT_TEXTS.failed,
  );
  const load = usePreviewLoad(fastRecordId);

  if (load.phase === 'ready') {
    const { preview } = load;
    return (
      // What was typed for this record before, on this device, by this appraiser.
      <DraftGate
        form="registration"
        recordId={fastRecordId}
        noticeTestID="registration-draft"
        loading={<RegistrationLoading />}
      >
        {(draft, notice) => (
          <RegistrationForm
            key={draft.generation}
            preview={preview}
            formContent={formContent}
            onSaved={onSaved}
            draft={draft}
            notice={notice}
            initial={registrationDraftOf(draft.restored, preview)}
          />
        )}
      </DraftGate>
    );
  }
  if (load.phase === 'failed')
    return (
      <View style={styles.state} testID="registration-load-error">
        <Text preset="primary" size={18} text={load.message} testID="registration-load-message" />
        <Button
          preset="primary"
          text="TEKRAR DENE"
          onPress={load.retry}
          style={styles.retry}
          testID="registration-retry"
        />
      </View>
    );
  return <RegistrationLoading />;
}

// Loaded with its own `import()`: the drafts' code stays out of the chunk every screen shares.
const DraftGate = lazyScreen(() => import('../../services/drafts/DraftGate'), 'DraftGate');

function RegistrationLoading() {
  return (
    <View style={styles.state} testID="registration-loading" aria-busy>
      <ActivityIndicator size="large" color={color.primary} />
      <Text preset="black" text="Kayıt bilgileri yükleniyor…" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: spacing[4] },
  state: { alignItems: 'center', gap: spacing[4], paddingVertical: spacing[7] },
  retry: { paddingHorizontal: spacing[5] },
});
