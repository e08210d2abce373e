/*
 * Shows one waiting record and lets the user start its appraisal or, where the record calls for
 * it, send the odometer request. Opening it dispatches the load; the record, its PDF address and
 * the odometer flag are then read from the store by `recordId`, while the local `load` keeps how
 * this screen's own request ended. `load` decides only what stands in for a missing record or
 * document, through the two functions of `recordLoad`. Both actions report their outcome in a
 * dialog, and a successful start ends with `onStarted`, which leaves the preview.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import type { WaitingRecord } from '../../services/api/endpoints/expertise';
import type { Id } from '../../services/api/endpoints/schemas';
import {
  infoWaitingRecord,
  kilometerCancel,
  startExpertise,
} from '../../services/api/expertiseOperations';
import { outcomeOf } from '../../services/api/outcome';
import { clearShowAlert, setIsLoading } from '../../store/expertiseSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectExpertiseLoading,
  selectKmCheckStateFor,
  selectPdfFileFor,
  selectWaitingRecordFor,
} from '../../store/selectors';
import { color } from '../../theme';
import { useAlertDialog } from '../../utils/dialogs';
import { useMounted } from '../../utils/useMounted';
import { useSubmit } from '../../utils/useSubmit';
import { DocumentFrame } from './DocumentFrame';
import { documentArea, recordPlaceholder, type RecordLoad } from './recordLoad';

interface RecordPreviewProps {
  /** The waiting record opened: nothing of another record is shown or sent. */
  recordId: Id;
  /**
   * Called once a start has succeeded, after its message has been handed to the dialogs; a failed
   * start leaves the preview open.
   */
  onStarted: () => void;
}

/**
 * Used twice, as the body's padding and, negated, as the document's side margin. The two must stay
 * equal: 16 of padding and -16 of margin cancel out, and the document reaches the screen's edges.
 */
const SCREEN_MARGIN = 16;

/**
 * `??` replaces null and undefined but keeps zero: an amount of 0 reads "0 ₺", while a missing one
 * leaves just " ₺".
 */
const shown = (value: string | number | null | undefined) => String(value ?? '');

