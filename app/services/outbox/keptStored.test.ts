/*
 * Checks that a save the server has stored also reaches the appraisal copy kept on the device, so
 * that a later offline lookup shows it, and that a copy which cannot be brought up to date is
 * removed. Each test builds its own app over a fake server and one shared fake storage, then calls
 * keepStored directly with a save instead of sending it through the outbox. The result is read
 * back through the store, whose offline router answers from the same kept data, or straight from
 * that data. The last group adds waiting saves from the outbox on top of the kept copy. Order
 * matters throughout: the read-ahead must have filled the kept copy before a save is laid into it,
 * and the network goes off before the offline lookup.
 */
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createFakePhotoFiles } from '../../platform/photoFiles/fake';
import { addSignedInBranches } from '../../store/signedInBranches';
import { createAppStore, type AppState } from '../../store/store';
import { createFakeServer } from '../../test/fakeOutboxServer';
import { signedInState, TEST_APPRAISER, TEST_OWNER } from '../../test/signedInState';
import {
  burnTestInfo,
  carImages,
  carProblemRecords,
  coatingInfo,
  continueExpertiseDetail,
  engineTestInfo,
  expertiseOperationDetail,
  saveImages,
} from '../api/expertiseOperations';
import type { Owner } from './entry';
import { createKeptData } from './keptData';
import { createKeptNotice } from './keptNotice';
import { createKeepStored } from './keptStored';
import { createOfflineRouter } from './offlineRouter';
import { createOutbox } from './outbox';
import { ownerOf } from './owner';
import type { QueuedSave, SaveRequest } from './queuedSaves';
import { readAhead } from './readAhead';

const RECORD = 1001;
/**
 * Differs from the appraiser account only in its email, and stands for a second owner whose saves
 * must not touch what TEST_OWNER keeps.
 */
const OTHER = ownerOf({ ...TEST_APPRAISER, email: 'diger@veltaro.test' });

/** The app over the fake server, its appraisal read ahead; `online` is the network state. */
async function app() {
  const server = createFakeServer();
  const storage = createFakeKeyValueStorage();
  const photoFiles = createFakePhotoFiles();
  // An object rather than a plain boolean, because tests change its online field after the outbox
  // and the router have been built, and isOnline reads the field at each call.
  const network = { online: true };
  const isOnline = () => Promise.resolve(network.online);
  const outbox = createOutbox({
    storage,
    photoFiles,
    endpoints: server.endpoints,
    // The outbox and the router see TEST_OWNER for the whole test; signOut changes just what
    // keepStored is told.
    signedIn: () => TEST_OWNER,
    isOnline,
  });
  const kept = createKeptData(storage);
  addSignedInBranches();
  const router = createOfflineRouter({
    outbox,
    kept,
    signedIn: () => TEST_OWNER,
    // The id is text here and in the kept data, while saves carry the number 1001; hence
    // String(RECORD) wherever a test loads the kept copy.
    currentAppraisal: () => ({ id: String(RECORD), label: '34 VLT 001' }),
    isOnline,
  });
  const store = createAppStore({ ...server.endpoints, offline: router }, signedInState());
  // Read through a closure on each call, so a signOut after setup takes effect at the next save
  // that needs a list read again.
  let signedIn: Owner | null = TEST_OWNER;
  // Gets the bare server endpoints, whereas the store gets them with the offline router added.
  // What keepStored reads again therefore comes from the server and not from the copy it is about
  // to replace.
  const keepStored = createKeepStored({
    kept,
    endpoints: server.endpoints,
    signedIn: () => signedIn,
  });
  // Two pictures on the server before the read-ahead, so that a removal has one to take.
  await store.dispatch(
    saveImages({
      car_customer_id: RECORD,
      photos: ['a', 'b'].map((name) => ({ name, type: 'image/jpeg', uri: `file:///${name}` })),
    }),
  );
  // Must come after the two pictures are saved and before a test lays anything in: keepStored
  // leaves an appraisal that is not kept untouched, so without this step most tests would have no
  // copy to change.
  await readAhead(RECORD, { endpoints: server.endpoints, kept, owner: TEST_OWNER }, () => {});
  return {
    server,
    storage,
    outbox,
    kept,
    store,
    keepStored,
    photoFiles,
    network,
    signOut: () => {
      signedIn = null;
    },
  };
}

