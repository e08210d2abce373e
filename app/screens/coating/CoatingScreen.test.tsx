/*
 * Plays whole visits to the coating screen against a simulated gauge, canned server replies and a
 * fake phone storage, all on fake timers. `renderCoating` builds one visit with a store of its
 * own, so two visits share only the simulator and storage handed from one to the next, as when the
 * app is closed and reopened. A reading counts only after `connectGauge` has linked the gauge and
 * a part has been selected. The outcome is then read in three places: the counts on screen, the
 * recorded requests and the text left in storage.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createGaugeSimulator, measurementFrame } from '../../platform/bluetooth/simulator';
import type { GaugeLinkOptions, GaugeSimulator } from '../../platform/bluetooth/types';
import type { UserStackParamList } from '../../navigators/routes';
import type { HttpTransport } from '../../services/api/httpTransport';
import {
  coatingInfo as requestCoatingInfo,
  saveCoating,
} from '../../services/api/expertiseOperations';
import { initialExpertiseState } from '../../store/expertiseSlice';
import type { LookupAnswer } from '../../store/lookupAnswers';
import { createRecordingAdapter, jsonReply, type CannedReply } from '../../test/recordingAdapter';
import { renderWithStore } from '../../test/renderWithStore';
import { signedInState, TEST_APPRAISER, TEST_OWNER } from '../../test/signedInState';
import { routeReplies } from '../../test/testServices';
import { dialogQueue } from '../../utils/dialogs';
import { GaugeLinkContext, UnsavedReadingsStorageContext } from './coatingContext';
import { CoatingScreen } from './CoatingScreen';
import { AFTER_CONNECT_MS, AFTER_SERVICES_MS, SCAN_SECONDS } from './gaugeSession';
import { unsavedReadingsKey } from './unsavedReadings';

/**
 * A press from `userEvent` is played out over time, press-in to press-out, and is awaited. Tests
 * that need two events before the next render use `fireEvent` instead, which calls the handler at
 * once.
 */
const user = userEvent.setup();

// The screen's default storage is never used here (a fake is handed in), but its module loads.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The store notes this id as text in `askedFor`, and the save sends it as "1001", while the route
 * carries the number.
 */
const RECORD = 1001;
/** Where the phone keeps the signed-in appraiser's unsaved readings of the appraisal. */
const UNSAVED = unsavedReadingsKey({ owner: TEST_OWNER.key, recordId: RECORD });
const PARAMS = { car_customer_id: RECORD, plate: '34 VLT 001', model: 'Fiat Egea' };
/**
 * The part fields of a save in the order they are sent. The list is compared whole, so a missing,
 * extra or moved part fails the test. The request names use underscores where the test ids on
 * screen use dashes: `left_front_fender` is `left-front-fender` there.
 */
const PART_FIELDS = [
  'ceiling',
  'cowling',
  'left_front_fender',
  'left_front_door',
  'left_rear_door',
  'left_rear_fender',
  'top_trunk',
  'bottom_trunk',
  'right_rear_fender',
  'right_rear_door',
  'right_front_door',
  'right_front_fender',
];

type Stack = Pick<UserStackParamList, 'main' | 'coating'>;
const StackNav = createNativeStackNavigator<Stack>();
/**
 * Stands beneath the coating screen. Finding its text means that the coating screen has closed;
 * not finding it means that the visit is still open.
 */
const StepsStandIn = () => <Text testID="steps-screen">steps</Text>;

/**
 * Renders one visit with a fresh store. Recorded readings can reach the screen in two ways:
 * `coatingInfo` and `recorded` put them in the store before the first render, while the canned
 * `coatingInfo` reply serves a request sent later. With `recorded: 'none'` the store knows of no
 * request, which makes the screen send its own.
 */
