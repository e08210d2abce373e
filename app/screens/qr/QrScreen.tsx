/*
 * Renders the quick registration form and sends it. A draft gate puts back kept values before the
 * form mounts, and those values seed its reducer and inputs. Picks go through the reducer, while
 * separate "asked" states drive both the list requests and the selectors that read their replies.
 * The document values come from a scanned code or from typing, and both fill the same inputs. Any
 * change is serialised and handed to the draft. Saving checks the values, marks the draft as being
 * sent, dispatches the request and gives the draft its answer; only a successful outcome empties
 * the form and leaves for the waiting list.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Checkbox } from '../../components/Checkbox';
import { Dropdown } from '../../components/Dropdown';
import { useFieldChain } from '../../components/fieldChain';
import { HeldButton } from '../../components/HeldButton';
import { LoadNotice } from '../../components/LoadNotice';
import { NumberField } from '../../components/NumberField';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { TextField } from '../../components/TextField';
import { lazyScreen } from '../../navigators/lazyScreen';
import type { UserStackParamList } from '../../navigators/routes';
import { sendAnswerOf } from '../../services/drafts/sendAnswer';
import type { ReadyDraft } from '../../services/drafts/useFormDraft';
import { color } from '../../theme';
import { useCameraAccess } from '../../platform/camera/useCameraAccess';
import type {
  CustomerTypeArg,
  FormChoice,
  PackageTypeArg,
  PartnerPackage,
} from '../../services/api/endpoints/car';
import {
  carCustomerNewFormContent,
  packageTramerInfo,
  partnerList,
  partnerPackageList,
  saveQR,
} from '../../services/api/carOperations';
import { clearHaveBurnTest, clearShowAlert, setIsLoading } from '../../store/carSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectBurnTestOfferedFor,
  selectCarLoading,
  selectEngineTestOfferedFor,
  selectFormInput,
  selectPackageOptionsFor,
  selectPackageTypesFor,
  selectPartnerPackagesFor,
} from '../../store/selectors';
import { useAlertDialog } from '../../utils/dialogs';
import { waitReason } from '../../utils/loadState';
import { useInput } from '../../utils/useInput';
import { useLoad } from '../../utils/useLoad';
import { useMounted } from '../../utils/useMounted';
import { useSubmit } from '../../utils/useSubmit';
import { FORM_CONTENT_TEXTS, PACKAGE_TEXTS } from '../vehicleRegistration/saveHold';
import { cameraRefusalText, modeButtonText } from './cameraMode';
import { hasSeparator, outsideLatinNote, QR_SEPARATOR_REFUSED, splitQrText } from './qrText';
import {
  choicesReducer,
  isRequired,
  noChoices,
  OPTIONS_TEXTS,
  PACKAGE_TYPES_TEXTS,
  quickRecordSave,
} from './quickRecordForm';
import {
  BLANK_QUICK_RECORD,
  NO_TEXTS,
  quickRecordDraftOf,
  type QuickRecordDraft,
} from './quickRecordDraft';
import { TestPriceField } from './TestPriceField';

type Props = NativeStackScreenProps<UserStackParamList, 'qr'>;

/**
 * Fixed, because the scanner sits in a scrolling screen and has no leftover height to fill.
 */
const SCANNER_HEIGHT = 500;
/** The packages offered before a package type is chosen. */
const DEFAULT_CUSTOMER_TYPE: CustomerTypeArg = { customer_type_id: 1 };
/**
 * One shared object, so setting it while it is already the packages asked is no state change and
 * asks for nothing new.
 */
const DEFAULT_PACKAGES: PackageTypeArg = { package_type_id: 1 };
/**
 * Only null, undefined and the empty string fall back. A number 0 is shown as "0", which a plain
 * `||` would replace by the fallback.
 */
const shownText = (value: string | number | null | undefined, fallback: string) =>
  value === null || value === undefined || value === '' ? fallback : String(value);

