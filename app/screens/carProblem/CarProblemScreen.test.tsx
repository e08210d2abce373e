/*
 * Drives the car problem screen through scripted server replies and checks which boxes are ticked
 * and what a save sends. `open` answers requests by operation name as they are made, while the
 * deferred adapter holds them until the test answers, for cases where the order of replies
 * matters. Expected selections come from `ticked`, in list order, and expected saves from `sent`,
 * in selection order, so the two can differ for one set. Waits go through `settleList`, since a
 * box is not on screen until the list has rendered its batch.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { initialExpertiseState } from '../../store/expertiseSlice';
import { createDeferredAdapter } from '../../test/deferredAdapter';
import { jsonReply, type CannedReply, type RecordedRequest } from '../../test/recordingAdapter';
import { renderStepScreen } from '../../test/renderStepScreen';
import { routeReplies, settle } from '../../test/testServices';
import { dialogQueue } from '../../utils/dialogs';
import { CarProblemScreen, TYPES_LOAD_FAILED } from './CarProblemScreen';

const user = userEvent.setup();

/**
 * An Error stands for a failure in transport. A function is asked at request time, so a test can
 * fail the first call and answer the retry.
 */
type Replies = Record<string, CannedReply | Error | (() => CannedReply | Error)>;

/**
 * The status word matters: the tests below show that a reply with data but no `status` counts as a
 * failed load.
 */
const ok = (data: unknown, message = '') => jsonReply({ status: 'success', message, data });
const types = [
  { id: 3, title: 'Motor arıza lambası yanıyor' },
  { id: 5, title: 'Klima soğutmuyor' },
  { id: 7, title: 'Direksiyonda titreme' },
];
const params = { car_customer_id: 1001, chasis_no: 'NMTBE3JE00R123456' };

/** Lets the requests end and the list's cell batch (50 ms) render inside `act`. */
const settleList = () =>
  act(async () => {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 60));
  });

/**
 * A test's own `carProblemTypes` replaces the default because the spread comes last. On return the
 * first replies have been taken in, so a test can press boxes at once.
 */
async function open(replies: Replies) {
  const result = renderStepScreen('car-problem', CarProblemScreen, params, {
    respond: routeReplies({ carProblemTypes: ok(types), ...replies }),
  });
  await screen.findByTestId('car-problem-screen');
  await settleList();
  return result;
}

/**
 * One entry per save, so the array's length also shows how many saves went out. Field values are
 * text: the id 1001 is read back as '1001' and the problem set as a string such as '[5,7]'.
 */
const sent = (requests: RecordedRequest[]) =>
  requests
    .filter((request) => request.url.endsWith('/carProblemRecordsUpdate'))
    .map((request) => Object.fromEntries(request.fields));

const box = (id: number) => screen.getByTestId(`car-problem-type-${id}`);
/**
 * The first filter is there for its throw: `getByTestId` fails when a box is missing, so an empty
 * result means that the boxes are shown with none ticked, not that the list is absent. The result
 * follows the order of `types`, whatever the order of the presses.
 */
const ticked = () =>
  types
    .filter((type) => box(type.id))
    .filter((type) => isChecked(type.id))
    .map((type) => type.id);
const isChecked = (id: number) => screen.queryByTestId(`car-problem-type-${id}-fill`) !== null;

async function pressSave() {
  await user.press(screen.getByTestId('car-problem-save'));
  await settleList();
}

const tap = (id: number) => user.press(box(id));
const closeDialog = () => user.press(screen.getByTestId('dialog-button-0'));

// The queue is imported once and outlives a render, so a dialog left open would carry over into
// the next test.
afterEach(() => act(() => dialogQueue.clear()));

