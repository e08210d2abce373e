/*
 * Holds what the expertise endpoints last answered, so that screens read fields of one store
 * branch instead of handling replies themselves. Each operation is registered through
 * `addEndpointEvents`: lookups copy their reply into a field, while saves mostly just confirm or
 * alert. Lookups tied to one appraisal also pass `ofRecord`, which pairs the record's key with the
 * function that empties their fields. All operations share the flags of `BranchFlags`, such as
 * `loading` and `showAlert`. Five lookups are registered a second time at the end, so that how
 * they were answered is known apart from the data they left.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type {
  CarImage,
  CarProblemType,
  CoatingInfo,
  EngineTestOption,
  ExpertiseDetail,
  KmCheckState,
  OperationDetail,
  TestRecord,
  TramerQuery,
  WaitingRecord,
  WebStep,
} from '../services/api/endpoints/expertise';
import type { ExpertiseRecord } from '../services/api/endpoints/records';
import type { Id } from '../services/api/endpoints/schemas';
import {
  burnTestInfo,
  burnTestSave,
  carImages,
  carProblemRecords,
  carProblemRecordsUpdate,
  carProblemTypes,
  coatingInfo,
  continueExpertiseDetail,
  continueExpertiseList,
  controlCoatingDevice,
  engineTestInfo,
  engineTestOptions,
  engineTestSave,
  expertiseOperationDetail,
  finishExpertise,
  infoWaitingRecord,
  kilometerCancel,
  saveCoating,
  saveExpertiseOperationDetail,
  saveImages,
  startExpertise,
  tramerInfo,
  webViewList,
} from '../services/api/expertiseOperations';
import {
  addEndpointEvents,
  alertMessageAsSent,
  alertReason,
  confirmWithAlert,
  keepMessage,
  keepReason,
  type BranchFlags,
} from './endpointEvents';
import { trackLookupAnswers, type LookupAnswers } from './lookupAnswers';

/** The appraisal whose steps are shown; one opened from the finished list is marked. */
export type SelectedExpertise = ExpertiseRecord & { isFinished?: boolean };

/**
 * Null in a lookup field means that no answer is held. Several refusals write `[]` or `{}`
 * instead, so readers must treat null and empty as different states.
 */
export interface ExpertiseState extends BranchFlags {
  /** The waiting record about to be started. */
  infoWaitingRecord: WaitingRecord | null;
  /** Address of that record's PDF; "" when none. */
  pdfFile: string;
  /** Whether an odometer-reading closing request may be sent, as the server said it. */
  kmCheckState: KmCheckState;
  /**
   * Written by `setSelectedExpertise`, not by a lookup's reply: loading new steps does not change
   * which appraisal is selected.
   */
  selectedExpertise: SelectedExpertise | null;
  /**
   * A refusal leaves `[]` here. The list belongs to no single record, so no `forRecord` clear
   * empties it when another appraisal is opened.
   */
  continueExpertiseList: ExpertiseRecord[] | null;
  /** The whole steps reply: steps in `data`, with `burnTest`, `engineTest` and `saveForm`. */
  continueExpertiseDetail: ExpertiseDetail | null;
  webViewList: WebStep[] | null;
  /** The operation form being edited. */
  expertiseOperationDetail: OperationDetail | null;
  carImages: CarImage[] | null;
  /** Address prefix of the pictures. */
  carImagesPath: string | null;
  /**
   * Null before an answer; `[]` when the server refused or sent an empty list.
   */
  tramerInfo: TramerQuery[] | null;
  /** The verdict on the connected gauge: "success", the refusal's status, or "error". */
  controlCoatingDevice: string | null;
  coatingInfo: CoatingInfo | null;
  /** No event fills it; `clearCoating` empties it. */
  saveCoating: null;
  /**
   * A refusal leaves `{}`, a record with no field filled in, rather than null.
   */
  burnTestInfo: TestRecord | null;
  engineTestOptions: EngineTestOption[] | null;
  engineTestInfo: TestRecord | null;
  /**
   * Goes back to null on a refusal, unlike `engineTestOptions`, which becomes `[]`.
   */
  carProblemTypes: CarProblemType[] | null;
  /** The ids of the problem types recorded so far. */
  carProblemRecords: Id[] | null;
  /** How the latest request of each lookup that a save depends on was answered. */
  lookupAnswers: LookupAnswers<AnsweredLookup>;
}

