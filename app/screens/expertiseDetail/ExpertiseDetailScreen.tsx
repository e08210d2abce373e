/*
 * Loads the server-defined form of one operation step, lets the user edit it and saves it back. On
 * opening, a step that has not begun is started first, then the form is requested and read from
 * the store by operation id. When a form object arrives, its controls and notes are copied into
 * local state, and edits stay there until the save sends them together. The save is held back
 * while there is no form, and a failed load leaves a reason and a retry in its place. A successful
 * save returns to the previous screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Dropdown } from '../../components/Dropdown';
import { HeldButton } from '../../components/HeldButton';
import { MultiLineField } from '../../components/MultiLineField';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { TextField } from '../../components/TextField';
import type { UserStackParamList } from '../../navigators/routes';
import type {
  ControlOption,
  FormControl,
  OperationDetail,
} from '../../services/api/endpoints/expertise';
import {
  expertiseOperationDetail,
  saveExpertiseOperationDetail,
  startedOperation,
} from '../../services/api/expertiseOperations';
import { outcomeProblem } from '../../services/api/outcomeProblem';
import { clearShowAlert, setIsLoading } from '../../store/expertiseSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setToolbarVisible } from '../../store/rootSlice';
import {
  selectExpertiseAlert,
  selectExpertiseLoading,
  selectOperationDetailFor,
} from '../../store/selectors';
import { color } from '../../theme';
import { useReplyDialog } from '../../utils/dialogs';
import { useInput } from '../../utils/useInput';
import { useSubmit } from '../../utils/useSubmit';
import { isUnstarted } from '../expertise/hubItems';
import {
  initialNotes,
  initialValues,
  isChoiceList,
  keyboardOf,
  keyOf,
  optionsOf,
  shownValue,
  type ControlValues,
} from './formValues';

type Props = NativeStackScreenProps<UserStackParamList, 'expertise-detail'>;

/**
 * Stands in when a failed load gives no reason of its own. The two texts below it are the reasons
 * the save button is held: one while the form is awaited, one after the load has failed.
 */
export const FORM_LOAD_FAILED = 'Form yüklenemedi.';
const FORM_LOADING = 'Form yükleniyor…';
const FORM_MISSING = 'Form yüklenmeden kaydedilemez. Yeniden deneyin.';