type App = Awaited<ReturnType<typeof app>>;

/**
 * One kind of save followed from storing to showing: save gives what was stored, read makes the
 * offline lookup, and shown picks from the state the part compared with expected.
 */
interface StoredCase {
  /**
   * Returns the save without submitting it. A case may first change the server or the kept copy,
   * as the upload and the started step do, which is why it receives the app and may be async.
   */
  save: (app: App) => Promise<QueuedSave> | QueuedSave;
  /** The lookup a screen makes offline, and what it then shows. */
  read: (app: App) => Promise<unknown>;
  shown: (state: AppState) => unknown;
  /**
   * A function, because picture ids exist only once the app has been set up and its two pictures
   * saved.
   */
  expected: (app: App) => unknown;
}

const record = { car_customer_id: RECORD };
/**
 * The names are also keys: later tests pick cases by text such as 'burn test', so renaming one
 * here means renaming it there too.
 */
const cases: Record<string, StoredCase> = {
  'operation form': {
    // Names form 111 but no record, while the lookup below asks for step 11. The kept reply is
    // therefore found by the form id inside it, not by its key.
    save: () => ({
      operation: 'saveExpertiseOperationDetail',
      arg: { notes: 'Yağ değişti', expertise_operation_id: 111, values: {} },
    }),
    read: ({ store }) => store.dispatch(expertiseOperationDetail({ operation_id: 11 })),
    shown: (state) => state.expertise.expertiseOperationDetail?.expertiseOperation.operation_notes,
    expected: () => 'Yağ değişti',
  },
  coating: {
    save: () => ({
      operation: 'saveCoating',
      arg: {
        car_customer_id: RECORD,
        device_id: '220',
        parts: [
          {
            partKey: 'front-bumper',
            title: 'Ön Tampon',
            maxMeasurement: 16,
            values: [{ fixedReading: '120', substrate: 'FE' }],
          },
        ],
      },
    }),
    read: ({ store }) => store.dispatch(coatingInfo(record)),
    shown: (state) => {
      const shown = state.expertise.coatingInfo;
      return [shown?.device_id, typeof shown?.front_bumper];
    },
    // Checks that the bumper measurement arrived as text without fixing its exact format.
    expected: () => ['220', 'string'],
  },
  'burn test': {
    // The number 2 is saved and the text '2' is expected back: the kept reply has to take the
    // shape of the server's answer, not that of the save.
    save: () => ({
      operation: 'burnTestSave',
      arg: { car_customer_id: RECORD, burntest_result: 2, burntest_number: 'NEW-1' },
    }),
    read: ({ store }) => store.dispatch(burnTestInfo(record)),
    shown: (state) => state.expertise.burnTestInfo,
    expected: () => ({ test_state: '2', product_serie_number: 'NEW-1' }),
  },
  'engine test': {
    save: () => ({
      operation: 'engineTestSave',
      arg: { car_customer_id: RECORD, enginetest_result: 1, enginetest_number: 'MOT-7' },
    }),
    read: ({ store }) => store.dispatch(engineTestInfo(record)),
    shown: (state) => state.expertise.engineTestInfo,
    expected: () => ({ test_state: '1', product_serie_number: 'MOT-7' }),
  },
  problems: {
    save: () => ({
      operation: 'carProblemRecordsUpdate',
      arg: { car_customer_id: RECORD, problems: [3, 7] },
    }),
    read: ({ store }) => store.dispatch(carProblemRecords(record)),
    shown: (state) => state.expertise.carProblemRecords,
    expected: () => [3, 7],
  },
  'pictures removed': {
    // The server list is left alone and still holds both pictures, so seeing just the second one
    // proves that the removal was made in the kept list.
    save: ({ server }) => ({
      operation: 'removeImage',
      arg: { id: server.images[0]!.id, car_customer_id: RECORD },
    }),
    read: ({ store }) => store.dispatch(carImages(record)),
    shown: (state) => state.expertise.carImages?.map((image) => image.id),
    expected: ({ server }) => [server.images[1]!.id],
  },
  'pictures uploaded': {
    // Stored on the server as the outbox would; its new ids only the server's list can tell.
    save: async ({ server, photoFiles }) => {
      const photo = await photoFiles.keep({ name: 'c', type: 'image/jpeg', uri: 'file:///c' });
      server.images.push({ id: 900, name: 'c' });
      return { operation: 'saveImages', arg: { car_customer_id: RECORD, photos: [photo] } };
    },
    read: ({ store }) => store.dispatch(carImages(record)),
    shown: (state) => state.expertise.carImages?.map((image) => image.id),
    expected: ({ server }) => server.images.map((image) => image.id),
  },
  'started operation': {
    // The step's state is the server's to say: the kept steps are read again.
    save: async ({ kept }) => {
      // Puts an outdated title into the kept steps, keeping id 11 so that the save can still be
      // matched to this appraisal. Seeing 'Motor' afterwards can then only come from a fresh read.
      await kept.update(TEST_OWNER, String(RECORD), 'continueExpertiseDetail', {
        status: 'success',
        data: [{ id: 11, title: 'ESKİ', color: 'danger' }],
      });
      return { operation: 'startedOperation', arg: { operation_id: 11 } };
    },
    read: ({ store }) => store.dispatch(continueExpertiseDetail(record)),
    shown: (state) => state.expertise.continueExpertiseDetail?.data?.map((step) => step.title),
    expected: () => ['Motor'],
  },
};

