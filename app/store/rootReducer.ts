import { combineSlices } from '@reduxjs/toolkit';

import type { CarState } from './carSlice';
import { dealerSlice } from './dealerSlice';
import type { ExpertiseState } from './expertiseSlice';
import { rootSlice } from './rootSlice';
import { userSlice } from './userSlice';

/**
 * The branches that only signed-in screens read. They are added, at their initial values,
 * when the signed-in stack loads (signedInBranches.ts), so that the login's start-up builds
 * neither them nor the operations and reply schemas they react to.
 */
export interface SignedInBranches {
  car: CarState;
  expertise: ExpertiseState;
}

/** The branches of the store, in their fixed order: root, user, dealer, then car and expertise. */
export const rootReducer = combineSlices(
  rootSlice,
  userSlice,
  dealerSlice,
).withLazyLoadedSlices<SignedInBranches>();