describe('car problems', () => {
  test('the recorded ones are ticked; ticks are saved in selection order, then back', async () => {
    const { requests } = await open({
      carProblemRecords: ok([5]),
      carProblemRecordsUpdate: ok(null, 'Araç sorunları kaydedildi.'),
    });
    expect(requests.find((r) => r.url.endsWith('/carProblemTypes'))?.method).toBe('GET');
    expect(box(3)).toHaveTextContent('Motor arıza lambası yanıyor');
    expect(ticked()).toEqual([5]);

    await tap(7);
    await tap(3);
    expect(ticked()).toEqual([3, 5, 7]);
    await pressSave();
    // The recorded 5 comes first, then 7 and 3 in the order they were pressed, though `ticked`
    // gives the same set as 3, 5, 7.
    expect(sent(requests)).toEqual([{ car_customer_id: '1001', problems: '[5,7,3]' }]);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Araç sorunları kaydedildi.');
    expect(screen.getByTestId('steps-stand-in')).toBeOnTheScreen();
  });

  test('recorded ids given as text tick, untick and go out once', async () => {
    // Problem 7 arrives twice, as text and as a number; unticking 5 must leave a single 7, sent as
    // a number without quotes.
    const { requests } = await open({ carProblemRecords: ok(['5', '7', 7]) });
    expect(ticked()).toEqual([5, 7]);
    await tap(5);
    await pressSave();
    expect(sent(requests)).toEqual([{ car_customer_id: '1001', problems: '[7]' }]);
  });

  test('two fast presses send one save; nothing ticked sends []', async () => {
    const { requests } = await open({
      carProblemRecords: ok([]),
      carProblemRecordsUpdate: jsonReply({ status: 'error', message: 'Kaydedilemedi.' }),
    });
    // Two presses before the next render: the handler itself must let only one through.
    const save = screen.getByTestId('car-problem-save');
    fireEvent.press(save);
    fireEvent.press(save);
    await settleList();
    // An empty set is sent as '[]' rather than left out: a save replaces what is recorded, so this
    // is how all problems are removed.
    expect(sent(requests)).toEqual([{ car_customer_id: '1001', problems: '[]' }]);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Kaydedilemedi.');
    expect(screen.getByTestId('car-problem-screen')).toBeOnTheScreen();
  });

  test('a refused records lookup means none recorded: nothing ticked, saving allowed', async () => {
    await open({ carProblemRecords: jsonReply({ status: 'error', message: 'Kayıt yok.' }) });
    expect(ticked()).toEqual([]);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.queryByTestId('car-problem-save-reason')).toBeNull();
  });

  test.each<[string, CannedReply | Error, string]>([
    [
      'are refused',
      jsonReply({ status: 'error', message: 'Sorun türleri alınamadı.' }),
      'Sorun türleri alınamadı.',
    ],
    ['fail in transport', new Error('Network Error'), 'Sunucuya ulaşılamadı (Network Error).'],
    ['come without a status word', jsonReply({ message: '', data: types }), TYPES_LOAD_FAILED],
  ])(
    'types that %s: the reason and "TEKRAR DENE"; the save keeps the records',
    async (_case, reply, told) => {
      let calls = 0;
      const { requests } = await open({
        carProblemTypes: () => (++calls === 1 ? reply : ok(types)),
        carProblemRecords: ok([5]),
        carProblemRecordsUpdate: ok(null, 'Araç sorunları kaydedildi.'),
      });
      while (screen.queryByTestId('dialog-button-0')) await closeDialog();
      expect(screen.queryByTestId('car-problem-type-5')).toBeNull();
      expect(screen.getByTestId('car-problem-types-error')).toHaveTextContent(told);

      await user.press(screen.getByTestId('car-problem-types-retry'));
      await settleList();
      expect(screen.queryByTestId('car-problem-types-error')).toBeNull();
      // The records were answered during the first try, when no box existed to show them; the tick
      // on 5 proves they were kept until the types arrived.
      expect(ticked()).toEqual([5]);
      await tap(7);
      await pressSave();
      expect(sent(requests)).toEqual([{ car_customer_id: '1001', problems: '[5,7]' }]);
    },
  );
});

