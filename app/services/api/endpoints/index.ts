import { authEndpoints } from './auth';

/**
 * Every endpoint of the server, one entry each: method, request fields, reply schema and
 * follow-ups. The operations (thunks) are generated from this table.
 */
export const endpointTable = {
  ...authEndpoints,
};

export type EndpointTable = typeof endpointTable;
export type EndpointName = keyof EndpointTable;