/** The server-defined form of one operation step: its controls, notes and web page. */
export function ExpertiseDetailScreen({ navigation, route }: Props) {
  const { operationItem } = route.params;
  const operationId = operationItem.id;
  const dispatch = useAppDispatch();
  const report = useReplyDialog(selectExpertiseAlert, clearShowAlert);
  const loading = useAppSelector(selectExpertiseLoading);
  const storedForm = useAppSelector((state) => selectOperationDetailFor(state, operationId));
  // Until this screen has asked for the form, what the branch holds is from an earlier visit.
  const [requested, setRequested] = useState(false);
  // Undefined while a load is running or after one has succeeded. A text here replaces the
  // spinner, changes the reason the save is held and brings up the retry.
  const [loadProblem, setLoadProblem] = useState<string | undefined>(undefined);
  const form = requested ? storedForm : null;
  const [values, setValues] = useState<ControlValues>({});
  const notes = useInput('');
  // The setter is taken out on its own because the notes are also filled by code when a form
  // arrives; the whole `notes` object is spread into the field further down.
  const { setValue: setNotes } = notes;
  // Nothing is saved over the stored form before this operation's form is on screen.
  const heldReason = form ? undefined : loadProblem ? FORM_MISSING : FORM_LOADING;
  const submit = useSubmit(heldReason);

  // The toolbar stays hidden for as long as this screen is mounted. The cleanup brings it back
  // however the screen is left.
  useEffect(() => {
    dispatch(setToolbarVisible(false));
    return () => {
      dispatch(setToolbarVisible(true));
    };
  }, [dispatch]);

  // Turns false when the screen unmounts. The async steps below look at it after each wait, so a
  // late reply neither requests a form nor sets state for a screen that has gone.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // Used for the first load and for each retry. The old problem is cleared before the request goes
  // out, so a retry swaps the error text for the spinner while no form is held.
  const loadForm = useCallback(async () => {
    setLoadProblem(undefined);
    setRequested(true);
    const result = await dispatch(expertiseOperationDetail({ operation_id: operationId }));
    if (open.current) setLoadProblem(outcomeProblem(result, FORM_LOAD_FAILED));
  }, [dispatch, operationId]);

  // The result of the start request is awaited but not read, so the form is requested whatever
  // that result says. A retry calls `loadForm` directly and does not send the start again.
  useEffect(() => {
    const load = async () => {
      // An unstarted step is started before its form is read, so the form shows it started.
      if (isUnstarted(operationItem))
        await dispatch(startedOperation({ operation_id: operationId }));
      if (open.current) await loadForm();
    };
    void load();
    // The form is loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each form that arrives starts the controls and the notes afresh.
  const [startedFrom, setStartedFrom] = useState<OperationDetail | null>(null);
  // State is set during render on purpose: React renders again before it shows the children, so
  // new controls do not appear with old values. Forms are compared by reference, so a new object
  // from the store replaces unsaved edits even if its content is equal. Recording `startedFrom`
  // ends the cycle; without it the condition would hold on every render.
  if (form && form !== startedFrom) {
    setStartedFrom(form);
    setValues(initialValues(form));
    setNotes(initialNotes(form));
  }

  // Replaces the control's whole entry under the same key `initialValues` uses. The updater form
  // builds on the latest values, so two edits in quick succession do not overwrite each other.
  const store = (control: FormControl, value: ControlValues[string]) =>
    setValues((current) => ({ ...current, [keyOf(control)]: value }));

  // The reply is reported through the branch's dialog; `submit` keeps it to one request, and
  // to none before the form has come.
  const save = () => {
    // Also narrows the type: the closure below reads the operation's id from `form`.
    if (!form) return;
    submit(
      () => {
        dispatch(setIsLoading(true));
        const request = dispatch(
          saveExpertiseOperationDetail({
            notes: notes.value,
            expertise_operation_id: form.expertiseOperation.id,
            values,
          }),
        );
        // One promise serves two readers: the dialog hook reports its outcome, and returning it
        // lets `submit` follow the same request. Going back hangs on `onSuccess`, so a save that
        // does not succeed leaves the typed values on screen.
        void report(request, { onSuccess: () => navigation.goBack() });
        return request;
      },
      () => undefined,
    );
  };

  const webPage = form?.webView;

  return (
    <Screen preset="scroll" testID="operation-screen">
      <View style={styles.content}>
        {!form &&
          (loadProblem ? (
            <Text
              preset="black"
              size={16}
              style={styles.notice}
              text={loadProblem}
              testID="operation-load-error"
            />
          ) : (
            <ActivityIndicator
              size="large"
              color={color.primary}
              accessibilityLabel="Yükleniyor"
              testID="operation-loading"
            />
          ))}
        {form?.expertiseOperationDetails.map((control) => (
          <View key={keyOf(control)} style={styles.row}>
            <Text
              preset="black"
              size={16}
              bold
              style={styles.label}
              text={String(control.control_name.title ?? '')}
            />
            <View style={styles.input}>
              <ControlInput
                control={control}
                values={values}
                onChange={(value) => store(control, value)}
              />
            </View>
          </View>
        ))}
        {form && (
          <>
            <MultiLineField
              label="Kontrol Notları"
              size={20}
              inputStyle={styles.notes}
              testID="operation-notes"
              {...notes}
            />
            {Boolean(webPage?.state) && webPage && (
              <Button
                preset="info"
                text={String(webPage.title ?? '')}
                onPress={() =>
                  navigation.navigate('webview', {
                    operationItem: {
                      ...webPage,
                      url: webPage.url ?? '',
                      screen: webPage.screen == null ? undefined : String(webPage.screen),
                    },
                  })
                }
                testID="operation-webview"
              />
            )}
          </>
        )}
        <HeldButton
          text="KAYDET"
          loading={loading}
          onPress={save}
          heldReason={heldReason}
          onRetry={loadProblem ? () => void loadForm() : undefined}
          testID="operation-save"
        />
      </View>
    </Screen>
  );
}

interface ControlInputProps {
  control: FormControl;
  values: ControlValues;
  onChange: (value: ControlValues[string]) => void;
}

/** A pick list for "select", a one-line text field for every other kind. */
function ControlInput({ control, values, onChange }: ControlInputProps) {
  // Matches the key the values are stored under, so the test id tells controls of one form apart.
  const key = keyOf(control);
  const label = String(control.control_name.title ?? '');
  if (isChoiceList(control)) {
    // The current choice is shown through the placeholder: with the entry { id: 5, title: 'Boyalı'
    // } it reads "Boyalı", and with no entry it reads "Seçiniz". Search is switched on by the text
    // '1' alone; a number 1 would leave it off.
    return (
      <Dropdown<ControlOption>
        data={optionsOf(control)}
        placeholder={shownValue(control, values)}
        preset="default"
        isSearch={control.control_name.isSearch === '1'}
        accessibilityLabel={label}
        onItemSelected={(option) => onChange({ id: option.id, title: option.title ?? '' })}
        testID={`operation-control-${key}`}
      />
    );
  }
  // Typed text is stored with id 0, whatever id the entry had: typing "yeni" over { id: 7, title:
  // 'eski' } gives { id: 0, title: 'yeni' }.
  return (
    <TextField
      placeholder={label}
      value={shownValue(control, values)}
      keyboardType={keyboardOf(control)}
      onChangeText={(text) => onChange({ id: 0, title: text })}
      testID={`operation-control-${key}`}
    />
  );
}

/**
 * Label and input share a row 2 to 3: of 300 points left beside the gap, the label takes 120 and
 * the input 180.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 2 },
  input: { flex: 3 },
  notes: { textAlignVertical: 'top' },
  notice: { textAlign: 'center' },
});
