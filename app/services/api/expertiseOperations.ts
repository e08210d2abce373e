import { createOperations } from './endpoint';
import { expertiseEndpoints } from './endpoints/expertise';

/**
 * The operations of the appraisal workflow. Built when the signed-in screens load (with the
 * expertise branch of the store), not at start.
 */
export const expertiseOperations = createOperations(expertiseEndpoints);

export const {
  infoWaitingRecord,
  kilometerCancel,
  startExpertise,
  continueExpertiseList,
  continueExpertiseDetail,
  webViewList,
  coatingInfo,
  finishExpertise,
  startedOperation,
  expertiseOperationDetail,
  saveExpertiseOperationDetail,
  carImages,
  saveImages,
  removeImage,
  tramerInfo,
  controlCoatingDevice,
  saveCoating,
  burnTestInfo,
  burnTestSave,
  engineTestOptions,
  engineTestInfo,
  engineTestSave,
  carProblemTypes,
  carProblemRecords,
  carProblemRecordsUpdate,
} = expertiseOperations;
