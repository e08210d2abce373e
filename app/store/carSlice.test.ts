/*
 * Drives the car branch of the store through its operations and checks the state that each kind of
 * reply leaves behind. Tables pair an operation that has fixed arguments with a canned reply, and
 * one helper carries the pair from a preloaded state to the final one. The later tests hold
 * requests open in a deferred adapter and answer them out of order, because the branch must keep
 * only what belongs to the newest request. There, held lists the requests in the order they were
 * sent, starting at 0.
 */
import { failureTexts } from '../services/api/ApiFailure';
import {
  carCustomerNewFormContent,
  checkDiscount,
  finishedExpertiseList,
  packageTramerInfo,
  partnerList,
  partnerPackageList,
  previewFastRecords,
  registeredWaitingList,
  saveCarCustomer,
  saveQR,
  waitingFastRecords,
} from '../services/api/carOperations';
import { createDeferredAdapter } from '../test/deferredAdapter';
import { jsonReply, type CannedReply } from '../test/recordingAdapter';
import { createTestStore, routeReplies, settle } from '../test/testServices';
import { carSlice, clearHaveBurnTest, initialCarState, type CarState } from './carSlice';
import { selectPackageTypesFor, selectPartnerPackagesFor } from './selectors';
import type { AppDispatch } from './store';
import { logOut } from './userSlice';

/**
 * The promise resolves to the dispatched outcome even when the request fails. That is why the
 * tests below can await an operation that gets a network error without catching anything.
 */
type Run = (dispatch: AppDispatch) => Promise<unknown>;

/**
 * Arguments are fixed so that a table row needs to name only the operation. The satisfies check at
 * the end makes sure that each entry is a Run, while the keys stay known to the compiler, so a
 * mistyped run.something does not compile.
 */
const run = {
  formContent: (d: AppDispatch) => d(carCustomerNewFormContent()),
  partners: (d: AppDispatch) => d(partnerList({ customer_type_id: 1 })),
  packages: (d: AppDispatch) => d(partnerPackageList({ package_type_id: 1 })),
  tramer: (d: AppDispatch) => d(packageTramerInfo({ package_id: 11 })),
  saveQR: (d: AppDispatch) =>
    d(
      saveQR({
        package_id: 11,
        options: {},
        qr: 'A*B*C',
        customer_type: 1,
        burntest_price: '0',
        enginetest_price: '0',
      }),
    ),
  waiting: (d: AppDispatch) => d(waitingFastRecords()),
  registered: (d: AppDispatch) => d(registeredWaitingList()),
  preview: (d: AppDispatch) => d(previewFastRecords({ fast_record_id: 5 })),
  discount: (d: AppDispatch) => d(checkDiscount({ discount_code: 'KOD', package_id: 11 })),
  // Nearly all fields are blank because the reply is canned: these cases test what the branch does
  // with the answer, not what the server thinks of the form.
  save: (d: AppDispatch) =>
    d(
      saveCarCustomer({
        customer_type: 1,
        car_owner_name: '',
        car_owner_telephone: '',
        car_owner_mail: '',
        car_customer_identity: '',
        car_customer_name: '',
        car_customer_telephone: '',
        car_customer_mail: '',
        package_id: 11,
        brand: '',
        car_type_id: '',
        text_model: '',
        model_year: '',
        car_model_package: '',
        plate: '',
        color: '',
        kilometer: '',
        kilometer_type: '',
        chasis_no: '',
        engine_number: '',
        transmission_type: '',
        engine_power_type: '',
        engine_power: '',
        fuel_type: '',
        payment_who: '',
        amount: '',
        fast_record_id: 5,
        discount_code: '',
        isPhone: false,
        isSms: false,
        isEmail: false,
        isKvkk: false,
        letgo_car_state: '',
        letgo_car_description: '',
      }),
    ),
  finished: (d: AppDispatch) => d(finishedExpertiseList()),
} satisfies Record<string, Run>;

/**
 * Both helpers build a reply that did arrive. A refusal carries the status 'error' in its body,
 * which the branch treats differently from a request that got no usable answer.
 */
