import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useChangedSinceOpened, useUnsavedChanges } from '../../navigators/useUnsavedChanges';
import type { FastRecordPreview } from '../../services/api/endpoints/car';
import { sendAnswerOf } from '../../services/drafts/sendAnswer';
import type { ReadyDraft } from '../../services/drafts/useFormDraft';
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
import type { LoadState } from '../../utils/loadState';
import { useLoad } from '../../utils/useLoad';
import { useMounted } from '../../utils/useMounted';
import { useSubmit } from '../../utils/useSubmit';
import { formatKilometre } from './kilometre';
import {
  effectiveChoices,
  matchedChoices,
  type ChoiceName,
  type ChosenEntry,
  type Choices,
} from './registrationChoices';
import { discountOutcomeOf, SAVE_DONE, SAVE_REFUSED } from './replyOutcome';
import { openingDraft, type RegistrationDraft } from './registrationDraft';
import { PACKAGE_TEXTS, registrationHold } from './saveHold';
import { buildSaveRecord, type Consents, type TextName } from './saveRecord';
import { useDraftPhotos } from './useDraftPhotos';
import { useTextFields } from './useTextFields';

/**
 * The state and actions of the registration form of one quick record, whose preview has
 * arrived: the texts start from the preview once, the lists it names are chosen when they
 * arrive (never over the user's own choice), and each request is judged by its own reply. The
 * save waits for the lookups whose lists it sends (`formContent`, loaded by the screen, and the
 * packages), whichever path presses it.
 */
