import type {
  FormChoice,
  PackageOption,
  PartnerPackage,
  SaveQRArg,
} from '../../services/api/endpoints/car';
import {
  buildQrField,
  hasSeparator,
  QR_SEPARATOR_REFUSED,
  validateQrValues,
  type QrValues,
} from './qrText';

import type { LoadTexts } from '../../utils/loadState';

export const FORM_INCOMPLETE = 'Lütfen bütün bilgileri doldurunuz.';
/** The chosen package's options: the save sends each of them, so it waits for them. */
export const PACKAGE_TYPES_TEXTS: LoadTexts = {
  loading: 'Paket türleri yükleniyor…',
  failed: 'Paket türleri alınamadı.',
};
export const OPTIONS_TEXTS: LoadTexts = {
  loading: 'Paket seçenekleri yükleniyor…',
  failed: 'Paket seçenekleri alınamadı.',
};
/** The chosen package's options have not arrived (its lookup failed or is still running). */
export const OPTIONS_MISSING = 'Paket seçenekleri yüklenemedi. Lütfen paketi yeniden seçiniz.';

/** The four pick lists, each usable once the one before it has a choice. */
export interface QuickRecordChoices {
  customerType: FormChoice | null;
  vehicleType: FormChoice | null;
  packageType: FormChoice | null;
  pack: PartnerPackage | null;
  /** The user's ticks of the package's optional options, by `tag`. */
  ticked: Readonly<Record<string, boolean>>;
  burnTest: boolean;
  engineTest: boolean;
}

export const noChoices: QuickRecordChoices = {
  customerType: null,
  vehicleType: null,
  packageType: null,
  pack: null,
  ticked: {},
  burnTest: false,
  engineTest: false,
};

export type ChoiceAction =
  | { type: 'customerType'; entry: FormChoice }
  | { type: 'vehicleType'; entry: FormChoice }
  | { type: 'packageType'; entry: FormChoice }
  | { type: 'package'; entry: PartnerPackage }
  | { type: 'toggleOption'; option: PackageOption }
  | { type: 'burnTest' | 'engineTest'; on: boolean }
  | { type: 'reset' };

/** A choice clears every choice after it; a new package starts with no option ticked. */
export function choicesReducer(
  state: QuickRecordChoices,
  action: ChoiceAction,
): QuickRecordChoices {
  switch (action.type) {
    case 'customerType':
      return {
        ...state,
        customerType: action.entry,
        vehicleType: null,
        packageType: null,
        pack: null,
        ticked: {},
      };
    case 'vehicleType':
      return { ...state, vehicleType: action.entry, packageType: null, pack: null, ticked: {} };
    case 'packageType':
      return { ...state, packageType: action.entry, pack: null, ticked: {} };
    case 'package':
      return { ...state, pack: action.entry, ticked: {} };
    case 'toggleOption':
      if (isRequired(action.option)) return state;
      return {
        ...state,
        ticked: { ...state.ticked, [action.option.tag]: !state.ticked[action.option.tag] },
      };
    case 'burnTest':
      return { ...state, burnTest: action.on };
    case 'engineTest':
      return { ...state, engineTest: action.on };
    case 'reset':
      return noChoices;
  }
}

export const isRequired = (option: PackageOption) => option.state === 'required';

/** Each option of the package by `tag`: a required one always true, any other as ticked. */
export function optionSelection(
  options: readonly PackageOption[],
  ticked: Readonly<Record<string, boolean>>,
): Record<string, boolean> {
  return Object.fromEntries(
    options.map((option) => [option.tag, isRequired(option) || ticked[option.tag] === true]),
  );
}

export interface QuickRecordTexts extends QrValues {
  burnPrice: string;
  enginePrice: string;
}

export interface PackageOffers {
  /** The chosen package's options; null until its lookup has answered. */
  options: readonly PackageOption[] | null;
  haveBurnTest: boolean;
  haveEngineTest: boolean;
}

/** The save's fields, or the message that stops it. */
export function quickRecordSave(
  choices: QuickRecordChoices,
  texts: QuickRecordTexts,
  offers: PackageOffers,
): { arg: SaveQRArg } | { refusal: string } {
  const burn = offers.haveBurnTest && choices.burnTest;
  const engine = offers.haveEngineTest && choices.engineTest;
  const { customerType, packageType, pack } = choices;
  const customerKey = customerType?.key;
  if (
    customerKey == null ||
    !packageType ||
    !pack ||
    !validateQrValues(texts) ||
    (burn && texts.burnPrice === '') ||
    (engine && texts.enginePrice === '')
  ) {
    return { refusal: FORM_INCOMPLETE };
  }
  if (hasSeparator(texts)) return { refusal: QR_SEPARATOR_REFUSED };
  if (!offers.options) return { refusal: OPTIONS_MISSING };
  return {
    arg: {
      package_id: pack.id,
      options: optionSelection(offers.options, choices.ticked),
      qr: buildQrField(texts),
      customer_type: customerKey,
      burntest_price: burn ? texts.burnPrice : '0',
      enginetest_price: engine ? texts.enginePrice : '0',
    },
  };
}
