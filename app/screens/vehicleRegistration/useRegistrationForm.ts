import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PickedPhoto } from '../../platform/imagePicker/types';
import type { FastRecordPreview } from '../../services/api/endpoints/car';
import {
  checkDiscount,
  partnerList,
  partnerPackageList,
  saveCarCustomer,
} from '../../services/api/carOperations';
import { clearShowAlert, setIsLoading } from '../../store/carSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectFormInput, selectPartnerPackagesFor } from '../../store/selectors';
import { useAlertDialog } from '../../utils/dialogs';
import { useMounted } from '../../utils/useMounted';
import { formatKilometre } from './kilometre';
import {
  effectiveChoices,
  matchedChoices,
  type ChoiceName,
  type ChosenEntry,
  type Choices,
} from './registrationChoices';
import { outcomeOf, type Outcome } from '../../services/api/outcome';
import { discountOutcomeOf, SAVE_DONE, SAVE_REFUSED } from './replyOutcome';
import {
  buildSaveRecord,
  prefilledTexts,
  type Consents,
  type RegistrationPhotos,
  type TextName,
} from './saveRecord';
import { useTextFields } from './useTextFields';

const NO_CONSENTS: Consents = { isPhone: false, isSms: false, isEmail: false, isKvkk: false };
const NO_PHOTOS: RegistrationPhotos = { odometer: [], plate: [], damage: [] };

export const PACKAGES_REFUSED = 'Paketler alınamadı.';

/** The package lookup of the preview's package type: running, done, or ended without packages. */
type PackageLookup =
  { phase: 'loading' } | { phase: 'done' } | { phase: 'failed'; message: string };

export type SaveState = 'ready' | 'loading' | 'disabled';

function saveStateOf(
  enabled: boolean,
  lookup: PackageLookup,
  packagesReady: boolean,
  saving: boolean,
): SaveState {
  if (!enabled || lookup.phase === 'failed') return 'disabled';
  return saving || !packagesReady ? 'loading' : 'ready';
}

/**
 * The state and actions of the registration form of one quick record, whose preview has
 * arrived: the texts start from the preview once, the lists it names are chosen when they
 * arrive (never over the user's own choice), and each request is judged by its own reply.
 */