/** A registered record's details and PDF, its appraisal start and the odometer-reading request. */
export function RecordPreview({ recordId, onStarted }: RecordPreviewProps) {
  const dispatch = useAppDispatch();
  const { showErrorDialog, showInfoDialog } = useAlertDialog();
  const mounted = useMounted();
  const record = useAppSelector((state) => selectWaitingRecordFor(state, recordId));
  const pdfFile = useAppSelector((state) => selectPdfFileFor(state, recordId));
  const kmCheckState = useAppSelector((state) => selectKmCheckStateFor(state, recordId));
  const loading = useAppSelector(selectExpertiseLoading);
  // The document takes a third of this: a window 900 high gives it 300, and the height follows a
  // rotation.
  const windowHeight = useWindowDimensions().height;

  // Starts as running because the request leaves in an effect, after the first render; that render
  // shows the spinner.
  const [load, setLoad] = useState<RecordLoad>({ kind: 'running' });
  // Kept in this component alone, so a preview opened anew starts with the request unsent.
  const [kmRequestSent, setKmRequestSent] = useState(false);
  const start = useSubmit();
  const requestKmClosing = useSubmit();

  // Returns nothing, so `useEffect` can take it directly: a returned promise would be mistaken for
  // a cleanup function. It changes with `recordId`, which makes the effect load again for another
  // record.
  const loadRecord = useCallback(() => {
    void dispatch(infoWaitingRecord({ car_customer_id: recordId })).then((action) => {
      // The reply can land after the user has left. A failed request comes through here as well,
      // and its message becomes the reason shown beside the retry.
      if (mounted.current) setLoad(outcomeOf(action));
    });
  }, [dispatch, recordId, mounted]);

  // The record is loaded once, when the preview opens; a failed load offers a retry.
  useEffect(loadRecord, [loadRecord]);

  // Going back to running first replaces the error and its button with the spinner, so the retry
  // cannot be pressed again while its request is out.
  const retry = () => {
    setLoad({ kind: 'running' });
    loadRecord();
  };

  const clearAlert = () => dispatch(clearShowAlert());

  // Takes the record as an argument because `record` may still be undefined up here; the buttons
  // pass the one already checked by the render.
  const onStart = (opened: WaitingRecord) =>
    start(
      () => {
        dispatch(setIsLoading(true));
        // The dispatched request is returned so that `start` can wait for it and pass its outcome
        // to the next function.
        return dispatch(startExpertise({ car_customer_id: opened.id }));
      },
      (outcome) => {
        if (outcome.kind !== 'success') {
          showErrorDialog(outcome.message);
          return;
        }
        // The message comes before leaving, since `onStarted` may take this screen away.
        showInfoDialog(outcome.message);
        onStarted();
      },
      clearAlert,
    );

  // After a successful request this stops at the flag, whatever the button looks like. A refused
  // request leaves the flag down, so it can be sent again.
  const onKmCheckStatePressed = (opened: WaitingRecord) =>
    !kmRequestSent &&
    requestKmClosing(
      () => dispatch(kilometerCancel({ id: opened.id })),
      (outcome) => {
        if (outcome.kind !== 'success') {
          showErrorDialog(outcome.message);
          return;
        }
        // Sent once: the server has the request, a second one would only be refused.
        setKmRequestSent(true);
        showInfoDialog(outcome.message);
      },
      clearAlert,
    );

  // A record already in the store is shown at once, even while the load runs. Without one, a load
  // that succeeded still gives the spinner, since the record itself is read from the store.
  if (!record) {
    const placeholder = recordPlaceholder(load);
    return (
      <Screen preset="scroll" testID="pdf-screen" style={styles.body}>
        {'spinner' in placeholder ? (
          <ActivityIndicator color={color.primary} testID="pdf-record-loading" />
        ) : (
          <>
            <Text preset="black" size={16} text={placeholder.reason} testID="pdf-record-error" />
            <Button preset="primary" text="TEKRAR DENE" onPress={retry} testID="pdf-record-retry" />
          </>
        )}
      </Screen>
    );
  }

  // A PDF address in the store wins over `load`. With an empty address, a running load gives the
  // spinner and a successful one the line that there is no document.
  const documentView = documentArea(pdfFile, load);
  return (
    <Screen preset="scroll" testID="pdf-screen" style={styles.body}>
      <Section title="Araç Sahibi Bilgileri">
        <PersonLine text={shown(record.car_owner_name)} testID="pdf-owner-name" />
        <PersonLine text={shown(record.car_owner_mail)} testID="pdf-owner-mail" />
      </Section>
      <Section title="Müşteri Bilgileri">
        <PersonLine text={shown(record.car_customer_name)} testID="pdf-customer-name" />
        <PersonLine text={shown(record.car_customer_mail)} testID="pdf-customer-mail" />
      </Section>
      <Section title="Ekspertiz Bilgileri">
        <LabelValue label="Plaka" value={shown(record.plate)} testID="pdf-plate" />
        <LabelValue label="Paket" value={shown(record.package_title)} testID="pdf-package" />
        <LabelValue label="Fiyat" value={`${shown(record.amount)} ₺`} testID="pdf-amount" />
        <LabelValue
          label="Oluşturulma Tarihi"
          value={shown(record.createdAt)}
          testID="pdf-created-at"
        />
      </Section>

      {/* The document spans the screen's whole column, out of its margins. */}
      <View style={styles.fullWidth}>
        {'url' in documentView ? (
          <DocumentFrame url={documentView.url} height={windowHeight / 3} testID="pdf-document" />
        ) : 'spinner' in documentView ? (
          <ActivityIndicator size="large" color={color.primary} testID="pdf-document-loading" />
        ) : (
          <Text preset="black" size={14} text={documentView.reason} testID="pdf-document-missing" />
        )}
      </View>

      {kmCheckState && (
        <Button
          preset={kmRequestSent ? 'disabled' : 'orange'}
          text="KADRAN OKUMA KAPATMA TALEBİ GÖNDER"
          textSize={14}
          loading={loading}
          onPress={() => onKmCheckStatePressed(record)}
          testID="pdf-km-request"
        />
      )}
      <Button
        preset="primary"
        text="BAŞLAT"
        loading={loading}
        onPress={() => onStart(record)}
        testID="pdf-start"
      />
    </Screen>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text preset="black" size={18} bold text={title} />
      {children}
    </View>
  );
}

/** One line of the owner's or the customer's details. */
function PersonLine({ text, testID }: { text: string; testID: string }) {
  return <Text preset="black" size={16} text={text} testID={testID} />;
}

/**
 * The `testID` sits on the value, so a test reads "2500 ₺" without the label.
 */
function LabelValue({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.labelValue}>
      <Text preset="black" size={16} text={label} />
      <View style={styles.valueBox}>
        <Text preset="black" size={16} text={value} testID={testID} style={styles.value} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: SCREEN_MARGIN, gap: 16 },
  fullWidth: { marginHorizontal: -SCREEN_MARGIN, alignItems: 'center' },
  section: { gap: 4 },
  labelValue: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  // A long value wraps beside its label, a word longer than the line broken.
  valueBox: { flexShrink: 1 },
  value: { textAlign: 'right' },
});
