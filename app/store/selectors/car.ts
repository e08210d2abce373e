import { createSelector } from '@reduxjs/toolkit';

import type { FormInputName, PackageTypeArg } from '../../services/api/endpoints/car';
import type { Id } from '../../services/api/endpoints/schemas';
import { packageListKey, type CarLookup } from '../carSlice';
import type { AppState } from '../store';
import { alertOf, isHeldFor, listMessageOf } from './alerts';

export const selectCar = (state: AppState) => state.car;
export const selectCarLoading = (state: AppState) => state.car.loading;
export const selectCarStatus = (state: AppState) => state.car.status;

/** The dialog the focused screen of the branch shows when `showAlert` is raised. */
export const selectCarAlert = createSelector([selectCar], alertOf);
/** The line shown in place of an empty waiting or finished list. */
export const selectCarListMessage = createSelector([selectCar], listMessageOf);

/** One server-defined input of the registration forms. */
export const selectFormInput = (state: AppState, name: FormInputName) => state.car[name];
export const selectPartnerPackageList = (state: AppState) => state.car.partner_package_list;
export const selectPackageOptions = (state: AppState) => state.car.options;
export const selectHaveBurnTest = (state: AppState) => state.car.haveBurnTest;
export const selectHaveEngineTest = (state: AppState) => state.car.haveEngineTest;

export const selectWaitingFastRecords = (state: AppState) => state.car.waitingFastRecords;
export const selectRegisteredWaitingList = (state: AppState) => state.car.registeredWaitingList;
export const selectFinishedExpertiseList = (state: AppState) => state.car.finishedExpertiseList;

const heldFor = (state: AppState, lookup: CarLookup, id: Id) => isHeldFor(state.car, lookup, id);

/** The preview of this quick record; nothing while another record's preview is all there is. */
export const selectFastRecordPreviewFor = (state: AppState, fastRecordId: Id) =>
  heldFor(state, 'previewFastRecords', fastRecordId) ? state.car.previewFastRecords : null;

/** The last discount check for this package when it applied; nothing after a refusal. */
export const selectDiscountCheckFor = (state: AppState, packageId: Id) => {
  const check = heldFor(state, 'checkDiscount', packageId) ? state.car.checkDiscount : null;
  return check && !Array.isArray(check) ? check : null;
};

/**
 * The package types of this customer type; nothing until the latest request was for it. The
 * form content's own package types never answer for a type.
 */
export const selectPackageTypesFor = (state: AppState, customerTypeId: Id) =>
  heldFor(state, 'partnerList', customerTypeId) ? state.car.package_type : null;
/** The packages of this package type (and vehicle type); nothing while another type's are all there is. */
export const selectPartnerPackagesFor = (state: AppState, arg: PackageTypeArg) =>
  heldFor(state, 'partnerPackageList', packageListKey(arg)) ? state.car.partner_package_list : null;
/** The options of this package; nothing until its own lookup has answered. */
export const selectPackageOptionsFor = (state: AppState, packageId: Id) =>
  heldFor(state, 'packageTramerInfo', packageId) ? (state.car.options?.data ?? null) : null;
/** Whether this package offers the burn test, respectively the engine wear test, as extras. */
export const selectBurnTestOfferedFor = (state: AppState, packageId: Id) =>
  heldFor(state, 'packageTramerInfo', packageId) && state.car.haveBurnTest;
export const selectEngineTestOfferedFor = (state: AppState, packageId: Id) =>
  heldFor(state, 'packageTramerInfo', packageId) && state.car.haveEngineTest;
