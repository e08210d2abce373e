/*
 * Renders the registration screen inside a navigator and a store, then judges it by what the
 * screen shows and what requests go out. Replies come in two ways: routed replies answer by
 * request name without waiting, and the deferred adapter holds each request until the test answers
 * it, which is how loading states and races are examined. The shared replies fit together by id,
 * so the quick record finds its customer type, brand and package in the lists. The draft tests
 * reopen the screen over the same device storage to see what survives.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { UserStackParamList } from '../../navigators/routes';
import { CameraContext } from '../../platform/camera/CameraContext';
import { createFakeCamera } from '../../platform/camera/fake';
import { ImagePickerContext } from '../../platform/imagePicker/context';
import { createFakeImagePicker, fakePhoto } from '../../platform/imagePicker/fake';
import { partnerPackageList } from '../../services/api/carOperations';
import { createDeferredAdapter, type HeldRequest } from '../../test/deferredAdapter';
import { jsonReply, type CannedReply, type RecordedRequest } from '../../test/recordingAdapter';
import { createFakeKeyValueStorage } from '../../platform/keyValueStorage/fake';
import { createFakePhotoFiles } from '../../platform/photoFiles/fake';
import { createFakeSecureStore } from '../../platform/secureStore/fake';
import { DRAFT_TEXTS, lostPhotosText, SENT_TEXTS } from '../../services/drafts/DraftNotice';
import { holdMarkedWrites } from '../../services/drafts/fakeDraftDevice';
import { renderWithStore } from '../../test/renderWithStore';
import { signedInState, TEST_APPRAISER } from '../../test/signedInState';
import { routeReplies, settle } from '../../test/testServices';
import { dialogQueue } from '../../utils/dialogs';
import { NO_PACKAGE_CAPTION } from './registrationChoices';
import { FORM_CONTENT_TEXTS, PACKAGE_TEXTS, SAVE_CLOSED } from './saveHold';
import { VehicleRegistrationScreen } from './VehicleRegistrationScreen';

const user = userEvent.setup();

const Stack = createNativeStackNavigator<UserStackParamList>();
/**
 * Its test id is how wentToMain tells that the screen has navigated away after a save.
 */
const MainStub = () => <Text testID="main-stub">main</Text>;

/**
 * A refusal also arrives as a reply, with 'error' in its body; a transport failure is given as an
 * Error object instead. The screen treats the two differently, so choose the right kind for a new
 * case.
 */
const ok = (data: unknown, message = '') => jsonReply({ status: 'success', message, data });
/**
 * The message may be a list of texts, and data can carry a message of its own, as a refused
 * discount does.
 */
const refused = (message: unknown, data?: unknown) => jsonReply({ status: 'error', message, data });

/**
 * Each triple becomes one form input: ['brand', 'MARKA', entries] turns into { input: 'brand',
 * content: { label: 'MARKA', data: entries }, show: 1 }. The entries come in two shapes on
 * purpose, key/value and id/title, and both must be read. Two lists start with a zero, 'Belirsiz'
 * and 'Hasarlı', and these are not sent alike: the first goes out as an empty text, the second as
 * '0'.
 */
const formContent = ok(
  [
    [
      'customer_type',
      'MÜŞTERİ TİPİ',
      [
        { key: 1, value: 'Bireysel' },
        { key: 3, value: 'Galeri' },
      ],
    ],
    ['package_type', 'PAKET TÜRÜ', [{ id: 1, title: 'Binek Paketleri' }]],
    [
      'owner_customer',
      'ARAÇ SAHİBİ / MÜŞTERİ',
      [
        { key: 'same', value: 'Aynı kişi' },
        { key: 'other', value: 'Farklı kişi' },
      ],
    ],
    ['payment_who', 'ÖDEMEYİ YAPAN', [{ key: 'owner', value: 'Araç Sahibi' }]],
    [
      'car_type_id',
      'ARAÇ TİPİ',
      [
        { key: 0, value: 'Belirsiz' },
        { key: 2, value: 'SUV' },
      ],
    ],
    [
      'brand',
      'MARKA',
      [
        { key: 1, value: 'Renault' },
        { key: 3, value: 'Toyota' },
      ],
    ],
    ['fuel_type', 'YAKIT', [{ key: 'benzin', value: 'Benzin' }]],
    ['kilometer_type', 'BİRİM', [{ key: 'km', value: 'KM' }]],
    ['engine_power_type', 'BİRİM', [{ key: 'hp', value: 'HP' }]],
    ['transmission_type', 'VİTES', [{ key: 'manuel', value: 'Manuel' }]],
    [
      'letgo_car_state',
      'DURUM',
      [
        { id: 0, title: 'Hasarlı' },
        { id: 1, title: 'Hasarsız' },
      ],
    ],
    ['letgo_car_description', 'AÇIKLAMA', [{ id: 2, title: 'Göçük' }]],
  ].map(([input, label, data]) => ({ input, content: { label, data }, show: 1 })),
);

/**
 * The plate and chassis number contain the id, so record 6 has '34 ABC 6' and 'CHASIS6' and tests
 * can tell which record is on the screen. Overrides replace whole top-level keys: to change one
 * field of fast_record, spread previewOf(5).fast_record into the override, as the package '99'
 * test does.
 */
function previewOf(id: number, overrides: Record<string, unknown> = {}) {
  // The record does not use the lists' own types: customer_type is the text '1' where the list has
  // the number 1, and the brand is given by its caption 'Toyota' where the save needs key 3.
  return {
    fast_record: {
      id,
      customer_type: '1',
      package_id: '11',
      brand: 'Toyota',
      fuel_type: 'benzin',
      chasis_no: `CHASIS${id}`,
      engine_number: 'MOTOR1',
      plate: `34 ABC ${id}`,
      model: 'Corolla',
      car_owner_name: 'Deniz Arslan',
      color: 'Beyaz',
      engine_capacity: 1598,
      year: 2019,
    },
    package_partners: { id: 1, title: 'Binek Paketleri' },
    packages: { id: 11, price: '2230', price_state: true },
    action_buttons: true,
    discount_input: true,
    letgo_car_state: true,
    ...overrides,
  };
}

/**
 * Package 11 costs 1750 in this list but 2230 in the preview, so an expected price of 2230 proves
 * that the preview's price is the one shown.
 */
const packages = ok([
  { id: 10, title: 'Bronz', price: '1000', minimum_price: '900' },
  { id: 11, title: 'Gümüş', price: '1750', minimum_price: '1500' },
]);

/**
 * The extra replies are spread last, so they replace a standard one of the same name. One given as
 * a function can answer differently from one request to the next.
 */
