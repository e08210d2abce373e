import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useStore } from 'react-redux';

import { Button } from '../../components/Button';
import { DropdownItem } from '../../components/DropdownItem';
import { Modal } from '../../components/Modal';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import type { UserStackParamList } from '../../navigators/routes';
import type { GaugeLink } from '../../platform/bluetooth/types';
import {
  coatingInfo as requestCoatingInfo,
  saveCoating,
} from '../../services/api/expertiseOperations';
import { outcomeOf, type SettledAction } from '../../services/api/outcome';
import { actingOwner } from '../../services/outbox/owner';
import { clearCoating, setIsLoading } from '../../store/expertiseSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCoatingInfoFor, selectExpertiseLoading } from '../../store/selectors/expertise';
import type { AppState } from '../../store/store';
import { palette, spacing } from '../../theme';
import { useAlertDialog } from '../../utils/dialogs';
import { useSubmit } from '../../utils/useSubmit';
import { measuringNotice, readinessReason, statusColour, statusText } from './bluetoothStatus';
import { useGaugeLinkOptions, useUnsavedReadingsStorage } from './coatingContext';
import { CoatingCar } from './CoatingCar';
import { coatingLayout } from './coatingLayout';
import { COATING_PARTS } from './coatingParts';
import { CoatingPartRow } from './CoatingPartRow';
import { canSave, gaugeHeldReason, unsavedOf } from './coatingState';
import { CoatingActions } from './CoatingActions';
import {
  needsOwnRequest,
  recordedHeldReason,
  recordedNote,
  selectRecordedAnswer,
} from './recordedReadings';
import { CoatingStatusBlock } from './CoatingStatusBlock';
import { useCoatingAlert } from './useCoatingAlert';
import { useGaugeSession, useSessionValue } from './useGaugeSession';
import {
  dropSavedReadings,
  dropUnsavedReadings,
  keepUnsavedReadings,
  loadUnsavedReadings,
  type UnsavedPlace,
} from './unsavedReadings';

type Props = NativeStackScreenProps<UserStackParamList, 'coating'>;

/** The spoken name of the screen's main content. */
const SCREEN_NAME = 'Boya kalınlık ölçümü';

export const NOT_FOUND_TEXT =
  'Boya cihazı bulunamadı. Tekrar aramak için tıklayınız. Cihazınızın açık olduğundan ve bluetooth simgesinin olmadığından emin olun.';

/** The part pane before a part is chosen, and before the gauge has been accepted. */
export const CHOOSE_PART_TEXT = 'Ölçmek için araçtan bir parça seçin.';
export const CONNECT_FIRST_TEXT =
  'Parçalar, ölçüm cihazı bağlanıp sunucu tarafından onaylandığında gösterilir.';

/** In a browser's list of gauges picked before: opens the browser's chooser. */
export const CHOOSE_ANOTHER_TEXT = 'Başka bir cihaz seç';

/**
 * Paint-thickness measurement of one appraisal: finds and links the gauge, has the server
 * accept it, collects its readings into the twelve body parts and saves them in one request.
 */
export function CoatingScreen(props: Props) {
  const options = useGaugeLinkOptions();
  const [link, setLink] = useState<GaugeLink | null>(options.initial);
  if (!link) {
    return (
      <Screen preset="fixed" accessibilityLabel={SCREEN_NAME} testID="coating-screen">
        <Heading plate={props.route.params.plate} model={props.route.params.model} />
        <View style={styles.unavailable}>
          <Text
            text={options.unavailableReason ?? 'Bluetooth kullanılabilir değil'}
            preset="black"
            size={18}
            testID="coating-unavailable"
          />
          {options.simulate ? (
            <Button
              preset="info"
              text="SİMÜLATÖR İLE DEVAM ET"
              onPress={() => setLink(options.simulate?.() ?? null)}
              testID="coating-use-simulator"
            />
          ) : null}
        </View>
      </Screen>
    );
  }
  // A new link is a new visit of the gauge: the session starts afresh with it.
  return (
    <CoatingWithLink
      key={link.central === options.initial?.central ? 'initial' : 'other'}
      link={link}
      {...props}
    />
  );
}

