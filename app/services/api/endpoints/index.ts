import { authEndpoints } from './auth';
import { carEndpoints } from './car';
import { expertiseEndpoints } from './expertise';

/**
 * Every endpoint of the server, one entry each: method, request fields, reply schema and
 * follow-ups. The operations (thunks) are generated from this table.
 */
export const endpointTable = {
  ...authEndpoints,
  ...carEndpoints,
  ...expertiseEndpoints,
};

export type EndpointTable = typeof endpointTable;
export type EndpointName = keyof EndpointTable;
