/*
 * Checks which calls a draft writer makes on its store, and in what order, with a store in memory
 * that notes them as lines of text. Tests drive the writer by hand through its writes, its sends
 * and their answers, then compare the whole list, so an extra call fails as surely as a missing
 * one. Time is faked: a typing pause ends when a test moves the clock, while store promises still
 * need an await. Failing or hanging storage is made by spreading the recording store and replacing
 * single methods.
 */
import type { DraftStore } from './draftStore';
import { createDraftWriter, SENT_MARK_WAIT_MS } from './draftWriter';

const owner = { key: 'k', dealerId: '1', dealerTitle: 'Merkez' };

/**
 * With `sendFails`, `send` still notes its call but resolves to null, which leaves the writer no
 * mark of its own to take off. A rejected `send` is another path, where the writer falls back on
 * `markAsSent` and then `clear`; tests that need it replace the method.
 */
function recordingStore({ sendFails = false } = {}) {
  const calls: string[] = [];
  const store: DraftStore = {
    load: () => Promise.resolve({ kind: 'none' }),
    save: (_address, values, photos = []) => {
      // Photo ids are added only when there are some: `c1` would give `save {"plate":"34"} c1`.
      // The fourth argument, whether the draft stays marked, is not noted, so these lists cannot
      // tell a marked save from a plain one.
      calls.push(`save ${JSON.stringify(values)}${photos.length ? ` ${photos.join()}` : ''}`);
      return Promise.resolve();
    },
    send: (_address, values) => {
      calls.push(`send ${JSON.stringify(values)}`);
      return Promise.resolve(sendFails ? null : 'mark-1');
    },
    markAsSent: () => {
      calls.push('markAsSent');
      return Promise.resolve(null);
    },
    unmark: (_address, mark) => {
      calls.push(`unmark ${mark}`);
      return Promise.resolve();
    },
    clear: () => {
      calls.push('clear');
      return Promise.resolve();
    },
    keepPhoto: () => Promise.reject(new Error('no pictures here')),
  };
  return { store, calls };
}

// The fake clock must be in place before a writer starts a timer, or advancing it would not end
// the pause.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('typing writes once, the last values, after the pause', () => {
  const { store, calls } = recordingStore();
  const writer = createDraftWriter(store, { form: 'quick-registration', owner }, 400);
  writer.write(JSON.stringify({ plate: '3' }));
  jest.advanceTimersByTime(300);
  writer.write(JSON.stringify({ plate: '34' }));
  // The second write came at 300 ms and restarted the pause, so the save is due at 700 ms. This
  // stops at 699; the next millisecond fires the timer, which calls `save` synchronously, so no
  // await is needed before the check.
  jest.advanceTimersByTime(399);
  expect(calls).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(calls).toEqual(['save {"plate":"34"}']);
});

test('closing the form writes what waits at once; a clear drops it for good', async () => {
  const { store, calls } = recordingStore();
  const writer = createDraftWriter(store, { form: 'quick-registration', owner }, 400);
  writer.write(JSON.stringify({ plate: '34' }));
  await writer.flush();
  expect(calls).toEqual(['save {"plate":"34"}']);

  writer.write(JSON.stringify({ plate: '34A' }));
  await writer.clear();
  // A dropped write could still get out in two ways, by its timer or by a flush. Both are tried:
  // `clear` must have stopped the first and emptied what the second reads.
  jest.advanceTimersByTime(1000);
  await writer.flush();
  expect(calls).toEqual(['save {"plate":"34"}', 'clear']);
});

test('a write that fails is no crash: the next change tries again', async () => {
  const { store, calls } = recordingStore();
  // The replaced `save` notes nothing, so `calls` stays empty. What counts is that `flush`
  // resolves: the timer calls it without handling a rejection.
  const failing: DraftStore = { ...store, save: () => Promise.reject(new Error('full')) };
  const writer = createDraftWriter(failing, { form: 'quick-registration', owner }, 400);
  writer.write(JSON.stringify({ plate: '34' }));
  await expect(writer.flush()).resolves.toBeUndefined();
  expect(calls).toEqual([]);
});

type Writer = ReturnType<typeof createDraftWriter>;

/** A quick registration's writer over a store that records what it is asked. */
const opened = () => {
  const { store, calls } = recordingStore();
  return { writer: createDraftWriter(store, { form: 'quick-registration', owner }, 400), calls };
};

describe('a saved form writes no draft again', () => {
  // The screen stays a moment after its save: a change lands (a picture's copy), then the
  // pause ends or the form closes.
  const late: [string, (writer: Writer) => Promise<void> | void][] = [
    ['the pause ends', () => void jest.advanceTimersByTime(400)],
    ['the form closes', (writer) => writer.flush()],
  ];

  test.each(late)('a change after the save is not kept when %s', async (_when, after) => {
    const { writer, calls } = opened();
    writer.write(JSON.stringify({ plate: '34' }));
    await writer.send({ plate: '34' });
    await writer.answered('stored');
    // The writer closed on `stored`, so this write is refused and starts no timer; neither the
    // clock nor a flush finds anything waiting. Were it accepted, a save would follow `clear` in
    // the list.
    writer.write(JSON.stringify({ plate: '34', photos: ['c1'] }), ['c1']);
    await after(writer);
    await Promise.resolve();
    expect(calls).toEqual(['send {"plate":"34"}', 'clear']);
  });

  test('a saved form emptied on screen keeps what is typed next', async () => {
    const { writer, calls } = opened();
    await writer.answered('stored');
    // Without this call the writer would still be closed, the write below would be refused and the
    // list would end at `clear`.
    writer.reopen();
    writer.write(JSON.stringify({ plate: '06' }));
    await writer.flush();
    expect(calls).toEqual(['clear', 'save {"plate":"06"}']);
  });
});

