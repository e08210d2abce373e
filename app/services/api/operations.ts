import { createOperations } from './endpoint';
import { endpointTable } from './endpoints';

/** One operation per endpoint, named after it; its path is "/" + the name. */
export const operations = createOperations(endpointTable);

export const { login, userInfo, dealersList, dealerInfo, settings } = operations;
