import { createSelector } from '@reduxjs/toolkit';

import type { Id } from '../../services/api/endpoints/schemas';
import type { AnsweredLookup, ExpertiseLookup } from '../expertiseSlice';
import { answerAfter } from '../lookupAnswers';
import type { AppState } from '../store';
import { alertOf, isHeldFor, listMessageOf } from './alerts';

export const selectExpertise = (state: AppState) => state.expertise;
export const selectExpertiseLoading = (state: AppState) => state.expertise.loading;
export const selectExpertiseStatus = (state: AppState) => state.expertise.status;

/** The dialog the focused screen of the branch shows when `showAlert` is raised. */
export const selectExpertiseAlert = createSelector([selectExpertise], alertOf);
/** The line shown in place of an empty list of ongoing appraisals. */
export const selectExpertiseListMessage = createSelector([selectExpertise], listMessageOf);

export const selectSelectedExpertise = (state: AppState) => state.expertise.selectedExpertise;
export const selectContinueExpertiseList = (state: AppState) =>
  state.expertise.continueExpertiseList;
export const selectControlCoatingDevice = (state: AppState) => state.expertise.controlCoatingDevice;
export const selectCarProblemTypes = (state: AppState) => state.expertise.carProblemTypes;

// Per-record fields: each selector answers for one record and gives nothing while the branch
// holds another record's data (the first frame of a screen, before its own request starts).

const heldFor = (state: AppState, lookup: ExpertiseLookup, id: Id) =>
  isHeldFor(state.expertise, lookup, id);

function forRecord<Field extends keyof AppState['expertise']>(
  lookup: ExpertiseLookup,
  field: Field,
) {
  return (state: AppState, id: Id): AppState['expertise'][Field] | null =>
    heldFor(state, lookup, id) ? state.expertise[field] : null;
}

export const selectWaitingRecordFor = forRecord('infoWaitingRecord', 'infoWaitingRecord');
/** The record's PDF address, "" when none (yet). */
export const selectPdfFileFor = (state: AppState, id: Id) =>
  heldFor(state, 'infoWaitingRecord', id) ? state.expertise.pdfFile : '';
/** Whether the odometer-reading closing request is offered (the server's value, truthy). */
export const selectKmCheckStateFor = (state: AppState, id: Id) =>
  heldFor(state, 'infoWaitingRecord', id) && Boolean(state.expertise.kmCheckState);

export const selectContinueExpertiseDetailFor = forRecord(
  'continueExpertiseDetail',
  'continueExpertiseDetail',
);
export const selectWebViewListFor = forRecord('webViewList', 'webViewList');
export const selectCoatingInfoFor = forRecord('coatingInfo', 'coatingInfo');
export const selectCarImagesFor = forRecord('carImages', 'carImages');
export const selectCarImagesPathFor = forRecord('carImages', 'carImagesPath');
export const selectTramerInfoFor = forRecord('tramerInfo', 'tramerInfo');
export const selectBurnTestInfoFor = forRecord('burnTestInfo', 'burnTestInfo');
export const selectEngineTestOptionsFor = forRecord('engineTestOptions', 'engineTestOptions');
export const selectEngineTestInfoFor = forRecord('engineTestInfo', 'engineTestInfo');
export const selectCarProblemRecordsFor = forRecord('carProblemRecords', 'carProblemRecords');
/** The id of the latest request of a lookup, if any. */
export const selectLatestLookupRequest = (state: AppState, lookup: AnsweredLookup) =>
  state.expertise.lookupAnswers[lookup]?.requestId;
/** How the latest request of a lookup was answered, unless it is `earlierRequestId`. */
export const selectLookupAnswer = (
  state: AppState,
  lookup: AnsweredLookup,
  earlierRequestId: string | undefined,
) => answerAfter(state.expertise.lookupAnswers, lookup, earlierRequestId);
/** The form of this operation (by `operation_id`); nothing until its own reply is in. */
export const selectOperationDetailFor = forRecord(
  'expertiseOperationDetail',
  'expertiseOperationDetail',
);

/**
 * What the steps screen draws from the steps reply: the operation steps (none when absent), the
 * two test sections (shown only for the number 1) and whether the appraisal may be finished.
 */
export const selectExpertiseStepsFor = createSelector(
  [selectContinueExpertiseDetailFor],
  (detail) => ({
    steps: detail?.data ?? [],
    burnTest: detail?.burnTest === 1,
    engineTest: detail?.engineTest === 1,
    canFinish: Boolean(detail?.saveForm),
    /** Whether the steps of this very appraisal have come. */
    loaded: detail !== null,
  }),
);