const ok = (data: unknown, message = '') => jsonReply({ status: 'success', message, data });
/**
 * The message may be one text or a list of reasons, and the operations differ in what they keep of
 * a list. The data defaults to null, which the discount case without data relies on to fall back
 * to the message.
 */
const refused = (message: string | string[], data: unknown = null) =>
  jsonReply({ status: 'error', message, data });

/**
 * Gives the same reply to whatever is requested, and an Error in its place makes the request fail
 * without a reply. The preloaded fields are laid over the initial state, so a case can start from
 * old values and show that the reply replaces or keeps them.
 */
async function replyWith(
  operation: Run,
  reply: CannedReply | Error,
  preloaded: Partial<CarState> = {},
): Promise<CarState> {
  const { store } = createTestStore({
    respond: () => reply,
    preloadedState: { car: { ...initialCarState, ...preloaded } },
  });
  await operation(store.dispatch);
  return store.getState().car;
}

/**
 * A complete valid answer for record 5, the id that run.preview asks for. The ordering test
 * further down copies it with id 6 to tell two answers apart.
 */
const preview = {
  fast_record: {
    id: 5,
    customer_type: '1',
    package_id: '11',
    brand: 'Toyota',
    fuel_type: 'benzin',
  },
  package_partners: { id: 1, title: 'Binek Paketleri' },
  packages: { id: 11, price: '1750', price_state: true },
  action_buttons: true,
  discount_input: true,
  letgo_car_state: false,
};

describe('car branch: starts', () => {
  // The letter says what a start does to an alert that is still up: A lowers it, B leaves it. The
  // alert is preloaded as true, so an A row must end with false and a B row with true.
  test.each([
    ['carCustomerNewFormContent', 'B', run.formContent],
    ['partnerList', 'B', run.partners],
    ['partnerPackageList', 'B', run.packages],
    ['packageTramerInfo', 'B', run.tramer],
    ['saveQR', 'A', run.saveQR],
    ['waitingFastRecords', 'A', run.waiting],
    ['registeredWaitingList', 'A', run.registered],
    ['previewFastRecords', 'B', run.preview],
    ['checkDiscount', 'A', run.discount],
    ['saveCarCustomer', 'A', run.save],
    ['finishedExpertiseList', 'A', run.finished],
  ] as const)('%s: start %s', async (_name, start, operation) => {
    const { adapter } = createDeferredAdapter();
    const { store } = createTestStore({
      adapter,
      preloadedState: { car: { ...initialCarState, showAlert: true } },
    });
    // Not awaited, and the adapter is never told to answer. The state read on the next line is
    // therefore the one set by the start alone, before a reply could change it.
    void operation(store.dispatch);
    expect(store.getState().car).toMatchObject({
      status: 'loading',
      loading: true,
      showAlert: start === 'B',
    });
  });
});

