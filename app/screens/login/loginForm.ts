import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { EndpointServices } from '../../services/api/endpoint';
import type { Dealer, LoginArg } from '../../services/api/endpoints/auth';
import type { RequestFields } from '../../services/api/types';
import type { AppState } from '../../store/store';
import type { SavedDealer } from '../../utils/storage';

/** The dealer chosen on the login screen: one of the list, or the one saved at the last sign-in. */
export type ChosenDealer = Dealer | SavedDealer;

/** Sent in place of the dealer's id and title when none is chosen. */
export const NO_DEALER = '1';

/** The dealer offered first: the second of the list (not the first), none when there is none. */
export function defaultDealer(dealers: readonly Dealer[]): ChosenDealer | null {
  return dealers[1] ?? null;
}

/** The fields of a sign-in, as typed; nothing is validated on the device. */
export function loginArg(
  email: string,
  password: string,
  dealer: ChosenDealer | null,
): LoginArg & RequestFields {
  return {
    email,
    password,
    dealer_id: dealer?.id ?? NO_DEALER,
    dealer_title: dealer?.title ?? NO_DEALER,
  };
}

/**
 * Empties the session headers of the client that sends the sign-in, so that a sign-in never
 * rides on the session cookie of an earlier one.
 */
export const clearSessionHeaders =
  (): ThunkAction<void, AppState, EndpointServices, UnknownAction> =>
  (_dispatch, _getState, services) => {
    services.api.commonHeaders.clear();
  };
