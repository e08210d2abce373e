/*
 * Checks that the start screens' reader follows the stored outbox while another tab changes it, a
 * read is slow or the entry checks fail to load, and that it goes quiet once stopped. Most tests
 * use `twoTabs`, where the second tab writes the document first and announces it afterwards, so a
 * read started by the announcement finds the new entries. The retry test builds its own reader
 * without a channel, so only the timer can start the second read.
 */
import { createFakeDevice } from '../../platform/deviceLock/fake';
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import type { KeyValueStorage, StoredRead } from '../../platform/keyValueStorage/types';
import { settle } from '../../test/testServices';
import { readDocument, type OutboxEntry } from './entry';
import { ownerOf } from './owner';
import { createStoredOutboxReader, OUTBOX_CHANGED, OUTBOX_STORAGE_KEY } from './storedOutbox';

const owner = ownerOf({ email: 'eksper@veltaro.test', dealerId: '2', dealerTitle: 'Ataşehir' });

const waiting = (id: string): OutboxEntry => ({
  id,
  owner,
  appraisalId: '1001',
  save: {
    operation: 'burnTestSave',
    arg: { car_customer_id: 1001, burntest_result: '1', burntest_number: 'CEV-1' },
  },
  state: 'waiting',
  queuedAt: '2027-01-04T10:00:00.000Z',
  attempts: 0,
});

const documentOf = (...entries: OutboxEntry[]) => ({ version: 1, entries });

/**
 * The reader at the login of one tab, and another tab of the same browser that writes the
 * stored outbox and tells the others, as the outbox does after every change. `holdReads`
 * makes the storage take its time: a read sees the document as it was when it was asked.
 */
function twoTabs(options: { holdReads?: boolean } = {}) {
  const storage = createFakeKeyValueStorage({ [OUTBOX_STORAGE_KEY]: documentOf(waiting('a')) });
  const held: (() => void)[] = [];
  const reads: KeyValueStorage = {
    ...storage,
    read: <T>(key: string) => {
      const found = storage.read<T>(key);
      if (!options.holdReads) return found;
      return new Promise<StoredRead<T>>((resolve) => held.push(() => resolve(found)));
    },
  };
  // Both channels are copies of one fake device, which is what carries an announcement from the
  // other tab to the reader.
  const device = createFakeDevice();
  const reader = createStoredOutboxReader({
    storage: reads,
    parser: () => Promise.resolve(readDocument),
    channel: device.copy().channel,
  });
  const otherTab = device.copy().channel;
  const otherTabSaves = async (...entries: OutboxEntry[]) => {
    await storage.save(OUTBOX_STORAGE_KEY, documentOf(...entries));
    otherTab.announce(OUTBOX_CHANGED);
  };
  // Empties the list before answering, so a read asked for in consequence is held anew and needs
  // another call.
  const answerReads = () => held.splice(0).forEach((answer) => answer());
  const count = () => reader.getSnapshot().entries.length;
  return { reader, otherTabSaves, answerReads, count };
}

describe('the stored outbox as the start screens read it', () => {
  test("another tab's saves and sends are counted as they happen", async () => {
    const { reader, otherTabSaves, count } = twoTabs();
    await reader.read();
    expect(count()).toBe(1);

    await otherTabSaves(waiting('a'), waiting('b'));
    await settle();
    expect(count()).toBe(2);

    // An empty document is settled without the entry checks, and the count still has to drop to 0.
    await otherTabSaves();
    await settle();
    expect(count()).toBe(0);
  });

  test('a change told while a read is out is read again once that read ends', async () => {
    const { reader, otherTabSaves, answerReads, count } = twoTabs({ holdReads: true });
    // Not awaited here: the read is held, and its promise settles only after the whole loop,
    // repeats included.
    const first = reader.read();
    await otherTabSaves(waiting('a'), waiting('b'));
    await settle();
    // The read that was out saw the document from before the other tab's save.
    answerReads();
    await settle();
    // The announcement made during the first read set `again`, so the loop asked the storage a
    // second time. That read is held too; without this second answer `first` would never settle.
    answerReads();
    await first;
    expect(count()).toBe(2);
  });

  test('entry checks that cannot be loaded count nothing as read, and are tried again', async () => {
    // Set before the reader exists, so that its retry timer is a fake one and the 1000 ms pass at
    // once.
    jest.useFakeTimers();
    try {
      const storage = createFakeKeyValueStorage({
        [OUTBOX_STORAGE_KEY]: documentOf(waiting('a')),
      });
      const parser = jest
        .fn<Promise<typeof readDocument>, []>()
        .mockRejectedValueOnce(new Error('chunk failed'))
        .mockResolvedValue(readDocument);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const reader = createStoredOutboxReader({ storage, parser, retryMs: 1000 });

      // The read resolves even though the checks failed to load: the error is logged, a retry is
      // planned and the snapshot stays as it was.
      await reader.read();
      // Not "nothing waits": the start screens must not say the device holds no saves.
      expect(reader.getSnapshot()).toMatchObject({ loaded: false, entries: [] });

      await jest.advanceTimersByTimeAsync(1000);
      expect(reader.getSnapshot()).toMatchObject({ loaded: true });
      expect(reader.getSnapshot().entries).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, or the next test would run on fake timers.
      jest.useRealTimers();
    }
  });

  test('once stopped (the outbox has taken over) it hears no tab and reads nothing', async () => {
    const { reader, otherTabSaves, count } = twoTabs();
    await reader.read();
    reader.stop();
    // The document is now empty, so a reader still listening would count 0; the 1 expected below
    // is the snapshot from before the stop.
    await otherTabSaves();
    await settle();
    expect(count()).toBe(1);
  });
});