describe('car branch: replies', () => {
  // The columns are the label, the operation, the reply, the expected fields and, optionally, the
  // state before. The last one matters where the expected value could also be the starting value:
  // the row with the number 0 begins with both tests offered, so two false flags prove that the
  // reply withdrew them. A test is offered for the text '0', but not for '1' or the number 0.
  test.each<[string, Run, CannedReply, Partial<CarState>, Partial<CarState>?]>([
    [
      'form content fills the inputs it names, a later item winning, with its show',
      run.formContent,
      ok([
        { input: 'customer_type', content: { label: 'ESKİ', data: [] }, show: 1 },
        { input: 'brand', show: 0 },
        {
          input: 'customer_type',
          content: { label: 'MÜŞTERİ TİPİ', data: [{ key: 1, value: 'Bireysel' }] },
          show: 1,
        },
        // Not a form input: must not reach the branch's own flags.
        { input: 'loading', content: { label: 'x', data: [] }, show: 1 },
      ]),
      {
        status: 'success',
        loading: false,
        customer_type: { label: 'MÜŞTERİ TİPİ', data: [{ key: 1, value: 'Bireysel' }], show: 1 },
        brand: { show: 0 },
      },
    ],
    [
      'form content refused keeps the message',
      run.formContent,
      refused('Form yüklenemedi'),
      { status: 'error', error: 'Form yüklenemedi', showAlert: false },
    ],
    [
      'partner list replaces the input it names, without show',
      run.partners,
      ok({
        input: 'package_type',
        content: { label: 'PAKET TÜRÜ', data: [{ id: 2, title: 'Premium' }] },
      }),
      { package_type: { label: 'PAKET TÜRÜ', data: [{ id: 2, title: 'Premium' }] } },
      { package_type: { label: 'ESKİ', data: [], show: 1 } },
    ],
    [
      'partner packages',
      run.packages,
      ok([{ id: 11, title: 'Gümüş Paket', price: '1750', minimum_price: '1500' }]),
      {
        partner_package_list: [
          { id: 11, title: 'Gümüş Paket', price: '1750', minimum_price: '1500' },
        ],
      },
    ],
    [
      'package extras offer a test only for the text "0"',
      run.tramer,
      ok({ content: { data: [] }, burn_test: '0', engine_test: '1' }),
      { options: { data: [] }, haveBurnTest: true, haveEngineTest: false },
    ],
    [
      'the engine test offered alone',
      run.tramer,
      ok({ content: { data: [] }, burn_test: '1', engine_test: '0' }),
      { haveBurnTest: false, haveEngineTest: true },
    ],
    [
      'the number 0 offers no test',
      run.tramer,
      ok({ content: { data: [] }, burn_test: 0, engine_test: 0 }),
      { haveBurnTest: false, haveEngineTest: false },
      { haveBurnTest: true, haveEngineTest: true },
    ],
    [
      'a quick registration confirmed',
      run.saveQR,
      ok({ parameter: { fast_record_id: 9 } }, 'Hızlı kayıt oluşturuldu.'),
      {
        showAlert: true,
        alertMessage: 'Hızlı kayıt oluşturuldu.',
        fastRecordNewForm: { fast_record_id: 9 },
      },
    ],
    [
      'a quick registration refused keeps the list of reasons as sent',
      run.saveQR,
      refused(['Plaka boş olamaz.', 'T.C. kimlik numarası 11 haneli olmalıdır.']),
      {
        showAlert: true,
        error: ['Plaka boş olamaz.', 'T.C. kimlik numarası 11 haneli olmalıdır.'],
      },
    ],
    [
      'waiting quick records',
      run.waiting,
      ok([{ id: 3, plate: '34 A 1', package_title: 'Gümüş', createdAt: '01.02.2024' }]),
      {
        waitingFastRecords: [
          { id: 3, plate: '34 A 1', package_title: 'Gümüş', createdAt: '01.02.2024' },
        ],
      },
    ],
    [
      'waiting quick records refused become an empty list',
      run.waiting,
      refused('Yetkisiz'),
      { showAlert: true, waitingFastRecords: [], error: 'Yetkisiz' },
      { waitingFastRecords: [{ id: 1 }] },
    ],
    [
      'registered records refused become an empty list',
      run.registered,
      refused('Yetkisiz'),
      { showAlert: true, registeredWaitingList: [], error: 'Yetkisiz' },
    ],
    ['a preview', run.preview, ok(preview), { previewFastRecords: preview, showAlert: false }],
    [
      'a discount that applies',
      run.discount,
      ok({ state: 'true', price: '1575', message: 'İndirim uygulandı.' }, 'İndirim uygulandı.'),
      {
        showAlert: true,
        checkDiscount: { state: 'true', price: '1575', message: 'İndirim uygulandı.' },
        alertMessage: 'İndirim uygulandı.',
      },
    ],
    [
      'a discount refused: an empty list and the text of its data',
      run.discount,
      refused('geçersiz', { state: 'false', message: 'İndirim kodu geçersiz veya süresi dolmuş.' }),
      { showAlert: true, checkDiscount: [], error: 'İndirim kodu geçersiz veya süresi dolmuş.' },
    ],
    [
      'a discount refused without data still says why',
      run.discount,
      refused(['Paket bulunamadı.', 'x']),
      { showAlert: true, checkDiscount: [], error: 'Paket bulunamadı.' },
    ],
    [
      'a registration refused with three reasons keeps the first and the data',
      run.save,
      refused(
        ['Plaka zorunludur.', 'Şase numarası zorunludur.', 'KVKK onayı alınmadan kayıt yapılamaz.'],
        {
          errors: ['Plaka zorunludur.'],
        },
      ),
      {
        showAlert: true,
        error: 'Plaka zorunludur.',
        vehicleRegistration: { errors: ['Plaka zorunludur.'] },
      },
    ],
    [
      'a registration confirmed',
      run.save,
      ok({ parameter: { car_customer_id: 12 } }, 'Araç kaydı tamamlandı.'),
      {
        showAlert: true,
        alertMessage: 'Araç kaydı tamamlandı.',
        fastRecordNewForm: { car_customer_id: 12 },
      },
    ],
    [
      'finished appraisals refused become an empty list',
      run.finished,
      refused('Bakımda'),
      { showAlert: true, finishedExpertiseList: [], error: 'Bakımda' },
    ],
  ])('%s', async (_label, operation, reply, expected, preloaded = {}) => {
    const state = await replyWith(operation, reply, preloaded);
    // Only the named fields are compared, and loading must have ended in each row. Arrays are
    // still compared by length, so an expected empty list does not match one that kept its old
    // rows.
    expect(state).toMatchObject({ loading: false, ...expected });
  });

  test('a server error page as a reply leaves the status without a value and raises the save alert', async () => {
    // The body is plain text, not an object, so there is no status or message to read from it. The
    // reply still counts as having arrived: the status becomes undefined, not 'failed', and
    // loading ends so that the screen does not wait forever.
    const state = await replyWith(run.save, { body: '<div>Fatal error</div>' });
    expect(state).toMatchObject({
      status: undefined,
      loading: false,
      showAlert: true,
      error: undefined,
    });
  });

  // Each reply breaks a single rule about its shape, such as a missing id or a caption that is an
  // object. The last column is the operation name expected in the failure text. A refusal is
  // checked as well: the number 1 as its status is rejected just like a bad row.
  test.each([
    ['a waiting row without id', run.waiting, ok([{ plate: '34 A 1' }]), 'waitingFastRecords'],
    [
      'a preview without its record',
      run.preview,
      ok({ packages: { id: 1 } }),
      'previewFastRecords',
    ],
    [
      'an option list that is no list',
      run.tramer,
      ok({ content: { data: 'x' } }),
      'packageTramerInfo',
    ],
    [
      'an option without its tag',
      run.tramer,
      ok({ content: { data: [{ value: 'A' }] } }),
      'packageTramerInfo',
    ],
    [
      'a choice whose caption is no text',
      run.formContent,
      ok([{ input: 'brand', content: { label: 'Marka', data: [{ key: 1, value: {} }] }, show: 1 }]),
      'carCustomerNewFormContent',
    ],
    [
      'a package without id',
      run.packages,
      ok([{ title: 'Paket', price: '100' }]),
      'partnerPackageList',
    ],
    [
      'a registered row whose name is no text',
      run.registered,
      ok([{ id: 1, car_customer_name: {} }]),
      'registeredWaitingList',
    ],
    [
      'a preview record without id',
      run.preview,
      ok({ fast_record: {}, packages: { id: 1 } }),
      'previewFastRecords',
    ],
    [
      'a preview package without id',
      run.preview,
      ok({ fast_record: { id: 5 }, packages: {} }),
      'previewFastRecords',
    ],
    [
      'a preview partner without id',
      run.preview,
      ok({ fast_record: { id: 5 }, package_partners: { title: 'A' }, packages: { id: 1 } }),
      'previewFastRecords',
    ],
    [
      'a finished record without id',
      run.finished,
      ok([{ cars_customer: {}, options: [] }]),
      'finishedExpertiseList',
    ],
    [
      'a report option without value',
      run.finished,
      ok([{ cars_customer: { id: 1 }, options: [{ title: 'PDF' }] }]),
      'finishedExpertiseList',
    ],
    [
      'a refusal whose status is no text',
      run.waiting,
      jsonReply({ status: 1, message: 'x' }),
      'waitingFastRecords',
    ],
  ])('%s is turned into a failure with a clear message', async (_label, operation, reply, name) => {
    const { store } = createTestStore({ respond: () => reply });
    const outcome = await operation(store.dispatch);
    // The dispatch resolves to the outcome with the failure as its payload, so the message can be
    // checked here even for operations that show no alert.
    expect(outcome).toMatchObject({ payload: { message: failureTexts.malformed(name) } });
    // 'failed' is set on this side, while 'success' and 'error' are taken over from the reply. A
    // badly shaped answer thus ends like a lost connection, although the server did answer.
    expect(store.getState().car.status).toBe('failed');
  });
});

