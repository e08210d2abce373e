/*
 * These tests drive the quick registration screen from opening to the saved record, with a fake
 * camera and either canned server replies or replies held back until a test releases them.
 * `renderQr` mounts the screen above a probe route; the helpers then pick, type and press as a
 * user would, and the assertions read the recorded requests and what is on screen. Most of the
 * care goes into order: lists that answer late, lookups that fail, saves pressed too early or
 * answered after the screen has closed. The draft tests pass one fake device to several renders,
 * so a later opening sees what an earlier one stored. The dialog queue is shared by all the tests
 * and is emptied after each.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { CameraContext } from '../../platform/camera/CameraContext';
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createFakeSecureStore } from '../../platform/secureStore/fake';
import { DRAFT_TEXTS, SENT_TEXTS } from '../../services/drafts/DraftNotice';
import { holdMarkedWrites } from '../../services/drafts/fakeDraftDevice';
import { createFakeCamera, type FakeCamera } from '../../platform/camera/fake';
import type { CameraAccess } from '../../platform/camera/types';
import { partnerList } from '../../services/api/carOperations';
import { createDeferredAdapter, type HeldRequest } from '../../test/deferredAdapter';
import { renderInStack, RouteProbe } from '../../test/renderInStack';
import { jsonReply, type CannedReply, type RecordedRequest } from '../../test/recordingAdapter';
import { signedInState } from '../../test/signedInState';
import { routeReplies, settle } from '../../test/testServices';
import { dialogQueue } from '../../utils/dialogs';
import { FORM_CONTENT_TEXTS, PACKAGE_TEXTS } from '../vehicleRegistration/saveHold';
import { QrScreen } from './QrScreen';
import { QR_SEPARATOR_REFUSED } from './qrText';
import { FORM_INCOMPLETE, OPTIONS_TEXTS, PACKAGE_TYPES_TEXTS } from './quickRecordForm';

const user = userEvent.setup();

/**
 * Wraps `data` in the success envelope the screen expects; tests of a failing reply build theirs
 * without it.
 */
const ok = (data: unknown, message = '') => jsonReply({ status: 'success', message, data });

/**
 * Builds a `partnerList` reply from id and title pairs, so a test can give each customer type its
 * own recognisable titles.
 */
const packageTypes = (...titles: [number, string][]) =>
  ok({
    input: 'package_type',
    content: { label: 'PAKET TİPİ', data: titles.map(([id, title]) => ({ id, title })) },
  });
/**
 * Item 0 is key 1 and item 1 is key 3: `pick('qr-customer-type', 1)` therefore chooses "Kurumsal"
 * and asks for `customer_type_id` 3, not 1.
 */
const customerTypes = {
  input: 'customer_type',
  content: {
    label: 'MÜŞTERİ TİPİ',
    data: [
      { key: 1, value: 'Bireysel' },
      { key: 3, value: 'Kurumsal' },
    ],
  },
};
// As the server sends it: the form content names every package type, the customer type's
// own come with `partnerList`.
const formContent = ok([
  customerTypes,
  { input: 'vehicle_type', content: { label: 'ARAÇ TİPİ', data: [{ key: 1, value: 'Otomobil' }] } },
  { input: 'package_type', content: { label: 'PAKET TİPİ', data: [{ id: 9, title: 'Her tür' }] } },
]);
/**
 * Id 1 differs on purpose from the id 9 in `formContent`: a screen offering the form content's
 * package types would send `package_type_id` 9, and the assertions that expect 1 would fail.
 */
const partners = packageTypes([1, 'Standart']);
const packages = ok([{ id: 11, title: 'Gold Paket', price: '2500', minimum_price: '2000' }]);
/**
 * One required and one optional option, so that a save which touches neither must send
 * `{"tramer":true,"km":false}`. The options are looked up per package, after the package is
 * chosen.
 */
const tramer = ok({
  content: {
    data: [
      { tag: 'tramer', state: 'required', key: 1, value: 'Tramer Sorgusu', price: '0' },
      { tag: 'km', state: 'optional', key: 2, value: 'Kilometre Sorgusu', price: '50' },
    ],
  },
  burn_test: '0',
  engine_test: '0',
});

/**
 * Taken from the parameter of `routeReplies`, so the overrides a test may pass stay in step with
 * what that helper accepts.
 */
type Replies = Parameters<typeof routeReplies>[0];
/**
 * The two stores a draft depends on. The field names are those of the render options, because the
 * object is spread straight into them.
 */
type Device = {
  draftStorage: ReturnType<typeof createFakeKeyValueStorage>;
  draftSecureStore: ReturnType<typeof createFakeSecureStore>;
};
/**
 * Fresh stores for each call, so a draft kept by one test cannot turn up in another. A test that
 * reopens the screen must hold on to the one object and pass it to each render.
 */
const newDevice = (): Device => ({
  draftStorage: createFakeKeyValueStorage(),
  draftSecureStore: createFakeSecureStore(),
});

/**
 * Opens the screen as the second entry of the stack, above `main`. The waiting list is a probe
 * too, so arriving there shows as `probe-qr-waiting-list` without the real screen and its
 * requests. Each call renders anew with its own camera, and without `device` nothing is carried
 * over from an earlier call.
 */
