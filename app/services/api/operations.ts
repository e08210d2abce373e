import { createOperations } from './endpoint';
import { endpointTable } from './endpoints';

/** One operation per endpoint, named after it; its path is "/" + the name. */
export const operations = createOperations(endpointTable);

export const { login, userInfo, dealersList, dealerInfo, settings } = operations;

export const {
  carCustomerNewFormContent,
  partnerList,
  partnerPackageList,
  packageTramerInfo,
  saveQR,
  waitingFastRecords,
  registeredWaitingList,
  previewFastRecords,
  checkDiscount,
  saveCarCustomer,
  finishedExpertiseList,
} = operations;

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
} = operations;