describe('no wipe of recorded problems', () => {
  // A reply that says nothing about the records: saving the ticks would replace the recorded
  // ones. A refusal with its status word is the server's "none recorded" (tested above).
  test.each([
    ['fails in transport', new Error('Network Error')],
    ['comes as an error page', { body: '<div><b>Fatal error</b>: veritabanı</div>' }],
    ['comes without a status word', jsonReply({ message: 'Tamam', data: [] })],
  ])(
    'a records lookup that %s holds "KAYDET" on every path; "TEKRAR DENE" loads them',
    async (_case, reply) => {
      let calls = 0;
      const { requests } = await open({
        carProblemRecords: () => (++calls === 1 ? reply : ok([7])),
      });
      while (screen.queryByTestId('dialog-button-0')) await closeDialog();
      expect(ticked()).toEqual([]);
      // This tick is made without knowing the records. It must survive the retry, and the save
      // then lists the loaded 7 before it.
      await tap(3);
      expect(screen.getByTestId('car-problem-save-reason')).toHaveTextContent(/yüklenemedi/);
      await pressSave();
      await user.press(screen.getByTestId('car-problem-save'));
      await user.press(screen.getByTestId('car-problem-save'));
      await settleList();
      expect(sent(requests)).toEqual([]);

      await user.press(screen.getByTestId('car-problem-save-retry'));
      await settleList();
      expect(ticked()).toEqual([3, 7]);
      expect(screen.queryByTestId('car-problem-save-reason')).toBeNull();
      await pressSave();
      expect(sent(requests)).toEqual([{ car_customer_id: '1001', problems: '[7,3]' }]);
    },
  );

  test('ticks made while the records are on their way stay after them', async () => {
    const deferred = createDeferredAdapter();
    renderStepScreen('car-problem', CarProblemScreen, params, { adapter: deferred.adapter });
    await screen.findByTestId('car-problem-screen');
    await settleList();
    // Answers the first held request of that name; the `!` makes the test throw if the screen has
    // not made it yet.
    const answer = async (name: string, data: unknown) => {
      deferred.held.find((held) => held.name === name)!.answer({ status: 'success', data });
      await settleList();
    };
    await answer('carProblemTypes', types);
    expect(screen.getByTestId('car-problem-save-reason')).toHaveTextContent(/yükleniyor/);
    await tap(3);
    await answer('carProblemRecords', [7]);
    expect(ticked()).toEqual([3, 7]);
  });

  test("another appraisal's records in the branch tick nothing and allow no save", async () => {
    const deferred = createDeferredAdapter();
    // The branch looks fully answered, but for appraisal 999 while the screen opens 1001, and
    // under a request id that this visit did not make. The deferred adapter leaves the new
    // requests unanswered, so a tick on 3 or a free save could come only from the old state.
    renderStepScreen('car-problem', CarProblemScreen, params, {
      adapter: deferred.adapter,
      preloadedState: {
        expertise: {
          ...initialExpertiseState,
          carProblemTypes: types,
          carProblemRecords: [3],
          askedFor: { carProblemRecords: '999' },
          lookupAnswers: { carProblemRecords: { requestId: 'earlier', answer: 'loaded' } },
        },
      },
    });
    await screen.findByTestId('car-problem-screen');
    await settleList();
    expect(ticked()).toEqual([]);
    expect(screen.getByTestId('car-problem-save-reason')).toHaveTextContent(/yükleniyor/);
  });
});

describe('problem types asked again', () => {
  test("an earlier retry's reply landing last does not decide", async () => {
    const deferred = createDeferredAdapter();
    renderStepScreen('car-problem', CarProblemScreen, params, { adapter: deferred.adapter });
    await screen.findByTestId('car-problem-screen');
    await settleList();
    // A function, not a stored array: `held` grows with the retries, so the filter must run again
    // after the presses.
    const typeRequests = () => deferred.held.filter((held) => held.name === 'carProblemTypes');
    deferred.held
      .find((held) => held.name === 'carProblemRecords')!
      .answer({ status: 'success', data: [5] });
    typeRequests()[0]!.answer({ status: 'error', message: 'Sorun türleri alınamadı.' });
    await settleList();
    while (screen.queryByTestId('dialog-button-0')) await closeDialog();

    // Two presses of "TEKRAR DENE" in one frame, before the button goes away: a user-event press
    // always lets a render in between, so the pair is fired in one act.
    const retry = screen.getByTestId('car-problem-types-retry');
    await act(async () => {
      fireEvent.press(retry);
      fireEvent.press(retry);
      await settle();
    });
    await settleList();
    // The first request is the refused one and is skipped. Whether the second press sends its own
    // request is left open: with a single retry, `slice(0, -1)` below is empty and nothing is
    // answered late.
    const [, ...retries] = typeRequests();
    expect(retries.length).toBeGreaterThan(0);

    // The latest ask is answered first; any earlier one is refused after it.
    retries.at(-1)!.answer({ status: 'success', data: types });
    await settleList();
    for (const earlier of retries.slice(0, -1)) {
      earlier.answer({ status: 'error', message: 'Sorun türleri alınamadı.' });
    }
    await settleList();
    while (screen.queryByTestId('dialog-button-0')) await closeDialog();

    expect(screen.queryByTestId('car-problem-types-error')).toBeNull();
    expect(box(3)).toHaveTextContent('Motor arıza lambası yanıyor');
    expect(ticked()).toEqual([5]);
  });
});