export function useRegistrationForm(
  preview: FastRecordPreview,
  formContent: LoadState & { retry: () => void },
  onSaved: () => void,
  draft: ReadyDraft,
  initial: RegistrationDraft | null,
) {
  const dispatch = useAppDispatch();
  const dialogs = useAlertDialog();
  const mounted = useMounted();
  const [opening] = useState(() => initial ?? openingDraft(preview));
  const fields = useTextFields<TextName>(() => opening.texts);
  // Only what the user chose; the preview's matches are worked out from the lists (below).
  const [chosen, setChosen] = useState<Partial<Choices>>(opening.chosen);
  const { photos, initialPhotos, kept, setPhotosOf } = useDraftPhotos(opening.photos, draft);
  const [consents, setConsents] = useState<Consents>(opening.consents);
  const [priceEditable, setPriceEditable] = useState(
    Boolean(preview.packages.price_state) && !opening.discountApplied,
  );
  const [discountApplied, setDiscountApplied] = useState(opening.discountApplied);

  // Kept as typed: a session end, a reload or a restart finds the form as it was left.
  const valuesText = JSON.stringify({
    texts: fields.texts,
    chosen,
    consents,
    discountApplied,
    photos: kept,
  } satisfies RegistrationDraft);
  const { keep } = draft;
  const openingText = useMemo(() => JSON.stringify(openingDraft(preview)), [preview]);
  const named = useMemo(
    () => Object.values(kept).flatMap((list) => list.map((photo) => photo.fileId)),
    [kept],
  );
  useEffect(() => {
    keep(valuesText, valuesText === openingText, named);
  }, [keep, named, openingText, valuesText]);
  const [pending, setPending] = useState<'save' | 'discount' | null>(null);
  // Closing the browser tab while the form is edited asks first.
  useUnsavedChanges(useChangedSinceOpened([fields.texts, chosen, photos, consents]));

  const packageArg = useMemo(() => {
    const type = preview.package_partners?.id;
    return type === undefined ? null : { package_type_id: type };
  }, [preview]);
  const packages = useAppSelector((state) =>
    packageArg ? selectPartnerPackagesFor(state, packageArg) : null,
  );

  /** Asks for the customer type's package types and the preview's package type's packages. */
  const lookUpPackages = useMemo(
    () =>
      packageArg &&
      (() => {
        void dispatch(partnerList({ customer_type_id: preview.fast_record.customer_type ?? '' }));
        return dispatch(partnerPackageList(packageArg));
      }),
    [dispatch, packageArg, preview],
  );
  const packageLoad = useLoad(lookUpPackages, PACKAGE_TEXTS.failed);
  // Answered, but the branch has since been asked for another type's packages: ask again.
  const packageLookup: LoadState =
    packageLoad.phase === 'loaded' && packageArg !== null && packages === null
      ? { phase: 'failed', message: PACKAGE_TEXTS.failed }
      : packageLoad;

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

  const toggleConsent = useCallback((name: keyof Consents) => {
    setConsents((current) => ({ ...current, [name]: !current[name] }));
  }, []);

  const setKilometre = useCallback(
    (text: string) => fields.set('kilometer', formatKilometre(text)),
    // `set` is stable; the bound record changes every keystroke.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [fields.set],
  );

  const heldReason = registrationHold({
    saveEnabled: Boolean(preview.action_buttons),
    formContent,
    packages: packageLookup,
    checkingDiscount: pending === 'discount',
  });
  const submitSave = useSubmit(heldReason, SAVE_REFUSED);
  // The save and the discount check never run together: the check may change the price sent.
  // Refs, so that presses before the next render see each other.
  const checkRunning = useRef(false);
  const saveRunning = useRef(false);

  /** "TEKRAR DENE": sends again each lookup that ended without its data. */
  const retryLoads = () => {
    if (formContent.phase === 'failed') formContent.retry();
    if (packageLookup.phase === 'failed') packageLoad.retry();
  };

  const checkCode = async () => {
    if (checkRunning.current || saveRunning.current) return;
    checkRunning.current = true;
    setPending('discount');
    const code = fields.texts.discountCode;
    const action = await dispatch(
      checkDiscount({ discount_code: code, package_id: preview.packages.id }),
    );
    checkRunning.current = false;
    dispatch(clearShowAlert());
    if (!mounted.current) return;
    setPending(null);
    const outcome = discountOutcomeOf(action);
    if (outcome.kind === 'refused') {
      dialogs.showErrorDialog(outcome.message);
      return;
    }
    dialogs.showInfoDialog(outcome.message);
    if (outcome.kind === 'applied') {
      fields.set('price', outcome.price);
      // The code may have been edited while it was checked: the one applied is the one sent.
      fields.set('discountCode', code);
      setDiscountApplied(true);
      setPriceEditable(false);
    }
  };

  const save = () => {
    if (checkRunning.current) return;
    const record = buildSaveRecord(preview, fields.texts, choices, photos, consents);
    submitSave(
      async () => {
        saveRunning.current = true;
        setPending('save');
        dispatch(setIsLoading(true));
        // Kept marked "sent" before it goes: closed before the reply, the form says so.
        await draft.sending();
        const action = await dispatch(saveCarCustomer(record));
        // Also when the appraiser has left the form meanwhile: a saved record's draft goes.
        draft.answered(sendAnswerOf(action));
        return action;
      },
      (outcome) => {
        // Everything entered stays, photos included, so the user can correct and save again.
        // A form already gone says nothing: an ended session has signed out with its own dialog.
        if (outcome.kind !== 'success') dialogs.showErrorDialog(outcome.message);
        else onSaved();
      },
      (outcome) => {
        saveRunning.current = false;
        if (mounted.current) setPending(null);
        dispatch(clearShowAlert());
        // Saved is said even when the appraiser has left the form meanwhile.
        if (outcome.kind === 'success') dialogs.showInfoDialog(outcome.message || SAVE_DONE);
      },
    );
  };
  return {
    texts: fields.texts,
    bind: fields.bind,
    setKilometre,
    setDiscountCode: (code: string) => fields.set('discountCode', code),
    choices,
    choose,
    packages,
    packageLookup,
    formContent,
    retryLoads,
    setPhotosOf,
    /** The photos each picker starts with: those put back from the draft. */
    initialPhotos,
    consents,
    toggleConsent,
    priceEditable,
    discountApplied,
    discountShown: Boolean(preview.discount_input),
    appraisalStateShown: Boolean(preview.letgo_car_state),
    /** Why "KAYDET" takes no presses (nor Enter at the end of the fields), if it does not. */
    heldReason,
    saving: pending === 'save',
    checking: pending === 'discount',
    checkCode: () => void checkCode(),
    save,
  };
}

export type RegistrationForm = ReturnType<typeof useRegistrationForm>;