const standardReplies = (
  extra: Record<string, CannedReply | Error | (() => CannedReply | Error)> = {},
) =>
  routeReplies({
    carCustomerNewFormContent: formContent,
    previewFastRecords: ok(previewOf(5)),
    partnerList: ok({
      input: 'package_type',
      content: { label: 'PAKET TÜRÜ', data: [{ id: 1, title: 'Binek Paketleri' }] },
    }),
    partnerPackageList: packages,
    ...extra,
  });

/**
 * Opens the stack directly on the registration route, so 'main' is not mounted until something
 * navigates there. The picker and the camera are returned so that a test can steer them; a test
 * that needs another camera permission passes its own camera.
 */
function renderScreen(
  options: Parameters<typeof renderWithStore>[1] = {},
  id = 5,
  camera = createFakeCamera(),
) {
  const picker = createFakeImagePicker();
  const view = renderWithStore(
    <ImagePickerContext.Provider value={picker}>
      <CameraContext.Provider value={camera.camera}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="vehicle-registration">
            <Stack.Screen name="main" component={MainStub} />
            <Stack.Screen
              name="vehicle-registration"
              component={VehicleRegistrationScreen}
              initialParams={{ fastRecord: { id } }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </CameraContext.Provider>
    </ImagePickerContext.Provider>,
    options,
  );
  // A function, so it looks at the tree at the moment of the call and not at the moment of
  // rendering.
  const navigation = { wentToMain: () => view.queryByTestId('main-stub') !== null };
  return { ...view, navigation, picker, camera };
}

/**
 * Sets the whole text through the 'change' event, which the bound fields listen to. The kilometre
 * field has no onChange, so tests fill it with fireEvent.changeText instead.
 */
const type = (testID: string, text: string) =>
  fireEvent(screen.getByTestId(testID), 'change', { nativeEvent: { text } });

/**
 * The index is the place in the list, not the entry's key: index 1 of the brand list is Toyota,
 * whose key is 3.
 */
async function choose(testID: string, index: number) {
  await user.press(screen.getByTestId(testID));
  await user.press(screen.getByTestId(`${testID}-item-${index}`));
}

async function pickPhoto(
  testID: string,
  picker: ReturnType<typeof createFakeImagePicker>,
  name: string,
) {
  const photo = fakePhoto({ fileName: name, uri: `file:///photos/${name}` });
  // Queued before the presses, because the picker needs its photo ready when the gallery button
  // asks for one.
  picker.willPick(photo);
  await user.press(screen.getByTestId(testID));
  await user.press(screen.getByTestId(`${testID}-gallery`));
  return photo;
}

/**
 * Compares the full path, so 'partnerList' does not also count 'partnerPackageList'. The requests
 * keep the order in which they were sent.
 */
const sent = (requests: RecordedRequest[], name: string) =>
  requests.filter((request) => new URL(request.url).pathname === `/app/${name}`);

/** A press as the user makes it: a held (disabled) button takes none. */
async function press(testID: string) {
  await user.press(screen.getByTestId(testID));
  // Lets the reply and the renders that follow it finish, so the next line can check the result
  // without waiting.
  await act(settle);
}

/** The keyboard's go key (Enter) in the last field of the chain. */
async function enterInLastField() {
  // Unlike the helper above that fires 'change', user.type adds to the text already there: calling
  // this twice leaves '9090' in the field. submitEditing then presses the go key, which calls the
  // form's save.
  await user.type(screen.getByTestId('registration-engine-power'), '90', {
    submitEditing: true,
  });
  await act(settle);
}

/** Answers each held request of `name` (the form's loads), oldest first. */
async function answerHeld(held: HeldRequest[], name: string, body: unknown) {
  await act(async () => {
    // A name with no held request matches nothing and passes silently, so a mistyped name shows up
    // later, as a form that is still waiting.
    held.filter((request) => request.name === name).forEach((request) => request.answer(body));
    await settle();
  });
}

/** The loads of a form opened on the deferred adapter, answered as `standardReplies` would. */
async function answerLoads(held: HeldRequest[], { withFormContent = true } = {}) {
  // The preview has to be answered first: the partner and package requests take their parameters
  // from it and are not there to be answered earlier.
  await act(settle);
  await answerHeld(held, 'previewFastRecords', { status: 'success', data: previewOf(5) });
  // Null data gives no package type, so the package list answered next is asked with the type that
  // the preview names in package_partners.
  await answerHeld(held, 'partnerList', { status: 'success', data: null });
  await answerHeld(held, 'partnerPackageList', JSON.parse(packages.body) as unknown);
  // Passing false leaves the pick lists loading while everything else has arrived, which isolates
  // the hold they put on the save.
  if (withFormContent)
    await answerHeld(held, 'carCustomerNewFormContent', JSON.parse(formContent.body) as unknown);
}

// The queue belongs to the module, not to a rendered screen, so a dialog left by one test would
// otherwise still be there in the next. Clearing it can rerender a mounted dialog, hence the act.
afterEach(() => act(() => dialogQueue.clear()));

describe('vehicle registration', () => {
  test('prefills from the preview, matches its lists and saves the record in the server order', async () => {
    const { requests, navigation, picker } = renderScreen({
      respond: standardReplies({
        saveCarCustomer: ok({ parameter: { car_customer_id: 9 } }, 'Araç kaydı tamamlandı.'),
      }),
    });
    await screen.findByTestId('registration-form');
    // The form appears as soon as the preview is in; the partner and package replies follow.
    // Settling here lets them finish, as an open lookup would hold the save.
    await act(settle);

    expect(sent(requests, 'previewFastRecords')[0]!.fields).toEqual([['fast_record_id', '5']]);
    // The customer type '1' comes from the quick record, and the package type in the next check
    // from its package_partners, without any choice by the user.
    expect(sent(requests, 'partnerList')[0]!.fields).toEqual([['customer_type_id', '1']]);
    expect(sent(requests, 'partnerPackageList')[0]!.fields).toEqual([['package_type_id', '1']]);
    expect(screen.getByTestId('registration-plate').props.value).toBe('34 ABC 5');
    expect(screen.getByTestId('registration-engine-capacity').props.value).toBe('1598');
    // The preview's price, not the 1750 that the package list gives for the same package.
    expect(screen.getByTestId('registration-price').props.value).toBe('2230');
    expect(screen.getByTestId('registration-brand')).toHaveTextContent(/^Toyota/);
    expect(screen.getByTestId('registration-customer-type')).toHaveTextContent(/^Bireysel/);
    expect(screen.getByTestId('registration-package')).toHaveTextContent(/^Gümüş/);

    // Index 0 is 'Aynı kişi'. From here the customer's boxes show what is typed for the owner,
    // which the check of the customer name below confirms.
    await choose('registration-owner-customer', 0);
    type('registration-owner-name', 'Ece Kaya');
    type('registration-owner-telephone', '(532) 111 22 33');
    type('registration-owner-mail', 'ece@example.com');
    expect(screen.getByTestId('registration-customer-name').props.value).toBe('Ece Kaya');
    // Picks the entry with key 0, 'Belirsiz', which the save below sends as an empty car_type_id.
    await choose('registration-car-type-id', 0);
    await choose('registration-letgo-car-state', 0);
    await choose('registration-letgo-car-description', 0);
    // The leading zeros go and the thousands get a dot: '001234' becomes '1.234'. The save sends
    // this dotted text, not the bare digits.
    fireEvent.changeText(screen.getByTestId('registration-kilometer'), '001234');
    expect(screen.getByTestId('registration-kilometer').props.value).toBe('1.234');
    // Two picks into the same field: the second replaces the first, so the upload below holds
    // last.jpg alone.
    await pickPhoto('registration-plate-photo', picker, 'first.jpg');
    await pickPhoto('registration-plate-photo', picker, 'last.jpg');
    await pickPhoto('registration-damage-photo', picker, 'damage.jpg');
    // Another state hides the damage fields: what they hold stays, but is not sent.
    await choose('registration-letgo-car-state', 1);
    await user.press(screen.getByTestId('registration-consent-kvkk'));

    await press('registration-save');

    const [save] = sent(requests, 'saveCarCustomer');
    // The pairs are compared as a list, so both their values and their order count. Anything not
    // chosen or typed is sent as an empty text and not left out, and the consents travel as the
    // words 'true' and 'false'. The customer's three values equal the owner's because of 'Aynı
    // kişi'.
    expect(save!.fields).toEqual([
      ['customer_type', '1'],
      ['car_owner_name', 'Ece Kaya'],
      ['car_owner_telephone', '(532) 111 22 33'],
      ['car_owner_mail', 'ece@example.com'],
      ['car_customer_identity', ''],
      ['car_customer_name', 'Ece Kaya'],
      ['car_customer_telephone', '(532) 111 22 33'],
      ['car_customer_mail', 'ece@example.com'],
      ['package_id', '11'],
      ['brand', '3'],
      ['car_type_id', ''],
      ['text_model', 'Corolla'],
      ['model_year', '2019'],
      ['car_model_package', ''],
      ['plate', '34 ABC 5'],
      ['color', 'Beyaz'],
      ['kilometer', '1.234'],
      ['kilometer_type', ''],
      ['chasis_no', 'CHASIS5'],
      ['engine_number', 'MOTOR1'],
      ['transmission_type', ''],
      ['engine_power_type', ''],
      ['engine_power', ''],
      ['fuel_type', 'benzin'],
      ['payment_who', ''],
      ['amount', '2230'],
      ['fast_record_id', '5'],
      ['isVeltaroCard', '0'],
      ['discount_code', ''],
      ['isPhone', 'false'],
      ['isSms', 'false'],
      ['isEmail', 'false'],
      ['isKvkk', 'true'],
      ['letgo_car_state', '1'],
      ['letgo_car_description', ''],
    ]);
    // Locations as the upload takes them on this platform (the scheme removed), the last pick only.
    expect(save!.files).toEqual([
      { field: 'plate_img', name: 'last.jpg', type: 'image/jpeg', uri: '/photos/last.jpg' },
    ]);
    // The message still shows although the screen has moved on to 'main', since the dialog does
    // not belong to the form.
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Araç kaydı tamamlandı.');
    expect(navigation.wentToMain()).toBe(true);
  });

  test('shows nothing of the record opened before while this one loads, then only this one', async () => {
    const { adapter, held } = createDeferredAdapter();
    // Opens record 4 for real to obtain the store state that a previous visit leaves behind, so
    // the test does not rest on a hand-written copy of it.
    const preloaded = renderScreen({ respond: standardReplies() }, 4);
    await preloaded.findByTestId('registration-form');
    const carBefore = preloaded.store.getState().car;
    preloaded.unmount();

    // Starts record 6 on top of record 4's state, with its requests held. Until the new preview is
    // answered, the screen must show the loading view and not the preview already in the store.
    renderScreen({ adapter, preloadedState: { car: carBefore } }, 6);
    await act(settle);
    expect(screen.getByTestId('registration-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('registration-form')).toBeNull();
    expect(screen.queryByText('34 ABC 4')).toBeNull();

    await act(async () => {
      held
        .find((request) => request.name === 'previewFastRecords')!
        .answer({ status: 'success', data: previewOf(6) });
      await settle();
    });
    expect(screen.getByTestId('registration-plate').props.value).toBe('34 ABC 6');
  });

  // The refusal has to appear word for word. For the transport failure any text will do, because
  // its wording is not what this test is about.
  test.each([
    ['refused', refused('Hızlı kayıt bulunamadı.'), 'Hızlı kayıt bulunamadı.'],
    ['failed', new Error('Network Error'), /.+/],
  ])('a %s load says so and offers a retry that loads the form', async (_case, reply, message) => {
    // Read anew at each request through the function below, so assigning a new value before the
    // retry changes what the retry receives. Several later tests switch their replies in this way.
    let answer: CannedReply | Error = reply;
    renderScreen({ respond: standardReplies({ previewFastRecords: () => answer }) });
    expect(await screen.findByTestId('registration-load-message')).toHaveTextContent(message);

    answer = ok(previewOf(5));
    await press('registration-retry');

    expect(screen.getByTestId('registration-plate').props.value).toBe('34 ABC 5');
  });

  test('an applied discount locks price and code and sends the discounted price', async () => {
    const { requests } = renderScreen({
      respond: standardReplies({
        checkDiscount: ok({ state: 'true', price: '2007', message: 'İndirim uygulandı.' }),
        saveCarCustomer: ok({}, 'Kaydedildi'),
      }),
    });
    await screen.findByTestId('registration-form');
    type('registration-discount-code', 'INDIRIM10');

    await press('registration-discount-check');

    // The check names the code and the package and sends no price; the new price comes back in the
    // reply, with its state as the text 'true'.
    expect(sent(requests, 'checkDiscount')[0]!.fields).toEqual([
      ['discount_code', 'INDIRIM10'],
      ['package_id', '11'],
    ]);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('İndirim uygulandı.');
    // The price box goes from 2230 to 2007 and is locked together with the code, so neither half
    // of the agreed pair can be altered before the save.
    expect(screen.getByTestId('registration-price').props.value).toBe('2007');
    expect(screen.getByTestId('registration-price').props.editable).toBe(false);
    expect(screen.getByTestId('registration-discount-code').props.editable).toBe(false);
    expect(screen.getByTestId('registration-discount-check')).toHaveProp('aria-disabled', true);

    act(() => dialogQueue.clear());
    await press('registration-save');
    expect(sent(requests, 'saveCarCustomer')[0]!.fields).toEqual(
      expect.arrayContaining([
        ['amount', '2007'],
        ['discount_code', 'INDIRIM10'],
      ]),
    );
  });

  test('a code edited while its check runs: the applied discount shows and sends the checked code', async () => {
    const { adapter, held } = createDeferredAdapter();
    renderScreen({ adapter });
    await answerLoads(held);
    type('registration-discount-code', 'INDIRIM10');
    await press('registration-discount-check');
    // Typed while the check of INDIRIM10 is still open. The 2007 in the reply was granted for
    // INDIRIM10, so the form must put that code back; otherwise the save would pair the lower
    // price with INDIRIM99, which nobody checked.
    type('registration-discount-code', 'INDIRIM99');

    await answerHeld(held, 'checkDiscount', {
      status: 'success',
      message: '',
      data: { state: 'true', price: '2007', message: 'İndirim uygulandı.' },
    });
    act(() => dialogQueue.clear());
    await press('registration-save');

    // The checked code has replaced the later typing on the screen as well, so what the user sees
    // is what the save sends.
    expect(screen.getByTestId('registration-discount-code').props.value).toBe('INDIRIM10');
    const [save] = held.filter((request) => request.name === 'saveCarCustomer');
    expect(save!.request.fields).toEqual(
      expect.arrayContaining([
        ['amount', '2007'],
        ['discount_code', 'INDIRIM10'],
      ]),
    );
  });

  test('a refused discount says why and leaves price and code editable', async () => {
    renderScreen({
      respond: standardReplies({
        checkDiscount: refused('Hata', { state: 'false', message: 'İndirim kodu geçersiz.' }),
      }),
    });
    await screen.findByTestId('registration-form');
    type('registration-discount-code', 'YANLIS');

    await press('registration-discount-check');

    // The reply has two messages, 'Hata' outside and one inside data; the inner one, which gives
    // the reason, is the one to show.
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('İndirim kodu geçersiz.');
    expect(screen.getByTestId('registration-price').props.editable).toBe(true);
    expect(screen.getByTestId('registration-discount-code').props.editable).toBe(true);
  });

  test('a refused save shows the first message and keeps everything, photos included', async () => {
    // Two messages in one refusal: the first is shown. The variable is reassigned further down, so
    // the second save succeeds on the same form.
    let saveReply = refused(['KVKK onayı alınmadan kayıt yapılamaz.', 'Plaka zorunludur.']);
    const { requests, navigation, picker } = renderScreen({
      respond: standardReplies({ saveCarCustomer: () => saveReply }),
    });
    await screen.findByTestId('registration-form');
    await pickPhoto('registration-odometer-photo', picker, 'km.jpg');
    type('registration-owner-name', 'Ece Kaya');

    await press('registration-save');

    expect(screen.getByTestId('dialog-message')).toHaveTextContent(
      'KVKK onayı alınmadan kayıt yapılamaz.',
    );
    expect(navigation.wentToMain()).toBe(false);
    expect(screen.getByTestId('registration-owner-name').props.value).toBe('Ece Kaya');
    // The thumbnail is still there, so the picker was not reset by the refusal and the user need
    // not take the photo again.
    expect(screen.getByTestId('registration-odometer-photo-photo-0')).toBeOnTheScreen();

    act(() => dialogQueue.clear());
    saveReply = ok({}, 'Araç kaydı tamamlandı.');
    await user.press(screen.getByTestId('registration-consent-kvkk'));
    await press('registration-save');

    const saves = sent(requests, 'saveCarCustomer');
    expect(saves).toHaveLength(2);
    // The second request carries km.jpg once more, which shows that the photo stayed in the form's
    // state and not just as a picture on the screen.
    expect(saves[1]!.files).toEqual([
      expect.objectContaining({ field: 'img_url', name: 'km.jpg' }),
    ]);
    expect(navigation.wentToMain()).toBe(true);
  });

  test('a double press sends one save', async () => {
    const { adapter, held } = createDeferredAdapter();
    renderScreen({ adapter });
    await answerLoads(held);

    // Both presses before the next render, and Enter on top.
    act(() => {
      // Inside a single act no render comes between the two presses, so the button is not yet
      // disabled at the second one. A guard that waits for rendered state would let both through.
      fireEvent.press(screen.getByTestId('registration-save'));
      fireEvent.press(screen.getByTestId('registration-save'));
    });
    // The save is still unanswered at this point, so the Enter path meets a save in progress and
    // must be stopped too.
    await enterInLastField();

    expect(held.filter((request) => request.name === 'saveCarCustomer')).toHaveLength(1);
  });

  // The check may change the price the save sends: one waits for the other, even in one frame.
  test.each([
    [
      '"SORGULA" then "KAYDET"',
      'registration-discount-check',
      'registration-save',
      'checkDiscount',
    ],
    [
      '"KAYDET" then "SORGULA"',
      'registration-save',
      'registration-discount-check',
      'saveCarCustomer',
    ],
  ])('%s before the next render send only the first', async (_case, first, second, sentName) => {
    const { adapter, held } = createDeferredAdapter();
    renderScreen({ adapter });
    await answerLoads(held);
    type('registration-discount-code', 'INDIRIM10');

    // Both presses fall within one act, so the second button has not been redrawn as busy when it
    // is pressed; the two actions have to exclude each other at once.
    act(() => {
      fireEvent.press(screen.getByTestId(first));
      fireEvent.press(screen.getByTestId(second));
    });
    await act(settle);

    // The held list also contains the form's loads, so it is narrowed to the two requests that
    // compete.
    const names = held
      .map((request) => request.name)
      .filter((name) => name === 'checkDiscount' || name === 'saveCarCustomer');
    // The second action is dropped, not sent alongside the first. With the check first, a save
    // sent now would carry the undiscounted 2230 although 2007 may be on its way.
    expect(names).toEqual([sentName]);
  });

  test('a failed save after the form has gone says nothing (a sign-out has said why)', async () => {
    const { adapter, held } = createDeferredAdapter();
    const view = renderScreen({ adapter });
    await answerLoads(held);
    await press('registration-save');

    // The form goes while its save is still open, as happens when a sign-out takes the user off
    // the screen. The refusal then arrives with no form to belong to.
    view.unmount();
    await act(async () => {
      held
        .find((r) => r.name === 'saveCarCustomer')!
        .answer({ status: 'error', message: 'Aktif oturum bilgisi bulunamadı' });
      await settle();
    });
    // The queue outlives the form, so an error added here would come up over whatever screen is
    // next.
    expect(dialogQueue.current()).toBeUndefined();
  });

  test('"KAYDET" waits for the package lookup, and a failed one can be retried', async () => {
    let packagesReply: CannedReply | Error = new Error('Network Error');
    const { requests } = renderScreen({
      respond: standardReplies({
        partnerPackageList: () => packagesReply,
        saveCarCustomer: ok({}, 'Tamam'),
      }),
    });
    await screen.findByTestId('registration-packages-error');
    // The lookup has failed, so it is not known whether package 11 is in the list; the held button
    // takes the press and no save leaves.
    await user.press(screen.getByTestId('registration-save'));
    await act(settle);
    expect(sent(requests, 'saveCarCustomer')).toHaveLength(0);

    packagesReply = packages;
    // Retries from the notice beside the package box. The lookup ends well this time, and 'Gümüş'
    // appears without reopening the form.
    await press('registration-packages-retry');
    expect(screen.getByTestId('registration-package')).toHaveTextContent(/^Gümüş/);
    await press('registration-save');

    expect(sent(requests, 'saveCarCustomer')[0]!.fields).toContainEqual(['package_id', '11']);
  });

  test('packages of another type asked meanwhile hold "KAYDET" until its own are asked again', async () => {
    const { requests, store } = renderScreen({
      respond: standardReplies({ saveCarCustomer: ok({}, 'Tamam') }),
    });
    await screen.findByTestId('registration-form');
    await act(settle);

    // Overwrites the package list in the store by asking for type 2, as any other part of the app
    // could. The reply holds the same packages as before, so only the type that was asked for can
    // tell the form that the list is not its own.
    await act(async () => {
      await store.dispatch(partnerPackageList({ package_type_id: 2 }));
    });
    // The foreign list counts as a failed lookup, not as one still loading. That matters because a
    // failed load is what puts the retry on the button; otherwise the user would have no way on.
    expect(screen.getByTestId('registration-save-reason')).toHaveTextContent(PACKAGE_TEXTS.failed);
    await press('registration-save');
    await enterInLastField();
    expect(sent(requests, 'saveCarCustomer')).toHaveLength(0);

    // The retry under the button asks for type 1 again, after which the package is matched and the
    // hold is lifted.
    await press('registration-save-retry');
    expect(screen.getByTestId('registration-package')).toHaveTextContent(/^Gümüş/);
    await press('registration-save');
    expect(sent(requests, 'saveCarCustomer')[0]!.fields).toContainEqual(['package_id', '11']);
  });

  test('a preview without action buttons leaves "KAYDET" shown but held, with its reason', async () => {
    const { requests } = renderScreen({
      respond: standardReplies({
        previewFastRecords: ok(
          previewOf(5, { action_buttons: false, discount_input: false, letgo_car_state: false }),
        ),
      }),
    });
    await screen.findByTestId('registration-form');
    await act(settle);

    await press('registration-save');
    // Enter in the last field reaches the save without passing the disabled button, so the hold
    // has to work on that path as well.
    await enterInLastField();

    expect(screen.getByTestId('registration-save')).toHaveProp('aria-disabled', true);
    expect(screen.getByTestId('registration-save-reason')).toHaveTextContent(SAVE_CLOSED);
    // No load has failed here, so there is nothing that asking again could change, and no retry is
    // offered.
    expect(screen.queryByTestId('registration-save-retry')).toBeNull();
    expect(sent(requests, 'saveCarCustomer')).toHaveLength(0);
    // The other two flags are false as well, so the discount and appraisal sections are absent and
    // not merely disabled.
    expect(screen.queryByTestId('registration-discount-code')).toBeNull();
    expect(screen.queryByTestId('registration-letgo-car-state')).toBeNull();
  });

  test('"QR OKU" asks for the camera, and the first code read becomes the code', async () => {
    const camera = createFakeCamera('pending');
    renderScreen({ respond: standardReplies() }, 5, camera);
    await screen.findByTestId('registration-form');
    // Opening the form must not ask for the camera; the question waits until the user opens the
    // reader.
    expect(camera.asked).toEqual([]);

    await user.press(screen.getByTestId('registration-discount-scan'));
    expect(screen.getByTestId('registration-discount-camera-message')).toHaveTextContent(
      /açılıyor/,
    );
    // The answer turns the access from 'pending' to 'granted', and the camera view replaces the
    // waiting message without a second press.
    await act(async () => camera.answer('granted'));
    expect(camera.isRunning()).toBe(true);
    // One read both fills the code box and closes the reader, which is why the camera is no longer
    // running in the last check.
    act(() => void camera.read('INDIRIM10'));

    expect(screen.getByTestId('registration-discount-code').props.value).toBe('INDIRIM10');
    expect(camera.isRunning()).toBe(false);
  });

  test('without camera permission the reader says so and the code can still be typed', async () => {
    renderScreen({ respond: standardReplies() }, 5, createFakeCamera('refused'));
    await screen.findByTestId('registration-form');

    await user.press(screen.getByTestId('registration-discount-scan'));

    expect(screen.getByTestId('registration-discount-camera-message')).toHaveTextContent(
      /izni verilmedi/,
    );
    // Closes the reader as the user would, by a press beside it. Refusing the camera leaves the
    // code box editable.
    await user.press(screen.getByTestId('registration-discount-scanner-backdrop'));
    type('registration-discount-code', 'ELLE');
    expect(screen.getByTestId('registration-discount-code').props.value).toBe('ELLE');
  });
});

// Covers the ways in which the lists can be late or fail. The record is translated through them,
// for example 'Toyota' to key 3, so a save sent without them could not carry the right values.
describe('the save waits for the pick lists it sends', () => {
  // Every way the form content can end without its lists: each holds the save and says why.
  test.each<[string, CannedReply | Error, string | RegExp]>([
    ['fails (HTTP 500)', { status: 500, body: '' }, /HTTP 500/],
    ['fails in transport', new Error('Network Error'), /Sunucuya ulaşılamadı/],
    ['is an error page', { body: '<div>Fatal error</div>' }, FORM_CONTENT_TEXTS.failed],
    ['has no status', jsonReply({ data: [] }), FORM_CONTENT_TEXTS.failed],
    ['is refused', refused('Form bilgileri bulunamadı.'), 'Form bilgileri bulunamadı.'],
  ])(
    'form content that %s: held on the button, Enter and a double press; "TEKRAR DENE" lifts it',
    async (_case, failure, reason) => {
      let answer: CannedReply | Error = failure;
      const { requests } = renderScreen({
        respond: standardReplies({
          carCustomerNewFormContent: () => answer,
          saveCarCustomer: ok({}, 'Araç kaydı tamamlandı.'),
        }),
      });
      await screen.findByTestId('registration-form');
      await act(settle);

      // The empty pick lists are explained where they stand, and under the held button.
      const exact = { exact: false };
      // Looks for the reason as part of the text, because the notice may put a general sentence
      // around it.
      expect(screen.getByTestId('registration-form-content-error')).toHaveTextContent(
        reason,
        exact,
      );
      const held = screen.getByTestId('registration-save-reason');
      // The button gives both the general failure text and the particular cause. In the two cases
      // without a cause of their own, both checks look for the same text.
      expect(held).toHaveTextContent(FORM_CONTENT_TEXTS.failed, exact);
      expect(held).toHaveTextContent(reason, exact);
      await press('registration-save');
      await press('registration-save');
      // Types '90' and presses the go key. The save is held, but the text stays in the field,
      // which explains the '9090' expected at the end.
      await enterInLastField();
      expect(sent(requests, 'saveCarCustomer')).toHaveLength(0);

      answer = formContent;
      // The one retry under the button must clear both the held reason and the notice at the top,
      // since both follow the same load.
      await press('registration-save-retry');
      expect(screen.queryByTestId('registration-save-reason')).toBeNull();
      expect(screen.queryByTestId('registration-form-content-error')).toBeNull();
      // With the lists loaded, the brand of the record is matched and shown; the form did not have
      // to be opened again.
      expect(screen.getByTestId('registration-brand')).toHaveTextContent(/^Toyota/);

      // Saves through Enter this time, to show that the hold is lifted on that path too. The
      // second '90' follows the first, hence engine_power '9090'.
      await enterInLastField();
      const saves = sent(requests, 'saveCarCustomer');
      expect(saves).toHaveLength(1);
      expect(saves[0]!.fields).toEqual(
        expect.arrayContaining([
          ['customer_type', '1'],
          ['brand', '3'],
          ['fuel_type', 'benzin'],
          ['engine_power', '9090'],
        ]),
      );
    },
  );

  test('slow form content holds the save until it answers, then the save sends its lists', async () => {
    const { adapter, held } = createDeferredAdapter();
    renderScreen({ adapter });
    await answerLoads(held, { withFormContent: false });

    expect(screen.getByTestId('registration-save-reason')).toHaveTextContent(
      FORM_CONTENT_TEXTS.loading,
    );
    // While the lists are loading there is no retry, since pressing one would only send the same
    // request again.
    expect(screen.queryByTestId('registration-save-retry')).toBeNull();
    await press('registration-save');
    await enterInLastField();
    expect(held.filter((request) => request.name === 'saveCarCustomer')).toHaveLength(0);

    // The answer alone lifts the hold. The presses made before it are not remembered, so a new
    // press is needed to send the one save.
    await answerHeld(held, 'carCustomerNewFormContent', JSON.parse(formContent.body) as unknown);
    await press('registration-save');

    expect(held.filter((request) => request.name === 'saveCarCustomer')).toHaveLength(1);
  });

  test('a slow package list holds the save with its reason on every path', async () => {
    const { adapter, held } = createDeferredAdapter();
    renderScreen({ adapter });
    await act(settle);
    await answerHeld(held, 'previewFastRecords', { status: 'success', data: previewOf(5) });
    // The pick lists are answered and the package request is left open, so the reason on the
    // button can only be the packages.
    await answerHeld(held, 'carCustomerNewFormContent', JSON.parse(formContent.body) as unknown);

    expect(screen.getByTestId('registration-save-reason')).toHaveTextContent(PACKAGE_TEXTS.loading);
    await press('registration-save');
    await enterInLastField();
    expect(held.filter((request) => request.name === 'saveCarCustomer')).toHaveLength(0);
  });
});

describe('the save record is what the screen shows', () => {
  /** Each typed field and the save field that carries it. */
  const TEXT_FIELDS: [string, string][] = [
    ['registration-owner-name', 'car_owner_name'],
    ['registration-owner-telephone', 'car_owner_telephone'],
    ['registration-owner-mail', 'car_owner_mail'],
    ['registration-identity', 'car_customer_identity'],
    ['registration-customer-name', 'car_customer_name'],
    ['registration-customer-telephone', 'car_customer_telephone'],
    ['registration-customer-mail', 'car_customer_mail'],
    ['registration-model', 'text_model'],
    ['registration-model-package', 'car_model_package'],
    ['registration-year', 'model_year'],
    ['registration-color', 'color'],
    ['registration-plate', 'plate'],
    ['registration-chasis-no', 'chasis_no'],
    ['registration-engine-number', 'engine_number'],
    ['registration-kilometer', 'kilometer'],
    ['registration-engine-power', 'engine_power'],
    ['registration-price', 'amount'],
  ];

  test('another customer, the damaged state and no matching package, field by field', async () => {
    const { requests, picker } = renderScreen({
      respond: standardReplies({
        // The record names a package the list does not hold.
        previewFastRecords: ok(
          previewOf(5, { fast_record: { ...previewOf(5).fast_record, package_id: '99' } }),
        ),
        saveCarCustomer: ok({}, 'Araç kaydı tamamlandı.'),
      }),
    });
    await screen.findByTestId('registration-form');
    await act(settle);

    // Package '99' is not in the list, so the box says that there is none. The save below then
    // sends an empty package_id and not the unmatched '99'.
    expect(screen.getByTestId('registration-package')).toHaveTextContent(
      new RegExp(`^${NO_PACKAGE_CAPTION}`),
    );
    expect(screen.getByTestId('registration-package')).not.toHaveTextContent(/Bronz|Gümüş/);

    // Index 1 is 'Farklı kişi', which swaps the locked copies for the customer's own fields; they
    // can be typed into only after this step.
    await choose('registration-owner-customer', 1);
    type('registration-owner-name', 'Ece Kaya');
    type('registration-owner-telephone', '(532) 111 22 33');
    type('registration-owner-mail', 'ece@example.com');
    type('registration-identity', '12345678901');
    type('registration-customer-name', 'Mert Demir');
    type('registration-customer-telephone', '(533) 444 55 66');
    type('registration-customer-mail', 'mert@example.com');
    type('registration-model-package', 'Vision');
    fireEvent.changeText(screen.getByTestId('registration-kilometer'), '45000');
    type('registration-engine-power', '132');
    await choose('registration-letgo-car-state', 0);
    expect(screen.getByTestId('registration-letgo-car-state')).toHaveTextContent(/^Hasarlı/);
    await choose('registration-letgo-car-description', 0);
    await pickPhoto('registration-damage-photo', picker, 'hasar.jpg');

    // Shown as the quick record gave it and not editable: no save field carries it.
    expect(screen.getByTestId('registration-engine-capacity').props.value).toBe('1598');
    expect(screen.getByTestId('registration-engine-capacity').props.editable).toBe(false);
    // Collected before the save, because a successful one leaves the screen and the fields with
    // it.
    const shown = TEXT_FIELDS.map(([testID, field]): [string, unknown] => [
      field,
      screen.getByTestId(testID).props.value,
    ]);

    await press('registration-save');

    const [save] = sent(requests, 'saveCarCustomer');
    const fields = Object.fromEntries(save!.fields);
    // Each side carries the field name, so a mismatch reports which field differs and not just two
    // values.
    for (const [field, value] of shown) expect([field, fields[field]]).toEqual([field, value]);
    // Here the state 'Hasarlı' has id 0 and must arrive as '0': treating zero as nothing chosen
    // would lose it. The description goes along because the damaged state is still selected.
    expect(fields).toMatchObject({
      car_customer_name: 'Mert Demir',
      car_customer_telephone: '(533) 444 55 66',
      car_customer_mail: 'mert@example.com',
      car_owner_telephone: '(532) 111 22 33',
      package_id: '',
      letgo_car_state: '0',
      letgo_car_description: '2',
      customer_type: '1',
      brand: '3',
      fuel_type: 'benzin',
    });
    // Searches the values of all fields, so the engine capacity would be noticed under any name.
    expect(save!.fields.map(([, value]) => value)).not.toContain('1598');
    expect(save!.files).toEqual([
      expect.objectContaining({ field: 'letgo_car_damage_photo', name: 'hasar.jpg' }),
    ]);
  });

  test('nothing chosen or typed sends empty texts, and a value the record lacks as well', async () => {
    // Two kinds of absence: the color arrives as null, while the model, being undefined, is
    // dropped when the reply is turned into JSON and does not arrive at all.
    const fast = { ...previewOf(5).fast_record, color: null, model: undefined };
    const { requests } = renderScreen({
      respond: standardReplies({
        previewFastRecords: ok(previewOf(5, { fast_record: fast })),
        saveCarCustomer: ok({}, 'Araç kaydı tamamlandı.'),
      }),
    });
    await screen.findByTestId('registration-form');
    await act(settle);
    await press('registration-save');
    // Both absent values are sent as empty texts, never as the words 'null' or 'undefined'.
    expect(Object.fromEntries(sent(requests, 'saveCarCustomer')[0]!.fields)).toMatchObject({
      letgo_car_state: '',
      letgo_car_description: '',
      car_owner_telephone: '',
      car_owner_mail: '',
      car_customer_identity: '',
      car_customer_name: '',
      car_customer_telephone: '',
      car_customer_mail: '',
      kilometer: '',
      discount_code: '',
      color: '',
      text_model: '',
    });
  });
});

describe('the draft of a record', () => {
  // One result stands for one phone: passing the same object to several openings lets the later
  // ones find what the earlier ones stored, and a new object starts with empty storage.
  const device = () => ({
    draftStorage: createFakeKeyValueStorage(),
    draftSecureStore: createFakeSecureStore(),
    draftPhotoFiles: createFakePhotoFiles(),
  });
  const previews = routeReplies({
    carCustomerNewFormContent: formContent,
    // The record and the save reply are read when a request arrives, so one set of replies serves
    // every opening in this block.
    previewFastRecords: () => ok(previewOf(openedRecord)),
    partnerList: ok({
      input: 'package_type',
      content: { label: 'PAKET TÜRÜ', data: [{ id: 1, title: 'Binek Paketleri' }] },
    }),
    partnerPackageList: packages,
    saveCarCustomer: () => saveReply,
  });
  const stored = ok({ parameter: { car_customer_id: 9 } }, 'Araç kaydı tamamlandı.');
  let saveReply: CannedReply | Error = stored;
  let openedRecord = 5;
  // Puts the successful reply back after a test that changed it. The record number needs no reset,
  // because open sets it each time.
  afterEach(() => {
    saveReply = stored;
  });

  async function open(kept: ReturnType<typeof device>, record = 5, email = TEST_APPRAISER.email) {
    // Set before rendering, as the preview request goes out on mount and would otherwise be
    // answered with the record opened before.
    openedRecord = record;
    const view = renderScreen(
      {
        respond: previews,
        preloadedState: signedInState({ signedInAs: { ...TEST_APPRAISER, email } }),
        ...kept,
      },
      record,
    );
    await screen.findByTestId('registration-form');
    await act(settle);
    return view;
  }
  // Looks up the field at each call, since every opening renders a new one.
  const identity = () => screen.getByTestId('registration-identity').props.value as string;

  test('comes back for its record and appraiser only, with its choices; a save drops it', async () => {
    const kept = device();
    const first = await open(kept);
    type('registration-identity', '12345678901');
    type('registration-owner-mail', 'ece@example.com');
    await choose('registration-payment-who', 0);
    await press('registration-consent-kvkk');
    first.unmount();
    // Lets the pending draft write finish after the form has closed, before the storage is
    // examined or opened again.
    await act(settle);
    // The identity number must not be readable in the plain key-value storage, although the draft
    // has to bring it back later.
    expect([...kept.draftStorage.items.values()].join()).not.toContain('12345678901');

    const otherRecord = await open(kept, 6);
    expect(identity()).toBe('');
    otherRecord.unmount();
    await act(settle);
    // The same record and device with another e-mail address: the draft must stay hidden, and
    // without the notice that would reveal that it exists.
    const other = await open(kept, 5, 'baska@veltaro.test');
    expect(identity()).toBe('');
    expect(screen.queryByTestId('registration-draft')).toBeNull();
    other.unmount();
    await act(settle);

    // The visits by the other record and the other appraiser have neither shown nor removed this
    // draft.
    const again = await open(kept);
    expect(screen.getByTestId('registration-draft-message')).toHaveTextContent(
      DRAFT_TEXTS.restored,
    );
    expect(identity()).toBe('12345678901');
    expect(screen.getByTestId('registration-owner-mail').props.value).toBe('ece@example.com');
    expect(screen.getByTestId('registration-plate').props.value).toBe('34 ABC 5');
    await press('registration-save');
    await act(settle);
    // The restored choice and consent are checked in the request, which shows that they are back
    // in the form's state and not just drawn on the screen.
    expect(sent(again.requests, 'saveCarCustomer')[0]!.fields).toEqual(
      expect.arrayContaining([
        ['car_customer_identity', '12345678901'],
        ['payment_who', 'owner'],
        ['isKvkk', 'true'],
      ]),
    );
    again.unmount();
    await act(settle);

    await open(kept);
    expect(screen.queryByTestId('registration-draft')).toBeNull();
    expect(identity()).toBe('');
  });

  test('a save that got no reply says the record may stand, keeps the values, and says so again when reopened', async () => {
    const kept = device();
    const first = await open(kept);
    type('registration-identity', '12345678901');
    await press('registration-consent-kvkk');
    // Without a reply it is unknown whether the server stored the record. That is why the notice
    // differs from the plain "restored" text and warns before a second save.
    saveReply = new Error('Network Error');
    await press('registration-save');
    await act(settle);
    await press('dialog-button-0');
    expect(screen.getByTestId('registration-draft-message')).toHaveTextContent(
      SENT_TEXTS.registration,
    );
    first.unmount();
    await act(settle);

    const again = await open(kept);
    // The mark was written with the draft, so the warning survives closing the form.
    expect(screen.getByTestId('registration-draft-message')).toHaveTextContent(
      SENT_TEXTS.registration,
    );
    expect(identity()).toBe('12345678901');
    saveReply = stored;
    await press('registration-save');
    await act(settle);
    // Counts the requests of this opening alone; the save that got no reply belongs to the first
    // one.
    expect(sent(again.requests, 'saveCarCustomer')).toHaveLength(1);
    again.unmount();
    await act(settle);

    await open(kept);
    expect(screen.queryByTestId('registration-draft')).toBeNull();
  });

  test('the request waits for the values to be kept marked "sent"', async () => {
    const kept = device();
    // Set up before the form opens, so the write that marks the draft as sent is caught and kept
    // waiting.
    const marks = holdMarkedWrites(kept.draftStorage);
    const view = await open(kept);
    type('registration-identity', '12345678901');
    await press('registration-consent-kvkk');
    await press('registration-save');
    await act(settle);
    expect(marks.held).toBe(1);
    // The mark is not stored yet, so the request must not leave. Were the order reversed, an app
    // closed in between would reopen with no hint that the record may already exist.
    expect(sent(view.requests, 'saveCarCustomer')).toHaveLength(0);

    marks.release();
    await act(settle);
    expect(sent(view.requests, 'saveCarCustomer')).toHaveLength(1);
  });

  /** A form with a kilometre photo and a plate photo picked, closed with its draft written. */
  async function pickAndClose(kept: ReturnType<typeof device>) {
    const view = await open(kept);
    type('registration-identity', '12345678901');
    await pickPhoto('registration-odometer-photo', view.picker, 'km.jpg');
    await pickPhoto('registration-plate-photo', view.picker, 'plaka.jpg');
    // Settles before closing, so the photos are copied and the draft that names them is written
    // while the form is still there.
    await act(settle);
    view.unmount();
    await act(settle);
    return view;
  }
  // The doubled '-photo' is right: the picker's own test id ends in it, and the picker adds
  // '-photo-0' for its first thumbnail.
  const thumbnail = (picker: string) =>
    screen.queryByTestId(`registration-${picker}-photo-photo-0`);

  test('keeps its photos as copies and shows them again; KAYDET sends them from the copies', async () => {
    const kept = device();
    await pickAndClose(kept);
    // Taken now because the copies are gone after the save. The keys are the file ids that the
    // upload addresses are built from below.
    const copies = [...kept.draftPhotoFiles.files.entries()];
    expect(copies.map(([, copy]) => copy.source)).toEqual([
      'file:///photos/km.jpg',
      'file:///photos/plaka.jpg',
    ]);
    // The draft names the copies; no picture address stands in it (sealed or not).
    expect([...kept.draftStorage.items.values()].join()).not.toContain('photos/');

    const again = await open(kept);
    expect(thumbnail('odometer')).toBeOnTheScreen();
    expect(screen.getByTestId('registration-plate-photo')).toHaveTextContent(
      '1 adet resim seçildi.',
    );
    expect(screen.queryByTestId('registration-draft-lost-photos')).toBeNull();
    await press('registration-save');
    await act(settle);

    const saves = sent(again.requests, 'saveCarCustomer');
    expect(saves).toHaveLength(1);
    // The map keeps the order in which the copies were made, the odometer first and then the
    // plate, so the pair can be taken apart by position.
    const [km, plate] = copies.map(([fileId]) => `kept://${fileId}`);
    // The uploads read the copies, not the picker's own files, which may be gone by then; name and
    // type are still those of the photo first picked.
    expect(saves[0]!.files).toEqual([
      { field: 'img_url', name: 'km.jpg', type: 'image/jpeg', uri: km },
      { field: 'plate_img', name: 'plaka.jpg', type: 'image/jpeg', uri: plate },
    ]);
    // Saved: the draft goes, and its copies with it.
    expect(kept.draftPhotoFiles.files.size).toBe(0);
  });

  test('a photo taken out or replaced is no longer kept; "TEMİZLE" deletes the copies', async () => {
    const kept = device();
    await pickAndClose(kept);
    const view = await open(kept);
    await user.press(screen.getByTestId('registration-odometer-photo-remove-0'));
    await pickPhoto('registration-plate-photo', view.picker, 'plaka-2.jpg');
    await act(settle);
    view.unmount();
    await act(settle);
    // Both earlier copies have been deleted, one by the removal and one by the replacement, so
    // copies that no draft names do not pile up on the device.
    expect([...kept.draftPhotoFiles.files.values()].map((copy) => copy.source)).toEqual([
      'file:///photos/plaka-2.jpg',
    ]);

    await open(kept);
    expect(thumbnail('odometer')).toBeNull();
    expect(screen.getByLabelText('plaka-2.jpg')).toBeOnTheScreen();
    await user.press(screen.getByTestId('registration-draft-clear'));
    // The first press opens a question whose button has the same text as the one on the notice;
    // the last match is the button in the dialog.
    await user.press(screen.getAllByText('TEMİZLE').at(-1)!);
    await act(settle);
    expect(thumbnail('plate')).toBeNull();
    expect(kept.draftPhotoFiles.files.size).toBe(0);
  });

  test('a kept photo that cannot be read says so; the rest of the draft comes back', async () => {
    const kept = device();
    await pickAndClose(kept);
    const [kmCopy] = [...kept.draftPhotoFiles.files.keys()];
    // Deletes the file behind the draft's back: the draft still names the copy, but reading it
    // fails on the next opening.
    kept.draftPhotoFiles.files.delete(kmCopy!);

    const again = await open(kept);
    expect(screen.getByTestId('registration-draft-message')).toHaveTextContent(
      DRAFT_TEXTS.restored,
    );
    // The count covers the one lost copy. The identity number and the plate photo come back beside
    // it, so a single unreadable file does not cost the user the whole draft.
    expect(screen.getByTestId('registration-draft-lost-photos')).toHaveTextContent(
      lostPhotosText(1),
    );
    expect(identity()).toBe('12345678901');
    expect(thumbnail('odometer')).toBeNull();
    expect(thumbnail('plate')).toBeOnTheScreen();
    await press('registration-save');
    // The lost photo is left out of the upload altogether, and the save still goes through with
    // the plate photo.
    expect(sent(again.requests, 'saveCarCustomer')[0]!.files.map((file) => file.field)).toEqual([
      'plate_img',
    ]);
  });
});
