/*
 * Runs the kept data store over a fake key-value storage and checks whose copy a load returns
 * after several appraisers have written. The helpers build small appraisals marked by a serial
 * number, so the serial read back tells which save survived. Further cases cover gauge verdicts,
 * which are shared within a dealer, and a read that fails just before a change. Each case creates
 * its own storage, so the order of the cases does not matter.
 */
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { TEST_APPRAISER, TEST_OWNER } from '../../test/signedInState';
import type { ApiResponse } from '../api/types';
import type { Owner } from './entry';
import { createKeptData, KEPT_APPRAISALS, SHARED_ID, type KeptAppraisal } from './keptData';
import { ownerOf } from './owner';

/** A second appraiser of the same dealer on the same tablet. */
const SECOND = ownerOf({ ...TEST_APPRAISER, email: 'ikinci@veltaro.test' });
/** The first appraiser signed in to another dealer. */
const ELSEWHERE = ownerOf({ ...TEST_APPRAISER, dealerId: '9', dealerTitle: 'Kadıköy Şube' });

const reply = (serial: string): ApiResponse => ({
  status: 'success',
  data: { test_state: '1', product_serie_number: serial },
});
/**
 * The load time is the same for all copies: which appraisal is pushed out depends on the order of
 * the saves, not on this time.
 */
const keptBy = (owner: Owner, appraisalId: string, serial: string): KeptAppraisal => ({
  version: 1,
  owner,
  appraisalId,
  loadedAt: '2027-01-04T08:00:00.000Z',
  replies: { burnTestInfo: reply(serial) },
});
/**
 * Gives undefined both when nothing is kept and when the kept copy has no burn test reply.
 */
const serialOf = (kept: KeptAppraisal | undefined) =>
  (kept?.replies.burnTestInfo?.data as { product_serie_number?: string } | undefined)
    ?.product_serie_number;

describe('kept data per appraiser', () => {
  test("another appraiser's read-ahead of the same appraisal keeps the first one's copy", async () => {
    const kept = createKeptData(createFakeKeyValueStorage());
    await kept.save(keptBy(TEST_OWNER, '1001', 'FIRST'));
    await kept.merge(TEST_OWNER, SHARED_ID, '2027-01-04T08:00:00.000Z', {
      carProblemTypes: reply('T'),
    });
    await kept.save(keptBy(SECOND, '1001', 'SECOND'));
    // Merging no replies still writes a shared record for the second appraiser, which must leave
    // the first one's problem types alone.
    await kept.merge(SECOND, SHARED_ID, '2027-01-04T09:00:00.000Z', {});

    expect(serialOf(await kept.load(TEST_OWNER, '1001'))).toBe('FIRST');
    expect(serialOf(await kept.load(SECOND, '1001'))).toBe('SECOND');
    expect((await kept.load(TEST_OWNER, SHARED_ID))?.replies.carProblemTypes).toBeDefined();
    // The appraisal 1001 makes this true; merging shared lookups adds nothing to the index that is
    // searched here.
    expect(await kept.holdsAny(TEST_OWNER)).toBe(true);
    expect(await kept.holdsAny(ELSEWHERE)).toBe(false);
  });

  test("each appraiser keeps ten: another's read-aheads push none of theirs out", async () => {
    const kept = createKeptData(createFakeKeyValueStorage());
    await kept.save(keptBy(TEST_OWNER, '1', 'MINE'));
    // With a limit of 10 this saves twelve appraisals, 100 to 111. Saving 110 pushes out 100 and
    // saving 111 pushes out 101, so 102 is the oldest one left.
    for (let id = 100; id < 100 + KEPT_APPRAISALS + 2; id += 1)
      await kept.save(keptBy(SECOND, String(id), 'THEIRS'));
    expect(serialOf(await kept.load(TEST_OWNER, '1'))).toBe('MINE');
    expect(await kept.load(SECOND, '100')).toBeUndefined();
    expect(await kept.load(SECOND, '101')).toBeUndefined();
    expect(serialOf(await kept.load(SECOND, '102'))).toBe('THEIRS');
  });

  test('data kept before an update of the app is still read for its owner, and only for them', async () => {
    const legacy = keptBy(TEST_OWNER, '1001', 'OLD');
    // Seeds the old keys, which name no owner; the owner written inside each copy decides who may
    // read it.
    const storage = createFakeKeyValueStorage({
      OFFLINE_APPRAISALS: ['1001'],
      'OFFLINE_APPRAISAL:1001': legacy,
      'OFFLINE_APPRAISAL:shared': {
        ...keptBy(TEST_OWNER, SHARED_ID, ''),
        replies: { 'controlCoatingDevice:220': { status: 'success', message: 'Onaylandı' } },
      },
    });
    const kept = createKeptData(storage);
    // Nothing is stored under the owner's own key yet, so the load falls back to the old one.
    expect(await kept.load(TEST_OWNER, '1001')).toEqual(legacy);
    expect(await kept.holdsAny(TEST_OWNER)).toBe(true);
    // The old index lists 1001 for anyone, but the copy names another owner and does not count.
    expect(await kept.holdsAny(SECOND)).toBe(false);
    // The dealer has no verdict of its own here, so the answer comes from the owner's old shared
    // lookups, under the key made of the lookup name and the device number.
    expect(await kept.gaugeCheck(TEST_OWNER, '220')).toMatchObject({ status: 'success' });

    // A later read-ahead by someone else leaves the old copy to its owner.
    await kept.save(keptBy(SECOND, '1001', 'SECOND'));
    expect(serialOf(await kept.load(TEST_OWNER, '1001'))).toBe('OLD');
    // Its owner's own read-ahead replaces it.
    await kept.save(keptBy(TEST_OWNER, '1001', 'NEW'));
    // Once a copy exists under the owner's own key, the old key is no longer consulted for that
    // appraisal.
    expect(serialOf(await kept.load(TEST_OWNER, '1001'))).toBe('NEW');
  });
});

