/*
 * Drives the real store, router and outbox against a fake server in a state with no signed-in
 * user, only an offline appraiser. The setup fills the kept data from the server first, then
 * clears the server's log. Each test dispatches through the store and reads that log to tell what
 * went out, so the order of read-ahead, clearing and dispatch matters.
 */
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createFakePhotoFiles } from '../../platform/photoFiles/fake';
import { addSignedInBranches } from '../../store/signedInBranches';
import { createAppStore } from '../../store/store';
import { createFakeServer } from '../../test/fakeOutboxServer';
import { signedInState, TEST_APPRAISER } from '../../test/signedInState';
import { burnTestInfo, burnTestSave, finishExpertise } from '../api/expertiseOperations';
import { login } from '../api/operations';
import { createKeptData } from './keptData';
import { OFFLINE_MODE_UNAVAILABLE } from './offlineMode';
import { createOfflineRouter, WAITING_TEXT } from './offlineRouter';
import { createOutbox } from './outbox';
import { actingOwner, isOfflineMode, signedInOwner } from './owner';
import { readAhead } from './readAhead';

const RECORD = 1001;

/** The app as the store wires it, read ahead online, then carrying on offline after a restart. */
async function carryingOnOffline() {
  const server = createFakeServer();
  const storage = createFakeKeyValueStorage();
  const kept = createKeptData(storage);
  // Read when the outbox and the router act, after the store below is built.
  const state = () => store.getState();
  const outbox = createOutbox({
    storage,
    photoFiles: createFakePhotoFiles(),
    endpoints: server.endpoints,
    signedIn: () => signedInOwner(state()),
  });
  addSignedInBranches();
  const store = createAppStore(
    {
      ...server.endpoints,
      offline: createOfflineRouter({
        outbox,
        kept,
        // The router acts for the offline appraiser, so lookups and saves still have an owner
        // although the outbox is given the signed-in one.
        signedIn: () => actingOwner(state()),
        sessionless: () => isOfflineMode(state()),
        currentAppraisal: () => ({ id: String(RECORD), label: '34 VLT 001' }),
      }),
    },
    signedInState({ user: null, offlineAs: TEST_APPRAISER }),
  );
  const owner = actingOwner(state())!;
  // Reads through the server's endpoints directly, not through the store, whose router would turn
  // requests away without a session. The owner must match the router's, since kept data of another
  // owner loads as nothing.
  await readAhead(RECORD, { endpoints: server.endpoints, kept, owner }, () => undefined);
  server.arrived.length = 0;
  return { server, store, outbox };
}

describe('offline mode: no session, the kept data and the outbox serve', () => {
  test('lookups come from the device without a request, saves queue and are not sent', async () => {
    const { server, store, outbox } = await carryingOnOffline();

    const info = await store.dispatch(burnTestInfo({ car_customer_id: RECORD }));
    const saved = await store.dispatch(
      burnTestSave({ car_customer_id: RECORD, burntest_result: '2', burntest_number: 'CEV-1' }),
    );

    expect(info.meta.requestStatus).toBe('fulfilled');
    expect(saved.payload).toMatchObject({ status: 'success', message: WAITING_TEXT });
    expect(outbox.getSnapshot().entries).toHaveLength(1);
    expect(server.arrived).toEqual([]);
  });

  test('what needs the server says so at once; the sign-in that ends offline mode goes out', async () => {
    const { server, store } = await carryingOnOffline();

    const finished = await store.dispatch(finishExpertise({ car_customer_id: RECORD }));
    // The kind is "network", not "offline": the missing session is checked before the online-only
    // rule, and no network check is wired in here.
    expect(finished.payload).toEqual({ message: OFFLINE_MODE_UNAVAILABLE, kind: 'network' });
    expect(server.arrived).toEqual([]);

    await store.dispatch(
      login({ email: TEST_APPRAISER.email, password: 'x', dealer_id: '2', dealer_title: 'A' }),
    );
    // Both names are in SIGN_IN_OPERATIONS, so the session check lets them pass.
    expect(server.arrived).toEqual(['login', 'userInfo']);
  });
});
