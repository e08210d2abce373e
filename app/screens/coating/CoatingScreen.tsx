import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Button, DropdownItem, Modal, Text } from '../../components';
import { Coating } from '../../components/coating/Coating';
import type { UserStackParamList } from '../../navigators/routes';
import type { GaugeLink } from '../../platform/bluetooth/types';
import { saveCoating } from '../../services/api/operations';
import { clearCoating, setIsLoading } from '../../store/expertiseSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectCoatingInfoFor,
  selectControlCoatingDevice,
  selectExpertiseLoading,
} from '../../store/selectors/expertise';
import type { AppState } from '../../store/store';
import { color, palette, spacing } from '../../theme';
import { useAlertDialog } from '../../utils/dialogs';
import type { CoatingPart } from '../../utils/gauge';
import { measuringNotice, readinessReason, statusColour, statusText } from './bluetoothStatus';
import { useGaugeLinkOptions, useUnsavedReadingsStorage } from './coatingContext';
import { canSave, unsavedOf } from './coatingState';
import { CoatingActions } from './CoatingActions';
import { CoatingStatusBlock } from './CoatingStatusBlock';
import { useCoatingAlert } from './useCoatingAlert';
import { useGaugeSession } from './useGaugeSession';
import { dropUnsavedReadings, loadUnsavedReadings, saveUnsavedReadings } from './unsavedReadings';

type Props = NativeStackScreenProps<UserStackParamList, 'coating'>;

export const NOT_FOUND_TEXT =
  'Boya cihazı bulunamadı. Tekrar aramak için tıklayınız. Cihazınızın açık olduğundan ve bluetooth simgesinin olmadığından emin olun.';

/**
 * Paint-thickness measurement of one appraisal: finds and links the gauge, has the server
 * accept it, collects its readings into the twelve body parts and saves them in one request.
 */
export function CoatingScreen(props: Props) {
  const options = useGaugeLinkOptions();
  const [link, setLink] = useState<GaugeLink | null>(options.initial);
  if (!link) {
    return (
      <View style={styles.screen} testID="coating-screen">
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
      </View>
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
  const { session, state } = useGaugeSession(link.central);
  const verdict = useAppSelector(selectControlCoatingDevice);
  const coatingInfo = useAppSelector((s) => selectCoatingInfoFor(s, recordId));
  const loading = useAppSelector(selectExpertiseLoading);
  const [unsavedAnswered, setUnsavedAnswered] = useState(false);
  const saving = useRef(false);

  // The verdict belongs to one link: none is carried in from an earlier visit.
  useEffect(() => {
    dispatch(clearCoating());
  }, [dispatch]);
  useEffect(() => session.setVerdict(verdict), [session, verdict]);
  useEffect(() => session.setSavedReadings(coatingInfo), [session, coatingInfo]);

  // Readings left unsaved by an earlier visit of this appraisal are offered back once.
  useEffect(() => {
    let current = true;
    void loadUnsavedReadings(storage, recordId).then((unsaved) => {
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
              void dropUnsavedReadings(storage, recordId);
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
  }, [storage, recordId, session, dialogs]);

  // Every reading taken is kept on the phone until the save succeeds.
  const { parts, touched } = state;
  useEffect(() => {
    if (!unsavedAnswered || Object.keys(touched).length === 0) return;
    void saveUnsavedReadings(
      storage,
      recordId,
      unsavedOf({ ...session.getState(), parts, touched }),
    );
  }, [unsavedAnswered, parts, touched, storage, recordId, session]);

  useCoatingAlert(
    useCallback(() => {
      void dropUnsavedReadings(storage, recordId);
      navigation.goBack();
    }, [storage, recordId, navigation]),
  );

  const save = useCallback(() => {
    const current = session.getState();
    if (!canSave(current) || saving.current || store.getState().expertise.loading) return;
    const send = () => {
      saving.current = true;
      dispatch(setIsLoading(true));
      void dispatch(
        saveCoating({
          car_customer_id: recordId,
          device_id: current.deviceNumber,
          parts: session.getState().parts,
        }),
      ).finally(() => {
        saving.current = false;
      });
    };
    // Without the saved readings, a save would replace what the server holds unseen.
    if (coatingInfo === null) {
      dialogs.showDialogWithButton(
        'Kayıtlı ölçümler yüklenemedi',
        'Sunucudaki kayıtlı ölçümler yüklenemedi. Kaydetmek, sunucudaki ölçümlerin üzerine yazabilir. Yine de kaydedilsin mi?',
        [
          { text: 'VAZGEÇ', style: 'cancel' },
          { text: 'KAYDET', onPress: send },
        ],
      );
      return;
    }
    send();
  }, [session, store, dispatch, recordId, coatingInfo, dialogs]);

  const openChooser = useCallback(() => {
    const { isScanning, phase } = session.getState();
    if (isScanning) return;
    // A browser lists the gauges in its own chooser, which only a tap may open; once a gauge
    // is linked, the app's own list offers it for disconnecting.
    if (link.central.chooser === 'system' && phase === 'idle') void session.chooseFromSystem();
    else session.setChooserOpen(true);
  }, [session, link]);
  const simulator = link.simulator;
  const simulatedMeasure = useMemo(
    () => (simulator ? () => simulator.measure() : undefined),
    [simulator],
  );

  const { selectedPartKey } = state;
  const renderPart = useCallback(
    ({ item }: { item: CoatingPart }) => (
      <Coating
        partKey={item.partKey}
        title={item.title}
        maxMeasurement={item.maxMeasurement}
        values={item.values}
        isPartSelected={item.partKey === selectedPartKey}
        onPress={session.selectPart}
      />
    ),
    [selectedPartKey, session],
  );

  const header = (
    <View>
      <Heading plate={plate} model={model} />
      <CoatingStatusBlock
        status={statusText(state)}
        colour={statusColour(state, verdict)}
        reason={readinessReason(state)}
        isScanning={state.isScanning}
        notice={state.notice}
        measuring={measuringNotice(state)}
        onPress={openChooser}
        onSimulatedMeasure={simulatedMeasure}
      />
    </View>
  );
  const footer = (
    <CoatingActions
      showClear={selectedPartKey !== ''}
      canSave={canSave(state)}
      loading={loading}
      onClear={session.clearSelectedPart}
      onSave={save}
    />
  );
  const gauges = Object.values(state.gauges);

  return (
    <View style={styles.screen} testID="coating-screen">
      <FlatList<CoatingPart>
        data={state.parts}
        keyExtractor={(part) => part.partKey}
        renderItem={renderPart}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        initialNumToRender={12}
        testID="coating-parts"
      />
      <Modal
        visible={state.chooserOpen}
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
        ) : (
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
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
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
});