describe('car branch: failures', () => {
  const noReply = new Error('Network Error');
  // Built from the same words as the error above, so the expected text follows the wording in
  // failureTexts and need not be repeated here.
  const text = failureTexts.network('Network Error');

  // These six are the same operations that lower an alert at their start (A above), so an alert
  // seen after the failure belongs to this attempt and not to an earlier one.
  test.each([
    ['saveQR', run.saveQR],
    ['waitingFastRecords', run.waiting],
    ['registeredWaitingList', run.registered],
    ['checkDiscount', run.discount],
    ['saveCarCustomer', run.save],
    ['finishedExpertiseList', run.finished],
  ])('%s: F raises the alert with the failure text', async (_name, operation) => {
    // The row is preloaded for each of the six, including the two list operations that would
    // replace it. This is where a failure differs from a refusal: a refused reload empties the
    // waiting list, a failed one must leave it alone.
    const state = await replyWith(operation, noReply, { waitingFastRecords: [{ id: 1 }] });
    expect(state).toMatchObject({ status: 'failed', loading: false, showAlert: true, error: text });
    // Rows already shown stay: the failure text is shown only when the list is empty.
    expect(state.waitingFastRecords).toEqual([{ id: 1 }]);
  });

  // The status still becomes 'failed', but the error stays empty, so a screen that looks only at
  // the alert or the text shows nothing for these four.
  test.each([
    ['partnerList', run.partners],
    ['partnerPackageList', run.packages],
    ['packageTramerInfo', run.tramer],
    ['previewFastRecords', run.preview],
  ])('%s: Q ends loading and raises nothing', async (_name, operation) => {
    const state = await replyWith(operation, noReply);
    expect(state).toMatchObject({ status: 'failed', loading: false, showAlert: false, error: '' });
  });

  // Stands between the other two kinds: the text is kept as for F, but the alert stays down as for
  // Q.
  test('form content: E keeps the failure text without an alert', async () => {
    const state = await replyWith(run.formContent, noReply);
    expect(state).toMatchObject({
      status: 'failed',
      loading: false,
      showAlert: false,
      error: text,
    });
  });
});