/** Lookups whose screens save nothing before this appraisal's record has been answered. */
export type AnsweredLookup =
  'coatingInfo' | 'burnTestInfo' | 'engineTestOptions' | 'engineTestInfo' | 'carProblemRecords';

/**
 * `kmCheckState` begins as false, so the closing request stays barred until a reply allows it. The
 * flags at the top, from `status` to `askedFor`, are the ones `BranchFlags` brings in.
 */
export const initialExpertiseState: ExpertiseState = {
  status: 'idle',
  loading: false,
  error: '',
  alertMessage: '',
  showAlert: false,
  askedFor: {},
  infoWaitingRecord: null,
  pdfFile: '',
  kmCheckState: false,
  selectedExpertise: null,
  continueExpertiseList: null,
  continueExpertiseDetail: null,
  webViewList: null,
  expertiseOperationDetail: null,
  carImages: null,
  carImagesPath: null,
  tramerInfo: null,
  controlCoatingDevice: null,
  coatingInfo: null,
  saveCoating: null,
  burnTestInfo: null,
  engineTestOptions: null,
  engineTestInfo: null,
  carProblemTypes: null,
  carProblemRecords: null,
  lookupAnswers: {},
};

/** Lookups whose fields belong to one record (one operation for the form). */
export type ExpertiseLookup =
  | 'infoWaitingRecord'
  | 'continueExpertiseDetail'
  | 'webViewList'
  | 'coatingInfo'
  | 'expertiseOperationDetail'
  | 'carImages'
  | 'tramerInfo'
  | 'burnTestInfo'
  | 'engineTestOptions'
  | 'engineTestInfo'
  | 'carProblemRecords';

/** The lookup of one appraisal record, guarded against replies for another record. */
const ofRecord = (lookup: ExpertiseLookup, clear: (state: ExpertiseState) => void) => ({
  lookup,
  // Fits only operations whose argument carries `car_customer_id`. If 1001 is asked for and then
  // 1002, the late reply to the first has key 1001 and is not taken for 1002. The operation form
  // has another key and therefore spells out its own `forRecord`.
  key: (arg: { car_customer_id: Id }) => arg.car_customer_id,
  clear,
});

/**
 * Redux Toolkit hands the handlers an Immer draft, so they assign to `state` and return nothing.
 * Fields that a handler does not assign keep their value.
 */
