/*
 * Runs the burn test and engine wear test screens against canned or held-back replies and checks
 * the whole round: the recorded test is looked up, the form prefilled, then edited and saved. The
 * rule behind most cases is that a save may leave only after this appraisal's own record lookup
 * has been answered, so that a recorded test is never overwritten unseen. Both screens share their
 * testID pattern, with the route name as prefix, which lets the same helpers and failure cases
 * serve the two. Canned replies suit the plain cases; the deferred adapter is used where the order
 * of answers matters.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { initialExpertiseState } from '../../store/expertiseSlice';
import { createDeferredAdapter } from '../../test/deferredAdapter';
import { jsonReply, type CannedReply, type RecordedRequest } from '../../test/recordingAdapter';
import { renderStepScreen } from '../../test/renderStepScreen';
import { routeReplies, settle } from '../../test/testServices';
import { coatingInfo } from '../../services/api/expertiseOperations';
import { dialogQueue } from '../../utils/dialogs';
import { BurnTestScreen } from './BurnTestScreen';
import { EngineTestScreen } from './EngineTestScreen';
import { BURN_TEST_OPTIONS } from './testResult';

const user = userEvent.setup();

/**
 * Replies by endpoint name. The function form is evaluated per request, so a test can fail the
 * first call and answer the next.
 */
type Replies = Record<string, CannedReply | Error | (() => CannedReply | Error)>;

/**
 * A success reply; the message is empty unless the test expects a dialog to show it.
 */
const ok = (data: unknown, message = '') => jsonReply({ status: 'success', message, data });
const refused = (message: string) => jsonReply({ status: 'error', message, data: null });
/**
 * Here the keys are numbers and equal the list positions, and 0 is a real choice. Recorded states
 * arrive as text, so matching the two has to bridge the types.
 */
const engineOptions = [
  { key: 0, value: 'TEST YAPILAMADI' },
  { key: 1, value: 'İYİ (Aşınma Yok)' },
  { key: 2, value: 'HAFİF AŞINMA' },
  { key: 3, value: 'ORTA DÜZEY AŞINMA' },
];

/**
 * Opens the screen for appraisal 1001 and settles, so the canned lookups have been answered, well
 * or badly, before the test acts.
 */
async function open(screenName: 'burn-test' | 'engine-test', replies: Replies) {
  const result = renderStepScreen(
    screenName,
    screenName === 'burn-test' ? BurnTestScreen : EngineTestScreen,
    { car_customer_id: 1001 },
    { respond: routeReplies(replies) },
  );
  await screen.findByTestId(`${screenName}-screen`);
  await act(settle);
  return result;
}

/**
 * Compares the path alone, so a GET with its query string is found as well as a POST with fields.
 */
const named = (requests: RecordedRequest[], name: string) =>
  requests.filter((request) => new URL(request.url).pathname === `/app/${name}`);

/**
 * Replaces the whole text in a single native change event, rather than typing key by key.
 */
const typeSerial = (name: string, text: string) =>
  fireEvent(screen.getByTestId(`${name}-serial`), 'change', { nativeEvent: { text } });

/**
 * `index` is the position in the opened list, not the option's key. The box is pressed first to
 * open the list.
 */
async function choose(name: string, index: number) {
  await user.press(screen.getByTestId(`${name}-result`));
  await user.press(screen.getByTestId(`${name}-result-item-${index}`));
}

/**
 * Settling after the press lets the save's reply land, and with it the dialog or the way back,
 * before anything is asserted.
 */
async function pressSave(name: string) {
  await user.press(screen.getByTestId(`${name}-save`));
  await act(settle);
}

/** The keyboard's "go" key in the serial field, the form's last chained field. */
async function pressEnter(name: string) {
  fireEvent(screen.getByTestId(`${name}-serial`), 'submitEditing');
  await act(settle);
}

function expectDialog(title: string, message: string | RegExp) {
  expect(screen.getByTestId('dialog-title')).toHaveTextContent(title);
  expect(screen.getByTestId('dialog-message')).toHaveTextContent(message);
}

/** The pick list's closed box showing this option (and its arrow), no other. */
const shownAs = (option: { value?: unknown }) =>
  new RegExp(`^${String(option.value).replace(/[()]/g, '\\$&')}\\W*$`);

/**
 * Closes the dialog on top; where a failure may queue several, the tests call it in a loop.
 */
const closeDialog = () => user.press(screen.getByTestId('dialog-button-0'));

