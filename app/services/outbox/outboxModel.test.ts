/*
 * Feeds hand-built queues and events to the queue's transition function and checks the entries,
 * effects and outcome that come back. Small builders make saves, entries and queues, so each case
 * spells out just what matters to it, mostly the `sending` mark that ties an entry to an attempt.
 * Nothing is stored or sent: effects are compared as plain data. Most cases take one step from a
 * fixed queue; the last group chains several events, each applied to the queue the one before it
 * left.
 */
import { EMPTY_QUEUE, type OutboxEntry, type StoredQueue } from './entry';
import { queueTransition, unnamedPhotos, type QueueEvent } from './outboxModel';
import type { QueuedSave } from './queuedSaves';

const owner = { key: 'digest-a', dealerId: '2', dealerTitle: 'Ataşehir' };
/**
 * Differs from `owner` in the key alone, so the case that mixes the two shows that two appraisers
 * of one dealer do not replace each other's saves.
 */
const other = { key: 'digest-b', dealerId: '2', dealerTitle: 'Ataşehir' };
/**
 * Events bring their own time and the transition reads no clock, so one fixed value can be
 * compared exactly, as with `lastTriedAt` below.
 */
const AT = '2027-01-04T10:00:00.000Z';

const burn = (serial: string): QueuedSave => ({
  operation: 'burnTestSave',
  arg: { car_customer_id: 1001, burntest_result: '2', burntest_number: serial },
});
const upload = (...fileIds: string[]): QueuedSave => ({
  operation: 'saveImages',
  arg: {
    car_customer_id: 1001,
    photos: fileIds.map((fileId) => ({
      fileId,
      name: `${fileId}.jpg`,
      type: 'image/jpeg',
      size: 1,
    })),
  },
});
/**
 * `change` is spread last and overrides the defaults. Without a `sending` in it the entry counts
 * as not on its way, so it can be replaced, discarded or dropped.
 */
const entry = (id: string, save: QueuedSave, change: Partial<OutboxEntry> = {}): OutboxEntry => ({
  id,
  owner,
  appraisalId: '1001',
  save,
  state: 'waiting',
  queuedAt: AT,
  attempts: 0,
  ...change,
});
const queueOf = (...entries: OutboxEntry[]): StoredQueue => ({ entries, unreadable: [] });
/**
 * Compares versions by serial number because a replacement keeps the id of the entry it replaced;
 * ids would not tell which save is left.
 */
const serials = (queue: StoredQueue) =>
  queue.entries.map(({ save }) =>
    save.operation === 'burnTestSave' ? save.arg.burntest_number : '-',
  );

describe('the last save wins', () => {
  // Each row holds the queue before the submit and the serials expected after it. In the fifth,
  // the last match for the record is V2 at index 1; it has no `sending`, so NEW takes index 1 and
  // V1 stays at 0.
  test.each<[string, OutboxEntry[], string[]]>([
    ['nothing of the record waits: it goes last', [], ['NEW']],
    ['a waiting version is replaced in its place', [entry('v1', burn('V1'))], ['NEW']],
    ['a refused version is replaced', [entry('v1', burn('V1'), { state: 'refused' })], ['NEW']],
    [
      'one on its way stays; the new one goes after it',
      [entry('v1', burn('V1'), { sending: 't' })],
      ['V1', 'NEW'],
    ],
    [
      'with one on its way and one behind it, the newest is replaced, never the older',
      [entry('v1', burn('V1'), { sending: 't' }), entry('v2', burn('V2'))],
      ['V1', 'NEW'],
    ],
    [
      "another appraiser's save of the record is left alone",
      [entry('o', burn('O'), { owner: other })],
      ['O', 'NEW'],
    ],
  ])('%s', (_name, entries, expected) => {
    const step = queueTransition(queueOf(...entries), {
      type: 'submit',
      entries: [entry('new', burn('NEW'))],
    });
    expect(serials(step.queue)).toEqual(expected);
  });

  test('an older version with a newer one behind it goes once its attempt ends, whatever the reply', () => {
    const out = queueOf(entry('v1', burn('V1'), { sending: 't' }), entry('v3', burn('V3')));
    // All three events start from the same `out`, which works because a transition copies the
    // entries and leaves its input as it was. Each one clears V1's mark, and V3 then moves into
    // its place, even where V1 was just marked refused.
    for (const event of [
      { type: 'noReply', attempt: 't', at: AT, message: 'yok', uncertain: {} },
      { type: 'replied', attempt: 't', at: AT, result: { kind: 'refused', message: 'hayır' } },
      { type: 'notSent', attempt: 't' },
    ] satisfies QueueEvent[]) {
      expect(serials(queueTransition(out, event).queue)).toEqual(['V3']);
    }
  });
});