describe('car branch: operations', () => {
  test('clearHaveBurnTest takes back both offers; setIsLoading and clearShowAlert set their flags', () => {
    // The reducer is called directly, without a store. Each result is fed into the next call, so
    // the final check also shows that a later action does not undo an earlier one.
    let state = { ...initialCarState, haveBurnTest: true, haveEngineTest: true, showAlert: true };
    state = carSlice.reducer(state, clearHaveBurnTest());
    state = carSlice.reducer(state, carSlice.actions.setIsLoading(true));
    state = carSlice.reducer(state, carSlice.actions.clearShowAlert());
    expect(state).toMatchObject({
      haveBurnTest: false,
      haveEngineTest: false,
      loading: true,
      showAlert: false,
    });
  });

  // The action comes from the user branch, and the car branch reacts to it. Both lists go back to
  // null, not to the empty list that a refusal leaves, so "not loaded" and "nothing there" stay
  // distinct. The package options are expected to survive the sign-out.
  test('signing out empties both waiting lists, so the next user sees none of their rows', () => {
    const rows = [{ id: 501, plate: '34 ABC 123', package_title: 'Gold', createdAt: '' }];
    const state = carSlice.reducer(
      {
        ...initialCarState,
        waitingFastRecords: rows,
        registeredWaitingList: rows,
        options: { data: [] },
      },
      logOut(),
    );
    expect(state).toMatchObject({ waitingFastRecords: null, registeredWaitingList: null });
    expect(state.options).toEqual({ data: [] });
  });
});