// The dialog queue outlives a rendered screen, so it is emptied between tests.
afterEach(() => act(() => dialogQueue.clear()));

describe('burn test', () => {
  test('without a record: "TEMİZ", the fill-in check, then the save of "1" and back', async () => {
    // An empty array as data is the reply for an appraisal with no burn test yet. The form then
    // starts on the "TEMİZ" option, whose key is '1', with an empty serial.
    const { requests } = await open('burn-test', {
      burnTestInfo: ok([]),
      burnTestSave: ok(null, 'Conta yanık testi kaydedildi.'),
    });
    expect(named(requests, 'burnTestInfo')[0]?.fields).toEqual([['car_customer_id', '1001']]);
    expect(screen.getByTestId('burn-test-result')).toHaveTextContent(/TEMİZ \(Kaçak Yok\)/);
    expect(screen.getByTestId('burn-test-serial')).toHaveProp('value', '');

    // The preselected result does not make the form complete: the empty serial still stops the
    // save, and on the device, as no request goes out.
    await pressSave('burn-test');
    expectDialog('Hata', 'Lütfen bütün bilgileri doldurunuz.');
    await closeDialog();
    expect(named(requests, 'burnTestSave')).toHaveLength(0);

    // Three spaces count as filled in and are sent as they are, untrimmed.
    typeSerial('burn-test', '   ');
    await pressSave('burn-test');
    expect(named(requests, 'burnTestSave').map((r) => r.fields)).toEqual([
      [
        ['car_customer_id', '1001'],
        ['burntest_result', '1'],
        ['burntest_number', '   '],
      ],
    ]);
    expectDialog('Bilgi', 'Conta yanık testi kaydedildi.');
    // The way back does not wait for the dialog: the steps screen is already showing while the
    // message is still open.
    expect(screen.getByTestId('steps-stand-in')).toBeOnTheScreen();
  });

  // The same state may come as '4' or 4, and both must pick the same option.
  test.each([
    ['text', '4'],
    ['number', 4],
  ])('a recorded state as %s shows its result and serial', async (_form, state) => {
    await open('burn-test', {
      burnTestInfo: ok({ test_state: state, product_serie_number: 'CYT-2025-0412' }),
    });
    expect(screen.getByTestId('burn-test-result')).toHaveTextContent(/YÜKSEK DÜZEY KAÇAK/);
    expect(screen.getByTestId('burn-test-serial')).toHaveProp('value', 'CYT-2025-0412');
  });

  // Each option's key both ways: the recorded key shows its option, a chosen option sends its key.
  test.each(BURN_TEST_OPTIONS.map((option, index) => [option.key, index] as const))(
    'option %s: recorded, shown and chosen, sent',
    async (key, index) => {
      // Records the next option in the list, wrapping at the end: index 0 starts from option 1,
      // the last from option 0. The chosen option thus differs from the recorded one, and the save
      // cannot pass by sending the prefilled key back.
      const recorded = BURN_TEST_OPTIONS[(index + 1) % BURN_TEST_OPTIONS.length]!;
      const { requests } = await open('burn-test', {
        burnTestInfo: ok({ test_state: recorded.key, product_serie_number: 'CYT-1' }),
        burnTestSave: ok(null, 'Kaydedildi.'),
      });
      expect(screen.getByTestId('burn-test-result')).toHaveTextContent(shownAs(recorded));
      await choose('burn-test', index);
      expect(screen.getByTestId('burn-test-result')).toHaveTextContent(
        shownAs(BURN_TEST_OPTIONS[index]!),
      );
      await pressSave('burn-test');
      expect(named(requests, 'burnTestSave')[0]?.fields).toContainEqual(['burntest_result', key]);
    },
  );

  test('two fast presses send one save; a refusal keeps the entries for another try', async () => {
    const { requests } = await open('burn-test', {
      burnTestInfo: ok({ test_state: '2', product_serie_number: 'S-1' }),
      burnTestSave: refused('Geçersiz test sonucu.'),
    });
    // Two presses before the next render: the handler itself must let only one through.
    const save = screen.getByTestId('burn-test-save');
    fireEvent.press(save);
    fireEvent.press(save);
    await act(settle);
    // Counted after settling, so a second request that was merely slower would be caught too.
    expect(named(requests, 'burnTestSave')).toHaveLength(1);
    expectDialog('Hata', 'Geçersiz test sonucu.');
    await closeDialog();
    expect(screen.getByTestId('burn-test-result')).toHaveTextContent(/HAFİF DÜZEY KAÇAK/);
    expect(screen.getByTestId('burn-test-serial')).toHaveProp('value', 'S-1');

    // The block on double presses has to lift once a refusal arrives, or the appraiser could not
    // try again.
    await pressSave('burn-test');
    expect(named(requests, 'burnTestSave')).toHaveLength(2);
  });

  test('the serial field\'s "go" key saves like "KAYDET"', async () => {
    // No reply is given for the save here; what counts is the request that the key sends.
    const { requests } = await open('burn-test', { burnTestInfo: ok([]) });
    typeSerial('burn-test', 'SN-7');
    await pressEnter('burn-test');
    expect(named(requests, 'burnTestSave')[0]?.fields).toContainEqual(['burntest_number', 'SN-7']);
  });
});