/** The packages asked for a package type (and the vehicle type chosen before it). */
function packagesArgOf(packageType: FormChoice | null, vehicleType: FormChoice | null) {
  // The loose comparison covers both no package type at all and an entry that carries no id.
  if (packageType?.id == null) return DEFAULT_PACKAGES;
  // Type id 3 with vehicle key 2 gives { package_type_id: 3, vehicle_type_id: 2 }. Without a
  // vehicle key the spread of false adds nothing, so the field is absent rather than null. The
  // object is new at each call, so picking the same type again still counts as a change.
  return {
    package_type_id: packageType.id,
    ...(vehicleType?.key != null && { vehicle_type_id: vehicleType.key }),
  };
}

/**
 * Quick registration: package and options, and the registration document read by QR or typed.
 * What is typed and picked is kept on the device until it is saved or emptied.
 */
export function QrScreen(props: Props) {
  // The generation is the form's key because reducer and state read their starting values only on
  // mount: another draft generation must mount a fresh form, or the old values would stay on
  // screen.
  return (
    <DraftGate
      form="quick-registration"
      noticeTestID="qr-draft"
      loading={
        <Screen preset="scroll" testID="qr-screen" style={styles.body}>
          <ActivityIndicator size="large" color={color.primary} testID="qr-draft-loading" />
        </Screen>
      }
    >
      {(draft, notice) => (
        <QuickRegistration
          key={draft.generation}
          {...props}
          draft={draft}
          notice={notice}
          initial={quickRecordDraftOf(draft.restored)}
        />
      )}
    </DraftGate>
  );
}

// Loaded with its own `import()`: the drafts' code stays out of the chunk every screen shares.
const DraftGate = lazyScreen(() => import('../../services/drafts/DraftGate'), 'DraftGate');

/**
 * `initial` is null when nothing usable was kept, and the form then starts blank with the scanner
 * on. It only supplies starting values; later edits live in this component's own state.
 */
