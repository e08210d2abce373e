/*
 * Runs outboxes made by `createOutbox` over in-memory fakes of the server, the key-value storage,
 * the picture files and the device lock, and checks what reached the server, what the snapshot
 * still shows and what is left on the device. `device()` wires the fakes into one app whose
 * restarts and extra tabs share the same server and storage. A typical test arms faults with
 * `server.fail`, queues saves, drains, then compares the server with the snapshot. Tests about
 * timing shut a gate first, start the work without awaiting it, let it arrive with `settle()`, and
 * open the gate before awaiting the result. A promise held at a gate never settles until then, so
 * that order matters.
 */
import { createFakeDevice } from '../../platform/deviceLock/fake';
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createFakePhotoFiles } from '../../platform/photoFiles/fake';
import { createFakeServer, type ServerFault } from '../../test/fakeOutboxServer';
import { OUTBOX_STORAGE_KEY, type OutboxDocument, type Owner } from './entry';
import { createOutbox, STORAGE_UNREADABLE } from './outbox';
import { ownerOf } from './owner';
import type { QueuedSave, SaveRequest } from './queuedSaves';

/**
 * The two owners share a dealer and differ in the email alone, so the tests that keep their saves
 * apart rest on the email being part of what `ownerOf` returns.
 */
const APPRAISER: Owner = ownerOf({
  email: 'eksper@veltaro.test',
  dealerId: '2',
  dealerTitle: 'Ataşehir',
});
const OTHER: Owner = ownerOf({
  email: 'diger@veltaro.test',
  dealerId: '2',
  dealerTitle: 'Ataşehir',
});
/**
 * Requests carry this id as a number, while entries, notices and duplicates carry it as text.
 * Expectations on a snapshot therefore compare with '1001' or `String(RECORD)`.
 */
const RECORD = 1001;

/**
 * A form is told apart by its operation id, not by the appraisal: the server keeps it under
 * `form:11`, and forms 11 and 12 queued under the same RECORD stay two saves.
 */
const form = (operationId: number, notes: string): SaveRequest => ({
  operation: 'saveExpertiseOperationDetail',
  arg: { notes, expertise_operation_id: operationId, values: {} },
});
const burn = (serial: string): SaveRequest => ({
  operation: 'burnTestSave',
  arg: { car_customer_id: RECORD, burntest_result: '2', burntest_number: serial },
});
/**
 * The request carries the whole list of problems, so a later one can stand in for an earlier one:
 * after [3] and then [3, 5], sending the second alone leaves the right record.
 */
const problems = (ids: number[]): SaveRequest => ({
  operation: 'carProblemRecordsUpdate',
  arg: { car_customer_id: RECORD, problems: ids },
});
/**
 * Uploads have no record key that a later one could replace, so each call adds its own pictures.
 * The uri follows from the name, which lets a test name one picture as unreadable by its uri.
 */
const photos = (...names: string[]): SaveRequest => ({
  operation: 'saveImages',
  arg: {
    car_customer_id: RECORD,
    photos: names.map((name) => ({ name, type: 'image/jpeg', uri: `file:///cache/${name}` })),
  },
});

/** A door the test opens: what waits at it goes on only once `open()` is called. */
function gate() {
  // Starts open, so a device whose test never shuts the gate runs straight through it.
  let opened = true;
  let waiters: (() => void)[] = [];
  let waiting = 0;
  return {
    // Shutting affects what comes later only; a call that has already passed goes on. A test must
    // therefore shut the gate before it starts the work it wants to hold.
    close: () => void (opened = false),
    open() {
      // The gate is open again before anyone is let go, so a released caller that comes back at
      // once is not held. The code behind each `resolve()` runs only after this method has
      // returned, so clearing the list after the loop drops nobody.
      opened = true;
      waiters.forEach((resolve) => resolve());
      waiters = [];
    },
    pass: (): Promise<void> =>
      opened
        ? Promise.resolve()
        : new Promise((resolve) => {
            // Counts arrivals while the gate is shut and is not lowered when it opens. A test that
            // expects `arrivals()` to be 1 thus also proves that no second request came while the
            // first was held.
            waiting += 1;
            waiters.push(resolve);
          }),
    /** How many have come to it while it was shut. */
    arrivals: () => waiting,
  };
}

