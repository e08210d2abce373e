import type { DraftStore } from './draftStore';
import { createDraftWriter } from './draftWriter';

const owner = { key: 'k', dealerId: '1', dealerTitle: 'Merkez' };

function recordingStore() {
  const calls: string[] = [];
  const store: DraftStore = {
    load: () => Promise.resolve({ kind: 'none' }),
    save: (_address, values, photos = []) => {
      calls.push(`save ${JSON.stringify(values)}${photos.length ? ` ${photos.join()}` : ''}`);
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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('typing writes once, the last values, after the pause', () => {
  const { store, calls } = recordingStore();
  const writer = createDraftWriter(store, { form: 'quick-registration', owner }, 400);
  writer.write({ plate: '3' });
  jest.advanceTimersByTime(300);
  writer.write({ plate: '34' });
  jest.advanceTimersByTime(399);
  expect(calls).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(calls).toEqual(['save {"plate":"34"}']);
});

test('closing the form writes what waits at once; a clear drops it for good', async () => {
  const { store, calls } = recordingStore();
  const writer = createDraftWriter(store, { form: 'quick-registration', owner }, 400);
  writer.write({ plate: '34' });
  await writer.flush();
  expect(calls).toEqual(['save {"plate":"34"}']);

  writer.write({ plate: '34A' });
  await writer.clear();
  jest.advanceTimersByTime(1000);
  await writer.flush();
  expect(calls).toEqual(['save {"plate":"34"}', 'clear']);
});

test('a write that fails is no crash: the next change tries again', async () => {
  const { store, calls } = recordingStore();
  const failing: DraftStore = { ...store, save: () => Promise.reject(new Error('full')) };
  const writer = createDraftWriter(failing, { form: 'quick-registration', owner }, 400);
  writer.write({ plate: '34' });
  await expect(writer.flush()).resolves.toBeUndefined();
  expect(calls).toEqual([]);
});

describe('a saved form writes no draft again', () => {
  /** A quick registration's writer over a store that records what it is asked. */
  const opened = () => {
    const { store, calls } = recordingStore();
    return { writer: createDraftWriter(store, { form: 'quick-registration', owner }, 400), calls };
  };

  type Writer = ReturnType<typeof createDraftWriter>;
  // The screen stays a moment after its save: a change lands (a picture's copy), then the
  // pause ends or the form closes.
  const late: [string, (writer: Writer) => Promise<void> | void][] = [
    ['the pause ends', () => void jest.advanceTimersByTime(400)],
    ['the form closes', (writer) => writer.flush()],
  ];

  test.each(late)('a change after the save is not kept when %s', async (_when, after) => {
    const { writer, calls } = opened();
    writer.write({ plate: '34' });
    writer.hold({ plate: '34' });
    await writer.close();
    writer.write({ plate: '34', photos: ['c1'] }, ['c1']);
    await after(writer);
    await Promise.resolve();
    expect(calls).toEqual(['clear']);
  });

  test.each<[string, (writer: Writer) => Promise<void>, string[]]>([
    ['fails, they are written', (writer) => writer.release(), ['save {"plate":"34"}']],
    ['succeeds, they go with the draft', (writer) => writer.close(), ['clear']],
  ])('while the save is out its values wait; when it %s', async (_case, answer, after) => {
    const { writer, calls } = opened();
    writer.write({ plate: '34' });
    writer.hold({ plate: '34' });
    jest.advanceTimersByTime(1000);
    await writer.flush();
    expect(calls).toEqual([]);

    await answer(writer);
    jest.advanceTimersByTime(1000);
    await writer.flush();
    expect(calls).toEqual(after);
  });

  test('what is typed while the save is out is written as before', async () => {
    const { writer, calls } = opened();
    writer.hold({ plate: '34' });
    writer.write({ plate: '34A' });
    jest.advanceTimersByTime(400);
    await Promise.resolve();
    expect(calls).toEqual(['save {"plate":"34A"}']);
  });

  test('a saved form emptied on screen keeps what is typed next', async () => {
    const { writer, calls } = opened();
    await writer.close();
    writer.reopen();
    writer.write({ plate: '06' });
    await writer.flush();
    expect(calls).toEqual(['clear', 'save {"plate":"06"}']);
  });
});
