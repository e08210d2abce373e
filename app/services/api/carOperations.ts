import { createOperations } from './endpoint';
import { carEndpoints } from './endpoints/car';

/**
 * The operations of registration, the waiting lists and the finished appraisals. Built when the
 * signed-in screens load (with the car branch of the store), not at start.
 */
export const carOperations = createOperations(carEndpoints);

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
} = carOperations;