export const expertiseSlice = createSlice({
  name: 'expertise',
  initialState: initialExpertiseState,
  reducers: {
    // Lowers only the flag; `alertMessage` keeps its text.
    clearShowAlert(state) {
      state.showAlert = false;
    },
    // The branch has one `loading` flag for all its operations, so a value set here speaks for the
    // whole branch and not for one request.
    setIsLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
    // Null deselects. The lookup fields are left alone: each is emptied by its own `clear`, not by
    // the change of selection.
    setSelectedExpertise(state, action: PayloadAction<SelectedExpertise | null>) {
      state.selectedExpertise = action.payload;
    },
    // Forgets the gauge's verdict so that the next check starts from null. `coatingInfo` is kept,
    // because it belongs to the appraisal and not to the connected device.
    clearCoating(state) {
      state.controlCoatingDevice = null;
      state.saveCoating = null;
    },
  },
  extraReducers: (builder) => {
    addEndpointEvents(builder, infoWaitingRecord, {
      start: 'B',
      forRecord: ofRecord('infoWaitingRecord', (state) => {
        // The three fields come from one reply and are emptied together; otherwise one record's
        // PDF or closing permission could stand beside another record.
        state.infoWaitingRecord = null;
        state.pdfFile = '';
        state.kmCheckState = false;
      }),
      success: (state, { data }) => {
        state.infoWaitingRecord = data.item;
        // The server may leave out `file` and `km_check_state`. The fallbacks equal the cleared
        // values: a reply with `item` alone gives `pdfFile` "" and `kmCheckState` false, so a
        // missing permission counts as none.
        state.pdfFile = data.file ?? '';
        state.kmCheckState = data.km_check_state ?? false;
      },
      otherwise: keepMessage,
      failure: 'Q',
    });
    addEndpointEvents(builder, startExpertise, {
      start: 'A',
      success: confirmWithAlert,
      otherwise: alertReason,
      failure: 'F',
    });
    addEndpointEvents(builder, kilometerCancel, {
      start: 'A',
      success: confirmWithAlert,
      otherwise: alertMessageAsSent,
      failure: 'F',
    });
    addEndpointEvents(builder, continueExpertiseList, {
      start: 'A',
      success: (state, { data }) => {
        state.continueExpertiseList = data;
      },
      // The reason goes to the alert and the list becomes `[]`, which tells a refused request from
      // one not answered yet.
      otherwise: (state, reply) => {
        alertReason(state, reply);
        state.continueExpertiseList = [];
      },
      failure: 'F',
    });
    addEndpointEvents(builder, continueExpertiseDetail, {
      start: 'B',
      forRecord: ofRecord('continueExpertiseDetail', (state) => {
        state.continueExpertiseDetail = null;
      }),
      // Stores the reply unwrapped, so readers reach the steps through `.data`.
      success: (state, reply) => {
        state.continueExpertiseDetail = reply;
      },
      otherwise: keepReason,
      failure: 'Q',
    });
    addEndpointEvents(builder, webViewList, {
      start: 'B',
      forRecord: ofRecord('webViewList', (state) => {
        state.webViewList = null;
      }),
      success: (state, { data }) => {
        state.webViewList = data;
      },
      otherwise: keepReason,
      failure: 'Q',
    });
    addEndpointEvents(builder, coatingInfo, {
      start: 'A',
      forRecord: ofRecord('coatingInfo', (state) => {
        state.coatingInfo = null;
      }),
      // The hub asks again each time it gains focus: an earlier ask of the same appraisal
      // answering last would bring back what the server held before a save.
      latestOnly: 'coatingInfoRequest',
      // Null here does not tell a pending request from one that brought no data;
      // `lookupAnswers.coatingInfo` records how the latest request was answered.
      success: (state, { data }) => {
        state.coatingInfo = data;
      },
      failure: 'F',
    });
    addEndpointEvents(builder, finishExpertise, {
      start: 'A',
      success: confirmWithAlert,
      otherwise: alertReason,
      failure: 'F',
    });
    addEndpointEvents(builder, expertiseOperationDetail, {
      start: 'B',
      // The form area stays empty until the form of this very operation has come.
      forRecord: {
        lookup: 'expertiseOperationDetail' satisfies ExpertiseLookup,
        // Two operations of the same appraisal have different keys, so going from one to the other
        // counts as a change of form. Keyed by appraisal, the first form could be shown for the
        // second operation.
        key: (arg) => arg.operation_id,
        clear: (state) => {
          state.expertiseOperationDetail = null;
        },
        clearAlways: true,
      },
      success: (state, { data }) => {
        state.expertiseOperationDetail = data;
      },
      otherwise: keepReason,
      failure: 'Q',
    });
    addEndpointEvents(builder, saveExpertiseOperationDetail, {
      start: 'A',
      success: confirmWithAlert,
      otherwise: alertReason,
      failure: 'F',
    });
    addEndpointEvents(builder, carImages, {
      start: 'B',
      forRecord: ofRecord('carImages', (state) => {
        // List and prefix are emptied as a pair, since pictures of one reply must not be joined to
        // the prefix of another.
        state.carImages = null;
        state.carImagesPath = null;
      }),
      success: (state, reply) => {
        state.carImages = reply.data;
        // `imagePath` lies beside `data` in the reply, hence the whole `reply` is taken; a missing
        // prefix becomes null.
        state.carImagesPath = reply.imagePath ?? null;
      },
      otherwise: keepReason,
      failure: 'Q',
    });
    addEndpointEvents(builder, saveImages, {
      start: 'A',
      success: confirmWithAlert,
      otherwise: alertReason,
      failure: 'F',
    });
    addEndpointEvents(builder, tramerInfo, {
      start: 'A',
      forRecord: ofRecord('tramerInfo', (state) => {
        state.tramerInfo = null;
      }),
      success: (state, { data }) => {
        state.tramerInfo = data;
      },
      otherwise: (state, reply) => {
        alertReason(state, reply);
        state.tramerInfo = [];
      },
      failure: 'F',
    });
    addEndpointEvents(builder, controlCoatingDevice, {
      start: 'A',
      success: (state, reply) => {
        state.controlCoatingDevice = reply.status;
      },
      // The refusal's own status is kept as the verdict, so a screen can tell refusals apart.
      // Without a status the field is null, as before any check.
      otherwise: (state, reply) => {
        state.controlCoatingDevice = reply.status ?? null;
        alertReason(state, reply);
      },
      failure: 'F',
      // A failed request has no status to store. Without this line an earlier "success" would
      // stay, and the gauge would look accepted after a check that never completed.
      onFailure: (state) => {
        state.controlCoatingDevice = 'error';
      },
    });
    addEndpointEvents(builder, saveCoating, {
      start: 'A',
      success: confirmWithAlert,
      otherwise: alertReason,
      failure: 'F',
    });
    addEndpointEvents(builder, burnTestInfo, {
      start: 'A',
      forRecord: ofRecord('burnTestInfo', (state) => {
        state.burnTestInfo = null;
      }),
      success: (state, { data }) => {
        state.burnTestInfo = data;
      },
      // `{}` alone does not show that it stands for a refusal; that is what the tracking of
      // `burnTestInfo` in `lookupAnswers` is for.
      otherwise: (state, reply) => {
        alertReason(state, reply);
        state.burnTestInfo = {};
      },
      failure: 'F',
    });
    addEndpointEvents(builder, burnTestSave, {
      start: 'A',
      success: confirmWithAlert,
      otherwise: alertMessageAsSent,
      failure: 'F',
    });
    addEndpointEvents(builder, engineTestOptions, {
      start: 'A',
      // The server offers each appraisal its own results.
      forRecord: ofRecord('engineTestOptions', (state) => {
        state.engineTestOptions = null;
      }),
      success: (state, { data }) => {
        state.engineTestOptions = data;
      },
      otherwise: (state, reply) => {
        alertReason(state, reply);
        state.engineTestOptions = [];
      },
      failure: 'F',
    });
    addEndpointEvents(builder, engineTestInfo, {
      start: 'A',
      forRecord: ofRecord('engineTestInfo', (state) => {
        state.engineTestInfo = null;
      }),
      success: (state, { data }) => {
        state.engineTestInfo = data;
      },
      otherwise: (state, reply) => {
        alertReason(state, reply);
        state.engineTestInfo = {};
      },
      failure: 'F',
    });
    addEndpointEvents(builder, engineTestSave, {
      start: 'A',
      success: confirmWithAlert,
      otherwise: alertMessageAsSent,
      failure: 'F',
    });
    // No `forRecord`: the types are not asked per appraisal, so the loaded list stays when another
    // one is opened.
    addEndpointEvents(builder, carProblemTypes, {
      start: 'A',
      success: (state, { data }) => {
        state.carProblemTypes = data;
      },
      // A refusal also drops types loaded earlier, because null replaces the whole list.
      otherwise: (state, reply) => {
        alertReason(state, reply);
        state.carProblemTypes = null;
      },
      failure: 'F',
    });
    addEndpointEvents(builder, carProblemRecords, {
      start: 'A',
      forRecord: ofRecord('carProblemRecords', (state) => {
        state.carProblemRecords = null;
      }),
      success: (state, { data }) => {
        state.carProblemRecords = data;
      },
      // Raises no alert, unlike the other lookups that fall back to an empty value: the list
      // simply becomes empty.
      otherwise: (state) => {
        state.carProblemRecords = [];
      },
      failure: 'F',
    });
    addEndpointEvents(builder, carProblemRecordsUpdate, {
      start: 'A',
      // The update's reply brings no ids into the state: recorded ids such as `[3, 7]` become
      // `[]`, and only a new `carProblemRecords` lookup fills them again.
      success: (state, reply) => {
        confirmWithAlert(state, reply);
        state.carProblemRecords = [];
      },
      otherwise: alertMessageAsSent,
      failure: 'F',
    });
    // The names here are those of `AnsweredLookup`. A further lookup that a save depends on needs
    // both a member in that union and a line here.
    trackLookupAnswers(builder, 'coatingInfo', coatingInfo);
    trackLookupAnswers(builder, 'burnTestInfo', burnTestInfo);
    trackLookupAnswers(builder, 'engineTestOptions', engineTestOptions);
    trackLookupAnswers(builder, 'engineTestInfo', engineTestInfo);
    trackLookupAnswers(builder, 'carProblemRecords', carProblemRecords);
  },
});

export const { clearShowAlert, setIsLoading, setSelectedExpertise, clearCoating } =
  expertiseSlice.actions;
