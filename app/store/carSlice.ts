import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  FORM_INPUT_NAMES,
  type DiscountCheck,
  type FastRecordPreview,
  type FinishedExpertise,
  type FormInput,
  type FormInputName,
  type PackageOptions,
  type PackageTypeArg,
  type PartnerPackage,
  type RegisteredWaitingRecord,
  type WaitingFastRecord,
} from '../services/api/endpoints/car';
import { reasonOf } from '../services/api/messages';
import {
  carCustomerNewFormContent,
  checkDiscount,
  finishedExpertiseList,
  packageTramerInfo,
  partnerList,
  partnerPackageList,
  previewFastRecords,
  registeredWaitingList,
  saveCarCustomer,
  saveQR,
  waitingFastRecords,
} from '../services/api/carOperations';
import type { ApiMessage } from '../services/api/types';
import { logOut } from './userSlice';
import {
  addEndpointEvents,
  alertMessageAsSent,
  confirmWithAlert,
  keepMessage,
  type BranchFlags,
} from './endpointEvents';

/** Lookups whose replies count only for the record, package or request asked for last. */
export type CarLookup =
  | 'previewFastRecords'
  | 'checkDiscount'
  | 'partnerList'
  | 'partnerPackageList'
  | 'packageTramerInfo'
  | 'waitingFastRecords'
  | 'registeredWaitingList';

/** The package list asked for: one package type, for one vehicle type when the form names one. */
export const packageListKey = (arg: PackageTypeArg): string =>
  `${String(arg.package_type_id)}/${String(arg.vehicle_type_id ?? '')}`;

export type CarFormInputs = Record<FormInputName, FormInput | null>;

export interface CarState extends BranchFlags, CarFormInputs {
  partner_package_list: PartnerPackage[] | null;
  /** The chosen package's extra options. */
  options: PackageOptions | null;
  /** Whether the quick registration offers the burn test as a paid extra. */
  haveBurnTest: boolean;
  haveEngineTest: boolean;
  waitingFastRecords: WaitingFastRecord[] | null;
  registeredWaitingList: RegisteredWaitingRecord[] | null;
  /** The quick record being completed, with its package data. */
  previewFastRecords: FastRecordPreview | null;
  /** The last discount check: its data after success, an empty list after refusal. */
  checkDiscount: DiscountCheck | [] | null;
  finishedExpertiseList: FinishedExpertise[] | null;
  /** `data.parameter` of the last successful quick or full registration. */
  fastRecordNewForm: unknown;
  /** `data` of the last refused full registration. */
  vehicleRegistration: unknown;
}

const emptyFormInputs = Object.fromEntries(
  FORM_INPUT_NAMES.map((name) => [name, null]),
) as CarFormInputs;

export const initialCarState: CarState = {
  status: 'idle',
  loading: false,
  error: '',
  alertMessage: '',
  showAlert: false,
  askedFor: {},
  ...emptyFormInputs,
  partner_package_list: null,
  options: null,
  haveBurnTest: false,
  haveEngineTest: false,
  waitingFastRecords: null,
  registeredWaitingList: null,
  previewFastRecords: null,
  checkDiscount: null,
  finishedExpertiseList: null,
  fastRecordNewForm: null,
  vehicleRegistration: null,
};

/**
 * Only the form inputs are filled by name: an item naming another branch field (`loading`,
 * `status`) must not overwrite it.
 */
function isFormInputName(name: string): name is FormInputName {
  return (FORM_INPUT_NAMES as readonly string[]).includes(name);
}

/** The member `message` of a reply's data, whatever the data turned out to be. */
function dataMessage(data: unknown): ApiMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = (data as { message?: unknown }).message;
  if (typeof message === 'string') return message;
  if (Array.isArray(message) && message.every((text) => typeof text === 'string')) return message;
  return undefined;
}