function renderCoating({
  simulator = createGaugeSimulator({ advertiseAfterMs: 50 }),
  storage = createFakeKeyValueStorage(),
  coatingInfo = { device_id: '220', left_front_fender: '98.0_AL,102.3_AL' },
  replies = {},
  recorded = 'loaded',
  options,
  holdSavesUntil,
  holdRecordedUntil,
  appraiser = TEST_APPRAISER,
}: {
  simulator?: GaugeSimulator;
  storage?: ReturnType<typeof createFakeKeyValueStorage>;
  coatingInfo?: Record<string, unknown> | null;
  /** How the steps screen's request for the recorded readings stands; none sent when absent. */
  recorded?: LookupAnswer | 'none';
  replies?: Record<string, CannedReply | Error>;
  /**
   * Replaces the whole gauge link, so `simulator` is then not linked unless the options themselves
   * hand it over.
   */
  options?: GaugeLinkOptions;
  /** Answers to "KAYDET" wait for this. */
  holdSavesUntil?: Promise<unknown>;
  /** Answers to the screen's own request for the recorded readings wait for this. */
  holdRecordedUntil?: Promise<unknown>;
  /** Who is signed in on the phone. */
  appraiser?: typeof TEST_APPRAISER;
} = {}) {
  // The server accepts the gauge and the save unless a test says otherwise: `replies` is spread
  // last, so an entry there replaces the default of the same name.
  const respond = routeReplies({
    controlCoatingDevice: jsonReply({ status: 'success', message: 'Cihaz doğrulandı.' }),
    saveCoating: jsonReply({ status: 'success', message: 'Boya ölçümleri kaydedildi.' }),
    coatingInfo: jsonReply({
      status: 'success',
      message: '',
      data: { device_id: '220', left_front_fender: '98.0_AL,102.3_AL' },
    }),
    ...replies,
  });
  const recorder = createRecordingAdapter(respond);
  const adapter: HttpTransport = async (request) => {
    // The request goes to the recorder before any wait, so a held save already counts as sent
    // while its answer is still out.
    const reply = recorder.adapter(request);
    if (holdSavesUntil && request.url.endsWith('saveCoating')) await holdSavesUntil;
    if (holdRecordedUntil && request.url.endsWith('coatingInfo')) await holdRecordedUntil;
    return reply;
  };
  const linkOptions = options ?? { initial: { central: simulator.central, simulator } };
  // The navigator starts at index 1, with `main` below `coating`, so the screen has somewhere to
  // return to after a successful save.
  const result = renderWithStore(
    <GaugeLinkContext.Provider value={linkOptions}>
      <UnsavedReadingsStorageContext.Provider value={storage}>
        <NavigationContainer
          initialState={{
            index: 1,
            routes: [{ name: 'main' }, { name: 'coating', params: PARAMS }],
          }}
        >
          <StackNav.Navigator screenOptions={{ headerShown: false }}>
            <StackNav.Screen name="main" component={StepsStandIn} />
            <StackNav.Screen name="coating" component={CoatingScreen} />
          </StackNav.Navigator>
        </NavigationContainer>
      </UnsavedReadingsStorageContext.Provider>
    </GaugeLinkContext.Provider>,
    {
      preloadedState: {
        ...signedInState({ signedInAs: appraiser }),
        expertise: {
          ...initialExpertiseState,
          coatingInfo,
          askedFor: recorded === 'none' ? {} : { coatingInfo: String(RECORD) },
          lookupAnswers:
            recorded === 'none' ? {} : { coatingInfo: { requestId: 'steps', answer: recorded } },
        },
      },
      adapter,
    },
  );
  return { ...result, requests: recorder.requests, simulator, storage };
}

/**
 * Moves the fake clock and lets promises settle in between. `advance(0)` moves no time, but still
 * lets storage reads, replies and the renders they cause come through.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const status = () => screen.getByTestId('coating-bluetooth-status');
/**
 * The text reads "taken/most the part holds", such as "2/16".
 */
const count = (partKey: string) => screen.getByTestId(`coating-part-${partKey}-count`);

