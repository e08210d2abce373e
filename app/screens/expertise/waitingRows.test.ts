import type { OutboxEntry } from '../../services/outbox/entry';
import { TEST_OWNER } from '../../test/signedInState';
import { waitingRows } from './waitingRows';

const entry = (id: string, fields: Partial<OutboxEntry>): OutboxEntry => ({
  id,
  owner: TEST_OWNER,
  appraisalId: '1001',
  save: {
    operation: 'burnTestSave',
    arg: { car_customer_id: 1001, burntest_result: 1, burntest_number: 'S' },
  },
  state: 'waiting',
  queuedAt: '2027-01-04T10:00:00Z',
  attempts: 0,
  ...fields,
});

describe("a hub row's mark", () => {
  test.each<[string, OutboxEntry[], unknown]>([
    ['waiting', [entry('a', {})], { kind: 'waiting' }],
    // A lost reply is no answer of the server: the save still just waits.
    ['no reply yet', [entry('a', { problem: 'Sunucuya ulaşılamadı' })], { kind: 'waiting' }],
    [
      'refused, in the server’s words',
      [entry('a', { state: 'refused', problem: 'Kayıt reddedildi.' })],
      { kind: 'refused', problem: 'Kayıt reddedildi.' },
    ],
    [
      'failed, in the server’s words',
      [entry('a', { failed: true, problem: 'HTTP 500' })],
      { kind: 'failed', problem: 'HTTP 500' },
    ],
    // Whatever the order, a save that did not go through is not hidden by one that waits.
    [
      'refused before a waiting one',
      [entry('a', { state: 'refused', problem: 'X' }), entry('b', {})],
      { kind: 'refused', problem: 'X' },
    ],
    [
      'waiting before a failed one',
      [entry('a', {}), entry('b', { failed: true, problem: 'Y' })],
      { kind: 'failed', problem: 'Y' },
    ],
  ])('%s', (_name, entries, mark) => {
    expect(waitingRows(entries).get('section-burn-test')).toEqual(mark);
  });
});
