/*
 * Checks how a stored outbox document is read back: entries that pass the checks come out
 * unchanged, and what fails them is set aside as it was found. The cases spread a small change
 * over one valid waiting entry, so a failing case points at the changed field. The last case
 * covers the search for picture ids in what was set aside.
 */
import { fileIdsIn, readDocument, toDocument } from './entry';

const owner = { key: 'digest', dealerId: '3', dealerTitle: 'Merkez' };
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
    // The extra `priority` survives because the entry schema is loose; a schema that strips
    // unknown keys would fail this case.
    expect(readDocument({ version: 1, entries: [entry] })).toEqual({
      entries: [entry],
      unreadable: [],
    });
  });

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
  ])('an entry %s is kept aside as it was, the others read', (_, change) => {
    const other = { ...stored, id: 'e2' };
    // The spread is shallow, so a changed `save` or `owner` replaces the whole object.
    const bad = { ...stored, ...change };
    const earlier = { id: 'kept aside before' };
    const read = readDocument({ version: 1, entries: [bad, other], unreadable: [earlier] });
    // What was set aside earlier stays in front, and the newly rejected entry is appended.
    expect(read).toEqual({ entries: [other], unreadable: [earlier, bad] });
    // Written back, it stays aside: nothing read is ever dropped.
    expect(readDocument(toDocument(read))).toEqual(read);
  });

  test.each<[string, unknown]>([
    ['a text', 'not an outbox'],
    ['another version', { version: 2, entries: [stored] }],
    ['entries that are not a list', { version: 1, entries: {} }],
  ])('%s is kept aside whole; no entry is read from it', (_, document) => {
    // Under version 2 even a valid entry stays inside the document that is set aside.
    expect(readDocument(document)).toEqual({ entries: [], unreadable: [document] });
  });

  test('nothing stored reads as an empty outbox', () => {
    expect(readDocument(undefined)).toEqual({ entries: [], unreadable: [] });
  });

  test('every picture an unreadable entry may name is found in it', () => {
    const named = fileIdsIn([
      { save: { arg: { photos: [{ fileId: 'a' }, { fileId: 'b', name: 'x' }] } } },
      [{ deep: { fileId: 'c' } }, { fileId: 7 }],
      'text',
    ]);
    // Sorted because the walk takes values from the end of its list and so finds c, b, a.
    expect([...named].sort()).toEqual(['a', 'b', 'c']);
  });
});