function renderQr(
  options: {
    /**
     * Granted unless told otherwise. Tests about the typed form pass 'refused', which brings up
     * the typed fields straight away instead of the scanner.
     */
    access?: CameraAccess;
    /**
     * Spread after the default replies, so a test names only the endpoints it changes. A function
     * is asked at each request, which lets a test swap the answer between a failure and its retry.
     */
    replies?: Replies;
    car?: object;
    /**
     * Given by tests that decide when each reply lands; they then answer the requests by hand
     * through `answer`.
     */
    adapter?: ReturnType<typeof createDeferredAdapter>['adapter'];
    /** The device's storage, to open the screen again over what an earlier opening kept. */
    device?: Device;
  } = {},
) {
  const fake = createFakeCamera(options.access ?? 'granted');
  // Declared inside `renderQr` so that it closes over this render's own fake camera. The test
  // reads codes and permission answers through the same object the screen is using.
  function QrWithFakeCamera(props: Parameters<typeof QrScreen>[0]) {
    return (
      <CameraContext.Provider value={fake.camera}>
        <QrScreen {...props} />
      </CameraContext.Provider>
    );
  }
  const view = renderInStack(
    {
      main: RouteProbe,
      qr: QrWithFakeCamera,
      'qr-waiting-list': RouteProbe,
    },
    [{ name: 'main' }, { name: 'qr' }],
    {
      preloadedState: {
        ...signedInState({ setting: { burn_test_min_price: '250', engine_test_min_price: '400' } }),
        ...(options.car && { car: options.car as never }),
      },
      respond: routeReplies({
        carCustomerNewFormContent: formContent,
        partnerList: partners,
        partnerPackageList: packages,
        packageTramerInfo: tramer,
        saveQR: ok({ parameter: { fast_record_id: 503 } }, 'Hızlı kayıt oluşturuldu.'),
        ...options.replies,
      }),
      adapter: options.adapter,
      ...options.device,
    },
  );
  return { ...view, fake };
}

/**
 * Compares the whole path, so `partnerList` does not also match `partnerPackageList`. The order of
 * sending is kept: index 0 is the request made on opening, if there was one, and later indexes are
 * those caused by picks.
 */
const named = (requests: RecordedRequest[], name: string) =>
  requests.filter((request) => new URL(request.url).pathname === `/app/${name}`);

/**
 * Opens the list and presses the item at a zero-based position. The final settle lets the lookup
 * that a pick starts be answered before the next step; with a deferred adapter that request stays
 * held instead.
 */
async function pick(testID: string, index = 0) {
  await user.press(screen.getByTestId(testID));
  await user.press(screen.getByTestId(`${testID}-item-${index}`));
  await act(settle);
}

/**
 * The order follows the dependencies: package types are asked for by customer type, and packages
 * by package type and vehicle type together. The first settle lets the opening lists arrive, since
 * there is no item to press before that.
 */
async function choosePackage() {
  await act(settle);
  await pick('qr-customer-type');
  await pick('qr-vehicle-type');
  await pick('qr-package-type');
  await pick('qr-package');
}

/**
 * Replaces the whole value in one change event rather than key by key, so a second call on the
 * same field does not append to the first.
 */
const typed = (testID: string, text: string) =>
  fireEvent(screen.getByTestId(testID), 'change', { nativeEvent: { text } });

/**
 * A missing request gives an empty object, so the assertion fails with a readable difference
 * instead of throwing. If a field were sent twice only the last value would show; where duplicates
 * or order matter, compare `fields` itself.
 */
const fieldsOf = (request: RecordedRequest | undefined) =>
  Object.fromEntries(request?.fields ?? []);

/** "KAYDET" pressed as the user presses it: a held button takes no press. */
async function pressSave() {
  await user.press(screen.getByTestId('qr-save'));
  await act(settle);
}

/** The keyboard's go key (Enter) in the plate field, the last of the chain. */
async function enterInPlate() {
  // Types an empty text, so the plate keeps its value and just the submit is raised.
  await user.type(screen.getByTestId('qr-plate'), '', { submitEditing: true });
  await act(settle);
}

/**
 * The parameters follow serial, identity, plate, but the saved `qr` value runs serial, plate,
 * identity: the defaults are sent as "AB1*34ABC1*12345678901".
 */
async function typeDocument(serial = 'AB1', identity = '12345678901', plate = '34ABC1') {
  typed('qr-serial', serial);
  typed('qr-identity', identity);
  typed('qr-plate', plate);
}

// The queue is a module-level object that outlives a render, so a dialog left open here would
// appear in the next test and break its "no dialog" assertions. Clearing it can re-render a
// mounted dialog, hence the `act`.
afterEach(() => act(() => dialogQueue.clear()));

