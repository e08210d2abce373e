/*
 * Runs the read-ahead against a fake server and a fake key-value storage, then checks what is kept
 * for the appraisal, which progress steps were reported and what line the screen text gives for
 * them. Each test takes its own server, storage and progress list from `setup`, so a fault set in
 * one does not reach another. Runs within one test share the storage, which lets a failed run be
 * compared with what a good one kept.
 */
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createFakeServer, type ServerFault } from '../../test/fakeOutboxServer';
import { TEST_OWNER } from '../../test/signedInState';
import { createKeptData } from './keptData';
import { readAhead, type ReadAheadProgress } from './readAhead';
import { readAheadText } from '../../screens/offline/ReadAheadContext';

const RECORD = 1001;

function setup() {
  const server = createFakeServer();
  const storage = createFakeKeyValueStorage();
  const kept = createKeptData(storage);
  const progress: ReadAheadProgress[] = [];
  const run = () =>
    readAhead(RECORD, { endpoints: server.endpoints, kept, owner: TEST_OWNER }, (step) =>
      progress.push(step),
    );
  return { server, storage, kept, progress, run };
}

describe('read-ahead', () => {
  test.each<[ServerFault, string]>([
    ['refused', 'a refusal'],
    ['session', 'an ended session'],
    ['http500', 'a server error'],
    ['down', 'no reply'],
  ])('a lookup answered with %s (%s) stops it; what was kept before stays', async (fault) => {
    const { server, kept, run } = setup();
    await run();
    const before = await kept.load(TEST_OWNER, String(RECORD));
    expect(before?.replies.burnTestInfo).toMatchObject({ status: 'success' });

    // The fault hits the fourth lookup of the loop, when the steps list and three replies are
    // already in memory. Writing them at that point would replace a complete copy with a partial
    // one, and the comparison below would fail.
    server.fail('burnTestInfo', fault);
    const ended = await run();
    expect(ended).toMatchObject({ state: 'failed' });
    expect(readAheadText(ended)).toBe('');
    expect(await kept.load(TEST_OWNER, String(RECORD))).toEqual(before);
  });

  test('read in full but not written: says so, and that the appraisal is not ready offline', async () => {
    const { storage, kept, progress, run } = setup();
    jest.spyOn(storage, 'save').mockRejectedValue(new Error('QuotaExceededError'));
    const ended = await run();

    expect(ended).toEqual({ state: 'notKept', reason: 'QuotaExceededError' });
    expect(progress.at(-1)).toEqual(ended);
    expect(readAheadText(ended)).toBe(
      'Çevrimdışı kullanım için cihazda saklanamadı (QuotaExceededError): bu ekspertiz çevrimdışı kullanıma hazır değil.',
    );
    expect(await kept.load(TEST_OWNER, String(RECORD))).toBeUndefined();
  });

  test('its line counts the lookups, then says ready', async () => {
    const { progress, run } = setup();
    await run();
    const lines = progress.map(readAheadText);
    // The backreference demands equal numbers: the last `reading` step comes after the last
    // lookup. With three operation steps, 9 fixed lookups, 3 forms and the steps list itself give
    // 13/13.
    expect(lines.at(-2)).toMatch(/^Çevrimdışı kullanım için hazırlanıyor (\d+)\/\1$/);
    expect(lines.at(-1)).toBe('Çevrimdışı kullanıma hazır');
  });
});
