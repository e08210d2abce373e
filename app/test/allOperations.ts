import { carOperations } from '../services/api/carOperations';
import { expertiseOperations } from '../services/api/expertiseOperations';
import { authOperations } from '../services/api/operations';

/** Every endpoint's operation, for the tests that go through the whole catalogue. */
export const operations = { ...authOperations, ...carOperations, ...expertiseOperations };