export function useRegistrationForm(preview: FastRecordPreview, onSaved: () => void) {
  const dispatch = useAppDispatch();
  const dialogs = useAlertDialog();
  const mounted = useMounted();
  const fields = useTextFields<TextName>(() => prefilledTexts(preview));
  // Only what the user chose; the preview's matches are worked out from the lists (below).
  const [chosen, setChosen] = useState<Partial<Choices>>(() => ({
    packageType: preview.package_partners ?? null,
  }));
  const [photos, setPhotos] = useState<RegistrationPhotos>(NO_PHOTOS);
  const [consents, setConsents] = useState<Consents>(NO_CONSENTS);
  const [priceEditable, setPriceEditable] = useState(Boolean(preview.packages.price_state));
  const [discountApplied, setDiscountApplied] = useState(false);
  const [pending, setPending] = useState<'save' | 'discount' | null>(null);
  // Set in the same step as the press, so a second press before the next render sends nothing.
  const inFlight = useRef(false);

  const packageArg = useMemo(() => {
    const type = preview.package_partners?.id;
    return type === undefined ? null : { package_type_id: type };
  }, [preview]);
  const packages = useAppSelector((state) =>
    packageArg ? selectPartnerPackagesFor(state, packageArg) : null,
  );
  const [packageLookup, setPackageLookup] = useState<PackageLookup>(() =>
    packageArg ? { phase: 'loading' } : { phase: 'done' },
  );

  /** Asks for the customer type's package types and the preview's package type's packages. */
  const lookUpPackages = useCallback(async (): Promise<PackageLookup> => {
    void dispatch(partnerList({ customer_type_id: preview.fast_record.customer_type ?? '' }));
    if (!packageArg) return { phase: 'done' };
    const outcome = outcomeOf(await dispatch(partnerPackageList(packageArg)), PACKAGES_REFUSED);
    return outcome.kind === 'success'
      ? { phase: 'done' }
      : { phase: 'failed', message: outcome.message };
  }, [dispatch, packageArg, preview]);

  useEffect(() => {
    void lookUpPackages().then((lookup) => {
      if (mounted.current) setPackageLookup(lookup);
    });
  }, [lookUpPackages, mounted]);

  const retryPackages = () => {
    setPackageLookup({ phase: 'loading' });
    void lookUpPackages().then((lookup) => {
      if (mounted.current) setPackageLookup(lookup);
    });
  };

  const customerTypes = useAppSelector((state) => selectFormInput(state, 'customer_type'));
  const brands = useAppSelector((state) => selectFormInput(state, 'brand'));
  const fuels = useAppSelector((state) => selectFormInput(state, 'fuel_type'));
  const choices = useMemo(
    () =>
      effectiveChoices(
        chosen,
        matchedChoices(preview, {
          customer_type: customerTypes,
          brand: brands,
          fuel_type: fuels,
          packages,
        }),
      ),
    [chosen, preview, customerTypes, brands, fuels, packages],
  );

  const choose = useCallback((name: ChoiceName, entry: ChosenEntry) => {
    setChosen((current) => ({ ...current, [name]: entry }));
  }, []);

  const setPhotosOf = useCallback(
    (picker: keyof RegistrationPhotos) => (list: PickedPhoto[]) =>
      setPhotos((current) => ({ ...current, [picker]: list })),
    [],
  );

  const toggleConsent = useCallback((name: keyof Consents) => {
    setConsents((current) => ({ ...current, [name]: !current[name] }));
  }, []);

  const setKilometre = useCallback(
    (text: string) => fields.set('kilometer', formatKilometre(text)),
    // `set` is stable; the bound record changes every keystroke.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [fields.set],
  );

  /** Runs one request at a time; the dialog is shown even if the screen has closed meanwhile. */
  const runOnce = async (kind: 'save' | 'discount', request: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setPending(kind);
    try {
      await request();
    } finally {
      inFlight.current = false;
      if (mounted.current) setPending(null);
    }
  };

  const checkCode = () =>
    void runOnce('discount', async () => {
      const action = await dispatch(
        checkDiscount({
          discount_code: fields.texts.discountCode,
          package_id: preview.packages.id,
        }),
      );
      dispatch(clearShowAlert());
      const outcome = discountOutcomeOf(action);
      if (outcome.kind === 'refused') {
        dialogs.showErrorDialog(outcome.message);
        return;
      }
      dialogs.showInfoDialog(outcome.message);
      if (outcome.kind === 'applied' && mounted.current) {
        fields.set('price', outcome.price);
        setDiscountApplied(true);
        setPriceEditable(false);
      }
    });

  const packagesReady =
    packageLookup.phase === 'done' && (packageArg === null || packages !== null);
  const saveEnabled = Boolean(preview.action_buttons);

  const save = () =>
    void runOnce('save', async () => {
      if (!saveEnabled || !packagesReady) return;
      const record = buildSaveRecord(preview, fields.texts, choices, photos, consents);
      dispatch(setIsLoading(true));
      const outcome: Outcome = outcomeOf(await dispatch(saveCarCustomer(record)), SAVE_REFUSED);
      dispatch(clearShowAlert());
      if (outcome.kind !== 'success') {
        // Everything entered stays, photos included, so the user can correct and save again.
        // A form already gone says nothing: an ended session has signed out with its own dialog.
        if (mounted.current) dialogs.showErrorDialog(outcome.message);
        return;
      }
      dialogs.showInfoDialog(outcome.message || SAVE_DONE);
      if (mounted.current) onSaved();
    });

  return {
    texts: fields.texts,
    bind: fields.bind,
    setKilometre,
    setDiscountCode: (code: string) => fields.set('discountCode', code),
    choices,
    choose,
    packages,
    packageLookup,
    retryPackages,
    setPhotosOf,
    consents,
    toggleConsent,
    priceEditable,
    discountApplied,
    discountShown: Boolean(preview.discount_input),
    appraisalStateShown: Boolean(preview.letgo_car_state),
    saveEnabled,
    /** "KAYDET": works, waits (its own save or the package lookup running), or takes no presses. */
    saveState: saveStateOf(saveEnabled, packageLookup, packagesReady, pending === 'save'),
    checking: pending === 'discount',
    busy: pending !== null,
    checkCode,
    save,
  };
}

export type RegistrationForm = ReturnType<typeof useRegistrationForm>;
