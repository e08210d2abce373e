/*
 * Checks how the stored outbox document is read back. A malformed entry costs only itself, while a
 * document of the wrong shape or version yields no entries at all; `dropped` tells the caller that
 * something was lost.
 */
import { readDocument } from './entry';

const owner = { key: 'digest', dealerId: '3', dealerTitle: 'Merkez' };
/**
 * A valid entry that the tables below vary, so a row that fails points at its own change.
 */
const stored = {
  id: 'e1',
  owner,
  appraisalId: '42',
  save: { operation: 'burnTestSave', arg: { car_customer_id: 42 } },
  state: 'waiting',
  queuedAt: '2026-01-05T10:00:00.000Z',
  attempts: 0,
};

describe('reading the stored outbox', () => {
  // Unknown members such as `priority` must survive reading, not be stripped.
  test.each<[string, Record<string, unknown>]>([
    ['as queued', {}],
    [
      'refused, with its reason and the pictures seen before a lost reply',
      {
        state: 'refused',
        attempts: 3,
        lastTriedAt: '2026-01-05T10:01:00.000Z',
        problem: 'Plaka hatalı',
        uncertain: { imageIdsBefore: ['7', '8'] },
      },
    ],
    ['with fields a later version adds', { priority: 2 }],
  ])('an entry %s is read whole', (_, change) => {
    const entry = { ...stored, ...change };
    expect(readDocument({ version: 1, entries: [entry] })).toEqual({
      entries: [entry],
      dropped: 0,
    });
  });

  // The spread is shallow: a row's `save` or `owner` replaces the whole object, which is why the
  // owner row spreads `owner` again before blanking its key.
  test.each<[string, Record<string, unknown>]>([
    ['without an id', { id: '' }],
    ['of no appraisal', { appraisalId: '' }],
    ['whose owner has no key', { owner: { ...owner, key: '' } }],
    ['of an operation that is never queued', { save: { operation: 'startExpertise', arg: {} } }],
    ['without an argument', { save: { operation: 'burnTestSave' } }],
    ['in an unknown state', { state: 'sent' }],
    ['with negative attempts', { attempts: -1 }],
    ['with a fraction of an attempt', { attempts: 1.5 }],
    ['with pictures that are not ids', { uncertain: { imageIdsBefore: [7] } }],
  ])('an entry %s is dropped, the others kept', (_, change) => {
    const other = { ...stored, id: 'e2' };
    // The bad entry comes first, so reading has to carry on past it to reach `e2`.
    expect(readDocument({ version: 1, entries: [{ ...stored, ...change }, other] })).toEqual({
      entries: [other],
      dropped: 1,
    });
  });

  // Nothing stored is no loss and counts 0; an unreadable document counts as 1.
  test.each<[string, unknown, number]>([
    ['nothing stored', undefined, 0],
    ['a text', 'not an outbox', 1],
    ['another version', { version: 2, entries: [stored] }, 1],
    ['entries that are not a list', { version: 1, entries: {} }, 1],
  ])('%s reads as an empty outbox', (_, document, dropped) => {
    expect(readDocument(document)).toEqual({ entries: [], dropped });
  });
});