describe('a save that goes out', () => {
  test('writes its values marked before the request, in place of a write that waited', async () => {
    const { writer, calls } = opened();
    writer.write(JSON.stringify({ plate: '3' }));
    await writer.send({ plate: '34' });
    // The waiting write of plate 3 would have fired at 400 ms. `send` stopped its timer and
    // dropped its text, so no older values follow the sent ones.
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual(['send {"plate":"34"}']);
  });

  test.each<[string, 'notStored' | 'unanswered', string[]]>([
    ['refused or failed, its mark goes', 'notStored', ['unmark mark-1', 'save {"plate":"34A"}']],
    ['unanswered, its mark stays', 'unanswered', ['save {"plate":"34A"}']],
  ])('%s; what was typed meanwhile is written', async (_case, answer, after) => {
    const { writer, calls } = opened();
    await writer.send({ plate: '34' });
    writer.write(JSON.stringify({ plate: '34A' }));
    // The clock does not move here: the answer itself flushes what was typed. It takes the mark
    // off first and saves afterwards, and `mark-1` is the value `send` resolved to.
    await writer.answered(answer);
    expect(calls).toEqual(['send {"plate":"34"}', ...after]);
  });

  test('a refusal of a send that found an earlier mark leaves it', async () => {
    // `send` resolves to null here, so at the refusal there is no mark to take off, and nothing
    // was typed, so there is nothing to save either.
    const { store, calls } = recordingStore({ sendFails: true });
    const writer = createDraftWriter(store, { form: 'quick-registration', owner }, 400);
    await writer.send({ plate: '34' });
    await writer.answered('notStored');
    expect(calls).toEqual(['send {"plate":"34"}']);
  });

  // Each row gives the answer, whether the older draft can be marked, and the calls expected. The
  // first call belongs to the failed send, the others to the answer. A `send` line is therefore
  // the second attempt, since the failed one notes nothing.
  test.each<[string, 'notStored' | 'unanswered', boolean, string[]]>([
    [
      'the old one is marked; refused, its mark goes and they are written',
      'notStored',
      true,
      ['markAsSent', 'unmark mark-0', 'save {"plate":"34"}'],
    ],
    [
      'the old one is marked; unanswered, they are written marked',
      'unanswered',
      true,
      ['markAsSent', 'send {"plate":"34"}'],
    ],
    [
      'the old one, which cannot be marked, is dropped; refused, they are written',
      'notStored',
      false,
      ['clear', 'save {"plate":"34"}'],
    ],
    [
      'the old one, which cannot be marked, is dropped; unanswered, they are written marked',
      'unanswered',
      false,
      ['clear', 'send {"plate":"34"}'],
    ],
  ])(
    'whose marked draft could not be written goes all the same: %s at its answer',
    async (_case, answer, markable, expected) => {
      const { store, calls } = recordingStore();
      let full = true;
      // The values cannot be written at first, then can.
      const failing: DraftStore = {
        ...store,
        // The first call rejects and lowers `full`, so a retry at the answer reaches the recording
        // store.
        send: (...args) => {
          if (!full) return store.send(...args);
          full = false;
          return Promise.reject(new Error('storage full'));
        },
        markAsSent: () => {
          if (!markable) return Promise.reject(new Error('storage full'));
          calls.push('markAsSent');
          // Differs from the `mark-1` of a successful `send`, so the unmark line shows which of
          // the two marks was taken off.
          return Promise.resolve('mark-0');
        },
      };
      const writer = createDraftWriter(failing, { form: 'quick-registration', owner }, 400);
      await writer.send({ plate: '34' });
      // The mark settles after the fallback has ended, so its call is already in the list when
      // `send` resolves.
      expect(calls).toEqual(expected.slice(0, 1));
      await writer.answered(answer);
      expect(calls).toEqual(expected);
    },
  );

  test('a mark that takes too long to write does not hold the request', async () => {
    const { store } = recordingStore();
    const hanging: DraftStore = { ...store, send: () => new Promise(() => undefined) };
    const writer = createDraftWriter(hanging, { form: 'quick-registration', owner }, 400);
    let sent = false;
    // Not awaited: the promise cannot resolve until the clock below moves, so an await here would
    // hang the test.
    void writer.send({ plate: '34' }).then(() => {
      sent = true;
    });
    // The async form also runs promise callbacks, so `sent` is up to date at each check: still
    // false at 999 ms, true at 1000, when the timer wins the race against a mark that does not
    // settle.
    await jest.advanceTimersByTimeAsync(SENT_MARK_WAIT_MS - 1);
    expect(sent).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toBe(true);
  });
});