/** Lets the promises and timers queued so far run. */
const settle = async (rounds = 5) => {
  // Each round ends in a timer, so the promise chains that are ready run to their next real wait
  // before the following round. Five rounds cover several such hops, but they are not meant to
  // outlast the 20 ms of a slow write.
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** An app over one device storage; `restart()` is a new app process over the same storage. */
function device(
  options: {
    signedIn?: () => Owner | null;
    slowWrites?: boolean;
    isOnline?: () => Promise<boolean>;
    /** Requests to these paths wait at `requests` until the test opens it. */
    holdPaths?: string[];
    /**
     * The first request to this path is stored and its reply never comes back: the app is
     * closed while it is on its way.
     */
    closedWhileSending?: string;
  } = {},
) {
  // The server, storage, gates and picture files are made once per device and not in `start()`.
  // That is what lets a restarted app or a second tab find the queue and the pictures the first
  // one left.
  const server = createFakeServer();
  const kept = createFakeKeyValueStorage();
  const writes = gate();
  const requests = gate();
  // A device whose writes take longer than a request, as a large outbox on a slow one does.
  const storage = {
    ...kept,
    // Only writes are slowed or held; reads go straight to the fake. The queue on the device
    // changes after the gate has been passed, so while it is shut `items` still shows the former
    // queue.
    save: async (key: string, value: unknown) => {
      if (options.slowWrites) await new Promise<void>((resolve) => setTimeout(resolve, 20));
      await writes.pass();
      return kept.save(key, value);
    },
  };
  const { api } = server.endpoints;
  // Lives outside `start()`, so it survives a restart. The reply is swallowed once, and the new
  // process gets a normal answer when it sends to the same path again.
  let closedOnce = false;
  const endpoints =
    options.holdPaths || options.closedWhileSending
      ? {
          ...server.endpoints,
          api: {
            ...api,
            // The wait comes before the real `post`, so a held request has not reached the server
            // yet: it is in none of the server's lists, and a fault armed for it is used up only
            // when the gate opens.
            post: async (path: string, fields: Parameters<typeof api.post>[1]) => {
              if (options.holdPaths?.includes(path)) await requests.pass();
              const reply = await api.post(path, fields);
              // By now the server has handled the request. With `closedWhileSending:
              // '/burnTestSave'` the first burn test is stored and its caller waits forever on the
              // promise below, as a process would that was closed before the reply; requests to
              // other paths return their reply.
              if (path !== options.closedWhileSending || closedOnce) return reply;
              closedOnce = true;
              return new Promise<never>(() => undefined);
            },
          },
        }
      : server.endpoints;
  const photoFiles = createFakePhotoFiles();
  let signedIn: Owner | null = APPRAISER;
  /** Each sign-in is a new server session. */
  let session = 1;
  /** What reached the kept copy, as `keepStored` was called. */
  const keptStored: [Owner, QueuedSave][] = [];
  // Stands for the browser or phone that the tabs share. Each outbox gets its own `copy()` of the
  // same machine, so a lock or a piece of news in one tab can reach another.
  let machine = createFakeDevice();
  // Owner and session are passed as functions that read the variables below at call time. A
  // `signIn` in the middle of a drain is therefore seen by outboxes that are already running, tabs
  // included.
  const start = () =>
    createOutbox({
      storage,
      photoFiles,
      endpoints,
      signedIn: options.signedIn ?? (() => signedIn),
      session: () => session,
      isOnline: options.isOnline,
      // Records the calls in order and succeeds at once, so a test can check both that a stored
      // save was handed over and that it was handed over once.
      keepStored: (owner, save) => {
        keptStored.push([owner, save]);
        return Promise.resolve();
      },
      ...machine.copy(),
    });
  let outbox = start();
  return {
    server,
    storage,
    photoFiles,
    writes,
    requests,
    keptStored,
    // A getter, because `restart()` puts another outbox in the variable. Code that keeps
    // `app.outbox` in a constant goes on talking to the old process.
    get outbox() {
      return outbox;
    },
    // A restart is a new process: whatever the last one held, its locks went with it.
    restart() {
      // The machine has to be replaced before `start()` takes a copy of it. The other way round,
      // the new process would share the old one's locks, and a lock held by a request that never
      // ended would still be held.
      machine = createFakeDevice();
      outbox = start();
      return outbox;
    },
    /** Another tab of the same browser: the same storage, pictures and device lock. */
    openTab: () => start(),
    // The session number goes up on signing out and also when the same owner signs in again. That
    // is how a test tells "the same appraiser" from "the same session".
    signIn(owner: Owner | null) {
      signedIn = owner;
      session += 1;
    },
    // Queues one after the other, each once the one before is on the device, so the order of the
    // arguments is the order of the queue. A failure skips the rest and rejects. Owner and
    // appraisal are always APPRAISER and RECORD; saves for others go through `enqueue` directly.
    queue: (...requests: SaveRequest[]) =>
      requests.reduce<Promise<unknown>>(
        (previous, request) => previous.then(() => outbox.enqueue(APPRAISER, RECORD, request)),
        Promise.resolve(),
      ),
  };
}

describe('queueing', () => {
  test('a later save of the same record replaces the waiting one in its place; uploads add', async () => {
    const app = device();
    await app.queue(form(11, 'ilk'), burn('B-1'), form(12, 'diğer'), photos('a.jpg'));
    await app.queue(form(11, 'son'), burn('B-2'), photos('b.jpg'), problems([3]), problems([3, 5]));

    // The first call queued form 11, the burn test, form 12 and a.jpg. In the second, form 11 and
    // the burn test take over places one and two, b.jpg is added as the fifth, and problems [3] as
    // the sixth, which [3, 5] then replaces. Nine saves end as six entries.
    expect(app.outbox.getSnapshot().entries.map((entry) => entry.save.operation)).toEqual([
      'saveExpertiseOperationDetail',
      'burnTestSave',
      'saveExpertiseOperationDetail',
      'saveImages',
      'saveImages',
      'carProblemRecordsUpdate',
    ]);
    await app.outbox.drain();
    expect(app.server.saves()).toEqual([
      'saveExpertiseOperationDetail',
      'burnTestSave',
      'saveExpertiseOperationDetail',
      'saveImages',
      'saveImages',
      'carProblemRecordsUpdate',
    ]);
    // The order alone does not show which version went, so the contents are checked too: the later
    // text, serial and list must have travelled from the earlier save's place.
    expect(app.server.records.get('form:11')).toBe('son');
    expect(JSON.parse(app.server.records.get(`burnTestSave:${RECORD}`)!)).toMatchObject({
      burntest_number: 'B-2',
    });
    expect(app.server.records.get(`carProblemRecordsUpdate:${RECORD}`)).toContain('[3,5]');
    expect(app.server.images.map((image) => image.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(app.outbox.getSnapshot().entries).toEqual([]);
    // The device's copies of the pictures must go once their uploads are stored, or they would
    // pile up with nothing left to name them.
    expect(app.photoFiles.files.size).toBe(0);
  });

  test('saves of different appraisals or owners never merge', async () => {
    const app = device();
    await app.outbox.enqueue(APPRAISER, RECORD, burn('A'));
    // `burn()` always names RECORD, so both the appraisal argument and the id inside the request
    // are changed. Leaving either at 1001 would not describe a save of another appraisal.
    await app.outbox.enqueue(APPRAISER, 1002, {
      ...burn('B'),
      arg: { ...burn('B').arg, car_customer_id: 1002 },
    } as SaveRequest);
    await app.outbox.enqueue(OTHER, RECORD, burn('C'));
    expect(app.outbox.getSnapshot().entries).toHaveLength(3);
  });

  test('the save is on the device before enqueue resolves; a failed write queues nothing', async () => {
    const app = device();
    // Taken before the spy is put in place. Calling `app.storage.save` from inside the mock would
    // go through the spy again rather than plainly to the storage.
    const realSave = app.storage.save.bind(app.storage);
    let release = () => undefined as void;
    jest
      .spyOn(app.storage, 'save')
      .mockImplementationOnce(
        (key, value) =>
          new Promise<void>((resolve) => (release = () => void realSave(key, value).then(resolve))),
      );
    let queued = false;
    const enqueued = app.outbox
      .enqueue(APPRAISER, RECORD, photos('a.jpg'))
      .then(() => (queued = true));
    // Gives `enqueue` time to copy the picture and reach the held write, which is when `release`
    // gets its real function. Nothing may be shown as queued at this point, since closing the app
    // now would lose the save.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queued).toBe(false);
    expect(app.outbox.getSnapshot().entries).toEqual([]);
    release();
    await enqueued;
    const text = app.storage.items.get(OUTBOX_STORAGE_KEY)!;
    // The owner is a digest: no sign-in data is kept in the clear.
    expect(text).not.toContain('eksper@veltaro.test');
    const stored = JSON.parse(text) as OutboxDocument;
    expect(stored.entries[0]?.save.arg).toMatchObject({ photos: [{ name: 'a.jpg' }] });
    expect(app.photoFiles.files.size).toBe(1);

    // Fails one write after a.jpg is already queued, so the next checks tell "nothing was added"
    // from "the queue was emptied": one entry and one picture file must remain, both from the
    // first save.
    jest.spyOn(app.storage, 'save').mockRejectedValueOnce(new Error('disk full'));
    await expect(app.outbox.enqueue(APPRAISER, RECORD, photos('b.jpg'))).rejects.toThrow(
      'disk full',
    );
    expect(app.outbox.getSnapshot().entries).toHaveLength(1);
    // The copy of the picture that could not be queued is not left behind.
    expect(app.photoFiles.files.size).toBe(1);
  });

  test('a picture the picker no longer has is refused before anything is queued', async () => {
    // Built by hand, as `device()` offers no way to make a picture unreadable. Session, network
    // state, kept copy and device lock are left out, so this also shows that an outbox works
    // without them.
    const server = createFakeServer();
    const outbox = createOutbox({
      storage: createFakeKeyValueStorage(),
      photoFiles: createFakePhotoFiles({ unreadable: ['file:///cache/gone.jpg'] }),
      endpoints: server.endpoints,
      signedIn: () => APPRAISER,
    });
    await expect(outbox.enqueue(APPRAISER, RECORD, photos('gone.jpg'))).rejects.toThrow();
    expect(outbox.getSnapshot().entries).toEqual([]);
  });

  test('removing a queued picture takes it out of its upload; the last one takes the upload', async () => {
    const app = device();
    await app.queue(photos('a.jpg', 'b.jpg'));
    const [entry] = app.outbox.getSnapshot().entries;
    if (entry?.save.operation !== 'saveImages') throw new Error('no upload queued');
    const [first, second] = entry.save.arg.photos;
    // Names the picture by the `fileId` its device copy was given, not by its file name. The first
    // removal must delete just that copy; the second leaves an empty upload, which must vanish
    // rather than be sent without pictures.
    await app.outbox.removeQueuedPhoto(entry.id, first!.fileId);
    expect(app.photoFiles.files.has(first!.fileId)).toBe(false);
    await app.outbox.removeQueuedPhoto(entry.id, second!.fileId);
    expect(app.outbox.getSnapshot().entries).toEqual([]);
    expect(app.photoFiles.files.size).toBe(0);
    await app.outbox.drain();
    expect(app.server.saves()).toEqual([]);
  });

  test('at start, picture copies that no queued upload names are deleted; the others stay', async () => {
    const app = device();
    await app.queue(photos('a.jpg'));
    // Kept straight through the picture files, with no entry naming it, as when an app closes
    // between copying a picture and writing the queue.
    const orphan = await app.photoFiles.keep({
      name: 'x.jpg',
      type: 'image/jpeg',
      uri: 'file:///x',
    });
    const restarted = app.restart();
    await restarted.load();
    expect(app.photoFiles.files.has(orphan.fileId)).toBe(false);
    expect(app.photoFiles.files.size).toBe(1);
    await restarted.drain();
    expect(app.server.images.map((image) => image.name)).toEqual(['a.jpg']);
  });

  test('an entry that cannot be read is kept aside, written back and its pictures kept', async () => {
    const good = device();
    await good.queue(burn('OK'));
    const stored = JSON.parse(good.storage.items.get(OUTBOX_STORAGE_KEY)!) as {
      entries: unknown[];
    };
    const kept = await good.photoFiles.keep({
      name: 'x.jpg',
      type: 'image/jpeg',
      uri: 'file:///x',
    });
    // Holds a real picture copy inside an entry the outbox cannot read. The start-up cleanup must
    // look for file ids in such entries too, or it would delete a picture that still belongs to a
    // save.
    const unreadable = { id: 'x', save: { operation: 'format', arg: { photos: [kept] } } };
    stored.entries.push(unreadable);
    // Changes the stored text behind the outbox's back, so the running app knows nothing of it;
    // only the process started next reads it.
    good.storage.items.set(OUTBOX_STORAGE_KEY, JSON.stringify(stored));

    const restarted = good.restart();
    await restarted.load();
    expect(restarted.getSnapshot()).toMatchObject({ loaded: true, unreadable: 1 });
    expect(restarted.getSnapshot().entries).toHaveLength(1);
    expect(good.photoFiles.files.has(kept.fileId)).toBe(true);
    // Written again and sent, the queue still holds it aside.
    await restarted.enqueue(APPRAISER, RECORD, problems([1]));
    await restarted.drain();
    const after = JSON.parse(good.storage.items.get(OUTBOX_STORAGE_KEY)!) as OutboxDocument;
    // The whole document is compared: the readable saves were sent and left, while the unreadable
    // entry moved from `entries` to `unreadable` with its content unchanged. Writing the queue
    // must carry that list along each time.
    expect(after).toEqual({ version: 1, entries: [], unreadable: [unreadable] });
    expect(good.photoFiles.files.has(kept.fileId)).toBe(true);
  });

  test('a storage that cannot be read: unloaded, says so, writes and deletes nothing, reads again', async () => {
    const app = device();
    await app.queue(photos('a.jpg'), burn('B-1'));
    const before = app.storage.items.get(OUTBOX_STORAGE_KEY);
    // The three failures are used up by `load`, `enqueue` and the first `drain`, one read each.
    // The second drain is the first to find the storage readable, so a change in how often these
    // calls read would shift what the test covers.
    app.storage.failReads(3);
    const restarted = app.restart();
    await restarted.load();
    expect(restarted.getSnapshot()).toMatchObject({
      loaded: false,
      entries: [],
      storageProblem: STORAGE_UNREADABLE,
    });
    // A save cannot be queued over a queue that was not read; a drain sends nothing.
    await expect(restarted.enqueue(APPRAISER, RECORD, problems([2]))).rejects.toThrow(
      STORAGE_UNREADABLE,
    );
    await restarted.drain();
    // Looks at all requests, not only saves: even the list read that precedes an upload must not
    // go out while the queue is unknown.
    expect(app.server.requests).toHaveLength(0);
    expect(app.storage.items.get(OUTBOX_STORAGE_KEY)).toBe(before);
    expect(app.photoFiles.files.size).toBe(1);

    // Readable again: everything is there and goes.
    await restarted.drain();
    expect(restarted.getSnapshot()).toMatchObject({ loaded: true, storageProblem: null });
    expect(app.server.images.map((image) => image.name)).toEqual(['a.jpg']);
    expect(app.server.records.get(`burnTestSave:${RECORD}`)).toContain('B-1');
  });
});

describe('sending', () => {
  // One row is a run: `faults` gives each endpoint the outcomes of its next requests in order,
  // `drains` how often the queue is started. `saves` lists the save requests that arrived at the
  // server, so one that met 'down' is not in it, while one stored with its reply lost is.
  type Row = [
    name: string,
    faults: [endpoint: string, ...kinds: ServerFault[]][],
    drains: number,
    expected: { saves: string[]; waiting: string[]; refused?: string; images?: number },
  ];
  // A function, so each row queues fresh requests. The order matters to the rows: a refusal of the
  // third save, the burn test, leaves exactly it and the fourth waiting, with the form and two
  // pictures already stored.
  const SAVES = () => [form(11, 'motor'), photos('a.jpg', 'b.jpg'), burn('B-1'), problems([7])];
  const table: Row[] = [
    [
      'all go through, in order, one request at a time',
      [],
      1,
      {
        saves: [
          'saveExpertiseOperationDetail',
          'saveImages',
          'burnTestSave',
          'carProblemRecordsUpdate',
        ],
        waiting: [],
        images: 2,
      },
    ],
    [
      'a refusal in the middle keeps it with the reason and holds the rest back',
      [['burnTestSave', 'refused']],
      2,
      {
        saves: ['saveExpertiseOperationDetail', 'saveImages', 'burnTestSave'],
        waiting: ['burnTestSave', 'carProblemRecordsUpdate'],
        refused: 'burnTestSave reddedildi',
        images: 2,
      },
    ],
    [
      'no connection: nothing lost, everything sent once the next time',
      [['saveExpertiseOperationDetail', 'down']],
      2,
      {
        saves: [
          'saveExpertiseOperationDetail',
          'saveImages',
          'burnTestSave',
          'carProblemRecordsUpdate',
        ],
        waiting: [],
        images: 2,
      },
    ],
    [
      'a form stored with its reply lost is sent again and stored once',
      [['burnTestSave', 'lost']],
      2,
      {
        saves: [
          'saveExpertiseOperationDetail',
          'saveImages',
          'burnTestSave',
          'burnTestSave',
          'carProblemRecordsUpdate',
        ],
        waiting: [],
        images: 2,
      },
    ],
    [
      'an upload stored with its reply lost is found in the list and not sent again',
      [['saveImages', 'lost']],
      2,
      {
        saves: [
          'saveExpertiseOperationDetail',
          'saveImages',
          'burnTestSave',
          'carProblemRecordsUpdate',
        ],
        waiting: [],
        images: 2,
      },
    ],
    [
      'an upload whose reply was lost is still not sent again after its list could not be read',
      [
        ['saveImages', 'lost'],
        ['carImages', 'ok', 'down'],
      ],
      3,
      {
        saves: [
          'saveExpertiseOperationDetail',
          'saveImages',
          'burnTestSave',
          'carProblemRecordsUpdate',
        ],
        waiting: [],
        images: 2,
      },
    ],
    [
      'an upload that never arrived is sent again',
      [['saveImages', 'down']],
      2,
      {
        saves: [
          'saveExpertiseOperationDetail',
          'saveImages',
          'burnTestSave',
          'carProblemRecordsUpdate',
        ],
        waiting: [],
        images: 2,
      },
    ],
    [
      'a server error stops the appraisal and is tried again',
      [['carProblemRecordsUpdate', 'http500']],
      2,
      {
        saves: [
          'saveExpertiseOperationDetail',
          'saveImages',
          'burnTestSave',
          'carProblemRecordsUpdate',
          'carProblemRecordsUpdate',
        ],
        waiting: [],
        images: 2,
      },
    ],
  ];

  // Takes the list that could not be read as an example: `carImages` answers the read before the
  // upload, the upload is stored and its reply lost, and the next list read fails. The outbox must
  // remember across drains that the upload may be stored, so that `saveImages` appears once and
  // two pictures exist, not four.
  test.each(table)('%s', async (_name, faults, drains, expected) => {
    const app = device();
    for (const [endpoint, ...kinds] of faults) app.server.fail(endpoint, ...kinds);
    await app.queue(...SAVES());
    for (let i = 0; i < drains; i += 1) await app.outbox.drain();

    expect(app.server.saves()).toEqual(expected.saves);
    const left = app.outbox.getSnapshot().entries;
    expect(left.map((entry) => entry.save.operation)).toEqual(expected.waiting);
    if (expected.refused) {
      // After two drains the count is still 1: a refused save is not tried again by itself. The
      // save behind it has 0, so it was held back and not tried and failed.
      expect(left[0]).toMatchObject({ state: 'refused', problem: expected.refused, attempts: 1 });
      expect(left[0]?.lastTriedAt).toEqual(expect.any(String));
      expect(left[1]).toMatchObject({ state: 'waiting', attempts: 0 });
    }
    expect(app.server.images).toHaveLength(expected.images ?? 0);
    expect(app.server.records.get('form:11')).toBe('motor');
  });

  test('a refused save goes once sent again or replaced by an edit; a discarded one never', async () => {
    const app = device();
    // Two refusals, one for the first drain and one for the drain after `retry`. The edit B-2 then
    // meets no fault, which shows that replacing a refused save also clears its refusal.
    app.server.fail('burnTestSave', 'refused', 'refused');
    await app.queue(burn('B-1'), problems([7]));
    await app.outbox.drain();
    const [refused] = app.outbox.getSnapshot().entries;
    await app.outbox.retry(refused!.id);
    await app.outbox.drain();
    expect(app.outbox.getSnapshot().entries[0]).toMatchObject({ state: 'refused' });

    await app.queue(burn('B-2'));
    await app.outbox.drain();
    expect(app.outbox.getSnapshot().entries).toEqual([]);
    expect(app.server.records.get(`burnTestSave:${RECORD}`)).toContain('B-2');

    app.server.fail('carProblemRecordsUpdate', 'refused');
    await app.queue(problems([1]), burn('B-3'));
    await app.outbox.drain();
    // The refused list is first in the queue and holds B-3 back. With it discarded, the next drain
    // sends the burn test, and the server still has [7] from before, not the discarded [1].
    await app.outbox.discard(app.outbox.getSnapshot().entries[0]!.id);
    await app.outbox.drain();
    expect(app.server.saves().slice(-2)).toEqual(['carProblemRecordsUpdate', 'burnTestSave']);
    expect(app.server.records.get(`carProblemRecordsUpdate:${RECORD}`)).toContain('[7]');
  });

  test.each([
    [
      'a save queued while a sent upload is taken out is kept, and the upload not brought back',
      'sent',
      photos('a.jpg'),
      problems([3]),
      ['saveImages', 'carProblemRecordsUpdate'],
    ],
    [
      'an edit being written when the queue starts replaces its first version, which is never sent',
      'written',
      burn('B-1'),
      burn('B-2'),
      ['burnTestSave'],
    ],
  ] as const)('%s', async (_name, firstOut, first, second, saves) => {
    const app = device({ slowWrites: true });
    await app.queue(first);
    const sendFirst = () => app.outbox.drain();
    const queueSecond = () => app.outbox.enqueue(APPRAISER, RECORD, second);
    // Decides which action is under way when the other begins: with 'sent' the drain starts first
    // and the second save is queued into it; with 'written' the edit is being written when the
    // drain starts.
    const [early, late] = firstOut === 'sent' ? [sendFirst, queueSecond] : [queueSecond, sendFirst];
    const started = early();
    // One millisecond is enough to begin the first action and far less than the 20 ms a write
    // takes, so the second action falls inside the first one's write.
    await new Promise((resolve) => setTimeout(resolve, 1));
    await Promise.all([started, late()]);
    // The earlier drain may have ended before the second save was on the device, so one more run
    // picks it up. The exact list of saves below still fails if anything went twice.
    await app.outbox.drain();

    expect(app.server.saves()).toEqual(saves);
    expect(app.outbox.getSnapshot().entries).toEqual([]);
    expect(app.server.images).toHaveLength(first.operation === 'saveImages' ? 1 : 0);
    expect(app.server.records.get(`${second.operation}:${RECORD}`)).toContain(
      second.operation === 'burnTestSave' ? 'B-2' : '[3]',
    );
  });

  test('a removal stored with its reply lost is found gone from the list and not sent again', async () => {
    const app = device();
    app.server.images.push({ id: 7, name: 'eski.jpg' });
    app.server.fail('removeImage', 'lost');
    await app.queue(
      { operation: 'removeImage', arg: { id: 7, car_customer_id: RECORD } },
      burn('B'),
    );
    await app.outbox.drain();
    // Sending a removal again would ask for a picture that is already gone. The first drain loses
    // the reply; by the end of the second the outbox must have learned from the list that picture
    // 7 is gone, so `removeImage` appears once and the burn test behind it goes.
    await app.outbox.drain();

    expect(app.server.saves()).toEqual(['removeImage', 'burnTestSave']);
    expect(app.server.images).toEqual([]);
    expect(app.outbox.getSnapshot().entries).toEqual([]);
  });

  test('a failure in one appraisal leaves the others going', async () => {
    const app = device();
    app.server.fail('burnTestSave', 'http500');
    await app.outbox.enqueue(APPRAISER, RECORD, burn('A'));
    await app.outbox.enqueue(APPRAISER, RECORD, problems([1]));
    await app.outbox.enqueue(APPRAISER, 1002, {
      operation: 'engineTestSave',
      arg: { car_customer_id: 1002, enginetest_result: 1, enginetest_number: 'E' },
    });
    const stops = await app.outbox.drain();
    // A drain reports for each appraisal why it stopped. 1001 stopped at its burn test with
    // problems [1] still behind it, while 1002 ran until nothing was left.
    expect(stops).toEqual({ [RECORD]: 'failed', 1002: 'empty' });
    expect(app.server.saves()).toEqual(['burnTestSave', 'engineTestSave']);
  });
});

describe('restarts', () => {
  // Two uploads are in the list on purpose, at places 1 and 4, so a fault can meet the second
  // after the first was stored. With 'down' and 'lost' for each of the five saves this gives ten
  // runs.
  const SAVES = [form(11, 'motor'), photos('a.jpg'), burn('B-1'), problems([7]), photos('b.jpg')];
  const ENDPOINTS = SAVES.map((save) => save.operation);

  // The connection drops at the n-th save (its request stored or not), the app is closed,
  // started again and sends the rest: every save is on the server exactly once, in order.
  test.each(
    ENDPOINTS.flatMap((_endpoint, index) =>
      (['down', 'lost'] as const).map((fault) => [index, fault] as const),
    ),
  )('closed after save %i went %s: each save stored once, in order', async (index, fault) => {
    const app = device();
    await app.queue(...SAVES);
    const endpoint = ENDPOINTS[index]!;
    // Earlier saves of the same endpoint go through; the fault meets this one.
    const earlier = ENDPOINTS.slice(0, index).filter((name) => name === endpoint).length;
    // For the upload at place 4 one earlier upload exists, so the outcomes are 'ok' and then the
    // fault. Without the 'ok' the fault would hit a.jpg instead of b.jpg.
    app.server.fail(endpoint, ...Array<ServerFault>(earlier).fill('ok'), fault);
    await app.outbox.drain();
    // An upload whose reply was lost is found on the server at once by its list read.
    const landedAtOnce = fault === 'lost' && endpoint === 'saveImages';
    // A fault at place 2 leaves the burn test and the two saves behind it, 5 - 2 = 3. An upload
    // whose reply was lost does not stop the drain, as the list shows it landed, so the rest goes
    // in the same run and nothing is left.
    expect(app.outbox.getSnapshot().entries).toHaveLength(
      landedAtOnce ? 0 : ENDPOINTS.length - index,
    );

    const restarted = app.restart();
    await restarted.drain();

    expect(app.server.images.map((image) => image.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(app.server.records.get('form:11')).toBe('motor');
    expect(app.server.records.get(`carProblemRecordsUpdate:${RECORD}`)).toContain('[7]');
    expect(restarted.getSnapshot().entries).toEqual([]);
    expect(app.photoFiles.files.size).toBe(0);
    // Order: the first arrival of each save follows the queue.
    const firsts = app.server.saves().filter((name, i, all) => all.indexOf(name) === i);
    // A form stored with its reply lost may arrive twice, so only first arrivals are compared. The
    // two uploads fold into one name on both sides; their own order is checked by the picture
    // names above.
    expect(firsts).toEqual([...new Set(ENDPOINTS)]);
  });
  const removal: SaveRequest = {
    operation: 'removeImage',
    arg: { id: 7, car_customer_id: RECORD },
  };
  test.each([
    ['an upload', photos('a.jpg', 'b.jpg'), '/saveImages', ['eski.jpg', 'a.jpg', 'b.jpg']],
    ['a form', form(11, 'motor'), '/saveExpertiseOperationDetail', ['eski.jpg']],
    ['a removal', removal, '/removeImage', []],
  ] as const)(
    'closed while %s is out and stored: started again, it is on the server once',
    async (_name, save, path, pictures) => {
      const app = device({ closedWhileSending: path });
      app.server.images.push({ id: 7, name: 'eski.jpg' });
      await app.queue(save, burn('B-1'));
      // Not awaited, because its reply never comes and the drain cannot end. `settle()` lets it
      // get as far as the stored request, and the burn test behind it must not have gone yet.
      void app.outbox.drain();
      await settle();
      expect(app.server.saves()).toHaveLength(1);

      const restarted = app.restart();
      await restarted.drain();

      // Sending again after the restart would show here: an upload would give a.jpg and b.jpg
      // twice. The picture that was there before stays in the first two cases and is gone after
      // the removal.
      expect(app.server.images.map((image) => image.name)).toEqual(pictures);
      expect(app.server.records.get(`burnTestSave:${RECORD}`)).toContain('B-1');
      expect(restarted.getSnapshot().entries).toEqual([]);
      expect(app.photoFiles.files.size).toBe(0);
    },
  );
});

describe('owners and sessions', () => {
  test("another appraiser's saves are neither sent nor taken; their owner sends them later", async () => {
    const app = device();
    await app.queue(burn('MINE'));
    // The other appraiser goes on with the same appraisal on this device.
    await app.outbox.enqueue(OTHER, RECORD, problems([3]));
    // The owner given to `enqueue` marks a save, not the one signed in: the save for OTHER was
    // queued while APPRAISER was signed in and goes only now. The older save of APPRAISER in the
    // same appraisal must not block it.
    app.signIn(OTHER);
    await app.outbox.drain();
    expect(app.server.saves()).toEqual(['carProblemRecordsUpdate']);
    expect(app.outbox.getSnapshot().entries).toEqual([
      expect.objectContaining({ owner: APPRAISER, attempts: 0 }),
    ]);

    app.signIn(APPRAISER);
    await app.outbox.drain();
    expect(app.server.saves()).toEqual(['carProblemRecordsUpdate', 'burnTestSave']);
  });

  test('another appraiser signing in while the queue runs stops it before the next save', async () => {
    const app = device({ slowWrites: true });
    await app.queue(burn('B-1'), problems([7]));
    const sending = app.outbox.drain();
    // The first save is being taken out of the outbox when the other appraiser signs in.
    while (app.server.saves().length === 0) await settle(1);
    // The loop above ends as soon as the first request has reached the server, while the 20 ms
    // write that takes it out is still to finish. The sign-in must land in that gap, so that the
    // check before the second save is the one that stops the drain.
    app.signIn(OTHER);
    await sending;

    expect(app.server.saves()).toEqual(['burnTestSave']);
    expect(app.outbox.getSnapshot().entries).toEqual([
      expect.objectContaining({ owner: APPRAISER, attempts: 0 }),
    ]);
  });

  test('signed out: the queue waits; an ended session stops it with the save kept', async () => {
    const app = device();
    app.signIn(null);
    await app.queue(burn('B-1'), problems([7]));
    await app.outbox.drain();
    expect(app.outbox.getSnapshot().sender).toBe('signedOut');
    expect(app.server.saves()).toEqual([]);

    app.signIn(APPRAISER);
    app.server.fail('burnTestSave', 'session');
    await app.outbox.drain();
    expect(app.outbox.getSnapshot()).toMatchObject({ sender: 'signedOut' });
    expect(app.outbox.getSnapshot().entries.map((entry) => entry.state)).toEqual([
      'waiting',
      'waiting',
    ]);

    // The ended session is no lasting state in the outbox: with an owner still given by
    // `signedIn`, the next drain tries again. The burn test is therefore listed twice, once for
    // the reply that ended the session and once stored.
    await app.outbox.drain();
    expect(app.server.saves()).toEqual(['burnTestSave', 'burnTestSave', 'carProblemRecordsUpdate']);
    expect(app.outbox.getSnapshot().entries).toEqual([]);
  });
});

describe('a save made on a screen', () => {
  const upload = (name: string) => photos(name);

  test.each([
    ['uploads of the appraisal wait before it', 'behind'],
    ['the sender is busy with another appraisal', 'busy'],
  ] as const)('answered "queued" at once when %s; sent in its turn', async (_name, situation) => {
    const app = device({ holdPaths: ['/saveImages'] });
    const waitingRecord = situation === 'behind' ? RECORD : 1002;
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
      await app.outbox.enqueue(APPRAISER, waitingRecord, {
        ...upload(name),
        arg: { ...upload(name).arg, car_customer_id: waitingRecord },
      } as SaveRequest);
    }
    // Shut after the three uploads are queued and before the drain, so the first upload is held.
    // One arrival, not three, shows that the outbox sends one request at a time.
    app.requests.close();
    const sending = app.outbox.drain();
    await settle();
    expect(app.requests.arrivals()).toBe(1);

    let answered: unknown;
    void app.outbox.submit(APPRAISER, RECORD, form(11, 'notlar')).then((result) => {
      answered = result;
    });
    await settle();
    expect(answered).toEqual({ kind: 'queued' });

    app.requests.open();
    await sending;
    // The first run may end without having seen the form, so a second one follows. In both
    // situations the form arrives last, after the uploads that were already waiting.
    await app.outbox.drain();
    expect(app.server.saves()).toEqual([
      'saveImages',
      'saveImages',
      'saveImages',
      'saveExpertiseOperationDetail',
    ]);
    expect(app.outbox.getSnapshot().entries).toEqual([]);
  });

  test.each([
    ['offline', false, { queued: 1, requests: 0, sender: 'offline' }],
    ['online', true, { queued: 0, requests: 1, sender: 'idle' }],
  ] as const)(
    'the network state says %s: tried only when it may reach the server',
    async (_name, online, expected) => {
      // Read again at each call of `isOnline`, so setting it to true later stands for the
      // connection coming back without building a new app.
      let connected: boolean = online;
      const app = device({ isOnline: () => Promise.resolve(connected) });
      const result = await app.outbox.submit(APPRAISER, RECORD, burn('B-1'));
      expect(result.kind).toBe(expected.queued ? 'queued' : 'answered');
      expect(app.server.requests).toHaveLength(expected.requests);
      expect(app.outbox.getSnapshot()).toMatchObject({ sender: expected.sender });
      expect(app.outbox.getSnapshot().entries).toHaveLength(expected.queued);

      // A drain without a connection sends nothing either; one with it sends what waits.
      await app.outbox.drain();
      // Counts all requests. Offline the drain must not even try, and online the save has already
      // gone, so this run adds nothing in either case.
      expect(app.server.requests).toHaveLength(expected.requests);
      connected = true;
      await app.outbox.drain();
      expect(app.server.records.get(`burnTestSave:${RECORD}`)).toContain('B-1');
      expect(app.outbox.getSnapshot().entries).toEqual([]);
    },
  );

  test('two saves of one record that merge before it goes both get its answer', async () => {
    const app = device();
    app.server.fail('burnTestSave', 'refused');
    const answers = await Promise.all([
      app.outbox.submit(APPRAISER, RECORD, burn('B-1')),
      app.outbox.submit(APPRAISER, RECORD, burn('B-2')),
    ]);

    // Neither screen is told the save waits on the device: it was refused, and stays marked.
    expect(
      answers.map((answer) => (answer.kind === 'answered' ? answer.result.kind : 'queued')),
    ).toEqual(['refused', 'refused']);
    // One request for two submits: B-2 took B-1's place before anything went, and both callers
    // share its refusal. The entry stays because neither caller said that its screen was still
    // shown.
    expect(app.server.saves()).toEqual(['burnTestSave']);
    expect(app.outbox.getSnapshot().entries).toEqual([
      expect.objectContaining({
        state: 'refused',
        problem: 'burnTestSave reddedildi',
        save: burn('B-2'),
      }),
    ]);
  });

  test('a refused save with an edit queued while it was out gives way to the edit, which goes', async () => {
    const app = device({ holdPaths: ['/burnTestSave'] });
    app.server.fail('burnTestSave', 'refused');
    app.requests.close();
    const first = app.outbox.submit(APPRAISER, RECORD, burn('B-1'));
    await settle();
    expect(app.requests.arrivals()).toBe(1);

    // While the refusal comes back, the device is still writing another save, and the edit
    // is written after it: it finds the refused save no longer out and takes its place.
    app.writes.close();
    const other = app.outbox.enqueue(APPRAISER, 1002, {
      operation: 'engineTestSave',
      arg: { car_customer_id: 1002, enginetest_result: 1, enginetest_number: 'E' },
    });
    // Waits behind the engine test, whose write is held at the gate. When the refusal arrives,
    // neither is on the device yet, so the refused save leaves its "being sent" state before the
    // edit is written and the edit may replace it.
    const edit = app.outbox.enqueue(APPRAISER, RECORD, burn('B-2'));
    await settle();
    app.requests.open();
    await settle();
    app.writes.open();
    const [answer] = await Promise.all([first, other, edit]);

    expect(answer).toMatchObject({ kind: 'answered', result: { kind: 'refused' } });
    const left = app.outbox.getSnapshot().entries;
    // One entry per appraisal and both waiting: B-2 did not inherit B-1's refusal, and B-1 is not
    // kept beside it. The sort makes the check independent of the order in the queue.
    expect(left.map((entry) => [entry.appraisalId, entry.state]).sort()).toEqual([
      ['1001', 'waiting'],
      ['1002', 'waiting'],
    ]);
    await app.outbox.drain();
    expect(app.server.records.get(`burnTestSave:${RECORD}`)).toContain('B-2');
  });
  test('a queued save refused while its edit is being written: the edit is not held as refused', async () => {
    const app = device({ holdPaths: ['/burnTestSave'] });
    app.server.fail('burnTestSave', 'refused');
    await app.queue(burn('B-1'));
    app.requests.close();
    const sending = app.outbox.drain();
    await settle();

    // Another save is being written when the refusal comes back, and the edit after it: it
    // finds the refused save no longer out and takes its place before the refusal is written.
    app.writes.close();
    const other = app.outbox.enqueue(APPRAISER, 1002, {
      operation: 'engineTestSave',
      arg: { car_customer_id: 1002, enginetest_result: 1, enginetest_number: 'E' },
    });
    const edit = app.outbox.enqueue(APPRAISER, RECORD, burn('B-2'));
    await settle();
    app.requests.open();
    await settle();
    app.writes.open();
    await Promise.all([sending, other, edit]);

    const mine = app.outbox.getSnapshot().entries.filter((entry) => entry.appraisalId === '1001');
    // The refusal belongs to B-1. If it were written by place or id without checking which version
    // was sent, B-2 would be marked refused and not go in the drain that follows.
    expect(mine.map((entry) => [entry.state, entry.problem])).toEqual([['waiting', undefined]]);
    await app.outbox.drain();
    expect(app.server.records.get(`burnTestSave:${RECORD}`)).toContain('B-2');
  });
});

describe('taking out what is being sent', () => {
  test('a picture or an upload on its way stays and says so; once back it can go', async () => {
    const app = device({ holdPaths: ['/saveImages'] });
    // Armed now but met only when the gate opens, since a held request has not reached the server.
    // The upload thus comes back unsent, and the picture can then be taken out.
    app.server.fail('saveImages', 'down');
    await app.queue(photos('a.jpg', 'b.jpg'));
    const [entry] = app.outbox.getSnapshot().entries;
    const fileId = entry!.save.operation === 'saveImages' ? entry!.save.arg.photos[0]!.fileId : '';
    app.requests.close();
    const sending = app.outbox.drain();
    await settle();

    // Both calls answer 'sending' instead of acting or failing: the request already carries the
    // picture, so removing it here would not keep it off the server. Its file must stay as well,
    // in case the upload has to be sent again.
    expect(await app.outbox.removeQueuedPhoto(entry!.id, fileId)).toBe('sending');
    expect(await app.outbox.discard(entry!.id)).toBe('sending');
    expect(app.photoFiles.files.has(fileId)).toBe(true);
    app.requests.open();
    await sending;

    expect(await app.outbox.removeQueuedPhoto(entry!.id, fileId)).toBe('done');
    expect(app.photoFiles.files.has(fileId)).toBe(false);
    await app.outbox.drain();
    expect(app.server.images.map((image) => image.name)).toEqual(['b.jpg']);
  });

  test('a picture taken out while its removal is being written and the queue starts is never sent twice', async () => {
    const app = device();
    await app.queue(photos('a.jpg', 'b.jpg'));
    const [entry] = app.outbox.getSnapshot().entries;
    const fileId = entry!.save.operation === 'saveImages' ? entry!.save.arg.photos[0]!.fileId : '';
    // The removal waits at a slow write; the connection returns and the queue starts meanwhile.
    app.writes.close();
    const removing = app.outbox.removeQueuedPhoto(entry!.id, fileId);
    await settle();
    const sending = app.outbox.drain();
    await settle();
    app.writes.open();
    const removed = await removing;
    await sending;
    await app.outbox.drain();

    const names = app.server.images.map((image) => image.name);
    // Either outcome is allowed, as it depends on whether the removal or the drain gets there
    // first. What must hold is that answer and server agree: told 'done', the picture is not on
    // the server; told anything else, it went with the upload.
    expect(names).toEqual(removed === 'done' ? ['b.jpg'] : ['a.jpg', 'b.jpg']);
    expect(app.outbox.getSnapshot().entries).toEqual([]);
  });

  test('a picture taken out on its way, written only after the upload has landed, is not sent again', async () => {
    const app = device({ holdPaths: ['/saveImages'] });
    await app.queue(photos('a.jpg', 'b.jpg'));
    const [entry] = app.outbox.getSnapshot().entries;
    const fileId = entry!.save.operation === 'saveImages' ? entry!.save.arg.photos[0]!.fileId : '';
    app.requests.close();
    const sending = app.outbox.drain();
    await settle();
    // A slow write of another save is under way when the picture is taken out, and the
    // upload's reply comes back before either is written.
    app.writes.close();
    const other = app.outbox.enqueue(APPRAISER, RECORD, burn('B-1'));
    await settle();
    // Queued behind the held write of the burn test, so by its turn the upload has already landed.
    // It must answer 'sending' and leave the queue alone; writing back an upload with only b.jpg
    // would send that picture a second time.
    const removing = app.outbox.removeQueuedPhoto(entry!.id, fileId);
    app.requests.open();
    await settle();
    app.writes.open();
    const [removed] = await Promise.all([removing, other, sending]);
    await app.outbox.drain();

    expect(removed).toBe('sending');
    expect(app.server.images.map((image) => image.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(app.outbox.getSnapshot().entries).toEqual([]);
  });

  test('an edit queued while its first version is out is a save of its own: it can be discarded', async () => {
    const app = device({ holdPaths: ['/burnTestSave'] });
    await app.queue(burn('B-1'));
    app.requests.close();
    const sending = app.outbox.drain();
    await settle();
    const edit = await app.outbox.enqueue(APPRAISER, RECORD, burn('B-2'));

    // The edit has its own entry and id because B-1 was already out and could not be changed.
    // Discarding it touches nothing that is on its way, and B-1 ends as the stored version.
    expect(await app.outbox.discard(edit.id)).toBe('done');
    app.requests.open();
    await sending;
    await app.outbox.drain();
    expect(app.server.records.get(`burnTestSave:${RECORD}`)).toContain('B-1');
    expect(app.server.saves()).toEqual(['burnTestSave']);
    expect(app.outbox.getSnapshot().entries).toEqual([]);
  });

  test('an upload whose reply was lost is judged by what it sent, not by what is left of it', async () => {
    const app = device();
    // The request never reached the server, but the device cannot know that.
    app.server.fail('saveImages', 'down');
    await app.queue(photos('a.jpg', 'b.jpg'));
    await app.outbox.drain();
    // Meanwhile a picture comes from another device, and the appraiser takes one out here.
    app.server.images.push({ id: 50, name: 'tablet.jpg' });
    const [entry] = app.outbox.getSnapshot().entries;
    const first = entry!.save.operation === 'saveImages' ? entry!.save.arg.photos[0]! : undefined;
    // Now one new picture is on the server and one is left in the upload, while two were sent.
    // Comparing with what is left would take tablet.jpg for proof that the upload landed, and
    // b.jpg would be lost.
    await app.outbox.removeQueuedPhoto(entry!.id, first!.fileId);

    await app.outbox.drain();
    expect(app.server.images.map((image) => image.name)).toEqual(['tablet.jpg', 'b.jpg']);
    expect(app.outbox.getSnapshot().entries).toEqual([]);
  });
  test('the connection returning while a drain waits for its time-out sends again once it ends', async () => {
    const app = device({ holdPaths: ['/burnTestSave'] });
    app.server.fail('burnTestSave', 'down');
    await app.queue(burn('B-1'));
    app.requests.close();
    const failing = app.outbox.drain();
    await settle();
    // The connection comes back while the request sent as it dropped still waits.
    app.outbox.restartRetries();
    // Called while the first run is still going. Were it merely folded into that run, the run
    // would end on the failure and B-1 would stay queued; so it has to lead to one more attempt,
    // and no third drain helps it here.
    const again = app.outbox.drain();
    app.requests.open();
    await Promise.all([failing, again]);

    expect(app.server.records.get(`burnTestSave:${RECORD}`)).toContain('B-1');
    expect(app.outbox.getSnapshot().entries).toEqual([]);
  });
});

describe('timed retries', () => {
  test('space out while drains get no reply; success, "ŞİMDİ GÖNDER" or a new connection start again', async () => {
    const app = device();
    await app.queue(burn('B-1'));
    const delays = [app.outbox.retryDelayMs()];
    // Seven failures cover the whole test: three in the loop, one in `sendNow`, one in the drain
    // after it and two after `restartRetries`. The eighth attempt is the one that gets through.
    app.server.fail('burnTestSave', ...Array<ServerFault>(7).fill('down'));
    for (let i = 0; i < 3; i += 1) {
      await app.outbox.drain();
      delays.push(app.outbox.retryDelayMs());
    }
    // The first value is read before any drain. One failure keeps the wait at a minute and each
    // further one doubles it: 60, 120, then 240 seconds.
    expect(delays).toEqual([60_000, 60_000, 120_000, 240_000]);

    await app.outbox.sendNow();
    // `sendNow` starts the count again and then fails itself, which makes it the first failure of
    // a new series: a minute. The drain after it is the second, hence two minutes.
    expect(app.outbox.retryDelayMs()).toBe(60_000);
    await app.outbox.drain();
    expect(app.outbox.retryDelayMs()).toBe(120_000);
    app.outbox.restartRetries();
    expect(app.outbox.retryDelayMs()).toBe(60_000);

    // Spaced out again, then a drain that gets through: the next wait is a minute again.
    await app.outbox.drain();
    await app.outbox.drain();
    expect(app.outbox.retryDelayMs()).toBe(120_000);
    await app.outbox.drain();
    expect(app.outbox.getSnapshot().entries).toEqual([]);
    expect(app.outbox.retryDelayMs()).toBe(60_000);
  });
});

describe('an upload the server stored twice', () => {
  test.each([
    ['answered after the resend', 'twice', 2, '2 görsel kaydedildi.'],
    ['its replies lost', 'lostTwice', 2, 'Sunucuda zaten kayıtlı.'],
    ['stored once', 'ok', 0, '2 görsel kaydedildi.'],
    // Reported as the first copy's: the list read after it adds nothing unseen.
    ['stored once with its reply lost', 'lost', 0, 'Sunucuda zaten kayıtlı.'],
  ] as const)(
    '%s: the surplus pictures, the newest, are reported',
    async (_name, fault, surplus, told) => {
      const app = device();
      app.server.fail('saveImages', fault);
      const answer = await app.outbox.submit(APPRAISER, RECORD, photos('a.jpg', 'b.jpg'));

      expect(answer).toMatchObject({ kind: 'answered', result: { kind: 'stored', message: told } });
      // Taken as text, since the snapshot reports picture ids that way. The list is in the order
      // the server stored them, so the last `surplus` ids are the newer copies: with four
      // pictures, the third and fourth.
      const ids = app.server.images.map((image) => String(image.id));
      expect(ids).toHaveLength(2 + surplus);
      expect(app.outbox.getSnapshot().duplicates).toEqual(
        surplus > 0 ? [{ appraisalId: String(RECORD), imageIds: ids.slice(-surplus) }] : [],
      );
      expect(app.outbox.getSnapshot().entries).toEqual([]);

      // Removed by the photo screen, a copy is no longer marked.
      if (surplus === 0) return;
      // Reports just one of the two copies as removed. The other must stay marked, so the call has
      // to take out single ids and not the whole appraisal.
      app.outbox.duplicatesRemoved(String(RECORD), [ids.at(-1)!]);
      expect(app.outbox.getSnapshot().duplicates).toEqual([
        { appraisalId: String(RECORD), imageIds: ids.slice(-surplus, -1) },
      ]);
    },
  );
});

describe('every save ends where the appraiser sees it', () => {
  test.each([
    ['refused', 'refused', 'burnTestSave reddedildi'],
    ['HTTP 500', 'http500', 'Sunucu hata ile yanıt verdi (HTTP 500).'],
  ] as const)(
    'a save %s after its screen was left stays in the outbox, marked, with a notice',
    async (_name, fault, problem) => {
      const app = device({ holdPaths: ['/burnTestSave'] });
      app.server.fail('burnTestSave', fault);
      app.requests.close();
      // KAYDET on a slow line; the appraiser goes back to the hub before the reply.
      const answer = app.outbox.submit(APPRAISER, RECORD, burn('B-9'), { label: '34 ABC 1' });
      // Lets the request reach the shut gate before it opens, so the answer comes back later than
      // the save was made. No `shown` is passed, and the save is then kept in the outbox rather
      // than handed back to a screen.
      await settle();
      app.requests.open();
      await answer;

      expect(app.outbox.getSnapshot().entries).toEqual([
        expect.objectContaining({ save: burn('B-9'), problem }),
      ]);
      expect(app.outbox.getSnapshot().notice).toMatchObject({
        kind: fault === 'refused' ? 'refused' : 'failed',
        appraisalId: String(RECORD),
        label: '34 ABC 1',
        message: problem,
      });
      app.outbox.dismissNotice();
      expect(app.outbox.getSnapshot().notice).toBeNull();
      // Sent again at the appraiser's asking, it is stored.
      await app.outbox.retry(app.outbox.getSnapshot().entries[0]!.id);
      await app.outbox.drain();
      expect(app.server.records.get(`burnTestSave:${RECORD}`)).toContain('B-9');
      // Exactly one call, made when the save was finally stored. A refusal or HTTP 500 must not
      // update the kept copy, which would otherwise show something the server never took.
      expect(app.keptStored.map(([, save]) => save)).toEqual([burn('B-9')]);
    },
  );

  test.each([
    ["still shows it with the form filled: the save is the screen's again", true, 0],
    ['was left before the answer: the save stays, marked', false, 1],
  ])('a refused upload whose screen %s', async (_name, stillShown, kept) => {
    const app = device();
    app.server.fail('saveImages', 'http500');
    const answer = await app.outbox.submit(APPRAISER, RECORD, photos('a.jpg', 'b.jpg'), {
      shown: () => stillShown,
    });
    // The answer is the same in both cases; what differs is who owns the save afterwards. If the
    // screen still shows it, the outbox lets go of entry and files, since saving again from the
    // form would otherwise upload the pictures twice.
    expect(answer).toMatchObject({ kind: 'answered', result: { kind: 'failed' } });
    expect(app.outbox.getSnapshot().entries).toHaveLength(kept);
    expect(app.photoFiles.files.size).toBe(kept * 2);
    // Saved again from the screen, the pictures go once.
    if (stillShown) await app.outbox.submit(APPRAISER, RECORD, photos('a.jpg', 'b.jpg'));
    else await app.outbox.drain();
    expect(app.server.images.map((image) => image.name)).toEqual(['a.jpg', 'b.jpg']);
  });

  test('the last save wins: an edit made while an older version got no reply never loses to a middle one', async () => {
    const app = device({ holdPaths: ['/burnTestSave'] });
    app.server.fail('burnTestSave', 'down');
    app.requests.close();
    // V1 goes out on a slow line; V2 is queued behind it.
    void app.outbox.submit(APPRAISER, RECORD, burn('V1'));
    await settle();
    // V1 is out, so V2 cannot replace it and gets an entry of its own. After V1 comes back without
    // a reply, two versions of one record wait.
    await app.outbox.enqueue(APPRAISER, RECORD, burn('V2'));
    app.requests.open();
    await settle();
    // V1 got no reply; V3 is saved.
    await app.outbox.enqueue(APPRAISER, RECORD, burn('V3'));
    // V3 must clear both older versions, not only one of them. If V2 or V1 stayed in the queue
    // behind it, it would be sent later and overwrite V3 on the server.
    expect(app.outbox.getSnapshot().entries.map((entry) => entry.save)).toEqual([burn('V3')]);
    await app.outbox.drain();

    const sent = app.server.requests
      .filter((request) => request.url.endsWith('/burnTestSave'))
      .map((request) => Object.fromEntries(request.fields).burntest_number);
    // `requests` also lists the attempt that got no reply, which is why V1 appears although it was
    // never stored. V2 must not appear at all.
    expect(sent).toEqual(['V1', 'V3']);
    expect(app.server.records.get(`burnTestSave:${RECORD}`)).toContain('V3');
  });

  test('uploads go in parts of at most ten pictures, each checked on its own after a lost reply', async () => {
    const app = device();
    const names = Array.from({ length: 25 }, (_, i) => `p${i}.jpg`);
    // The second part is stored and its reply lost.
    app.server.fail('saveImages', 'ok', 'lost');
    await app.queue(photos(...names));
    // The split happens when the save is queued, so each part is an entry that can be confirmed,
    // sent again or removed without the others: 25 pictures become 10, 10 and 5.
    expect(app.outbox.getSnapshot().entries).toHaveLength(3);
    await app.outbox.drain();

    const uploads = app.server.requests.filter((request) => request.url.endsWith('/saveImages'));
    // Three uploads, although the reply to the second was lost: its own list check found those ten
    // pictures. Judging the 25 as a whole would have meant sending some of them again.
    expect(uploads.map((request) => request.files.length)).toEqual([10, 10, 5]);
    expect(app.server.images.map((image) => image.name)).toEqual(names);
    expect(app.outbox.getSnapshot().entries).toEqual([]);
  });

  test('a long upload whose first part is refused on a screen that still shows it answers the screen with the refusal', async () => {
    const app = device();
    const names = Array.from({ length: 15 }, (_, i) => `p${i}.jpg`);
    app.server.fail('saveImages', 'refused');
    const answer = await app.outbox.submit(APPRAISER, RECORD, photos(...names), {
      shown: () => true,
    });
    // The screen keeps its pictures and says why; the part behind waits, never dropped unsaid.
    expect(answer).toMatchObject({ kind: 'answered', result: { kind: 'refused' } });
    expect(app.server.images).toEqual([]);
    const waiting = app.outbox.getSnapshot().entries;
    // The 15 pictures were split into p0 to p9 and p10 to p14. The refused first part went back to
    // the screen, so what is left must name p14 and not p9.
    expect(waiting).toHaveLength(1);
    expect(JSON.stringify(waiting[0]!.save)).toContain('p14.jpg');
    expect(JSON.stringify(waiting[0]!.save)).not.toContain('p9.jpg');
  });

  test('an upload stored with its reply lost leaves the snapshot at once, not at the next retry', async () => {
    const app = device();
    app.server.fail('saveImages', 'lost');
    await app.queue(photos('a.jpg', 'b.jpg'));
    await app.outbox.drain();
    expect(app.server.images).toHaveLength(2);
    expect(app.outbox.getSnapshot().entries).toEqual([]);
    // The save counts as stored even though the server's reply never arrived: finding the upload
    // in the list has to update the kept copy as well, and once only.
    expect(app.keptStored).toHaveLength(1);
  });

  test('entry ids are random: a restart with the clock set back never repeats one', async () => {
    const app = device();
    await app.queue(burn('A'), photos('a.jpg'));
    const first = app.outbox.getSnapshot().entries.map((entry) => entry.id);
    app.restart();
    // Queued without calling `load` first, so `enqueue` itself has to read the stored queue. The
    // two older entries must keep their ids and places, with the new one behind them.
    await app.outbox.enqueue(APPRAISER, 1002, photos('b.jpg'));
    const ids = app.outbox.getSnapshot().entries.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(3);
    expect(ids.slice(0, 2)).toEqual(first);
  });
});

/** A drain whose first held request is out while `next` signs in; it ends once answered. */
async function drainWhileSigningIn(app: ReturnType<typeof device>, next: Owner): Promise<void> {
  // Needs a device that holds a path the drain will reach, and a save waiting for it. It works
  // once per device, because the gate's count is not reset and a second use would find more than
  // one arrival.
  app.requests.close();
  const sending = app.outbox.drain();
  await settle();
  expect(app.requests.arrivals()).toBe(1);
  // Out and in again while the request is held, so the session number rises by two. Even when
  // `next` is the same appraiser, the drain resumes under a session that is not the one it started
  // in.
  app.signIn(null);
  app.signIn(next);
  app.requests.open();
  await sending;
}

describe('one owner, one session per request', () => {
  test.each([
    ['another appraiser signs in', OTHER],
    ['the same appraiser signs in again (a new session)', APPRAISER],
  ])(
    'an upload whose list read is out when %s is not sent under the new session',
    async (_name, next) => {
      const app = device({ holdPaths: ['/carImages'] });
      await app.queue(photos('a.jpg'));
      await drainWhileSigningIn(app, next);

      // The list read was answered, but the upload it prepared must not follow. Checking the owner
      // alone would miss the second case, where only the session number has changed. The attempt
      // count stays 0, as the upload itself never went.
      expect(app.server.saves()).toEqual([]);
      expect(app.outbox.getSnapshot().entries).toEqual([
        expect.objectContaining({ owner: APPRAISER, attempts: 0, state: 'waiting' }),
      ]);
      // Under its owner's session it goes, once.
      app.signIn(APPRAISER);
      await app.outbox.drain();
      expect(app.server.images.map((image) => image.name)).toEqual(['a.jpg']);
    },
  );

  test("an upload's reply lost once another appraiser signed in: its list is read only under its owner", async () => {
    const app = device({ holdPaths: ['/saveImages'] });
    await app.queue(photos('a.jpg'));
    app.server.fail('saveImages', 'lost');
    await drainWhileSigningIn(app, OTHER);

    // Stored, its reply lost: the list that tells so is not read under the other's session.
    expect(app.server.arrived).toEqual(['carImages', 'saveImages']);
    // The list was read once before the upload and not again after the lost reply, because OTHER
    // was signed in by then. The doubt is written on the entry, so that the owner's next drain
    // checks the list before sending.
    expect(app.outbox.getSnapshot().entries).toEqual([
      expect.objectContaining({ owner: APPRAISER, mayBeStored: true }),
    ]);
    app.signIn(APPRAISER);
    await app.outbox.drain();
    expect(app.server.images.map((image) => image.name)).toEqual(['a.jpg']);
    expect(app.outbox.getSnapshot().entries).toEqual([]);
  });
});

describe('two tabs of one browser', () => {
  test("a save of one tab survives the other's write; each tab shows the other's saves", async () => {
    const app = device();
    const other = app.openTab();
    await Promise.all([other.load(), app.outbox.load()]);
    // Both save at once: each writes the queue as stored, never its own copy of it.
    await Promise.all([
      app.outbox.enqueue(APPRAISER, RECORD, burn('TAB-1')),
      other.enqueue(APPRAISER, RECORD, problems([4])),
    ]);
    // Gives the news of each write time to reach the other tab before the snapshots are compared.
    await settle();
    const stored = JSON.parse(app.storage.items.get(OUTBOX_STORAGE_KEY)!) as OutboxDocument;
    // Both tabs had loaded an empty queue. Had each written its own copy plus one save, the later
    // write would have erased the earlier, leaving one entry instead of two.
    expect(stored.entries.map((entry) => entry.save.operation)).toEqual([
      'burnTestSave',
      'carProblemRecordsUpdate',
    ]);
    expect(app.outbox.getSnapshot().entries).toHaveLength(2);
    expect(other.getSnapshot().entries).toHaveLength(2);
  });

  test("a tab that sits still is told of the other tab's save and discard", async () => {
    const app = device();
    const other = app.openTab();
    await Promise.all([other.load(), app.outbox.load()]);
    await settle();
    // The other tab does nothing meanwhile: only the device's news can change what it shows.
    const entry = await app.outbox.enqueue(APPRAISER, RECORD, burn('TAB-1'));
    // No method of `other` is called between the save and the check, since calls such as `load` or
    // `drain` might read the storage themselves and hide that the news never arrived.
    await settle();
    expect(other.getSnapshot().entries).toEqual([expect.objectContaining({ id: entry.id })]);
    await app.outbox.discard(entry.id);
    await settle();
    expect(other.getSnapshot().entries).toEqual([]);
  });

  test('both tabs draining send a queued upload once; neither sends what the other stored', async () => {
    const app = device();
    const other = app.openTab();
    await app.queue(photos('a.jpg', 'b.jpg'), burn('OLD'));
    await Promise.all([app.outbox.drain(), other.drain()]);
    expect(app.server.images).toHaveLength(2);
    expect(app.server.saves()).toEqual(['saveImages', 'burnTestSave']);

    // The newer burn test saved in one tab is never overwritten by the other's older copy.
    await other.enqueue(APPRAISER, RECORD, burn('NEW'));
    await Promise.all([app.outbox.drain(), other.drain()]);
    expect(app.server.records.get(`burnTestSave:${RECORD}`)).toContain('NEW');
    // Exactly one burn test more than before: one of the tabs sent NEW, and the other neither
    // repeated it nor sent OLD from what it remembered.
    expect(app.server.saves()).toEqual(['saveImages', 'burnTestSave', 'burnTestSave']);
    expect(app.outbox.getSnapshot().entries).toEqual([]);
  });

  test("a tab draining while the other tab's upload is out never sends it a second time", async () => {
    const app = device({ holdPaths: ['/saveImages'] });
    const other = app.openTab();
    await app.queue(photos('a.jpg', 'b.jpg'));
    app.requests.close();
    const sending = app.outbox.drain();
    await settle();
    expect(app.requests.arrivals()).toBe(1);
    const second = other.drain();
    await settle();
    // Opened before either drain is awaited. The second tab may be waiting for the first to
    // finish, and the first cannot finish while its upload is held.
    app.requests.open();
    await Promise.all([sending, second]);
    expect(app.server.images).toHaveLength(2);
  });

  test('a tab cannot discard what the other tab is sending; once stored it is not written back', async () => {
    const app = device({ holdPaths: ['/saveImages'] });
    const other = app.openTab();
    await app.queue(photos('a.jpg'));
    app.requests.close();
    const sending = app.outbox.drain();
    await settle();
    await other.load();
    const [entry] = other.getSnapshot().entries;
    // The tab asked here is not the one sending, so the answer cannot come from its own memory of
    // requests; that the entry is out has to be known across tabs.
    expect(await other.discard(entry!.id)).toBe('sending');
    app.requests.open();
    await sending;
    await settle();
    expect(other.getSnapshot().entries).toEqual([]);
    // By now the entry is gone from the storage and from this tab's snapshot. A drain here must
    // not send from an older copy, which would make a second picture.
    await other.drain();
    expect(app.server.images).toHaveLength(1);
  });
});

test('the ended-session text without status "error" is no session end: the save stays, marked with what the server said', async () => {
  const app = device();
  app.server.fail('burnTestSave', 'sessionNoStatus');
  await app.queue(burn('B-1'), problems([2]));
  const stops = await app.outbox.drain();
  // The session check keeps the appraiser signed in on this reply; the outbox agrees.
  expect(stops[String(RECORD)]).not.toBe('sessionEnded');
  // The save stays first in its queue with a problem text to show the appraiser. Treating this
  // reply as an ended session would have stopped the queue as signed out, with no reason on the
  // entry.
  expect(app.outbox.getSnapshot().entries[0]).toMatchObject({ save: burn('B-1') });
  expect(app.outbox.getSnapshot().entries[0]!.problem).toBeTruthy();
});

test('after a restart with a save left marked as on its way, an edit made signed out takes its place', async () => {
  const app = device({ closedWhileSending: '/burnTestSave' });
  await app.queue(burn('OLD'), problems([1]));
  void app.outbox.drain();
  await settle();
  // Started again offline: nobody signed in, nothing is sent.
  app.signIn(null);
  const restarted = app.restart();
  await restarted.load();
  // Leaves time for whatever follows the load, while nobody is signed in and no request can settle
  // what became of OLD.
  await settle();
  await restarted.enqueue(APPRAISER, RECORD, burn('NEW'));
  // An edit normally gets an entry of its own while its older version is out. Here the process
  // that sent OLD is gone, so the mark must not count: NEW takes over the first place, ahead of
  // problems [1], and OLD does not wait beside it.
  expect(restarted.getSnapshot().entries.map((entry) => entry.save)).toEqual([
    burn('NEW'),
    problems([1]),
  ]);
});