describe('engine wear test', () => {
  test('offers the server options; a text state picks the number key, key 0 saves "0"', async () => {
    // The recorded '2' is text while the option's key is the number 2; a strict comparison would
    // leave the list unchosen.
    const { requests } = await open('engine-test', {
      engineTestOptions: ok(engineOptions),
      engineTestInfo: ok({ test_state: '2', product_serie_number: 'MA-9' }),
      engineTestSave: ok(null, 'Motor aşınma testi kaydedildi.'),
    });
    const [optionsRequest] = named(requests, 'engineTestOptions');
    // The options are asked for with GET, so the appraisal's id travels in the query string and
    // not in the fields.
    expect(optionsRequest?.method).toBe('GET');
    expect(new URL(optionsRequest!.url).searchParams.get('car_customer_id')).toBe('1001');
    expect(screen.getByTestId('engine-test-result')).toHaveTextContent(/HAFİF AŞINMA/);
    expect(screen.getByTestId('engine-test-serial')).toHaveProp('value', 'MA-9');

    // Key 0 is falsy: a truthiness check on the chosen result would refuse it as an unfilled form.
    // It must go out as '0'.
    await choose('engine-test', 0);
    await pressSave('engine-test');
    expect(named(requests, 'engineTestSave')[0]?.fields).toEqual([
      ['car_customer_id', '1001'],
      ['enginetest_result', '0'],
      ['enginetest_number', 'MA-9'],
    ]);
    expectDialog('Bilgi', 'Motor aşınma testi kaydedildi.');
  });

  test('without a record nothing is chosen and a serial alone is refused', async () => {
    // An empty state means no recorded result. Number('') is 0, so a purely numeric match would
    // wrongly preselect key 0. Unlike the burn test, this form has no result chosen at the start.
    const { requests } = await open('engine-test', {
      engineTestOptions: ok(engineOptions),
      engineTestInfo: ok({ test_state: '', product_serie_number: '' }),
    });
    expect(screen.getByTestId('engine-test-result')).toHaveTextContent(/Test Sonucu Seçiniz/);
    typeSerial('engine-test', 'MA-1');
    await pressSave('engine-test');
    expectDialog('Hata', 'Lütfen bütün bilgileri doldurunuz.');
    expect(named(requests, 'engineTestSave')).toHaveLength(0);
  });

  // Without the options nothing can be chosen: the save says why and offers to ask again.
  test.each<[string, CannedReply | Error]>([
    ['are refused', refused('Seçenekler alınamadı.')],
    ['fail in transport', new Error('Network Error')],
    ['come as an error page', { body: '<b>Fatal error</b>' }],
    ['come without a status word', jsonReply({ message: 'Tamam', data: engineOptions })],
  ])('options that %s hold the save; "TEKRAR DENE" brings them', async (_case, reply) => {
    let calls = 0;
    const { requests } = await open('engine-test', {
      // The first request gets the failing reply, later ones the real list, so the retry button
      // has something to bring.
      engineTestOptions: () => (++calls === 1 ? reply : ok(engineOptions)),
      engineTestInfo: ok({ test_state: '2', product_serie_number: 'MA-9' }),
      engineTestSave: ok(null, 'Kaydedildi.'),
    });
    // The failure cases need not raise the same number of dialogs, so whatever is open is closed
    // until none is left.
    while (screen.queryByTestId('dialog-button-0')) await closeDialog();
    // The record itself did load with state '2', but without options there is nothing to match it
    // to, so the box shows its prompt.
    expect(screen.getByTestId('engine-test-result')).toHaveTextContent(/Test Sonucu Seçiniz/);
    expect(screen.getByTestId('engine-test-save-reason')).toHaveTextContent(
      'Test seçenekleri yüklenemedi. Yeniden deneyin.',
    );
    // The button and the serial field's key are separate ways into the save, and both must be
    // held.
    await pressSave('engine-test');
    await pressEnter('engine-test');
    expect(named(requests, 'engineTestSave')).toHaveLength(0);

    await user.press(screen.getByTestId('engine-test-save-retry'));
    await act(settle);
    expect(named(requests, 'engineTestOptions')).toHaveLength(2);
    expect(screen.queryByTestId('engine-test-save-reason')).toBeNull();
    // The recorded state is matched once the options arrive, though its own reply came earlier:
    // '2' now shows the option with key 2.
    expect(screen.getByTestId('engine-test-result')).toHaveTextContent(shownAs(engineOptions[2]!));
    await pressEnter('engine-test');
    expect(named(requests, 'engineTestSave').map((request) => request.fields)).toEqual([
      [
        ['car_customer_id', '1001'],
        ['enginetest_result', '2'],
        ['enginetest_number', 'MA-9'],
      ],
    ]);
  });
});