describe('a save stored online reaches the kept copy', () => {
  test.each(Object.entries(cases))(
    '%s: read offline afterwards, the screen shows what was stored',
    async (_kind, { save, read, shown, expected }) => {
      const setup = await app();
      const stored = await save(setup);
      await setup.keepStored(TEST_OWNER, stored);

      setup.network.online = false;
      // Counted after keepStored, since an upload or a started step makes a request of its own
      // there; from here on the lookup must add none.
      const requestsBefore = setup.server.requests.length;
      await read(setup);
      expect(setup.server.requests).toHaveLength(requestsBefore);
      expect(shown(setup.store.getState())).toEqual(expected(setup));
    },
  );

  test.each(['burn test', 'problems', 'coating'])(
    '%s: a kept copy that cannot be read as the save is stored goes, never shown older offline',
    async (kind) => {
      const setup = await app();
      const stored = await cases[kind]!.save(setup);
      // Makes sure there is a copy to lose; otherwise the undefined at the end would prove
      // nothing.
      expect(await setup.kept.load(TEST_OWNER, String(RECORD))).toBeDefined();
      // These saves carry car_customer_id, so finding the appraisal reads no storage and the
      // single failure hits the read of the kept copy itself. The save is then rejected, but the
      // drop has already happened.
      setup.storage.failReads(1);
      await expect(setup.keepStored(TEST_OWNER, stored)).rejects.toThrow(
        'cihazda saklananlar okunamadı',
      );
      // Offline, the screen is told the appraisal is not kept: the next read-ahead keeps it.
      expect(await setup.kept.load(TEST_OWNER, String(RECORD))).toBeUndefined();
    },
  );

  test('a form save whose kept appraisal cannot be read: that copy goes, never shown older offline', async () => {
    const setup = await app();
    // The save names no record, so keepStored has to look through the kept appraisals. One it
    // cannot read might hold form 111, so it is dropped before the error is thrown.
    const appraisal = `:${String(RECORD)}`;
    // Reads of the kept appraisal fail; its list of kept appraisals reads well.
    const storage = {
      ...setup.storage,
      // Fails just for keys ending in ':1001'. Everything else, removal included, goes to the
      // shared storage, so setup.kept can later show that the copy is really gone and not merely
      // unreadable.
      read: <T>(key: string) =>
        key.endsWith(appraisal)
          ? Promise.resolve({ kind: 'failed' as const, message: 'storage unavailable' })
          : setup.storage.read<T>(key),
    };
    const keepStored = createKeepStored({
      kept: createKeptData(storage),
      endpoints: setup.server.endpoints,
      signedIn: () => TEST_OWNER,
    });
    const save = await cases['operation form']!.save(setup);
    await expect(keepStored(TEST_OWNER, save)).rejects.toThrow('cihazda saklananlar okunamadı');
    expect(await setup.kept.load(TEST_OWNER, String(RECORD))).toBeUndefined();
  });

  test('a form or a step names no record: the kept appraisal that holds it is the one updated', async () => {
    const setup = await app();
    const { kept, keepStored, store } = setup;
    // A second appraisal read ahead later, with a form and a step of its own.
    await kept.save({
      version: 1,
      owner: TEST_OWNER,
      appraisalId: '2002',
      loadedAt: '2027-01-04T09:00:00.000Z',
      replies: {
        continueExpertiseDetail: { status: 'success', data: [{ id: 21, title: 'Fren' }] },
        'expertiseOperationDetail:21': {
          status: 'success',
          data: { expertiseOperation: { id: 121 }, expertiseOperationDetails: [] },
        },
      },
    });
    // Form 111 lies in appraisal 1001 under step 11, and form 121 in appraisal 2002 under step 21.
    // The search compares form ids, so the later appraisal must not be picked.
    await keepStored(TEST_OWNER, {
      operation: 'saveExpertiseOperationDetail',
      arg: { notes: 'İlk ekspertizin formu', expertise_operation_id: 111, values: {} },
    });
    setup.network.online = false;
    await store.dispatch(expertiseOperationDetail({ operation_id: 11 }));
    expect(store.getState().expertise.expertiseOperationDetail?.expertiseOperation).toMatchObject({
      operation_notes: 'İlk ekspertizin formu',
    });
    // The second appraisal has to come back exactly as it was saved, with no notes added to its
    // form.
    const other = await kept.load(TEST_OWNER, '2002');
    expect(other?.replies['expertiseOperationDetail:21']?.data).toEqual({
      expertiseOperation: { id: 121 },
      expertiseOperationDetails: [],
    });
  });

  test('a record the kept copy did not hold is kept as stored', async () => {
    const setup = await app();
    // An undefined reply takes the lookup out of the kept copy. The save below then has no good
    // reply to build on and is laid over an empty record instead.
    await setup.kept.revise(TEST_OWNER, String(RECORD), () => ({ engineTestInfo: undefined }));
    await setup.keepStored(TEST_OWNER, {
      operation: 'engineTestSave',
      arg: { car_customer_id: RECORD, enginetest_result: 2, enginetest_number: 'YENİ' },
    });
    setup.network.online = false;
    await setup.store.dispatch(engineTestInfo(record));
    expect(setup.store.getState().expertise.engineTestInfo).toEqual({
      test_state: '2',
      product_serie_number: 'YENİ',
    });
  });

  test.each(['burn test', 'operation form'])(
    '%s: a discarded save that may be on the server takes its kept reply, and only that one',
    async (kind) => {
      const setup = await app();
      const save = await cases[kind]!.save(setup);
      // Compares the reply keys before and after, so the test fails both when the right reply
      // stays and when a second one goes with it. For the form, that is the single step key whose
      // reply holds form 111.
      const before = Object.keys((await setup.kept.load(TEST_OWNER, String(RECORD)))!.replies);
      await setup.keepStored.forget(TEST_OWNER, save);
      const after = Object.keys((await setup.kept.load(TEST_OWNER, String(RECORD)))!.replies);
      const gone = before.filter((key) => !after.includes(key));
      expect(gone).toEqual([
        kind === 'burn test' ? 'burnTestInfo' : expect.stringMatching(/^expertiseOperationDetail:/),
      ]);
    },
  );

  test('a stored save ends the kept notice, whatever it was', async () => {
    const notice = createKeptNotice();
    notice.set('2027-01-04T08:00:00.000Z');
    const { kept, server } = await app();
    const keepStored = createKeepStored({
      kept,
      endpoints: server.endpoints,
      signedIn: () => TEST_OWNER,
      onStored: () => notice.set(null),
    });
    // Appraisal 5 is not kept, so nothing is laid in; the notice is cleared all the same, because
    // onStored runs before the kept copy is looked at.
    await keepStored(TEST_OWNER, { operation: 'removeImage', arg: { id: 1, car_customer_id: 5 } });
    expect(notice.get()).toBeNull();
  });

  test("another appraiser's stored save leaves this appraiser's kept copy alone", async () => {
    const setup = await app();
    await setup.keepStored(OTHER, {
      operation: 'burnTestSave',
      arg: { car_customer_id: RECORD, burntest_result: 4, burntest_number: 'OTHER' },
    });
    setup.network.online = false;
    await setup.store.dispatch(burnTestInfo(record));
    // The empty object is the reply from the read-ahead, so result 4 has not leaked in. The next
    // check shows that no copy was started for the other appraiser either.
    expect(setup.store.getState().expertise.burnTestInfo).toEqual({});
    expect(await setup.kept.load(OTHER, String(RECORD))).toBeUndefined();
  });

  test('an upload whose list cannot be read again drops the kept list rather than hide the pictures', async () => {
    const setup = await app();
    // Set after app() has finished, because the read-ahead needs this same list to succeed.
    setup.server.fail('carImages', 'refused');
    const photo = await setup.photoFiles.keep({ name: 'c', type: 'image/jpeg', uri: 'file:///c' });
    await setup.keepStored(TEST_OWNER, {
      operation: 'saveImages',
      arg: { car_customer_id: RECORD, photos: [photo] },
    });
    const kept = await setup.kept.load(TEST_OWNER, String(RECORD));
    expect(kept?.replies.carImages).toBeUndefined();
    // The loss is limited to the picture list; the other replies of the appraisal stay usable
    // offline.
    expect(kept?.replies.burnTestInfo).toBeDefined();
  });

  test('signed out since: nothing is read under another session, the kept steps stay', async () => {
    const setup = await app();
    setup.signOut();
    const before = setup.server.requests.length;
    await setup.keepStored(TEST_OWNER, {
      operation: 'startedOperation',
      arg: { operation_id: 11 },
    });
    // The session is checked before the request is made, so the count does not move. Unlike a
    // picture list after an upload, kept steps that could not be read again are left in place.
    expect(setup.server.requests).toHaveLength(before);
    const kept = await setup.kept.load(TEST_OWNER, String(RECORD));
    expect(kept?.replies.continueExpertiseDetail).toMatchObject({ status: 'success' });
  });
});