export const carSlice = createSlice({
  name: 'car',
  initialState: initialCarState,
  reducers: {
    setIsLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
    clearShowAlert(state) {
      state.showAlert = false;
    },
    clearHaveBurnTest(state) {
      state.haveBurnTest = false;
      state.haveEngineTest = false;
    },
  },
  extraReducers: (builder) => {
    // The waiting lists are the signed-in dealer's: the next user must never see their rows.
    builder.addCase(logOut, (state) => {
      state.waitingFastRecords = null;
      state.registeredWaitingList = null;
    });
    addEndpointEvents(builder, carCustomerNewFormContent, {
      start: 'B',
      success: (state, { data }) => {
        // Items in order: a later item naming the same input wins.
        for (const item of data) {
          if (!isFormInputName(item.input)) continue;
          // Once a customer type's package types have been asked, only that request decides:
          // the form content's are every type's, and a late reply would offer (and let the
          // form save) package types the chosen type does not have.
          if (
            item.input === 'package_type' &&
            state.askedFor['partnerList' satisfies CarLookup] !== undefined
          )
            continue;
          state[item.input] = { ...item.content, show: item.show };
        }
      },
      otherwise: keepMessage,
      failure: 'E',
    });
    addEndpointEvents(builder, partnerList, {
      start: 'B',
      // The package types of the customer type chosen last only: another type's late reply
      // would offer (and let the form save) package types that type does not have.
      forRecord: {
        lookup: 'partnerList' satisfies CarLookup,
        key: (arg) => arg.customer_type_id,
        clear: (state) => {
          state.package_type = null;
        },
      },
      success: (state, { data }) => {
        if (isFormInputName(data.input)) state[data.input] = data.content ?? null;
      },
      otherwise: keepMessage,
      failure: 'Q',
    });
    addEndpointEvents(builder, partnerPackageList, {
      start: 'B',
      // The packages of another type must never be offered (or saved) for the one now chosen.
      forRecord: {
        lookup: 'partnerPackageList' satisfies CarLookup,
        key: packageListKey,
        clear: (state) => {
          state.partner_package_list = null;
        },
      },
      success: (state, { data }) => {
        state.partner_package_list = data;
      },
      otherwise: keepMessage,
      failure: 'Q',
    });
    addEndpointEvents(builder, packageTramerInfo, {
      start: 'B',
      // Options and extra tests of the package chosen last only, never of one chosen before.
      forRecord: {
        lookup: 'packageTramerInfo' satisfies CarLookup,
        key: (arg) => arg.package_id,
        clear: (state) => {
          state.options = null;
          state.haveBurnTest = false;
          state.haveEngineTest = false;
        },
      },
      success: (state, { data }) => {
        state.options = data.content;
        // "0" as text offers the test; anything else, the number 0 included, does not.
        state.haveBurnTest = data.burn_test === '0';
        state.haveEngineTest = data.engine_test === '0';
      },
      otherwise: keepMessage,
      failure: 'Q',
    });
    addEndpointEvents(builder, saveQR, {
      start: 'A',
      success: (state, reply) => {
        confirmWithAlert(state, reply);
        state.fastRecordNewForm = reply.data?.parameter;
      },
      otherwise: alertMessageAsSent,
      failure: 'F',
    });
    addEndpointEvents(builder, waitingFastRecords, {
      start: 'A',
      latestOnly: 'waitingFastRecords' satisfies CarLookup,
      success: (state, { data }) => {
        state.waitingFastRecords = data;
      },
      otherwise: (state, reply) => {
        alertMessageAsSent(state, reply);
        state.waitingFastRecords = [];
      },
      failure: 'F',
    });
    addEndpointEvents(builder, registeredWaitingList, {
      start: 'A',
      latestOnly: 'registeredWaitingList' satisfies CarLookup,
      success: (state, { data }) => {
        state.registeredWaitingList = data;
      },
      otherwise: (state, reply) => {
        alertMessageAsSent(state, reply);
        state.registeredWaitingList = [];
      },
      failure: 'F',
    });
    addEndpointEvents(builder, previewFastRecords, {
      start: 'B',
      forRecord: {
        lookup: 'previewFastRecords' satisfies CarLookup,
        key: (arg) => arg.fast_record_id,
        clear: (state) => {
          state.previewFastRecords = null;
        },
      },
      success: (state, { data }) => {
        state.previewFastRecords = data;
      },
      otherwise: keepMessage,
      failure: 'Q',
    });
    addEndpointEvents(builder, checkDiscount, {
      start: 'A',
      forRecord: {
        lookup: 'checkDiscount' satisfies CarLookup,
        key: (arg) => arg.package_id,
        clear: (state) => {
          state.checkDiscount = null;
        },
      },
      success: (state, { data }) => {
        state.showAlert = true;
        state.checkDiscount = data;
        state.alertMessage = data.message ?? '';
      },
      otherwise: (state, reply) => {
        state.showAlert = true;
        state.checkDiscount = [];
        // The refusal's text travels in the data; a reply without it still says why.
        state.error = dataMessage(reply.data) ?? reasonOf(reply.message) ?? '';
      },
      failure: 'F',
    });
    addEndpointEvents(builder, saveCarCustomer, {
      start: 'A',
      success: (state, reply) => {
        confirmWithAlert(state, reply);
        state.fastRecordNewForm = reply.data?.parameter;
      },
      otherwise: (state, reply) => {
        state.showAlert = true;
        state.vehicleRegistration = reply.data;
        state.error = reasonOf(reply.message);
      },
      failure: 'F',
    });
    addEndpointEvents(builder, finishedExpertiseList, {
      start: 'A',
      success: (state, { data }) => {
        state.finishedExpertiseList = data;
      },
      otherwise: (state, reply) => {
        alertMessageAsSent(state, reply);
        state.finishedExpertiseList = [];
      },
      failure: 'F',
    });
  },
});

export const { setIsLoading, clearShowAlert, clearHaveBurnTest } = carSlice.actions;