describe('car branch: replies for an earlier record', () => {
  test('package options answered after another package was chosen are dropped', async () => {
    const { adapter, held } = createDeferredAdapter();
    const { store } = createTestStore({ adapter });
    void store.dispatch(packageTramerInfo({ package_id: 11 }));
    // Lets the request reach the adapter. Without this wait, held[0] might not exist yet when it
    // is answered below.
    await settle();
    held[0]!.answer({
      status: 'success',
      data: { content: { data: [] }, burn_test: '0', engine_test: '0' },
    });
    await settle();
    expect(store.getState().car).toMatchObject({ haveBurnTest: true, options: { data: [] } });

    // Package 11 was held[0], so 12 becomes held[1] and 13 becomes held[2]. Asking for both
    // without a wait in between leaves two answers due at once.
    void store.dispatch(packageTramerInfo({ package_id: 12 }));
    void store.dispatch(packageTramerInfo({ package_id: 13 }));
    await settle();
    // The newest package is asked: nothing of package 11 is left while its answer is due.
    expect(store.getState().car).toMatchObject({
      options: null,
      haveBurnTest: false,
      haveEngineTest: false,
    });
    // The newest request is answered first and the older one last, which is the order that would
    // do harm. Package 13 offers only the engine test and package 12 only the burn test. If the
    // late answer were taken, both flags would end up reversed.
    held[2]!.answer({
      status: 'success',
      data: { content: { data: [] }, burn_test: '1', engine_test: '0' },
    });
    held[1]!.answer({
      status: 'success',
      data: { content: { data: [] }, burn_test: '0', engine_test: '1' },
    });
    await settle();
    expect(store.getState().car).toMatchObject({ haveBurnTest: false, haveEngineTest: true });
  });

  test('a preview answered after the next record was opened is dropped', async () => {
    const { adapter, held } = createDeferredAdapter();
    const { store } = createTestStore({ adapter });
    void store.dispatch(previewFastRecords({ fast_record_id: 5 }));
    await settle();
    void store.dispatch(previewFastRecords({ fast_record_id: 6 }));
    await settle();
    // Differs from the first answer only in its record id, so the comparison at the end tells
    // which of the two was kept.
    const second = { ...preview, fast_record: { ...preview.fast_record, id: 6 } };
    held[1]!.answer({ status: 'success', data: second });
    await settle();
    held[0]!.answer({ status: 'success', data: preview });
    await settle();
    expect(store.getState().car.previewFastRecords).toEqual(second);
  });

  test('opening another record empties the preview at once; the same record keeps it', async () => {
    const { store } = createTestStore({
      respond: routeReplies({ previewFastRecords: ok(preview) }),
    });
    await store.dispatch(previewFastRecords({ fast_record_id: 5 }));
    // A second store takes over the filled car branch, but its adapter never answers. What is seen
    // after each dispatch is therefore the effect of the start alone.
    const { adapter } = createDeferredAdapter();
    const held = createTestStore({ adapter, preloadedState: { car: store.getState().car } }).store;
    // The id is the text '5' here and was the number 5 before. Both must count as the same record,
    // or reopening it would blank the preview until the new answer came.
    void held.dispatch(previewFastRecords({ fast_record_id: '5' }));
    expect(held.getState().car.previewFastRecords).toEqual(preview);
    void held.dispatch(previewFastRecords({ fast_record_id: 6 }));
    expect(held.getState().car.previewFastRecords).toBeNull();
  });

  test('a discount refusal for the package asked before does not touch the newer check', async () => {
    const { adapter, held } = createDeferredAdapter();
    const { store } = createTestStore({ adapter });
    void store.dispatch(checkDiscount({ discount_code: 'A', package_id: 11 }));
    void store.dispatch(checkDiscount({ discount_code: 'A', package_id: 12 }));
    await settle();
    // The older check fails while the newer one is still under way. Its failure must neither raise
    // the alert nor end loading, since loading now belongs to the check for package 12.
    held[0]!.fail(new Error('Network Error'));
    await settle();
    expect(store.getState().car).toMatchObject({ loading: true, showAlert: false });
    held[1]!.answer({
      status: 'success',
      data: { state: 'true', price: '90', message: 'Uygulandı' },
    });
    await settle();
    expect(store.getState().car).toMatchObject({
      loading: false,
      showAlert: true,
      alertMessage: 'Uygulandı',
    });
  });

  test('packages of the type asked before are dropped, and another type empties the list at once', async () => {
    const { adapter, held } = createDeferredAdapter();
    const { store } = createTestStore({ adapter });
    const silver = [{ id: 11, title: 'Gümüş', price: '1750', minimum_price: '1500' }];
    const fleet = [{ id: 31, title: 'Filo', price: '1400', minimum_price: '1200' }];
    void store.dispatch(partnerPackageList({ package_type_id: 1 }));
    await settle();
    held[0]!.answer({ status: 'success', data: silver });
    await settle();
    // Asked with the number 1 and looked up with the text '1': the selector must match the two, or
    // the list would look as if it belonged to another type.
    expect(selectPartnerPackagesFor(store.getState(), { package_type_id: '1' })).toEqual(silver);

    void store.dispatch(partnerPackageList({ package_type_id: 1 }));
    // The list already held the packages of type 1, and the request for type 3 must clear them
    // right away. Otherwise packages of the wrong type could be picked while the answer is due.
    void store.dispatch(partnerPackageList({ package_type_id: 3, vehicle_type_id: 2 }));
    expect(store.getState().car.partner_package_list).toBeNull();
    await settle();
    // Type 3 answers first and the repeated request for type 1 last. The late silver list must not
    // replace the fleet list.
    held[2]!.answer({ status: 'success', data: fleet });
    await settle();
    held[1]!.answer({ status: 'success', data: silver });
    await settle();

    const state = store.getState();
    expect(state.car.partner_package_list).toEqual(fleet);
    expect(selectPartnerPackagesFor(state, { package_type_id: 3, vehicle_type_id: 2 })).toEqual(
      fleet,
    );
    // The vehicle type is part of what was asked. The list was fetched for type 3 with vehicle
    // type 2, so it is no answer for type 3 alone.
    expect(selectPartnerPackagesFor(state, { package_type_id: 3 })).toBeNull();
  });

  test('package types answered for the customer type asked before are dropped; another type empties them', async () => {
    const { adapter, held } = createDeferredAdapter();
    const { store } = createTestStore({ adapter });
    const typesOf = (title: string) => ({
      status: 'success',
      data: { input: 'package_type', content: { label: 'PAKET TÜRÜ', data: [{ id: 1, title }] } },
    });
    void store.dispatch(partnerList({ customer_type_id: 1 }));
    await settle();
    held[0]!.answer(typesOf('Binek'));
    await settle();
    expect(store.getState().car.package_type?.data).toEqual([{ id: 1, title: 'Binek' }]);

    void store.dispatch(partnerList({ customer_type_id: 2 }));
    // Going to type 2 and back to 1 leaves the newest request with the same type as the first. The
    // list is still empty here: the step through type 2 cleared it, and the earlier answer is not
    // brought back.
    void store.dispatch(partnerList({ customer_type_id: '1' }));
    expect(store.getState().car.package_type).toBeNull();
    await settle();
    // The new title tells this answer from the first one for type 1. The reply for type 2 comes
    // after it and must be dropped.
    held[2]!.answer(typesOf('Binek yeni'));
    await settle();
    held[1]!.answer(typesOf('Filo'));
    await settle();
    expect(store.getState().car.package_type?.data).toEqual([{ id: 1, title: 'Binek yeni' }]);
  });

  // Two operations write the package types: the form content, which brings the full list, and the
  // partner list, which brings those of one customer type. Once a customer type has been asked
  // for, only the latter may fill them.
  describe('package types: the latest request for the chosen customer type decides', () => {
    const allTypes = [
      { id: 1, title: 'Binek' },
      { id: 2, title: 'Premium' },
      { id: 3, title: 'Filo' },
    ];
    // Leaves out the third type, so a list of three in the state shows at once that the form
    // content has overwritten the narrower one.
    const individualTypes = allTypes.slice(0, 2);
    const formContentWith = (types: typeof allTypes) => ({
      status: 'success',
      data: [
        { input: 'customer_type', content: { label: 'MÜŞTERİ', data: [{ key: 1, value: 'B' }] } },
        { input: 'package_type', content: { label: 'PAKET TÜRÜ', data: types } },
      ],
    });
    const typesReply = (types: typeof allTypes) => ({
      status: 'success',
      data: { input: 'package_type', content: { label: 'PAKET TÜRÜ', data: types } },
    });

    // Both orders are needed. If the form content comes last it could overwrite the right list,
    // and if it comes first it could fill the list too early.
    test.each([
      ["after the customer type's own reply", ['partners', 'formContent']],
      ["before the customer type's own reply", ['formContent', 'partners']],
    ] as const)(
      'a late form content answering %s never writes its package types',
      async (_, order) => {
        const { adapter, held } = createDeferredAdapter();
        const { store } = createTestStore({ adapter });
        void store.dispatch(carCustomerNewFormContent());
        void store.dispatch(partnerList({ customer_type_id: 1 }));
        await settle();
        // The form content was dispatched first, so it is the first request held, whatever order
        // the answers are given in.
        const [formContent, partners] = held;
        for (const name of order) {
          if (name === 'partners') partners!.answer(typesReply(individualTypes));
          else formContent!.answer(formContentWith(allTypes));
          // Each answer is taken in fully before the next one is given, so the order in the table
          // is really the order in which the replies reach the branch.
          await settle();
        }
        const car = store.getState().car;
        expect(car.package_type?.data).toEqual(individualTypes);
        expect(selectPackageTypesFor(store.getState(), '1')?.data).toEqual(individualTypes);
        // The form content's other inputs are still taken.
        expect(car.customer_type?.data).toEqual([{ key: 1, value: 'B' }]);
      },
    );

    test('a form content before any customer type was asked fills the package types; no type claims them', async () => {
      const { store } = createTestStore({
        respond: routeReplies({
          carCustomerNewFormContent: jsonReply(formContentWith(allTypes)),
        }),
      });
      await store.dispatch(carCustomerNewFormContent());
      expect(store.getState().car.package_type?.data).toEqual(allTypes);
      // The list is there, but it was not fetched for a customer type. The selector therefore
      // returns null for type 1 and does not pass the full list off as that type's own.
      expect(selectPackageTypesFor(store.getState(), 1)).toBeNull();
    });

    test('the package types of another customer type are no answer for the chosen one', async () => {
      const { store } = createTestStore({
        respond: routeReplies({ partnerList: jsonReply(typesReply(individualTypes)) }),
      });
      await store.dispatch(partnerList({ customer_type_id: 1 }));
      expect(selectPackageTypesFor(store.getState(), 1)?.data).toEqual(individualTypes);
      // The state still holds the list of type 1. The selector compares the type it was asked for
      // with the wanted one and gives null when they differ.
      expect(selectPackageTypesFor(store.getState(), 2)).toBeNull();
    });
  });

  test.each([
    ['waitingFastRecords', waitingFastRecords, 'waitingFastRecords'],
    ['registeredWaitingList', registeredWaitingList, 'registeredWaitingList'],
  ] as const)(
    '%s: an earlier reload answering last is dropped',
    async (_name, operation, field) => {
      // The two reloads carry no arguments, so they cannot be told apart by what they ask for,
      // only by which was sent last.
      const { adapter, held } = createDeferredAdapter();
      const { store } = createTestStore({ adapter });
      void store.dispatch(operation());
      void store.dispatch(operation());
      await settle();
      held[1]!.answer({ status: 'success', message: '', data: [{ id: 2 }] });
      await settle();
      // The late reply is a refusal, which would do the most damage if taken: as the refused cases
      // above show, it would empty the list and raise the alert. Row 2 and a lowered alert prove
      // that neither happened.
      held[0]!.answer({ status: 'error', message: 'Eski' });
      await settle();
      expect(store.getState().car).toMatchObject({ [field]: [{ id: 2 }], showAlert: false });
    },
  );
});