describe('the kept copy lies under the waiting saves', () => {
  const burn = (serial: string): SaveRequest => ({
    operation: 'burnTestSave',
    arg: { car_customer_id: RECORD, burntest_result: 1, burntest_number: serial },
  });

  test.each([
    ['offline', false],
    ['online, the server still holding the stored one', true],
  ])('%s: the last waiting save is shown over the stored one', async (_name, online) => {
    const setup = await app();
    const stored = burn('STORED-1');
    await setup.store.dispatch(burnTestInfo(record));
    await setup.keepStored(TEST_OWNER, stored as QueuedSave);
    // Gives the server the same record as the kept copy, so that in the online case the lookup has
    // STORED-1 to answer with and the waiting saves must still win.
    setup.server.records.set(`burnTestSave:${RECORD}`, JSON.stringify(stored.arg));

    // Off before the two submits, so that both saves wait in the outbox; the flag is set to the
    // case's own value only afterwards.
    setup.network.online = false;
    await setup.outbox.submit(TEST_OWNER, RECORD, burn('WAITING-2'));
    // A second waiting save for the same record: WAITING-3 has to cover WAITING-2 as well as
    // STORED-1.
    await setup.outbox.submit(TEST_OWNER, RECORD, burn('WAITING-3'));
    setup.network.online = online;
    await setup.store.dispatch(burnTestInfo(record));
    expect(setup.store.getState().expertise.burnTestInfo).toMatchObject({
      product_serie_number: 'WAITING-3',
    });
  });
});