const Heading = memo(function Heading({
  plate = '',
  model = '',
}: {
  plate?: string;
  model?: string;
}) {
  return (
    <View style={styles.headingRow}>
      <Text text={plate} preset="black" size={24} testID="coating-plate" />
      <View style={styles.model}>
        <Text
          text={model}
          preset="black"
          size={24}
          style={styles.modelText}
          numberOfLines={2}
          testID="coating-model"
        />
      </View>
    </View>
  );
});

function CoatingWithLink({ link, route, navigation }: Props & { link: GaugeLink }) {
  const { car_customer_id: recordId, plate, model } = route.params;
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const dialogs = useAlertDialog();
  const storage = useUnsavedReadingsStorage();
  const session = useGaugeSession(link.central);
  const coatingInfo = useAppSelector((s) => selectCoatingInfoFor(s, recordId));
  const loading = useAppSelector(selectExpertiseLoading);
  const [unsavedAnswered, setUnsavedAnswered] = useState(false);
  // The phone keeps unsaved readings per appraiser: another one signed in here never sees them.
  const owner = useAppSelector(actingOwner)?.key;
  const place = useMemo<UnsavedPlace | undefined>(
    () => (owner ? { owner, recordId } : undefined),
    [owner, recordId],
  );

  // The verdict belongs to one link: none is carried in from an earlier visit.
  useEffect(() => {
    dispatch(clearCoating());
  }, [dispatch]);
  // Before paint, like the hold it releases: a press can never find the lookup answered while
  // its readings are not yet in the session.
  useLayoutEffect(() => session.setSavedReadings(coatingInfo), [session, coatingInfo]);

  // Readings left unsaved by an earlier visit of this appraisal are offered back once.
  useEffect(() => {
    if (!place) return; // Nobody to keep them for: nothing is offered or kept.
    let current = true;
    void loadUnsavedReadings(storage, place).then((unsaved) => {
      if (!current) return;
      if (!unsaved) return setUnsavedAnswered(true);
      dialogs.showDialogWithButton(
        'Kaydedilmemiş ölçümler',
        'Bu ekspertiz için kaydedilmemiş ölçümler bulundu. Geri yüklensin mi?',
        [
          {
            text: 'SİL',
            style: 'cancel',
            onPress: () => {
              void dropUnsavedReadings(storage, place);
              setUnsavedAnswered(true);
            },
          },
          {
            text: 'GERİ YÜKLE',
            onPress: () => {
              session.restoreUnsaved(unsaved);
              setUnsavedAnswered(true);
            },
          },
        ],
      );
    });
    return () => {
      current = false;
    };
  }, [storage, place, session, dialogs]);

  // Every reading taken is kept on the phone until the save succeeds. This follows the session
  // itself rather than a render: a reading redraws only its own part panel.
  useEffect(
    () => (unsavedAnswered && place ? keepUnsavedReadings(session, storage, place) : undefined),
    [unsavedAnswered, storage, place, session],
  );

  useCoatingAlert();

  // The steps screen asks for the recorded readings; a visit that finds none asked for this
  // record (opened again after a reload) asks itself.
  useEffect(() => {
    if (needsOwnRequest(store.getState(), recordId)) {
      void dispatch(requestCoatingInfo({ car_customer_id: recordId }));
    }
  }, [store, dispatch, recordId]);
  const retryRecorded = useCallback(
    () => void dispatch(requestCoatingInfo({ car_customer_id: recordId })),
    [dispatch, recordId],
  );
  const recordedAnswer = useAppSelector((s) => selectRecordedAnswer(s, recordId));
  // A save sends every part: before the recorded readings are in, it would erase them.
  const gaugeHold = useSessionValue(session, gaugeHeldReason);
  const heldReason = recordedHeldReason(recordedAnswer) ?? gaugeHold;
  const submit = useSubmit(heldReason);

  const save = useCallback(() => {
    if (!canSave(session.getState()) || store.getState().expertise.loading) return;
    submit(
      async () => {
        let settled: SettledAction = { type: 'coating/nothingSent' };
        await session.save(async (request) => {
          // The readings this save holds, as the phone keeps them until the server has them.
          const sent = unsavedOf(session.getState());
          dispatch(setIsLoading(true));
          const action = await dispatch(saveCoating({ car_customer_id: recordId, ...request }));
          settled = action;
          const saved = outcomeOf(action).kind === 'success';
          if (saved && place) void dropSavedReadings(storage, place, sent);
          // Only this visit's own save closes it: the store's alert may be the answer to a save
          // of an earlier visit, which holds none of the readings taken since.
          if (saved && session.getState().link.kind !== 'closed') navigation.goBack();
          return saved;
        });
        return settled;
      },
      () => undefined,
    );
  }, [session, store, submit, dispatch, recordId, storage, place, navigation]);

  const systemChooser = link.central.chooser === 'system';
  const openChooser = useCallback(() => {
    const { isScanning, link: gaugeLink, gauges } = session.getState();
    if (isScanning) return;
    // A browser lists the gauges in its own chooser, which only a tap may open. A gauge picked
    // there before is offered in the app's own list, to link again or to disconnect at once.
    if (systemChooser && gaugeLink.kind === 'idle' && Object.keys(gauges).length === 0) {
      void session.chooseFromSystem();
    } else session.setChooserOpen(true);
  }, [session, systemChooser]);
  const chooseAnother = useCallback(() => {
    session.setChooserOpen(false);
    void session.chooseFromSystem();
  }, [session]);
  const simulator = link.simulator;
  const simulatedMeasure = useMemo(
    () => (simulator ? () => simulator.measure() : undefined),
    [simulator],
  );

  const selectedPartKey = useSessionValue(session, (s) => s.selectedPartKey);
  const hasParts = useSessionValue(session, (s) => s.parts.length > 0);
  const partKeys = useMemo(() => (hasParts ? COATING_PARTS.map((p) => p.partKey) : []), [hasParts]);
  const recorded = recordedNote(recordedAnswer);
  const windowSize = useWindowDimensions();
  const layout = coatingLayout(windowSize);
  const list = useRef<FlatList<string>>(null);
  // A part tapped in the drawing is selected as by its heading, and the list brings it up.
  const selectFromCar = useCallback(
    (partKey: string) => {
      session.selectPart(partKey);
      const index = COATING_PARTS.findIndex((part) => part.partKey === partKey);
      if (layout.kind === 'column' && index >= 0) {
        list.current?.scrollToIndex({ index, viewPosition: 0, animated: true });
      }
    },
    [session, layout.kind],
  );
  const renderPart = useCallback(
    ({ item }: { item: string }) => (
      <CoatingPartRow
        session={session}
        partKey={item}
        isPartSelected={item === selectedPartKey}
        recorded={recorded}
      />
    ),
    [selectedPartKey, session, recorded],
  );
  const status = useSessionValue(session, statusText);
  const colour = useSessionValue(session, statusColour);
  const reason = useSessionValue(session, readinessReason);
  const isScanning = useSessionValue(session, (s) => s.isScanning);
  const notice = useSessionValue(session, (s) => s.notice);
  const measuring = useSessionValue(session, measuringNotice);
  const chooserOpen = useSessionValue(session, (s) => s.chooserOpen);
  const gaugeMap = useSessionValue(session, (s) => s.gauges);

  const gaugeBlock = (
    <>
      <Heading plate={plate} model={model} />
      <CoatingStatusBlock
        status={status}
        colour={colour}
        reason={reason}
        isScanning={isScanning}
        notice={notice}
        measuring={measuring}
        onPress={openChooser}
        onSimulatedMeasure={simulatedMeasure}
      />
      <CoatingCar
        session={session}
        width={layout.drawingWidth}
        recordedAnswer={recordedAnswer}
        onSelect={selectFromCar}
      />
    </>
  );
  const actions = (inRow: boolean) => (
    <CoatingActions
      inRow={inRow}
      showClear={selectedPartKey !== ''}
      heldReason={heldReason}
      onRetry={recordedAnswer === 'failed' ? retryRecorded : undefined}
      loading={loading}
      onClear={session.clearSelectedPart}
      onSave={save}
    />
  );
  const gauges = Object.values(gaugeMap);
  const chooser = (
    <Modal
      visible={chooserOpen}
      handleClose={() => session.setChooserOpen(false)}
      testID="coating-chooser"
    >
      {gauges.length > 0 ? (
        gauges.map((gauge, index) => (
          <DropdownItem
            key={gauge.id}
            text={gauge.name}
            subText={gauge.id}
            item={gauge}
            onPress={session.connectPeripheral}
            testID={`coating-gauge-${index}`}
          />
        ))
      ) : systemChooser ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={NOT_FOUND_TEXT}
          onPress={session.startScan}
          style={styles.notFound}
          testID="coating-gauge-not-found"
        >
          <Text text={NOT_FOUND_TEXT} preset="black" size={16} />
        </Pressable>
      )}
      {systemChooser ? (
        <Pressable
          accessibilityRole="button"
          onPress={chooseAnother}
          style={styles.notFound}
          testID="coating-gauge-other"
        >
          <Text text={CHOOSE_ANOTHER_TEXT} preset="black" size={16} />
        </Pressable>
      ) : null}
    </Modal>
  );

  if (layout.kind === 'panes') {
    return (
      <Screen preset="fixed" wide="full" accessibilityLabel={SCREEN_NAME} testID="coating-screen">
        <View style={styles.panes}>
          <ScrollView
            style={{ width: layout.carPaneWidth }}
            contentContainerStyle={styles.pane}
            testID="coating-car-pane"
          >
            {gaugeBlock}
          </ScrollView>
          {/* The actions stand at the foot of the part's pane, outside its scroll: "KAYDET" is
              in view however many readings the part holds. */}
          <View
            style={[styles.partPane, { width: layout.partPaneWidth }]}
            testID="coating-part-pane"
          >
            <ScrollView style={styles.partBody} contentContainerStyle={styles.pane}>
              {hasParts && selectedPartKey !== '' ? (
                <CoatingPartRow
                  session={session}
                  partKey={selectedPartKey}
                  isPartSelected
                  recorded={recorded}
                  drawingWidth={layout.partDrawingWidth}
                />
              ) : (
                <Text
                  text={hasParts ? CHOOSE_PART_TEXT : CONNECT_FIRST_TEXT}
                  preset="black"
                  size={18}
                  style={styles.paneHint}
                  testID="coating-part-pane-hint"
                />
              )}
            </ScrollView>
            {actions(true)}
          </View>
        </View>
        {chooser}
      </Screen>
    );
  }

  return (
    <Screen preset="fixed" accessibilityLabel={SCREEN_NAME} testID="coating-screen">
      <FlatList<string>
        ref={list}
        data={partKeys}
        keyExtractor={(partKey) => partKey}
        renderItem={renderPart}
        ListHeaderComponent={<View>{gaugeBlock}</View>}
        ListFooterComponent={actions(false)}
        initialNumToRender={12}
        // Every part is drawn at once, so a part tapped in the drawing is always there to reach.
        onScrollToIndexFailed={() => undefined}
        contentContainerStyle={styles.parts}
        testID="coating-parts"
      />
      {chooser}
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The list clips sideways: room for the focus ring (3 wide, 2 out) of the Bluetooth block
  // and the part headings, which span the list.
  parts: { paddingHorizontal: 5 },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: spacing[4],
    gap: spacing[3],
  },
  model: { flex: 1 },
  modelText: { textAlign: 'right' },
  unavailable: { padding: spacing[4], gap: spacing[4] },
  notFound: { padding: spacing[4], borderBottomColor: palette.gray },
  panes: { flex: 1, flexDirection: 'row' },
  pane: { paddingHorizontal: 5, paddingBottom: spacing[4] },
  partPane: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.gray },
  partBody: { flex: 1 },
  paneHint: { padding: spacing[5], textAlign: 'center' },
});