function QuickRegistration({
  navigation,
  draft,
  notice,
  initial,
}: Props & { draft: ReadyDraft; notice: ReactNode; initial: QuickRecordDraft | null }) {
  const dispatch = useAppDispatch();
  // The native stack keeps this screen mounted under one pushed over it, so the scanner is told
  // through focus, not unmounting, when to stop reading.
  const isFocused = useIsFocused();
  const { showErrorDialog, showWarningDialog } = useAlertDialog();

  const customerTypes = useAppSelector((state) => selectFormInput(state, 'customer_type'));
  const vehicleTypes = useAppSelector((state) => selectFormInput(state, 'vehicle_type'));
  // The pick lists clear what follows them, but the two test ticks are cleared only by a reset.
  // They outlive a change of package and count only while the new package offers the test.
  const [choices, choose] = useReducer(choicesReducer, initial?.choices ?? noChoices);
  // The package types of the customer type asked last (the form content names every type's).
  const [typesAsked, setTypesAsked] = useState<CustomerTypeArg>(() =>
    initial?.choices.customerType?.key != null
      ? { customer_type_id: initial.choices.customerType.key }
      : DEFAULT_CUSTOMER_TYPE,
  );
  // Read by the id asked, not the one chosen. The two differ before a choice, when the id asked is
  // 1, and after picking an entry without a key, which is recorded but asks for nothing.
  const packageTypes = useAppSelector((state) =>
    selectPackageTypesFor(state, typesAsked.customer_type_id),
  );
  const loading = useAppSelector(selectCarLoading);
  const setting = useAppSelector((state) => state.user.setting);

  // The packages of the package type asked last; none of another type while its reply is due.
  const [packagesAsked, setPackagesAsked] = useState<PackageTypeArg>(() =>
    packagesArgOf(initial?.choices.packageType ?? null, initial?.choices.vehicleType ?? null),
  );
  const packages = useAppSelector((state) => selectPartnerPackagesFor(state, packagesAsked));
  // Undefined until a package is chosen. The selectors below compare with undefined rather than
  // test for truth, so an id of 0 would still count as chosen.
  const packId = choices.pack?.id;
  const options = useAppSelector((state) =>
    packId === undefined ? null : selectPackageOptionsFor(state, packId),
  );
  // Offered and ticked are separate facts: the price field and the save need both. A tick left
  // from another package is neither shown nor charged when this one does not offer the test.
  const haveBurnTest = useAppSelector(
    (state) => packId !== undefined && selectBurnTestOfferedFor(state, packId),
  );
  const haveEngineTest = useAppSelector(
    (state) => packId !== undefined && selectEngineTestOfferedFor(state, packId),
  );

  const kept = initial?.texts ?? NO_TEXTS;
  const serial = useInput(kept.serial);
  const identity = useInput(kept.identity);
  const plate = useInput(kept.plate);
  const burnPrice = useInput(kept.burnPrice);
  const enginePrice = useInput(kept.enginePrice);
  // Values put back are shown in their fields, not behind the camera.
  const [scannerOn, setScannerOn] = useState(
    () => kept.serial === '' && kept.plate === '' && kept.identity === '',
  );
  const camera = useCameraAccess();
  // `scannerOn` is what the user wants and `access` is what the device allows. With the scanner
  // wanted but access refused, the typed fields show, so the form can be filled without a camera.
  const cameraShown = scannerOn && camera.access === 'granted';

  // Taken out so that the effect asking for the camera depends on this function alone, not on the
  // whole camera object.
  const { request: requestCamera } = camera;
  // Runs once per mount, as dispatch keeps its identity; a form mounted for another draft
  // generation runs it again.
  useEffect(() => {
    dispatch(clearHaveBurnTest());
  }, [dispatch]);
  // The pick lists: the save waits for them, and their failure is said where they stand.
  const formContent = useLoad(
    useCallback(() => dispatch(carCustomerNewFormContent()), [dispatch]),
    FORM_CONTENT_TEXTS.failed,
  );
  // The package types of the customer type and the packages of the package type asked last:
  // an empty list is never left without its reason and "TEKRAR DENE".
  // Asked again at every choice, the same type included: another screen may have replaced the
  // list since (the branch holds one customer type's package types).
  const packageTypesLoad = useLoad(
    useMemo(() => () => dispatch(partnerList(typesAsked)), [dispatch, typesAsked]),
    PACKAGE_TYPES_TEXTS.failed,
  );
  const packagesLoad = useLoad(
    useMemo(() => () => dispatch(partnerPackageList(packagesAsked)), [dispatch, packagesAsked]),
    PACKAGE_TEXTS.failed,
  );
  // Asked on mount even when restored values keep the scanner closed, so the mode button does not
  // have to be the first to ask.
  useEffect(() => {
    requestCamera();
  }, [requestCamera]);

  // The chosen package's options, asked for whenever another package is chosen.
  const optionsLoad = useLoad(
    useMemo(
      () =>
        packId === undefined ? null : () => dispatch(packageTramerInfo({ package_id: packId })),
      [dispatch, packId],
    ),
    OPTIONS_TEXTS.failed,
  );

  // The form content's reason comes first; the options' reason shows only when the form content
  // gives none. The package type and package lists do not hold the save, since a chosen package
  // already carries the id that is sent.
  const heldReason =
    waitReason(formContent, FORM_CONTENT_TEXTS) ?? waitReason(optionsLoad, OPTIONS_TEXTS);
  // Both loads can have failed while the button names only the first reason, so one press retries
  // both. A load that is still running is left alone.
  const retryLoads = () => {
    if (formContent.phase === 'failed') formContent.retry();
    if (optionsLoad.phase === 'failed') optionsLoad.retry();
  };
  const submit = useSubmit(heldReason);
  const mounted = useMounted();

  const onRead = useCallback(
    (text: string) => {
      // "AB123 - 34XYZ99 - 111" gives serial "AB123", plate "34XYZ99" and identity "111". A text
      // without "-" gives undefined, and the scanner simply stays open for the next one.
      // "AB123-34XYZ99" is accepted with an empty identity, left for the user to type.
      const values = splitQrText(text);
      if (!values) return;
      // Refused before any field is touched, so earlier values survive and the scanner stays open.
      // The save repeats this check because typed values never pass through here.
      if (hasSeparator(values)) {
        showErrorDialog(QR_SEPARATOR_REFUSED);
        return;
      }
      // A read replaces whatever the three fields held, even with an empty piece. The values go in
      // as read; capitals are made only when the save builds its field.
      serial.setValue(values.serial);
      plate.setValue(values.plate);
      identity.setValue(values.identity);
      // Closing the scanner brings up the typed fields, where the values just read can be checked
      // and corrected.
      setScannerOn(false);
    },
    [serial, plate, identity, showErrorDialog],
  );

  const flipMode = async () => {
    // Decided by what is on screen, not by `scannerOn`. When the scanner is wanted but access was
    // refused, a press must ask again instead of merely switching the wish off.
    if (cameraShown) {
      setScannerOn(false);
      return;
    }
    setScannerOn(true);
    // The permission is being asked, or the camera is there: it shows once it can.
    if (camera.access === 'pending' || camera.access === 'granted') return;
    // Asked for the camera without one: ask again, and say why when it stays closed.
    const answer = await camera.ask();
    // The permission question can outlast the screen, so the warning is shown only while the form
    // is still mounted.
    if (answer !== 'granted' && mounted.current) showWarningDialog(cameraRefusalText(answer));
  };

  // An entry without a key is still recorded and clears the later picks, but quickRecordSave
  // refuses it as incomplete because it has no customer type to send.
  const chooseCustomerType = (entry: FormChoice) => {
    choose({ type: 'customerType', entry });
    if (entry.key != null) setTypesAsked({ customer_type_id: entry.key });
  };
  const choosePackageType = (entry: FormChoice) => {
    choose({ type: 'packageType', entry });
    // Without this return, packagesArgOf would fall back to the default packages under a type that
    // is not theirs; the packages asked before stay instead.
    if (entry.id == null) return;
    // `choices` is still the value from before the dispatch above. That is correct here, because
    // picking a package type leaves the vehicle type as it was.
    setPackagesAsked(packagesArgOf(entry, choices.vehicleType));
  };
  // No request is made here: a new package changes `packId`, and the options load follows from
  // that. Earlier option ticks are dropped by the reducer, even for the same package.
  const choosePackage = (entry: PartnerPackage) => {
    choose({ type: 'package', entry });
  };

  // Kept as typed: a session end, a reload or a restart finds the form as it was left.
  const texts = {
    serial: serial.value,
    plate: plate.value,
    identity: identity.value,
    burnPrice: burnPrice.value,
    enginePrice: enginePrice.value,
  };
  // Compared as text with the blank record, so the property order must match `noChoices` and
  // `NO_TEXTS`; a reordered key would make an empty form look filled. A string also lets the
  // effect below run on changed content only, though `texts` is a new object at each render.
  const valuesText = JSON.stringify({ choices, texts } satisfies QuickRecordDraft);
  const { keep } = draft;
  useEffect(() => {
    keep(valuesText, valuesText === BLANK_QUICK_RECORD);
  }, [keep, valuesText]);

  // The reset action returns `noChoices` itself and the five inputs become empty, so the
  // serialised form equals the blank record again and the draft is told so.
  const resetForm = () => {
    choose({ type: 'reset' });
    setPackagesAsked(DEFAULT_PACKAGES);
    [serial, identity, plate, burnPrice, enginePrice].forEach((input) => input.setValue(''));
    setScannerOn(true);
  };

  const save = () => {
    // Held: the reason stands under "KAYDET"; Enter says nothing else over it.
    if (heldReason !== undefined) return;
    // Missing values are reported first, then a "*" in a value, then options that have not
    // arrived. A ticked and offered test with an empty price is refused; a test not taken is sent
    // with the price "0".
    const result = quickRecordSave(choices, texts, { options, haveBurnTest, haveEngineTest });
    if ('refusal' in result) {
      showErrorDialog(result.refusal);
      return;
    }
    submit(
      async () => {
        // Set before the wait on the draft, so the time spent marking it is covered as well as the
        // request.
        dispatch(setIsLoading(true));
        // Kept marked "sent" before it goes: closed before the reply, the form says so.
        await draft.sending();
        const action = await dispatch(saveQR(result.arg));
        // Also when the appraiser has left the screen meanwhile: a saved record's draft must
        // not come back to be saved twice.
        draft.answered(sendAnswerOf(action));
        return action;
      },
      (outcome) => {
        // On failure the fields and picks stay as they are, so the user can correct or resend
        // them.
        if (outcome.kind !== 'success') {
          showErrorDialog(outcome.message);
          return;
        }
        // Saved: nothing is left to save again on coming back.
        resetForm();
        navigation.navigate('qr-waiting-list');
      },
      () => dispatch(clearShowAlert()),
    );
  };

  // The typed fields on screen, in order; Enter in the last one saves, held as "KAYDET" is.
  const chained = [
    ...(haveBurnTest && choices.burnTest ? (['burnPrice'] as const) : []),
    ...(haveEngineTest && choices.engineTest ? (['enginePrice'] as const) : []),
    ...(cameraShown ? [] : (['serial', 'identity', 'plate'] as const)),
  ];
  // With both tests ticked and the scanner closed, the positions are burnPrice 0, enginePrice 1,
  // serial 2, identity 3 and plate 4, and Enter in the plate saves. With the scanner open and only
  // the burn test ticked, its price is the last field.
  const chain = useFieldChain(chained.length, save);
  // The fields below are rendered under the same conditions that put their names in `chained`, so
  // indexOf finds each one. Change a condition or the order in both places, or Enter moves to the
  // wrong field.
  const link = (name: (typeof chained)[number]) => chain(chained.indexOf(name));
  // These notes only inform and do not stop the save. A serial "şb1" names "Ş", while "ib1" gives
  // no note because "i" is sent as "I".
  const serialNote = outsideLatinNote('Ruhsat seri no', serial.value);
  const plateNote = outsideLatinNote('Plaka', plate.value);

  // Each dropdown after the first is disabled until the one before it has a choice, which matches
  // the order in which the reducer clears them. Required options are drawn ticked and without a
  // toggle; the reducer ignores a toggle on them too, and the save sends them as true.
  return (
    <Screen preset="scroll" testID="qr-screen" style={styles.body}>
      {notice}
      <LoadNotice
        load={formContent}
        texts={FORM_CONTENT_TEXTS}
        onRetry={formContent.retry}
        testID="qr-form-content"
      />
      <Dropdown<FormChoice>
        data={customerTypes?.data}
        placeholder={shownText(choices.customerType?.value, shownText(customerTypes?.label, ''))}
        onItemSelected={chooseCustomerType}
        accessibilityLabel="Müşteri tipi"
        testID="qr-customer-type"
      />
      <Dropdown<FormChoice>
        preset={choices.customerType ? 'default' : 'disable'}
        data={vehicleTypes?.data}
        placeholder={shownText(choices.vehicleType?.value, shownText(vehicleTypes?.label, ''))}
        onItemSelected={(entry) => choose({ type: 'vehicleType', entry })}
        accessibilityLabel="Araç tipi"
        testID="qr-vehicle-type"
      />
      <Dropdown<FormChoice>
        preset={choices.vehicleType ? 'default' : 'disable'}
        data={packageTypes?.data}
        placeholder={shownText(choices.packageType?.title, shownText(packageTypes?.label, ''))}
        onItemSelected={choosePackageType}
        accessibilityLabel="Paket tipi"
        testID="qr-package-type"
      />
      <LoadNotice
        load={packageTypesLoad}
        texts={PACKAGE_TYPES_TEXTS}
        onRetry={packageTypesLoad.retry}
        testID="qr-package-types"
      />
      <Dropdown<PartnerPackage>
        preset={choices.packageType ? 'default' : 'disable'}
        data={packages}
        placeholder={shownText(choices.pack?.title, 'PAKETLER')}
        onItemSelected={choosePackage}
        accessibilityLabel="Paket"
        testID="qr-package"
      />
      <LoadNotice
        load={packagesLoad}
        texts={PACKAGE_TEXTS}
        onRetry={packagesLoad.retry}
        testID="qr-packages"
      />
      <LoadNotice
        load={optionsLoad}
        texts={OPTIONS_TEXTS}
        onRetry={optionsLoad.retry}
        testID="qr-options"
      />

      {options?.map((option) => (
        <View key={String(option.key ?? option.tag)} style={styles.optionRow}>
          <Checkbox
            value={isRequired(option) || choices.ticked[option.tag] === true}
            onToggle={
              isRequired(option) ? undefined : () => choose({ type: 'toggleOption', option })
            }
            text={shownText(option.value, option.tag)}
            style={styles.optionBox}
            testID={`qr-option-${option.tag}`}
          />
          <Text preset="black" size={16} text={`${shownText(option.price, '')} ₺`} />
        </View>
      ))}

      {haveBurnTest && (
        <>
          <Checkbox
            value={choices.burnTest}
            onToggle={(on) => choose({ type: 'burnTest', on })}
            text="Conta Yanık Testi"
            testID="qr-burn-test"
          />
          {choices.burnTest && (
            <TestPriceField
              name="Conta Yanık Testi Fiyatı"
              minimum={shownText(setting?.burn_test_min_price, '')}
              {...burnPrice}
              {...link('burnPrice')}
              testID="qr-burn-price"
            />
          )}
        </>
      )}
      {haveEngineTest && (
        <>
          <Checkbox
            value={choices.engineTest}
            onToggle={(on) => choose({ type: 'engineTest', on })}
            text="Motor Aşınma Testi"
            testID="qr-engine-test"
          />
          {choices.engineTest && (
            <TestPriceField
              name="Motor Aşınma Testi Fiyatı"
              minimum={shownText(setting?.engine_test_min_price, '')}
              {...enginePrice}
              {...link('enginePrice')}
              testID="qr-engine-price"
            />
          )}
        </>
      )}

      <Button
        preset="secondary"
        text={modeButtonText(cameraShown)}
        onPress={() => void flipMode()}
        style={styles.mode}
        testID="qr-mode"
      />

      {cameraShown ? (
        <camera.QrScanner
          active={isFocused}
          onRead={onRead}
          onUnavailable={camera.lost}
          style={styles.scanner}
          testID="qr-scanner"
        />
      ) : (
        <>
          <TextField
            placeholder="RUHSAT SERİ NO"
            autoCapitalize="characters"
            autoComplete="off"
            autoCorrect={false}
            inputStyle={styles.capitals}
            {...serial}
            {...link('serial')}
            testID="qr-serial"
          />
          {serialNote && <Text preset="primary" text={serialNote} testID="qr-serial-note" />}
          <NumberField
            placeholder="TC NO"
            length={11}
            {...identity}
            {...link('identity')}
            testID="qr-identity"
          />
          <TextField
            placeholder="PLAKA"
            autoCapitalize="characters"
            autoComplete="off"
            autoCorrect={false}
            inputStyle={styles.capitals}
            {...plate}
            {...link('plate')}
            testID="qr-plate"
          />
          {plateNote && <Text preset="primary" text={plateNote} testID="qr-plate-note" />}
        </>
      )}

      <HeldButton
        text="KAYDET"
        loading={loading}
        heldReason={heldReason}
        onRetry={
          formContent.phase === 'failed' || optionsLoad.phase === 'failed' ? retryLoads : undefined
        }
        onPress={save}
        style={styles.save}
        testID="qr-save"
      />
    </Screen>
  );
}

/**
 * `capitals` changes only how the text looks. "34 abc 1" is shown as "34 ABC 1" but stays lower
 * case in the state and the draft until toAsciiUpper converts it for the save.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  optionBox: { flex: 1 },
  mode: { marginTop: 8 },
  scanner: { height: SCANNER_HEIGHT },
  capitals: { textTransform: 'uppercase' },
  save: { marginTop: 16, marginBottom: 32 },
});
