/*
 * Checks that a save stored online is also laid into the kept copy, so that a later read without a
 * connection answers with the saved values. One appraisal is read ahead, saved, read ahead again
 * and saved once more. Then the connection is cut and the burn test is read back through the
 * store.
 */
import { createFakeDevice } from '../platform/deviceLock/fake';
import { createFakeKeyValueStorage } from '../platform/keyValueStorage/fake';
import { createFakePhotoFiles } from '../platform/photoFiles/fake';
import { burnTestInfo, burnTestSave } from '../services/api/expertiseOperations';
import { readAhead } from '../services/outbox/readAhead';
import { createFakeServer } from '../test/fakeOutboxServer';
import { signedInState, TEST_OWNER } from '../test/signedInState';
import { settle } from '../test/testServices';
import { createAppServices } from '../test/appServices';
import { addSignedInBranches } from './signedInBranches';

const RECORD = 1001;

/** The app's own wiring over the fake server and the platform fakes. */
async function app() {
  const server = createFakeServer();
  const network = { online: true };
  addSignedInBranches();
  const services = createAppServices({
    storage: createFakeKeyValueStorage(),
    photoFiles: createFakePhotoFiles(),
    endpoints: server.endpoints,
    // Reads the flag at call time, so a test can cut the connection midway by changing the
    // returned object.
    isOnline: () => Promise.resolve(network.online),
    preloadedState: signedInState(),
    device: createFakeDevice().copy(),
  });
  await services.outbox.load();
  return { server, network, ...services };
}

describe('the app wiring: a save stored online reaches the kept copy', () => {
  test('a burn test saved online is what the screen shows offline afterwards', async () => {
    const { server, network, store, kept, keptNotice } = await app();
    await readAhead(RECORD, { endpoints: server.endpoints, kept, owner: TEST_OWNER }, () => {});
    // The kept copy holds the burn test as read ahead, before the save.
    await store.dispatch(
      burnTestSave({ car_customer_id: RECORD, burntest_result: 4, burntest_number: 'CYT-1' }),
    );
    await settle(20);
    await readAhead(RECORD, { endpoints: server.endpoints, kept, owner: TEST_OWNER }, () => {});
    // Set by hand so that the null expected below can only come from the save clearing it.
    keptNotice.set('2027-01-04T10:00:00Z');

    await store.dispatch(
      burnTestSave({ car_customer_id: RECORD, burntest_result: 2, burntest_number: 'NEW-1' }),
    );
    await settle(20);
    // Stored: the screens no longer say they show kept data.
    expect(keptNotice.get()).toBeNull();

    network.online = false;
    // An unchanged count after the read shows that the answer did not come from the server.
    const requestsBefore = server.requests.length;
    await store.dispatch(burnTestInfo({ car_customer_id: RECORD }));
    expect(server.requests).toHaveLength(requestsBefore);
    // The number 2 is read back as the text '2'. An older copy would show 4 and CYT-1 here.
    expect(store.getState().expertise.burnTestInfo).toEqual({
      test_state: '2',
      product_serie_number: 'NEW-1',
    });
  });
});
