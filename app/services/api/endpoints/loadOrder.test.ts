// Loaded first in this file on purpose: the table must not need the operations built from it,
// so any module may import a schema or an entry without loading the store first.
import { carEndpoints } from './car';
import { endpointTable } from './index';

test('the endpoint table loads on its own, before its operations exist', () => {
  expect(endpointTable.saveQR).toBe(carEndpoints.saveQR);
  expect(endpointTable.login.method).toBe('POST');
});
