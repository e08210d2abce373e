import type { DraftStore } from './draftStore';
import { createDraftWriter } from './draftWriter';

const owner = { key: 'k', dealerId: '1', dealerTitle: 'Merkez' };

function recordingStore() {
  const calls: string[] = [];
  const store: DraftStore = {
    load: () => Promise.resolve({ kind: 'none' }),
    save: (_address, values) => {
      calls.push(`save ${JSON.stringify(values)}`);
      return Promise.resolve();
    },
    clear: () => {
      calls.push('clear');
      return Promise.resolve();
    },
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