/** Opens the chooser after the first scan and links the gauge; the server answers. */
async function connectGauge() {
  // The scan has to run its full length first; the simulator advertises after 50 ms by default,
  // well inside it, so the gauge is in the chooser by then.
  await advance(SCAN_SECONDS * 1000);
  await user.press(screen.getByTestId('coating-bluetooth'));
  await user.press(within(screen.getByTestId('coating-chooser')).getByText('TB220'));
  // Linking passes through two timed waits of the session. The extra 50 ms leaves room for the
  // server's verdict, without which no reading is taken.
  await advance(AFTER_CONNECT_MS + AFTER_SERVICES_MS + 50);
}

/**
 * Sends the readings in one go, before the screen can render between them. The value is in tenths:
 * 1234 is saved as "123.4_FE", where substrate code 1 gives the "FE".
 */
async function measure(simulator: GaugeSimulator, times: number, tenths = 1234) {
  await act(async () => {
    for (let i = 0; i < times; i++) simulator.measure({ tenths, substrateCode: 1 });
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The dialog queue is shared by the whole module, so a dialog left open by one test would appear
  // in the next. It is cleared while the fake timers still run, inside `act` because a mounted
  // screen may redraw.
  act(() => dialogQueue.clear());
  jest.useRealTimers();
});

describe('CoatingScreen through the simulated gauge', () => {
  test('scans at opening, then waits for a gauge in orange', async () => {
    renderCoating();
    await advance(0);
    expect(status()).toHaveTextContent('Taranıyor...');
    await advance(SCAN_SECONDS * 1000);
    expect(status()).toHaveTextContent('Bağlantı bekleniyor');
    expect(screen.getByTestId('coating-save')).toBeDisabled();
    expect(screen.getByTestId('coating-plate')).toHaveTextContent('34 VLT 001');
  });

  test('the whole visit: accept, fill, clear, drop, reconnect, restart, restore, save', async () => {
    const first = renderCoating();
    const { simulator, storage } = first;
    await connectGauge();
    expect(status()).toHaveTextContent('TB220 bağlandı');
    // The last request is the question whether this gauge may be used: the gauge shown as TB220 is
    // asked about as "220".
    expect(first.requests.at(-1)?.fields).toEqual([['device_id', '220']]);
    // The saved readings of this appraisal are back in their part.
    expect(count('left-front-fender')).toHaveTextContent('2/16');
    expect(count('ceiling')).toHaveTextContent('0/36');

    // No part is selected yet, so the reading has nowhere to go and the screen asks for a part
    // instead.
    await measure(simulator, 1);
    expect(screen.getByTestId('coating-measuring')).toHaveTextContent(/bir parça seçin/);

    await user.press(screen.getByTestId('coating-part-cowling-heading'));
    // The cowling holds 24 readings. Of these 25 one finds no room, and the count stops at 24/24.
    await measure(simulator, 25);
    expect(count('cowling')).toHaveTextContent('24/24');

    await user.press(screen.getByTestId('coating-clear'));
    expect(count('cowling')).toHaveTextContent('0/24');
    // No part is pressed again: clearing empties the part but leaves it selected, so these three
    // land in the cowling.
    await measure(simulator, 3);

    act(() => simulator.dropLink());
    expect(count('cowling')).toHaveTextContent('3/24');
    expect(screen.getByTestId('coating-notice')).toHaveTextContent(/bağlantısı koptu/);
    expect(screen.getByTestId('coating-save')).toBeDisabled();
    // A reading sent while the link is down must not arrive, neither now nor after the
    // reconnection; the later total of 5 would show it.
    await measure(simulator, 1);
    expect(count('cowling')).toHaveTextContent('3/24');

    await user.press(screen.getByTestId('coating-bluetooth'));
    await user.press(within(screen.getByTestId('coating-chooser')).getByText('TB220'));
    await advance(AFTER_CONNECT_MS + AFTER_SERVICES_MS + 50);
    // The selection survives the lost link as well, so the two new readings join the three kept
    // ones: 3 + 2 = 5.
    await measure(simulator, 2, 2408);
    expect(count('cowling')).toHaveTextContent('5/24');
    // Two of five spots above factory paint: a few spots, so locally painted.
    expect(screen.getByTestId('coating-part-cowling-class')).toHaveTextContent('Lokal Boyalı');

    // The app is closed without saving and opened again on the same appraisal.
    first.unmount();
    // The simulator outlives the visit, so a listener left behind would feed readings to a screen
    // that is gone.
    expect(simulator.listenerCount()).toBe(0);
    // The second visit has a new store, so the cowling's five readings can only come from the
    // phone's storage.
    const second = renderCoating({ simulator, storage });
    await advance(0);
    expect(screen.getByTestId('dialog')).toBeTruthy();
    await user.press(screen.getByText('GERİ YÜKLE'));
    await connectGauge();
    expect(count('cowling')).toHaveTextContent('5/24');
    expect(count('left-front-fender')).toHaveTextContent('2/16');

    await user.press(screen.getByTestId('coating-save'));
    await advance(0);
    const sent = second.requests.at(-1)!;
    expect(sent.url).toMatch(/saveCoating$/);
    // Each part is sent, measured or not, so a save replaces what the server holds for the whole
    // car. This is why the recorded readings must be in before a save may go out.
    expect(sent.fields.map(([name]) => name)).toEqual([
      'car_customer_id',
      'device_id',
      ...PART_FIELDS,
    ]);
    // The cowling carries its readings in the order taken, across the lost link and the restart.
    // The fender was not measured in either visit and goes out with its recorded values, and the
    // ceiling, which has none, goes out as an empty text.
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      car_customer_id: '1001',
      device_id: '220',
      cowling: '123.4_FE,123.4_FE,123.4_FE,240.8_FE,240.8_FE',
      left_front_fender: '98.0_AL,102.3_AL',
      ceiling: '',
    });
    expect(await screen.findByTestId('steps-screen')).toBeTruthy();
    // The copy is overwritten with the text "null" and the key stays, so a check for a missing key
    // would not tell whether readings are kept.
    expect(storage.items.get(UNSAVED)).toBe('null');
  });

  test('unsaved readings are offered back to the appraiser who took them, never to another one', async () => {
    const first = renderCoating();
    const { simulator, storage } = first;
    await connectGauge();
    await user.press(screen.getByTestId('coating-part-ceiling-heading'));
    await measure(simulator, 3);
    first.unmount();

    // Another appraiser of the same dealer signs in on the phone and opens the appraisal.
    const other = renderCoating({
      simulator,
      storage,
      appraiser: { ...TEST_APPRAISER, email: 'ikinci@veltaro.test' },
    });
    await advance(0);
    expect(screen.queryByTestId('dialog')).toBeNull();
    await connectGauge();
    expect(count('ceiling')).toHaveTextContent('0/36');
    // This visit took no readings, and its end must leave the first appraiser's copy untouched, or
    // the offer below would not appear.
    other.unmount();

    renderCoating({ simulator, storage });
    await advance(0);
    await user.press(screen.getByText('GERİ YÜKLE'));
    await connectGauge();
    expect(count('ceiling')).toHaveTextContent('3/36');
  });

  test('a tap on a part of the whole car selects it as its heading does; readings re-colour it', async () => {
    const { simulator } = renderCoating();
    await connectGauge();
    await user.press(screen.getByTestId('coating-car-right-rear-door'));
    expect(screen.getByTestId('coating-part-right-rear-door-diagram')).toBeTruthy();
    await measure(simulator, 2, 2408);
    // Both readings are above factory paint, so the part is "Boyalı" as a whole; the cowling with
    // two such spots out of five was only "Lokal Boyalı". The "seçili" at the end shows that the
    // tap on the drawing selected it.
    expect(screen.getByTestId('coating-car-right-rear-door')).toHaveProp(
      'accessibilityLabel',
      'Sağ Arka Kapı, Boyalı, 2 ölçüm, en yüksek 240.8 µm, seçili',
    );
    expect(count('right-rear-door')).toHaveTextContent('2/16');
  });

  test('a refused gauge: one error dialog, no readings taken, the gauge still named in orange', async () => {
    const { simulator } = renderCoating({
      replies: {
        controlCoatingDevice: jsonReply({
          status: 'error',
          message: 'Bu ölçüm cihazı bayinize tanımlı değil.',
        }),
      },
    });
    await connectGauge();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(/bayinize tanımlı değil/);
    // The refusal does not cut the link: the gauge stays connected and named, but the list of
    // parts is not shown, so there is nothing to measure into.
    expect(status()).toHaveTextContent('TB220 bağlandı');
    expect(screen.queryByTestId('coating-part-cowling')).toBeNull();
    await measure(simulator, 1);
    expect(screen.getByTestId('coating-save')).toBeDisabled();
  });

  test('a gauge the server cannot be asked about, with no verdict kept: must be checked once online', async () => {
    // An `Error` stands for a request that gets no reply at all, unlike a reply with the status
    // "error", which is the server's refusal. The storage is new, so no earlier verdict can step
    // in.
    const { simulator } = renderCoating({
      replies: { controlCoatingDevice: new Error('Network Error') },
    });
    await connectGauge();
    expect(status()).toHaveTextContent(
      'TB220 bu bayi için henüz doğrulanmadı: ölçümden önce bir kez internet bağlantısı varken bağlanın.',
    );
    await measure(simulator, 1);
    expect(screen.queryByTestId('coating-part-cowling')).toBeNull();
  });

  test('a failed save keeps the readings and can be retried without reconnecting', async () => {
    let attempts = 0;
    const { simulator, requests } = renderCoating({
      replies: {
        saveCoating: {
          // A getter makes the answer depend on the attempt: the first read of the body gives the
          // error, later ones the success. It counts reads, so the count is right only while each
          // reply's body is read once.
          get body() {
            attempts += 1;
            return JSON.stringify(
              attempts === 1
                ? { status: 'error', message: 'Kayıt sırasında hata oluştu.' }
                : { status: 'success', message: 'Kaydedildi.' },
            );
          },
        },
      },
    });
    await connectGauge();
    await user.press(screen.getByTestId('coating-part-ceiling-heading'));
    await measure(simulator, 2);
    await user.press(screen.getByTestId('coating-save'));
    await advance(0);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(/Kayıt sırasında hata/);
    act(() => dialogQueue.clear());
    // Readings are refused while a save is out. This one shows that the failed answer lifts that
    // block, with the link and the selected part still in place.
    await measure(simulator, 1);
    expect(count('ceiling')).toHaveTextContent('3/36');
    await user.press(screen.getByTestId('coating-save'));
    await advance(0);
    // The failed save and the retry, with no reading lost and no new connection between them.
    expect(requests.filter((r) => r.url.endsWith('saveCoating'))).toHaveLength(2);
    expect(await screen.findByTestId('steps-screen')).toBeTruthy();
  });

  test('two presses before the next render send one save', async () => {
    const { simulator, requests } = renderCoating();
    await connectGauge();
    await user.press(screen.getByTestId('coating-part-ceiling-heading'));
    await measure(simulator, 2);
    // Two presses before the next render: the handler itself must let only one through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('coating-save'));
      fireEvent.press(screen.getByTestId('coating-save'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(requests.filter((r) => r.url.endsWith('saveCoating'))).toHaveLength(1);
  });

  test('a reading taken while the save is out is refused, so none is lost when the screen closes', async () => {
    const { simulator, requests, storage } = renderCoating();
    await connectGauge();
    await user.press(screen.getByTestId('coating-part-ceiling-heading'));
    await measure(simulator, 2);
    // The reply has not come yet when the gauge sends its third reading: both in one frame.
    act(() => {
      fireEvent.press(screen.getByTestId('coating-save'));
      simulator.measure({ tenths: 3333, substrateCode: 1 });
    });
    // The third reading, 333.3, is turned away and not queued. Had it been taken, it would be
    // missing from the save already sent and would go when the kept copy is dropped.
    expect(count('ceiling')).toHaveTextContent('2/36');
    expect(screen.getByTestId('coating-measuring')).toHaveTextContent(/Kaydediliyor/);
    expect(await screen.findByTestId('steps-screen')).toBeTruthy();
    const [sent] = requests.filter((r) => r.url.endsWith('saveCoating'));
    // The save holds exactly the two readings that the screen counted, so the phone's copy can be
    // dropped without losing one.
    expect(Object.fromEntries(sent!.fields).ceiling).toBe('123.4_FE,123.4_FE');
    expect(storage.items.get(UNSAVED)).toBe('null');
  });

  test('a save answered after its own visit ended neither closes this visit nor drops its readings', async () => {
    const { simulator, storage, store } = renderCoating();
    await connectGauge();
    await user.press(screen.getByTestId('coating-part-ceiling-heading'));
    await measure(simulator, 3);
    // An earlier visit's "KAYDET" (held by a slow server while the appraiser went back and
    // opened the screen again) is answered now.
    await act(async () => {
      // Sent through the store and not with the button, for the same appraisal and the same gauge.
      // The screen therefore cannot recognise its own save by the record or by a success in the
      // store, only by the request it started itself.
      await store.dispatch(saveCoating({ car_customer_id: RECORD, device_id: '220', parts: [] }));
    });
    expect(screen.queryByTestId('steps-screen')).toBeNull();
    expect(count('ceiling')).toHaveTextContent('3/36');
    // Dropping the copy here would lose three readings that the answered save, with its empty list
    // of parts, never carried.
    expect(storage.items.get(UNSAVED)).toContain('123.4_FE,123.4_FE,123.4_FE');
    // This visit's own save still closes the screen and drops the phone's copy.
    act(() => dialogQueue.clear());
    await user.press(screen.getByTestId('coating-save'));
    expect(await screen.findByTestId('steps-screen')).toBeTruthy();
    expect(storage.items.get(UNSAVED)).toBe('null');
  });

  describe('a save answered after the appraiser has left', () => {
    /** Measures the ceiling twice, presses "KAYDET" and leaves before the answer. */
    async function leaveDuringSave() {
      let answer!: () => void;
      // The promise runs its callback at once, so `answer` is set before the first render uses
      // `held`.
      const held = new Promise<void>((resolve) => (answer = resolve));
      const first = renderCoating({ holdSavesUntil: held });
      await connectGauge();
      await user.press(screen.getByTestId('coating-part-ceiling-heading'));
      await measure(first.simulator, 2);
      await user.press(screen.getByTestId('coating-save'));
      await advance(0);
      expect(first.requests.filter((r) => r.url.endsWith('saveCoating'))).toHaveLength(1);
      first.unmount();
      // Leaving does not drop the copy: while the answer is out, nobody knows whether the server
      // has the readings.
      expect(first.storage.items.get(UNSAVED)).toContain('123.4_FE,123.4_FE');
      // Runs after the screen is gone, so the answer has to be dealt with outside the mounted
      // screen.
      const answerSave = () =>
        act(async () => {
          answer();
          await jest.advanceTimersByTimeAsync(0);
        });
      return { ...first, answerSave };
    }

    test('drops the readings it saved, so the next visit offers nothing back', async () => {
      const { simulator, storage, answerSave } = await leaveDuringSave();
      await answerSave();
      expect(storage.items.get(UNSAVED)).toBe('null');

      // The next visit finds "null" in the same storage, and so has nothing to offer.
      renderCoating({ simulator, storage });
      await advance(0);
      expect(screen.queryByTestId('dialog')).toBeNull();
    });

    test('keeps the newer readings a later visit has kept meanwhile', async () => {
      const { simulator, storage, answerSave } = await leaveDuringSave();
      renderCoating({ simulator, storage });
      await advance(0);
      await user.press(screen.getByText('GERİ YÜKLE'));
      await connectGauge();
      await user.press(screen.getByTestId('coating-part-ceiling-heading'));
      // Two restored readings and this one make three. The phone's copy now differs from what the
      // first visit sent.
      await measure(simulator, 1, 2408);
      expect(count('ceiling')).toHaveTextContent('3/36');

      await answerSave();
      // The late answer covers only the first two readings. The copy has to stay whole, because
      // 240.8 exists nowhere else but in the open visit.
      expect(storage.items.get(UNSAVED)).toContain('123.4_FE,123.4_FE,240.8_FE');
      expect(screen.queryByTestId('steps-screen')).toBeNull();
    });
  });

  // A save writes all the parts, with an empty text for those without readings. Sent before the
  // recorded readings are in, it would replace the fender's 98.0 and 102.3 with nothing.
  describe('until the recorded readings are answered, "KAYDET" is held and nothing is erased', () => {
    // Generic so that the filtered requests keep their own type, and with it the `fields` that the
    // tests below read.
    const saves = <Request extends { url: string }>(requests: readonly Request[]) =>
      requests.filter((r) => r.url.endsWith('saveCoating'));

    // The last column tells whether a retry is offered: only after a failure, since a request
    // still on its way needs no second one.
    test.each<[string, LookupAnswer, RegExp, boolean]>([
      ['on their way', 'pending', /yükleniyor/, false],
      ['failed', 'failed', /yüklenemedi\. Kaydetmek kayıtlı ölçümleri sileceğinden/, true],
    ])(
      '%s: the reason, every part says so, no path sends',
      async (_case, answer, reason, retry) => {
        // The store holds no readings, only the state of the request for them, so the hold must
        // come from that state and not from an empty result.
        const { simulator, requests } = renderCoating({ coatingInfo: null, recorded: answer });
        await connectGauge();
        expect(screen.getByTestId('coating-save-reason')).toHaveTextContent(reason);
        expect(!!screen.queryByTestId('coating-save-retry')).toBe(retry);
        // The parts say that what the server holds is not in yet, in the list and the drawing.
        expect(screen.getByTestId('coating-part-cowling-recorded')).toHaveTextContent(
          answer === 'pending' ? 'Kayıtlı ölçümler yükleniyor…' : 'Kayıtlı ölçümler yüklenemedi',
        );
        expect(screen.getByTestId('coating-car-cowling')).toHaveProp(
          'accessibilityLabel',
          answer === 'pending'
            ? 'Kaput, ölçülmedi, kayıtlı ölçümler yükleniyor'
            : 'Kaput, ölçülmedi, kayıtlı ölçümler yüklenemedi',
        );

        await user.press(screen.getByTestId('coating-part-ceiling-heading'));
        await measure(simulator, 3);
        // A measured part keeps its own readings whatever the server holds: no note on it.
        expect(screen.queryByTestId('coating-part-ceiling-recorded')).toBeNull();
        // In the drawing too; the parts not measured still wait.
        expect(screen.getByTestId('coating-car-ceiling').props.accessibilityLabel).not.toMatch(
          /kayıtlı ölçümler/,
        );
        expect(screen.getByTestId('coating-car-cowling').props.accessibilityLabel).toMatch(
          answer === 'pending' ? /kayıtlı ölçümler yükleniyor$/ : /kayıtlı ölçümler yüklenemedi$/,
        );
        await user.press(screen.getByTestId('coating-save'));
        await act(async () => {
          // Pressed once more by the direct route, in case the awaited press above was stopped
          // only by the way it is played.
          fireEvent.press(screen.getByTestId('coating-save'));
          await jest.advanceTimersByTimeAsync(0);
        });
        expect(saves(requests)).toHaveLength(0);
        // Never a question that would save over the recorded readings unseen.
        expect(screen.queryByTestId('dialog')).toBeNull();
      },
    );

    test('a late answer lifts the hold, restores the parts, and one save sends them', async () => {
      let answer!: () => void;
      const late = new Promise<void>((resolve) => (answer = resolve));
      const { simulator, requests } = renderCoating({
        coatingInfo: null,
        recorded: 'none',
        holdRecordedUntil: late,
      });
      await advance(0);
      // No request for this record was found: the screen asked for one itself.
      const asked = requests.filter((r) => r.url.endsWith('coatingInfo'));
      // Exactly one request, for this appraisal. A second one would mean that the screen asks
      // again while its first question is unanswered.
      expect(asked.map((r) => r.fields)).toEqual([[['car_customer_id', '1001']]]);
      await connectGauge();
      await user.press(screen.getByTestId('coating-part-ceiling-heading'));
      await measure(simulator, 2);
      expect(screen.getByTestId('coating-save-reason')).toHaveTextContent(/yükleniyor/);

      // The answer lands: the fender's recorded readings come in, the measured roof stays.
      await act(async () => {
        answer();
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.queryByTestId('coating-save-reason')).toBeNull();
      // The late readings fill only the parts not touched in this visit: the fender goes from 0 to
      // 2, while the ceiling keeps the 2 just measured.
      expect(count('left-front-fender')).toHaveTextContent('2/16');
      expect(count('ceiling')).toHaveTextContent('2/36');
      await user.press(screen.getByTestId('coating-save'));
      await advance(0);
      expect(saves(requests)).toHaveLength(1);
      // One save carries both kinds, the recorded fender and the newly measured ceiling, so
      // neither erases the other on the server.
      expect(Object.fromEntries(saves(requests)[0]!.fields)).toMatchObject({
        left_front_fender: '98.0_AL,102.3_AL',
        ceiling: '123.4_FE,123.4_FE',
      });
    });

    test('"TEKRAR DENE" asks again; its answer lifts the hold', async () => {
      const { requests } = renderCoating({ coatingInfo: null, recorded: 'failed' });
      await connectGauge();
      await user.press(screen.getByTestId('coating-save-retry'));
      await advance(0);
      // One request in all, so the failed state alone sent none at opening; it takes the press on
      // the retry button.
      expect(requests.filter((r) => r.url.endsWith('coatingInfo'))).toHaveLength(1);
      expect(screen.queryByTestId('coating-save-reason')).toBeNull();
      expect(count('left-front-fender')).toHaveTextContent('2/16');
      await user.press(screen.getByTestId('coating-save'));
      await advance(0);
      expect(saves(requests)).toHaveLength(1);
    });

    test('a reply for another appraisal answers nothing for this one', async () => {
      const { requests, store } = renderCoating({ coatingInfo: null, recorded: 'pending' });
      await connectGauge();
      await act(async () => {
        // The canned reply is the same for any appraisal, so it brings fender readings here too.
        // Only the id it was asked with shows that they belong to another car.
        await store.dispatch(requestCoatingInfo({ car_customer_id: 1002 }));
      });
      expect(screen.getByTestId('coating-save-reason')).toHaveTextContent(/yükleniyor/);
      await user.press(screen.getByTestId('coating-save'));
      expect(saves(requests)).toHaveLength(0);
    });
  });

  test('leaving the screen disconnects the gauge and leaves no listener or timer', async () => {
    const { simulator, unmount } = renderCoating();
    await connectGauge();
    expect(simulator.connected).toBe(true);
    unmount();
    // Gives work started by the unmount a chance to finish before the link is checked.
    await advance(0);
    expect(simulator.connected).toBe(false);
    expect(simulator.listenerCount()).toBe(0);
  });

  test('no Web Bluetooth: the screen says so and offers the simulator', async () => {
    const simulator = createGaugeSimulator({ advertiseAfterMs: 50 });
    renderCoating({
      options: {
        initial: null,
        unavailableReason: 'Bu tarayıcı Web Bluetooth desteklemiyor.',
        // With no initial link, the screen gets this simulator only when the button below is
        // pressed. The same instance is returned each time, so the test and the screen share one
        // gauge.
        simulate: () => ({ central: simulator.central, simulator }),
      },
    });
    expect(screen.getByTestId('coating-unavailable')).toHaveTextContent(/Web Bluetooth/);
    await user.press(screen.getByTestId('coating-use-simulator'));
    await connectGauge();
    await user.press(screen.getByTestId('coating-part-top-trunk-heading'));
    // The reading comes from the screen's own button here, not from `measure`, so this also covers
    // the control offered to a user without a gauge.
    await user.press(screen.getByTestId('coating-simulator-measure'));
    await advance(0);
    expect(count('top-trunk')).toHaveTextContent('1/16');
    // Concerns the simulator's frame alone and needs nothing of the rendered screen: one
    // measurement is 13 long.
    expect(measurementFrame(1, 1)).toHaveLength(13);
  });
});
