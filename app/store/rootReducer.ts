import { combineReducers } from '@reduxjs/toolkit';

import { carSlice } from './carSlice';
import { dealerSlice } from './dealerSlice';
import { expertiseSlice } from './expertiseSlice';
import { rootSlice } from './rootSlice';
import { userSlice } from './userSlice';

/** The branches of the store, in their fixed order. */
export const rootReducer = combineReducers({
  root: rootSlice.reducer,
  user: userSlice.reducer,
  dealer: dealerSlice.reducer,
  car: carSlice.reducer,
  expertise: expertiseSlice.reducer,
});