/**
 * A body of HTML instead of JSON, which can carry no status at all.
 */
const errorPage: CannedReply = { body: '<div><b>Fatal error</b>: veritabanı</div>' };
/**
 * Apart from the absent status this looks like an appraisal without a record. Reading it as one
 * would open the save over a test that may exist.
 */
const statusless = jsonReply({ message: 'Tamam', data: [] });

describe('no silent overwrite of a recorded test', () => {
  // Every way the record may fail to come, for both tests: the save is held with its reason,
  // and neither the button, Enter in the serial field nor two presses in one frame sends it.
  const notAnswered: [string, CannedReply | Error][] = [
    ['fails in transport', new Error('Network Error')],
    ['is refused', refused('Kayıt okunamadı.')],
    ['comes as an error page', errorPage],
    ['comes without a status word', statusless],
  ];
  describe.each(['burn-test', 'engine-test'] as const)('%s', (name) => {
    // The endpoint pair for the screen under test; the cases below are otherwise the same for
    // both.
    const lookup = name === 'burn-test' ? 'burnTestInfo' : 'engineTestInfo';
    const save = name === 'burn-test' ? 'burnTestSave' : 'engineTestSave';

    // Goes from a failed lookup through each way of saving to a retry that succeeds, after which
    // the same form may be sent.
    test.each(notAnswered)('a record lookup that %s holds every path', async (_case, reply) => {
      let calls = 0;
      const { requests } = await open(name, {
        engineTestOptions: ok(engineOptions),
        // The retry finds a recorded test, so the save that follows is made after the record has
        // been seen by the form.
        [lookup]: () =>
          ++calls === 1 ? reply : ok({ test_state: '2', product_serie_number: 'K-2' }),
        [save]: ok(null, 'Kaydedildi.'),
      });
      while (screen.queryByTestId('dialog-button-0')) await closeDialog();
      // A result and a serial are entered first, so an incomplete form cannot be the reason why
      // nothing is sent.
      await choose(name, 1);
      typeSerial(name, 'S-2');
      expect(screen.getByTestId(`${name}-save`)).toBeDisabled();
      expect(screen.getByTestId(`${name}-save-reason`)).toHaveTextContent(/yüklenemedi/);

      await pressSave(name);
      await pressEnter(name);
      // The two presses in a row check that repeating the attempt does not get past the hold
      // either.
      await user.press(screen.getByTestId(`${name}-save`));
      await user.press(screen.getByTestId(`${name}-save`));
      await act(settle);
      expect(named(requests, save)).toHaveLength(0);

      await user.press(screen.getByTestId(`${name}-save-retry`));
      await act(settle);
      expect(screen.queryByTestId(`${name}-save-reason`)).toBeNull();
      await pressEnter(name);
      // Exactly one: the attempts made while the save was held were dropped, not queued up to be
      // sent after the retry.
      expect(named(requests, save)).toHaveLength(1);
    });
  });

  test('while the record is on its way, a reply to another lookup does not open the save', async () => {
    // Requests stay in `held` until the test answers them, so it decides which reply arrives
    // first.
    const deferred = createDeferredAdapter();
    const { store } = renderStepScreen(
      'burn-test',
      BurnTestScreen,
      { car_customer_id: 1001 },
      { adapter: deferred.adapter },
    );
    await screen.findByTestId('burn-test-screen');
    typeSerial('burn-test', 'S-3');
    // The steps screen's paint readings answer first and end the branch's `loading`.
    const readings = store.dispatch(coatingInfo({ car_customer_id: 1001 }));
    // Settling first gives the request time to reach the adapter; otherwise `find` would have
    // nothing to answer.
    await act(async () => {
      await settle();
      deferred.held
        .find((held) => held.name === 'coatingInfo')!
        .answer({ status: 'success', data: {} });
      await readings;
    });
    // Shows that the shared flag really is down at this point, so a save guarded by `loading`
    // alone would go out below.
    expect(store.getState().expertise.loading).toBe(false);
    await pressEnter('burn-test');
    await pressSave('burn-test');
    expect(deferred.held.filter((held) => held.name === 'burnTestSave')).toHaveLength(0);
    expect(screen.getByTestId('burn-test-save-reason')).toHaveTextContent(/yükleniyor/);
  });

  test('"TEKRAR DENE" asks again and a recorded test then prefills', async () => {
    let calls = 0;
    const { requests } = await open('burn-test', {
      burnTestInfo: () =>
        ++calls === 1
          ? new Error('Network Error')
          : ok({ test_state: '3', product_serie_number: 'CYT-9' }),
    });
    // The failed lookup raised a dialog, which is closed before the retry button is pressed.
    await closeDialog();
    await user.press(screen.getByTestId('burn-test-save-retry'));
    await act(settle);
    // One request from opening the screen and one from the retry.
    expect(named(requests, 'burnTestInfo')).toHaveLength(2);
    expect(screen.getByTestId('burn-test-result')).toHaveTextContent(/ORTA DÜZEY KAÇAK/);
    expect(screen.getByTestId('burn-test-save')).not.toBeDisabled();
  });

  test('a late record never overwrites what was chosen or typed; each part apart', async () => {
    const deferred = createDeferredAdapter();
    renderStepScreen(
      'burn-test',
      BurnTestScreen,
      { car_customer_id: 1001 },
      {
        adapter: deferred.adapter,
      },
    );
    await screen.findByTestId('burn-test-screen');
    expect(screen.getByTestId('burn-test-save-reason')).toHaveTextContent(/yükleniyor/);
    // Chosen while the lookup is still unanswered. The record that follows says '2', a different
    // option, so an overwrite would be visible.
    await choose('burn-test', 4);
    await act(async () => {
      deferred.held
        .find((held) => held.name === 'burnTestInfo')!
        .answer({
          status: 'success',
          data: { test_state: '2', product_serie_number: 'KAYITLI' },
        });
      await settle();
    });
    // The result was touched and keeps the appraiser's choice. The form has to track this
    // separately for result and serial, not with one flag for both.
    expect(screen.getByTestId('burn-test-result')).toHaveTextContent(/ÇOK YÜKSEK DÜZEY KAÇAK/);
    // The serial was left alone, so the recorded one comes in.
    expect(screen.getByTestId('burn-test-serial')).toHaveProp('value', 'KAYITLI');
  });

  test("another appraisal's record in the branch prefills nothing, nor allows a save", async () => {
    const deferred = createDeferredAdapter();
    // The store starts with a record loaded for appraisal 999 while the screen opens 1001. The
    // answer is marked 'loaded', so checking that mark without the id in `askedFor` would prefill
    // '3' and "BAŞKA".
    renderStepScreen(
      'engine-test',
      EngineTestScreen,
      { car_customer_id: 1001 },
      {
        adapter: deferred.adapter,
        preloadedState: {
          expertise: {
            ...initialExpertiseState,
            engineTestOptions: engineOptions,
            engineTestInfo: { test_state: '3', product_serie_number: 'BAŞKA' },
            askedFor: { engineTestInfo: '999' },
            lookupAnswers: { engineTestInfo: { requestId: 'earlier', answer: 'loaded' } },
          },
        },
      },
    );
    await screen.findByTestId('engine-test-screen');
    // The screen's own lookup is left unanswered, so after settling the save must still give
    // loading as its reason, not failure.
    await act(settle);
    expect(screen.getByTestId('engine-test-result')).toHaveTextContent(/Test Sonucu Seçiniz/);
    expect(screen.getByTestId('engine-test-serial')).toHaveProp('value', '');
    expect(screen.getByTestId('engine-test-save-reason')).toHaveTextContent(/yükleniyor/);
  });
});
