import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

import { Dropdown } from '../../components/Dropdown';
import { useFieldChain } from '../../components/fieldChain';
import { HeldButton } from '../../components/HeldButton';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { TextField } from '../../components/TextField';
import type { Id } from '../../services/api/endpoints/schemas';
import { clearShowAlert, setIsLoading } from '../../store/expertiseSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectExpertiseAlert, selectExpertiseLoading } from '../../store/selectors';
import { useLookupAnswer } from '../../store/useLookupAnswer';
import { useAlertDialog, useReplyDialog } from '../../utils/dialogs';
import { useInput } from '../../utils/useInput';
import { useSubmit } from '../../utils/useSubmit';
import type { TestScreenConfig } from './testConfigs';
import {
  checkSave,
  FILL_IN_MESSAGE,
  NO_RESULT_TEXT,
  prefillFrom,
  waitingReason,
  type TestOption,
} from './testResult';

export interface TestScreenProps {
  config: TestScreenConfig;
  carCustomerId: Id;
  /** Leaves the screen after the server has confirmed the save. */
  onSaved: () => void;
}

/**
 * The body shared by the burn test and the engine wear test: one result from a list and the
 * serial number of the test kit, prefilled from this appraisal's recorded test and saved in
 * one request.
 */
export function TestScreen({ config, carCustomerId, onSaved }: TestScreenProps) {
  const { name, lookup } = config;
  const dispatch = useAppDispatch();
  const { showErrorDialog } = useAlertDialog();
  const report = useReplyDialog(selectExpertiseAlert, clearShowAlert);

  const options = useAppSelector((state) => config.selectOptions(state, carCustomerId));
  const record = useAppSelector((state) => config.selectRecord(state, carCustomerId));
  const loading = useAppSelector(selectExpertiseLoading);
  const answer = useLookupAnswer(lookup);
  // A test without a lookup of its own options reads its record's answer twice.
  const optionsAnswer = useLookupAnswer(config.optionsLookup ?? lookup);

  const [selected, setSelected] = useState<TestOption | null>(() => config.initialResult);
  const serial = useInput('');
  // What the appraiser has set by hand; a late record never overwrites it.
  const touched = useRef({ result: false, serial: false });
  const heldReason = waitingReason(answer, optionsAnswer);
  const submit = useSubmit(heldReason);

  const load = useCallback(() => {
    for (const request of config.load(dispatch, carCustomerId)) void report(request);
  }, [config, dispatch, carCustomerId, report]);
  useEffect(load, [load]);

  const { setValue: setSerial } = serial;
  useEffect(() => {
    if (answer !== 'loaded') return;
    const prefill = prefillFrom(options, record);
    if (!prefill) return;
    if (!touched.current.result) setSelected(prefill.option);
    if (!touched.current.serial) setSerial(prefill.serial);
  }, [answer, options, record, setSerial]);

  const choose = (option: TestOption) => {
    // The pick list's "no data" row is no result.
    if (!options?.includes(option)) return;
    touched.current.result = true;
    setSelected(option);
  };

  const typeSerial = (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
    touched.current.serial = true;
    serial.onChange(event);
  };

  // The button and the serial field's Enter both come here; `submit` sends nothing while the
  // recorded test is on its way, and one request at a time.
  const save = () => {
    if (heldReason !== undefined) return;
    const check = checkSave(selected, serial.value);
    if (!check.ok) {
      showErrorDialog(FILL_IN_MESSAGE);
      return;
    }
    submit(
      () => {
        dispatch(setIsLoading(true));
        const request = config.save(dispatch, carCustomerId, check.result, check.serial);
        void report(request, { onSuccess: onSaved });
        return request;
      },
      () => undefined,
    );
  };

  // Enter (the keyboard's "go") in the serial field saves.
  const chain = useFieldChain(1, save);
  const canRetry = [answer, optionsAnswer].some((one) => one === 'failed' || one === 'refused');

  return (
    <Screen
      preset="scroll"
      style={styles.screen}
      accessibilityLabel={config.title}
      testID={`${name}-screen`}
    >
      <View style={styles.row}>
        <View style={styles.half}>
          <Text preset="black" size={20} text={config.label} />
        </View>
        <View style={styles.half}>
          <Dropdown<TestOption>
            data={options}
            placeholder={selected ? String(selected.value ?? '') : NO_RESULT_TEXT}
            // Half a phone's width: a longer result ("TEMİZ (Kaçak Yok)") wraps, never cut.
            numberOfLines={2}
            accessibilityLabel={config.label}
            onItemSelected={choose}
            testID={`${name}-result`}
          />
        </View>
      </View>
      <TextField
        {...chain(0)}
        placeholder="Seri Numarası"
        value={serial.value}
        onChange={typeSerial}
        testID={`${name}-serial`}
      />
      <HeldButton
        text="KAYDET"
        loading={loading}
        onPress={save}
        heldReason={heldReason}
        onRetry={canRetry ? load : undefined}
        style={styles.save}
        testID={`${name}-save`}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  half: { flex: 1 },
  save: { marginTop: 16 },
});
