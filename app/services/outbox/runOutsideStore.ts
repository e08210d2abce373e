import type { UnknownAction } from '@reduxjs/toolkit';

import type { EndpointServices, OperationDispatch } from '../api/endpoint';

export interface Settled {
  type: string;
  payload?: unknown;
  meta?: { requestStatus?: 'fulfilled' | 'rejected' };
}

// The queue sends outside the store: its replies must not raise the dialogs of whatever
// screen is open. The operation still runs its whole request and reply path (checks, session
// check, cookie); its events go nowhere.
const ignoreEvents = ((action: UnknownAction) => action) as unknown as OperationDispatch;

type Thunk = (
  dispatch: OperationDispatch,
  getState: () => unknown,
  extra: EndpointServices,
) => Promise<Settled>;

export function runOutsideStore(thunk: unknown, services: EndpointServices): Promise<Settled> {
  return (thunk as Thunk)(ignoreEvents, () => undefined, services);
}