test("a mark left by a stopped copy goes; the newer version then takes the older one's place", () => {
  const other: QueuedSave = {
    operation: 'carProblemRecordsUpdate',
    arg: { car_customer_id: 1001, problems: [1] },
  };
  // The entry between the two versions makes the order visible: v2 moves from index 2 to v1's
  // index 0, ahead of `p`, which belongs to another record and stays.
  const queue = queueOf(
    entry('v1', burn('V1'), { sending: 'gone' }),
    entry('p', other),
    entry('v2', burn('V2')),
  );
  const step = queueTransition(queue, { type: 'senderStarted' });
  expect(step.queue.entries.map((candidate) => candidate.id)).toEqual(['v2', 'p']);
});

describe('replies', () => {
  test('stored: the kept copy gets the save and the pictures go', () => {
    const step = queueTransition(queueOf(entry('u', upload('f1', 'f2'), { sending: 't' })), {
      type: 'replied',
      attempt: 't',
      at: AT,
      result: { kind: 'stored' },
    });
    expect(step.queue.entries).toEqual([]);
    // The order counts here too: `keepStored` comes before the deletion of the pictures that the
    // save names.
    expect(step.effects).toEqual([
      { type: 'keepStored', owner, save: upload('f1', 'f2') },
      { type: 'deletePhotos', fileIds: ['f1', 'f2'] },
    ]);
  });

  test('refused: kept with the reason, held, and a notice for the open screen', () => {
    const step = queueTransition(
      queueOf(entry('b', burn('B'), { sending: 't', label: '34 A 1' })),
      {
        type: 'replied',
        attempt: 't',
        at: AT,
        result: { kind: 'refused', message: 'Seri no hatalı' },
      },
    );
    // `attempts` goes from 0 to 1 and `sending` is gone. The state `refused` is what makes a later
    // `attemptStarted` for this appraisal answer `held`.
    expect(step.queue.entries).toEqual([
      entry('b', burn('B'), {
        label: '34 A 1',
        state: 'refused',
        problem: 'Seri no hatalı',
        attempts: 1,
        lastTriedAt: AT,
      }),
    ]);
    expect(step.effects).toEqual([
      {
        type: 'notify',
        notice: {
          kind: 'refused',
          entryId: 'b',
          appraisalId: '1001',
          label: '34 A 1',
          save: burn('B'),
          message: 'Seri no hatalı',
        },
      },
    ]);
  });

  test('a reply for an attempt that no longer marks its entry changes nothing', () => {
    const queue = queueOf(entry('b', burn('B'), { sending: 'newer' }));
    const step = queueTransition(queue, {
      type: 'replied',
      attempt: 'older',
      at: AT,
      result: { kind: 'stored' },
    });
    // The entry is looked up by its `sending` mark, not by its id, so `older` finds nothing and
    // the late reply cannot remove a save that attempt `newer` is still sending.
    expect(step).toEqual({ queue, effects: [], outcome: { kind: 'stale' } });
  });
});