describe('quick registration', () => {
  test('opens by loading the choices and the default packages, then asks for the camera', async () => {
    const { requests, fake } = renderQr();
    await act(settle);
    // Compares the complete list in order, so an extra or repeated opening request fails too. The
    // checks below rely on these positions.
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual([
      '/app/carCustomerNewFormContent',
      '/app/partnerList',
      '/app/partnerPackageList',
    ]);
    expect(fieldsOf(requests[1])).toEqual({ customer_type_id: '1' });
    expect(fieldsOf(requests[2])).toEqual({ package_type_id: '1' });
    expect(fake.asked).toEqual(['granted']);
    expect(screen.getByTestId('qr-scanner')).toBeOnTheScreen();
    // The button names the mode it switches to, not the current one: "BİLGİ İLE" while the scanner
    // shows, "QR İLE" while the typed fields do.
    expect(screen.getByTestId('qr-mode')).toHaveTextContent('BİLGİ İLE');
  });

  test('the typed path sends serial and plate in ASCII capitals, required options true, untaken extras "0"', async () => {
    const { requests } = renderQr({ access: 'refused' });
    await choosePackage();
    // Index 1, because index 0 is the default request made on opening, which carries no vehicle
    // type.
    expect(fieldsOf(named(requests, 'partnerPackageList')[1])).toEqual({
      package_type_id: '1',
      vehicle_type_id: '1',
    });
    // The required option cannot be unticked; the optional one is left off.
    await user.press(screen.getByTestId('qr-option-tramer'));
    // Burn test ticked with a price; engine test ticked, priced, then unticked again.
    await user.press(screen.getByTestId('qr-burn-test'));
    // 300 lies above the 250 that `renderQr` preloads as `burn_test_min_price`; the 500 typed for
    // the engine test likewise lies above its 400.
    typed('qr-burn-price', '300');
    // The price is a link of the keyboard's chain: its key moves on, it does not save.
    expect(screen.getByTestId('qr-burn-price').props.returnKeyType).toBe('next');
    await user.press(screen.getByTestId('qr-engine-test'));
    typed('qr-engine-price', '500');
    // Unticking must win over the price already typed: 500 was entered, yet `enginetest_price` has
    // to go out as "0".
    await user.press(screen.getByTestId('qr-engine-test'));
    // The outer spaces must be trimmed, giving "AB123456". In the plate below, the inner spaces
    // stay and the "i" must become a plain "I" rather than the Turkish "İ".
    typed('qr-serial', ' ab123456 ');
    typed('qr-identity', '12345678901');
    typed('qr-plate', '34 abc 12i');

    // A second press before the next render sends nothing.
    act(() => {
      // Both presses run inside one `act`, so the second one still meets the handlers and state of
      // the first render. A guard that relied on a re-rendered, disabled button would let two
      // saves through.
      fireEvent.press(screen.getByTestId('qr-save'));
      fireEvent.press(screen.getByTestId('qr-save'));
    });
    await act(settle);

    const saves = named(requests, 'saveQR');
    expect(saves).toHaveLength(1);
    // Compared as a list of pairs, which pins the order of the fields and rules out extra ones as
    // well as checking the values.
    expect(saves[0]!.fields).toEqual([
      ['package_id', '11'],
      ['options', '{"tramer":true,"km":false}'],
      ['qr', 'AB123456*34 ABC 12I*12345678901'],
      ['customer_type', '1'],
      ['burntest_price', '300'],
      ['enginetest_price', '0'],
    ]);
    // Saved: on to the waiting list, and the form left behind is empty.
    expect(screen.getByTestId('probe-qr-waiting-list')).toBeOnTheScreen();
  });

  test('after a successful save the form is empty, so coming back cannot save it again', async () => {
    const { requests } = renderQr({ access: 'refused' });
    await choosePackage();
    typed('qr-serial', 'AB1');
    typed('qr-identity', '12345678901');
    typed('qr-plate', '34ABC1');
    await pressSave();
    await user.press(screen.getByTestId('probe-qr-waiting-list-back'));
    await act(settle);

    expect(screen.getByTestId('qr-serial').props.value).toBe('');
    expect(screen.getByTestId('qr-package')).toHaveTextContent('PAKETLER', { exact: false });
    // The second save is stopped on the device: the message appears and the count of sent saves
    // stays at one. Without the emptied form, this press would register the same car twice.
    await pressSave();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(FORM_INCOMPLETE);
    expect(named(requests, 'saveQR')).toHaveLength(1);
  });

  // Each row spoils one thing and leaves the rest valid, so the refusal can be put down to that
  // one gap. The first row prepares nothing, which leaves the form without a package; the plate
  // made of two spaces must count as empty.
  test.each([
    ['no package', async () => undefined, ['A', '12345678901', 'B']],
    ['no identity number', choosePackage, ['A', '', 'B']],
    ['only spaces as plate', choosePackage, ['A', '12345678901', '  ']],
    [
      'a ticked burn test without a price',
      async () => {
        await choosePackage();
        await user.press(screen.getByTestId('qr-burn-test'));
      },
      ['A', '12345678901', 'B'],
    ],
  ])('an incomplete form (%s) says so and sends nothing', async (_case, prepare, document) => {
    const { requests } = renderQr({ access: 'refused' });
    await act(settle);
    await prepare();
    const [serial = '', identity = '', plate = ''] = document;
    typed('qr-serial', serial);
    typed('qr-identity', identity);
    typed('qr-plate', plate);
    await pressSave();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(FORM_INCOMPLETE);
    expect(named(requests, 'saveQR')).toHaveLength(0);
  });

  test("the save waits for the chosen package's options, on the button and Enter; a failed lookup can be retried", async () => {
    // Read again at each request through the function below, so reassigning it later turns the
    // retry into a success without a new render.
    let tramerReply: CannedReply | Error = new Error('Network Error');
    const { requests } = renderQr({
      access: 'refused',
      replies: { packageTramerInfo: () => tramerReply },
    });
    await choosePackage();
    await typeDocument();
    const exact = { exact: false };
    expect(screen.getByTestId('qr-options-error')).toHaveTextContent(OPTIONS_TEXTS.failed, exact);
    expect(screen.getByTestId('qr-save-reason')).toHaveTextContent(/Sunucuya ulaşılamadı/);
    await pressSave();
    await enterInPlate();
    expect(named(requests, 'saveQR')).toHaveLength(0);
    // A held save is silent: neither the button nor Enter opens a dialog, because the reason
    // already stands on the screen. This differs from an incomplete form, which does answer with a
    // dialog.
    expect(screen.queryByTestId('dialog')).toBeNull();

    tramerReply = tramer;
    await user.press(screen.getByTestId('qr-save-retry'));
    await act(settle);
    expect(screen.getByTestId('qr-option-tramer')).toBeOnTheScreen();
    await enterInPlate();
    expect(fieldsOf(named(requests, 'saveQR')[0]).options).toBe('{"tramer":true,"km":false}');
  });

  // The three values are joined with "*". "AB*1" would give "AB*1*34ABC1*12345678901", which reads
  // as four parts instead of three.
  test('a "*" inside a typed value is refused before anything is sent', async () => {
    const { requests } = renderQr({ access: 'refused' });
    await choosePackage();
    typed('qr-serial', 'AB*1');
    typed('qr-identity', '12345678901');
    typed('qr-plate', '34ABC1');
    await pressSave();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(QR_SEPARATOR_REFUSED);
    expect(named(requests, 'saveQR')).toHaveLength(0);
  });

  describe('scanning', () => {
    async function scanned(fake: FakeCamera, text: string) {
      await act(async () => {
        expect(fake.read(text)).toBe(true);
        await settle();
      });
    }

    test('a registration code fills serial, plate and identity and shows the typed fields', async () => {
      const { fake } = renderQr();
      await act(settle);
      // The scanned code runs serial, plate, identity, split at "-", while the saved value joins
      // the same order with "*". The spaces inside the plate must survive the split.
      await scanned(fake, 'AB123456-34 ABC 12-12345678901');
      expect(screen.queryByTestId('qr-scanner')).toBeNull();
      expect(screen.getByTestId('qr-serial').props.value).toBe('AB123456');
      expect(screen.getByTestId('qr-plate').props.value).toBe('34 ABC 12');
      expect(screen.getByTestId('qr-identity').props.value).toBe('12345678901');
      expect(screen.getByTestId('qr-mode')).toHaveTextContent('QR İLE');
    });

    test('a code without "-" changes nothing and the camera stays', async () => {
      const { fake } = renderQr();
      await act(settle);
      await scanned(fake, 'https://example.test');
      expect(screen.getByTestId('qr-scanner')).toBeOnTheScreen();
      expect(screen.queryByTestId('dialog')).toBeNull();
    });

    test('a code with "*" inside a value is refused once, with a message, and the camera stays', async () => {
      const { fake } = renderQr();
      await act(settle);
      await scanned(fake, 'AB*1-34ABC1-12345678901');
      // A camera keeps reporting the code it sees, so the same text is read twice here.
      await scanned(fake, 'AB*1-34ABC1-12345678901');
      expect(screen.getByTestId('dialog-message')).toHaveTextContent(QR_SEPARATOR_REFUSED);
      expect(screen.getByTestId('qr-scanner')).toBeOnTheScreen();
      // Closing the one dialog must leave none behind. If the second reading had queued its own
      // message, that would show up now.
      act(() => dialogQueue.press(dialogQueue.current()?.buttons[0]));
      expect(screen.queryByTestId('dialog')).toBeNull();
    });

    test('with the camera refused the typed fields show; asking for the QR again asks and explains', async () => {
      const { fake } = renderQr({ access: 'refused' });
      await act(settle);
      expect(screen.queryByTestId('qr-scanner')).toBeNull();
      expect(screen.getByTestId('qr-serial')).toBeOnTheScreen();

      await user.press(screen.getByTestId('qr-mode'));
      await act(settle);
      // One entry for the opening and one for the press: a refusal is not remembered, and the
      // system is asked again when the user wants the scanner.
      expect(fake.asked).toEqual(['refused', 'refused']);
      expect(screen.getByTestId('dialog-message')).toHaveTextContent(/Kamera izni verilmedi/);
    });

    test('while the permission is pending the typed fields show, and the camera follows the answer', async () => {
      const { fake } = renderQr({ access: 'pending' });
      await act(settle);
      expect(screen.getByTestId('qr-serial')).toBeOnTheScreen();
      expect(screen.getByTestId('qr-mode')).toHaveTextContent('QR İLE');
      // Asking for the QR while the answer is due keeps the scanner wanted.
      await user.press(screen.getByTestId('qr-mode'));
      await act(async () => {
        fake.answer('granted');
        await settle();
      });
      expect(screen.getByTestId('qr-scanner')).toBeOnTheScreen();
      // Still a single entry: the press made while the answer was due did not start a second
      // permission request.
      expect(fake.asked).toEqual(['granted']);
    });

    test('a camera that stops working falls back to the typed fields', async () => {
      const { fake } = renderQr();
      await act(settle);
      act(() => fake.fail('unavailable'));
      expect(screen.queryByTestId('qr-scanner')).toBeNull();
      expect(screen.getByTestId('qr-serial')).toBeOnTheScreen();
    });
  });

  // Covers both ways a save can fail. When the server sends a list of messages the first is looked
  // for, here "Plaka hatalı."; a transport error has no server text, so the screen's own wording
  // is expected.
  test.each<[string, CannedReply | Error, string]>([
    [
      'refused with a list',
      jsonReply({ status: 'error', message: ['Plaka hatalı.', 'x'] }),
      'Plaka hatalı.',
    ],
    ['failed in transport', new Error('Network Error'), 'Sunucuya ulaşılamadı'],
  ])('a save %s shows its reason and keeps the form', async (_case, reply, text) => {
    renderQr({ access: 'refused', replies: { saveQR: reply } });
    await choosePackage();
    typed('qr-serial', 'AB1');
    typed('qr-identity', '12345678901');
    typed('qr-plate', '34ABC1');
    await pressSave();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(text, { exact: false });
    // The typed values must stay after a failure so that the user can try again without entering
    // them anew.
    expect(screen.getByTestId('qr-serial').props.value).toBe('AB1');
    expect(screen.queryByTestId('probe-qr-waiting-list')).toBeNull();
  });

  // The `car` state is shared between screens, so a success raised by another save must not be
  // taken for this screen's own. The action is dispatched by hand, as if the other screen's
  // request had just finished.
  test('a success flag left raised by another screen does not move on', async () => {
    const { store } = renderQr({ access: 'refused' });
    await act(settle);
    act(() => {
      store.dispatch({
        type: '/saveCarCustomer/fulfilled',
        payload: { status: 'success', message: 'Araç kaydı tamamlandı.', data: null },
        meta: { requestStatus: 'fulfilled', arg: {} },
      });
    });
    await act(settle);
    // Proves that the flag really is raised; otherwise the checks below would pass without testing
    // anything.
    expect(store.getState().car.showAlert).toBe(true);
    expect(screen.getByTestId('qr-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('probe-qr-waiting-list')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('the quick record waits for the pick lists', () => {
  // Four different kinds of bad answer: an HTTP error, a body that is not JSON, JSON without a
  // status, and a refusal by the server. Just the refusal brings its own text, and that text must
  // be shown in place of the general one.
  test.each<[string, CannedReply | Error, string | RegExp]>([
    ['fails (HTTP 500)', { status: 500, body: '' }, /HTTP 500/],
    ['is an error page', { body: '<div>Fatal error</div>' }, FORM_CONTENT_TEXTS.failed],
    ['has no status', jsonReply({ data: [] }), FORM_CONTENT_TEXTS.failed],
    ['is refused', jsonReply({ status: 'error', message: 'Form yok.' }), 'Form yok.'],
  ])(
    'form content that %s holds the save on the button and Enter, and says why; "TEKRAR DENE" lifts it',
    async (_case, failure, reason) => {
      let answer: CannedReply | Error = failure;
      const { requests } = renderQr({
        access: 'refused',
        replies: { carCustomerNewFormContent: () => answer },
      });
      await act(settle);
      await typeDocument();

      const exact = { exact: false };
      expect(screen.getByTestId('qr-form-content-error')).toHaveTextContent(reason, exact);
      expect(screen.getByTestId('qr-save-reason')).toHaveTextContent(reason, exact);
      await pressSave();
      await enterInPlate();
      expect(named(requests, 'saveQR')).toHaveLength(0);
      expect(screen.queryByTestId('dialog')).toBeNull();

      // The answer is changed before the retry is pressed, because the reply function reads it
      // when the new request is made.
      answer = formContent;
      await user.press(screen.getByTestId('qr-save-retry'));
      await act(settle);
      expect(screen.queryByTestId('qr-save-reason')).toBeNull();
      expect(screen.queryByTestId('qr-form-content-error')).toBeNull();
      // The customer types come with the form content.
      await pick('qr-customer-type');
      await pick('qr-vehicle-type');
      await pick('qr-package-type');
      await pick('qr-package');
      await enterInPlate();
      expect(named(requests, 'saveQR')).toHaveLength(1);
    },
  );

  // `notice` is the prefix of the test ids: "qr-packages" gives "qr-packages-error" and
  // "qr-packages-retry". The `as const` keeps `endpoint` a literal type, so it can serve as a key
  // of the replies.
  test.each([
    ['partnerList', 'qr-package-types', PACKAGE_TYPES_TEXTS.failed, partners],
    ['partnerPackageList', 'qr-packages', PACKAGE_TEXTS.failed, packages],
  ] as const)(
    'a failed %s says so where its list stands, and "TEKRAR DENE" brings the list',
    async (endpoint, notice, text, reply) => {
      let answer: CannedReply = { status: 500, body: '' };
      const { requests } = renderQr({ access: 'refused', replies: { [endpoint]: () => answer } });
      await act(settle);
      expect(screen.getByTestId(`${notice}-error`)).toHaveTextContent(text, { exact: false });

      answer = reply;
      await user.press(screen.getByTestId(`${notice}-retry`));
      await act(settle);
      expect(screen.queryByTestId(`${notice}-error`)).toBeNull();
      // Two requests: the failed one made on opening and the one made by the retry. The count is
      // taken before `choosePackage`, whose picks ask for more.
      expect(named(requests, endpoint)).toHaveLength(2);
      await choosePackage();
      await typeDocument();
      await pressSave();
      expect(named(requests, 'saveQR')).toHaveLength(1);
    },
  );

  // The pick lists live in the shared store, so the last answer there may belong to another
  // screen's question. If this screen merely remembered that it had asked for type 1, it would
  // skip the third request and offer the types of customer type 3.
  test('choosing the customer type asked first asks again, after another screen asked another', async () => {
    const { requests, store } = renderQr({ access: 'refused' });
    await act(settle);
    await act(async () => {
      await store.dispatch(partnerList({ customer_type_id: 3 }));
    });

    await pick('qr-customer-type', 0);

    expect(named(requests, 'partnerList').map(fieldsOf)).toEqual([
      { customer_type_id: '1' },
      { customer_type_id: '3' },
      { customer_type_id: '1' },
    ]);
  });

  test('slow form content holds the save until it answers', async () => {
    const { adapter, held } = createDeferredAdapter();
    renderQr({ access: 'refused', adapter });
    await act(settle);
    // Nothing has been answered yet, so the reason shown is that of loading, not of failure.
    expect(screen.getByTestId('qr-save-reason')).toHaveTextContent(FORM_CONTENT_TEXTS.loading);
    await typeDocument();
    await pressSave();
    await enterInPlate();
    expect(held.filter((request) => request.name === 'saveQR')).toHaveLength(0);
    expect(screen.queryByTestId('dialog')).toBeNull();

    await answer(held, 'carCustomerNewFormContent', formContent);
    expect(screen.queryByTestId('qr-save-reason')).toBeNull();
  });
});

/** Answers the held requests of `name` not answered yet, oldest first. */
async function answer(held: HeldRequest[], name: string, reply: CannedReply, index?: number) {
  // `index` counts all requests of that name from 0, answered ones included: after the opening
  // request, the first pick's request is index 1. Without an index, the reply goes to every one of
  // them. Just the parsed body is delivered, so a `status` set on the reply has no effect here and
  // a body that is not JSON would throw.
  await act(async () => {
    const requests = held.filter((request) => request.name === name);
    (index === undefined ? requests : [requests[index]!]).forEach((request) =>
      request.answer(JSON.parse(reply.body) as unknown),
    );
    await settle();
  });
}

// The numbers are positions in `replies`: 0 is the answer for the earlier choice, 1 that for the
// current one. [1, 0] lets the outdated answer land last, where it could overwrite the right list;
// [0, 1] lets it land first, where it could be shown for a moment.
test.each([
  ['after', [1, 0]],
  ['before', [0, 1]],
])(
  'package types answered for the customer type chosen before (%s the current one) are never offered',
  async (_case, order) => {
    const { adapter, held } = createDeferredAdapter();
    renderQr({ access: 'refused', adapter });
    await act(settle);
    await answer(held, 'carCustomerNewFormContent', formContent);
    await answer(held, 'partnerList', partners, 0);
    await pick('qr-customer-type', 1); // Kurumsal
    await pick('qr-customer-type', 0); // Bireysel
    await pick('qr-vehicle-type');
    // Matched to requests 1 and 2: the first pick asked for Kurumsal, the second for Bireysel.
    // Request 0, made on opening, has been answered already, which is why `index + 1` is used
    // below.
    const replies = [packageTypes([5, 'Filo Paketleri']), packageTypes([1, 'Bireysel Paketleri'])];
    // The list stays open while the replies land: Kurumsal's types are never in it.
    await user.press(screen.getByTestId('qr-package-type'));
    for (const index of order) {
      await answer(held, 'partnerList', replies[index]!, index + 1);
      // Checked after each reply, not just at the end, so that the wrong list appearing briefly is
      // caught as well.
      expect(screen.queryByText('Filo Paketleri')).toBeNull();
    }
    expect(screen.getByText('Bireysel Paketleri')).toBeOnTheScreen();
  },
);

test('the package list of another vehicle type is never offered for the same package type', async () => {
  const { adapter, held } = createDeferredAdapter();
  renderQr({ access: 'refused', adapter });
  await act(settle);
  await answer(
    held,
    'carCustomerNewFormContent',
    ok([
      customerTypes,
      {
        input: 'vehicle_type',
        content: {
          label: 'ARAÇ TİPİ',
          data: [
            { key: 1, value: 'Otomobil' },
            { key: 2, value: 'SUV' },
          ],
        },
      },
      {
        input: 'package_type',
        content: { label: 'PAKET TİPİ', data: [{ id: 1, title: 'Standart' }] },
      },
    ]),
  );
  await answer(held, 'partnerList', partners);
  await answer(held, 'partnerPackageList', packages);
  await pick('qr-customer-type');
  await pick('qr-vehicle-type', 0);
  await pick('qr-package-type');
  await pick('qr-vehicle-type', 1);
  // The same package type is picked again after the vehicle type changed. The two lookups now
  // share a package type, so an answer matched by package type alone would be accepted for the
  // wrong vehicle.
  await pick('qr-package-type');
  const suv = ok([{ id: 21, title: 'SUV Paket', price: '2900', minimum_price: '2500' }]);
  const car = ok([{ id: 11, title: 'Otomobil Paket', price: '2500', minimum_price: '2000' }]);
  // The two requests differ only in `vehicle_type_id`; the first one's reply comes last.
  await answer(held, 'partnerPackageList', suv, 2);
  await answer(held, 'partnerPackageList', car, 1);

  await user.press(screen.getByTestId('qr-package'));
  expect(screen.getByText('SUV Paket')).toBeOnTheScreen();
  expect(screen.queryByText('Otomobil Paket')).toBeNull();
});

test('Enter in the plate field saves the complete form; "İ" and "ı" are sent as "I", other letters named', async () => {
  const { requests } = renderQr({ access: 'refused' });
  await choosePackage();
  // Both Turkish i letters fold to "I", so "ab İı1" is sent as "AB II1" with no note. "34 İş 12"
  // becomes "34 IŞ 12": the "Ş" has no such folding, so it is kept and named in a note. The note
  // only warns; the save below still goes out.
  await typeDocument('ab İı1', '12345678901', '34 İş 12');
  expect(screen.queryByTestId('qr-serial-note')).toBeNull();
  expect(screen.getByTestId('qr-plate-note')).toHaveTextContent(
    'Plaka A–Z dışında harf içeriyor (Ş); ruhsattaki gibi yazınız.',
  );

  await enterInPlate();

  expect(fieldsOf(named(requests, 'saveQR')[0]).qr).toBe('AB II1*34 IŞ 12*12345678901');
});

describe('the draft of the quick registration', () => {
  // Leaves a complete but unsaved form behind on `device`. The settle after the unmount lets the
  // pending write finish, since the next render reads the same storage.
  async function fillAndClose(device: Device) {
    const view = renderQr({ access: 'refused', device });
    await choosePackage();
    await typeDocument('AB1', '12345678901', '34ABC1');
    // Closed before the pause is over: what was typed is written all the same.
    view.unmount();
    await act(settle);
  }

  test('what was typed and picked comes back sealed when the screen opens again, then a save drops it', async () => {
    const device = newDevice();
    await fillAndClose(device);
    // Looks at the raw stored values: neither the identity number nor the plate may be readable in
    // them.
    const kept = [...device.draftStorage.items.values()].join();
    expect(kept).not.toContain('12345678901');
    expect(kept).not.toContain('34ABC1');

    const { requests } = renderQr({ access: 'refused', device });
    await act(settle);
    expect(screen.getByTestId('qr-draft-message')).toHaveTextContent(DRAFT_TEXTS.restored);
    expect(screen.getByTestId('qr-customer-type')).toHaveTextContent(/Bireysel/);
    expect(screen.getByTestId('qr-package')).toHaveTextContent(/Gold Paket/);
    expect(screen.getByTestId('qr-identity')).toHaveProp('value', '12345678901');
    // The restored package's options are asked again, as after a pick.
    expect(named(requests, 'packageTramerInfo').map(fieldsOf)).toEqual([{ package_id: '11' }]);
    await pressSave();
    expect(fieldsOf(named(requests, 'saveQR')[0]).qr).toBe('AB1*34ABC1*12345678901');
    await screen.findByTestId('probe-qr-waiting-list');
    // Closes the screen so that the next render is a true third opening; what it shows can come
    // only from the device, not from state still in memory.
    screen.unmount();
    await act(settle);

    renderQr({ access: 'refused', device });
    await act(settle);
    expect(screen.queryByTestId('qr-draft')).toBeNull();
    expect(screen.getByTestId('qr-customer-type')).not.toHaveTextContent(/Bireysel/);
  });

  test('a save answered after the screen was left drops the draft all the same', async () => {
    const device = newDevice();
    await fillAndClose(device);
    const { adapter, held } = createDeferredAdapter();
    const view = renderQr({ access: 'refused', device, adapter });
    await act(settle);
    // The restored form asks for its lists again, and the save is held until they and the
    // package's options have answered. Without these replies the press below would send nothing,
    // and there would be no save to answer late.
    for (const name of ['carCustomerNewFormContent', 'partnerList', 'partnerPackageList'])
      await answer(
        held,
        name,
        {
          carCustomerNewFormContent: formContent,
          partnerList: partners,
          partnerPackageList: packages,
        }[name]!,
      );
    await answer(held, 'packageTramerInfo', tramer);
    await pressSave();
    view.unmount();
    // The answer arrives when no screen is left to receive it. Dropping the draft therefore cannot
    // depend on the mounted component; otherwise the next opening would offer a car that is
    // already registered.
    await answer(held, 'saveQR', ok({ parameter: { fast_record_id: 503 } }, 'Kaydedildi.'));

    renderQr({ access: 'refused', device });
    await act(settle);
    expect(screen.queryByTestId('qr-draft')).toBeNull();
  });

  test('a save whose reply never came (the screen left, the app closed): reopened filled, said to be sent, and saving again is not held', async () => {
    const device = newDevice();
    await fillAndClose(device);
    const { adapter, held } = createDeferredAdapter();
    const view = renderQr({ access: 'refused', device, adapter });
    await act(settle);
    const lookups: Record<string, CannedReply> = {
      carCustomerNewFormContent: formContent,
      partnerList: partners,
      partnerPackageList: packages,
      packageTramerInfo: tramer,
    };
    for (const [name, reply] of Object.entries(lookups)) await answer(held, name, reply);
    await pressSave();
    expect(held.filter((request) => request.name === 'saveQR')).toHaveLength(1);
    // The save request is left unanswered for good, so the draft keeps its "sent" mark: the app
    // cannot know whether the server took it.
    view.unmount();
    await act(settle);

    const { requests } = renderQr({ access: 'refused', device });
    await act(settle);
    expect(screen.getByTestId('qr-draft-message')).toHaveTextContent(
      SENT_TEXTS['quick-registration'],
    );
    expect(screen.getByTestId('qr-identity')).toHaveProp('value', '12345678901');
    expect(screen.getByTestId('qr-plate')).toHaveProp('value', '34ABC1');
    // The mark informs but does not block: the user, who can check the waiting list, may send the
    // same values again.
    await pressSave();
    expect(fieldsOf(named(requests, 'saveQR')[0]).qr).toBe('AB1*34ABC1*12345678901');
  });

  test('the request waits for the values to be kept marked "sent"', async () => {
    const device = newDevice();
    // Has to be set up before the render, so that it is in place when the screen writes its mark.
    const marks = holdMarkedWrites(device.draftStorage);
    const { requests } = renderQr({ access: 'refused', device });
    await choosePackage();
    await typeDocument('AB1', '12345678901', '34ABC1');
    await pressSave();
    expect(marks.held).toBe(1);
    // If the request left first and the app closed before the write, the next opening would
    // present the values as merely unfinished, with no word that they may already have been sent.
    expect(named(requests, 'saveQR')).toHaveLength(0);

    marks.release();
    await act(settle);
    expect(named(requests, 'saveQR')).toHaveLength(1);
  });

  test('a restored form still waits for its pick lists before it saves', async () => {
    const device = newDevice();
    await fillAndClose(device);
    const { adapter, held } = createDeferredAdapter();
    renderQr({ access: 'refused', device, adapter });
    await act(settle);
    expect(screen.getByTestId('qr-draft-message')).toHaveTextContent(DRAFT_TEXTS.restored);
    // The values are back, but the lists they were picked from are not. A complete form alone must
    // not be enough to lift the hold.
    expect(screen.getByTestId('qr-save-reason')).toHaveTextContent(FORM_CONTENT_TEXTS.loading);
    await pressSave();
    expect(held.filter((request) => request.name === 'saveQR')).toHaveLength(0);
  });

  test('"TEMİZLE" asks, then empties the form and what was kept', async () => {
    const device = newDevice();
    await fillAndClose(device);
    renderQr({ access: 'refused', device });
    await act(settle);

    await user.press(screen.getByTestId('qr-draft-clear'));
    expect(screen.getByTestId('dialog')).toHaveTextContent(DRAFT_TEXTS.question, { exact: false });
    // Cancelling has to leave the form as it was; the identity number is checked before the button
    // is pressed a second time.
    await user.press(screen.getByText('Vazgeç'));
    expect(screen.getByTestId('qr-identity')).toHaveProp('value', '12345678901');
    await user.press(screen.getByTestId('qr-draft-clear'));
    // The button on the form and the one in the dialog carry the same text; the last match is the
    // one in the dialog.
    await user.press(screen.getAllByText('TEMİZLE').at(-1)!);
    await act(settle);
    expect(screen.queryByTestId('qr-draft')).toBeNull();
    expect(screen.getByTestId('qr-customer-type')).not.toHaveTextContent(/Bireysel/);
    screen.unmount();
    await act(settle);

    // A new opening shows that the stored draft is gone too, and not just the values on the screen
    // that was cleared.
    renderQr({ access: 'refused', device });
    await act(settle);
    expect(screen.queryByTestId('qr-draft')).toBeNull();
  });

  test('a draft that cannot be opened says so, and the form opens empty', async () => {
    const device = newDevice();
    await fillAndClose(device);
    // Empties the secure store alone. The sealed draft is still in the ordinary storage, but what
    // is needed to open it is gone, so the screen must tell this apart from having no draft at
    // all.
    device.draftSecureStore.items.clear();
    renderQr({ access: 'refused', device });
    await act(settle);
    expect(screen.getByTestId('qr-draft-message')).toHaveTextContent(DRAFT_TEXTS.unreadable);
    expect(screen.getByTestId('qr-customer-type')).not.toHaveTextContent(/Bireysel/);
  });
});