describe('gauge verdicts per dealer and gauge', () => {
  test.each<[string, Owner, string, boolean]>([
    ['the appraiser who checked it', TEST_OWNER, '220', true],
    ['another appraiser of the dealer', SECOND, '220', true],
    ['the same appraiser at another dealer', ELSEWHERE, '220', false],
    ['another gauge', TEST_OWNER, '221', false],
  ])('an acceptance of gauge 220, asked by %s', async (_name, owner, gauge, counts) => {
    const kept = createKeptData(createFakeKeyValueStorage());
    await kept.keepGaugeCheck(TEST_OWNER, '220', { status: 'success', message: 'Onaylandı' });
    // Verdicts are stored by dealer id, so the second appraiser finds this one, while dealer 9 has
    // no record and no shared lookup to fall back on.
    expect(await kept.gaugeCheck(owner, gauge)).toEqual(
      counts ? { status: 'success', message: 'Onaylandı' } : undefined,
    );
  });

  test('a refusal is never kept over an acceptance', async () => {
    const kept = createKeptData(createFakeKeyValueStorage());
    await kept.keepGaugeCheck(TEST_OWNER, '220', { status: 'success', message: 'Onaylandı' });
    // Resolves without writing: a reply other than a success returns before the stored checks are
    // even read.
    await kept.keepGaugeCheck(TEST_OWNER, '220', { status: 'error', message: 'Oturum sona erdi' });
    expect(await kept.gaugeCheck(TEST_OWNER, '220')).toMatchObject({ status: 'success' });
  });
});

describe('kept data that cannot be read is never written over', () => {
  const ACCEPTED: ApiResponse = { status: 'success', message: 'Onaylandı' };
  // Each change reads what it adds to; the read fails once, right before it.
  test.each<[string, (kept: ReturnType<typeof createKeptData>) => Promise<void>]>([
    [
      'a shared lookup merged in',
      (kept) =>
        kept.merge(TEST_OWNER, SHARED_ID, '2027-01-04T10:00:00.000Z', {
          carProblemTypes: reply('T2'),
        }),
    ],
    ['another appraisal read ahead', (kept) => kept.save(keptBy(TEST_OWNER, '1003', 'THIRD'))],
    ["another gauge's acceptance", (kept) => kept.keepGaugeCheck(TEST_OWNER, '221', ACCEPTED)],
  ])('%s: what was kept stays, and the change says it failed', async (_name, change) => {
    // Sets up one of each thing a change could overwrite: an index of two appraisals, a shared
    // reply and a gauge verdict.
    const storage = createFakeKeyValueStorage();
    const kept = createKeptData(storage);
    await kept.save(keptBy(TEST_OWNER, '1001', 'FIRST'));
    await kept.save(keptBy(TEST_OWNER, '1002', 'SECOND'));
    await kept.merge(TEST_OWNER, SHARED_ID, '2027-01-04T08:00:00.000Z', {
      ongoingList: reply('L'),
    });
    await kept.keepGaugeCheck(TEST_OWNER, '220', ACCEPTED);

    // The failing read differs by case: the shared record for the merge, the index for the save
    // (which writes its copy first), and the dealer's checks for the gauge.
    storage.failReads(1);
    await expect(change(kept)).rejects.toThrow('cihazda saklananlar okunamadı');

    // The single failure is used up by then, so these reads show what is really stored. The match
    // ignores order and further ids.
    expect(await kept.listed(TEST_OWNER)).toEqual(expect.arrayContaining(['1001', '1002']));
    expect((await kept.load(TEST_OWNER, SHARED_ID))?.replies.ongoingList).toBeDefined();
    expect(await kept.gaugeCheck(TEST_OWNER, '220')).toEqual(ACCEPTED);
  });
});