test('what is on its way cannot be taken out; the rest can, its pictures going with it', () => {
  const queue = queueOf(entry('u', upload('f1'), { sending: 't' }), entry('w', upload('f2', 'f3')));
  expect(queueTransition(queue, { type: 'discard', id: 'u' }).outcome).toEqual({ kind: 'sending' });
  // One of two pictures goes, so `w` stays with `f3`; taking out its last picture would remove the
  // entry as well.
  const removed = queueTransition(queue, { type: 'removePhoto', id: 'w', fileId: 'f2' });
  expect(removed.effects).toEqual([{ type: 'deletePhotos', fileIds: ['f2'] }]);
  // `f1` is still named by `u` and `f3` by `w`, which leaves `f2` as the one that may be deleted.
  expect(unnamedPhotos(removed.queue, ['f1', 'f2', 'f3'])).toEqual(['f2']);
});

test('pictures an unreadable entry may name are never unnamed', () => {
  // The entry has no readable shape, yet the file ids inside it still count as named; otherwise
  // its pictures would be deleted while it is kept aside.
  const queue: StoredQueue = { ...EMPTY_QUEUE, unreadable: [{ photos: [{ fileId: 'kept' }] }] };
  expect(unnamedPhotos(queue, ['kept', 'stray'])).toEqual(['stray']);
});

describe('a version that may be on the server', () => {
  const noReply = (attempt: string): QueueEvent => ({
    type: 'noReply',
    attempt,
    at: AT,
    message: 'Sunucuya ulaşılamadı',
    uncertain: undefined,
  });
  // Folds the events from left to right, passing each queue on to the next step and collecting the
  // effects of all steps in order.
  const run = (queue: StoredQueue, ...events: QueueEvent[]) =>
    events.reduce(
      (step, event) => {
        const next = queueTransition(step.queue, event);
        return { queue: next.queue, effects: [...step.effects, ...next.effects] };
      },
      { queue, effects: [] as unknown[] },
    );
  const submit = (id: string, serial: string): QueueEvent => ({
    type: 'submit',
    entries: [entry(id, burn(serial))],
  });

  test.each<[string, StoredQueue, QueueEvent[]]>([
    // V1's reply was lost while it waited again; V2 takes its place.
    [
      'replaced in its place after its reply was lost',
      queueOf(entry('v1', burn('V1'), { sending: 't1' })),
      [noReply('t1'), submit('v2', 'V2')],
    ],
    // V2 was queued while V1 was out; V1's reply is lost and it goes behind V2.
    [
      'dropped behind a newer version while it was out',
      queueOf(entry('v1', burn('V1'), { sending: 't1' })),
      [submit('v2', 'V2'), noReply('t1')],
    ],
    // A copy of the app stopped while V1 was out; the one sender finds its mark.
    [
      'left out by a copy that stopped, then replaced',
      queueOf(entry('v1', burn('V1'), { sending: 't1' })),
      [{ type: 'senderStarted' }, submit('v2', 'V2')],
    ],
  ])(
    '%s: the newer version carries the mark, and its discard drops the kept copy',
    (_name, queue, events) => {
      const { queue: waiting } = run(queue, ...events);
      expect(waiting.entries).toHaveLength(1);
      const [newer] = waiting.entries;
      expect(newer).toMatchObject({ save: burn('V2'), mayBeStored: true });

      // The id is read from the entry because it varies: a replacement in place keeps `v1`, as in
      // the first and third rows, while in the second V2 was queued as its own entry and stays
      // `v2`.
      const discarded = queueTransition(waiting, { type: 'discard', id: newer!.id });
      expect(discarded.queue.entries).toEqual([]);
      // V1 is the version that may have reached the server, but the effect carries the discarded
      // V2, a save of the same record.
      expect(discarded.effects).toContainEqual({ type: 'forgetKept', owner, save: burn('V2') });
    },
  );

  test('a discarded version never sent leaves the kept copy as it is', () => {
    // V2 replaces V1 before any attempt starts, so there is no `mayBeStored` to carry over, and a
    // burn test has no pictures to delete: the discard has no effects at all.
    const { queue } = run(EMPTY_QUEUE, submit('v1', 'V1'), submit('v2', 'V2'));
    const discarded = queueTransition(queue, { type: 'discard', id: queue.entries[0]!.id });
    expect(discarded.effects).toEqual([]);
  });
});
