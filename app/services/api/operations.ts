import { createOperations } from './endpoint';
import { authEndpoints } from './endpoints/auth';

/**
 * One operation per endpoint, named after it; its path is "/" + the name. These are the ones
 * of sign-in and of the signed-in user's own data, which the first screens need; the others
 * are built with the screens that use them (carOperations.ts, expertiseOperations.ts).
 */
export const authOperations = createOperations(authEndpoints);

export const { login, userInfo, dealersList, dealerInfo, settings } = authOperations;
