/*
 * Runs the appraisal operations through a test store and checks what they leave in the expertise
 * branch when they start, answer, are refused or get no answer. Tests with one known outcome take
 * an operation from a shared table, send it with a canned reply and compare part of the resulting
 * state. Tests about timing use an adapter that holds requests open, so replies can be given in
 * any order. Those cover the rule that a late reply for an earlier record or request changes
 * nothing, including the loading flag and the alert.
 */
import { failureTexts } from '../services/api/ApiFailure';
import {
  burnTestInfo,
  burnTestSave,
  carImages,
  carProblemRecords,
  carProblemRecordsUpdate,
  carProblemTypes,
  coatingInfo,
  continueExpertiseDetail,
  continueExpertiseList,
  controlCoatingDevice,
  engineTestInfo,
  engineTestOptions,
  engineTestSave,
  expertiseOperationDetail,
  finishExpertise,
  infoWaitingRecord,
  kilometerCancel,
  saveCoating,
  saveExpertiseOperationDetail,
  saveImages,
  startExpertise,
  tramerInfo,
  webViewList,
} from '../services/api/expertiseOperations';
import { createDeferredAdapter } from '../test/deferredAdapter';
import { jsonReply, type CannedReply } from '../test/recordingAdapter';
import { createTestStore, settle } from '../test/testServices';
import {
  clearCoating,
  expertiseSlice,
  initialExpertiseState,
  setSelectedExpertise,
  type ExpertiseState,
} from './expertiseSlice';
import type { AppDispatch } from './store';

/**
 * Taking dispatch instead of returning an action hides each operation's own argument type, so
 * operations with different arguments can stand in one table and be called the same way.
 */
type Run = (dispatch: AppDispatch) => Promise<unknown>;
/**
 * The id 7 becomes the key "7" once a lookup is recorded in askedFor. Tests that preload askedFor
 * with another key, such as "6", depend on this value being different.
 */
const record = { car_customer_id: 7 };

/**
 * Nothing is sent until an entry is called with a store's dispatch, so one entry can serve many
 * tests with a fresh store each time. The satisfies check keeps the exact key names while still
 * holding each entry to Run, so a mistyped run.something fails to compile.
 */
const run = {
  info: (d: AppDispatch) => d(infoWaitingRecord(record)),
  start: (d: AppDispatch) => d(startExpertise(record)),
  kmCancel: (d: AppDispatch) => d(kilometerCancel({ id: 7 })),
  list: (d: AppDispatch) => d(continueExpertiseList()),
  detail: (d: AppDispatch) => d(continueExpertiseDetail(record)),
  web: (d: AppDispatch) => d(webViewList(record)),
  coating: (d: AppDispatch) => d(coatingInfo(record)),
  finish: (d: AppDispatch) => d(finishExpertise(record)),
  form: (d: AppDispatch) => d(expertiseOperationDetail({ operation_id: 41 })),
  saveForm: (d: AppDispatch) =>
    d(saveExpertiseOperationDetail({ notes: '', expertise_operation_id: 90, values: {} })),
  images: (d: AppDispatch) => d(carImages(record)),
  saveImages: (d: AppDispatch) => d(saveImages({ ...record, photos: [] })),
  tramer: (d: AppDispatch) => d(tramerInfo(record)),
  gauge: (d: AppDispatch) => d(controlCoatingDevice({ device_id: '220' })),
  saveCoating: (d: AppDispatch) => d(saveCoating({ ...record, device_id: '220', parts: [] })),
  burnInfo: (d: AppDispatch) => d(burnTestInfo(record)),
  burnSave: (d: AppDispatch) =>
    d(burnTestSave({ ...record, burntest_result: '1', burntest_number: 'S' })),
  engineOptions: (d: AppDispatch) => d(engineTestOptions(record)),
  engineInfo: (d: AppDispatch) => d(engineTestInfo(record)),
  engineSave: (d: AppDispatch) =>
    d(engineTestSave({ ...record, enginetest_result: 1, enginetest_number: 'S' })),
  problemTypes: (d: AppDispatch) => d(carProblemTypes()),
  problems: (d: AppDispatch) => d(carProblemRecords(record)),
  problemsSave: (d: AppDispatch) => d(carProblemRecordsUpdate({ ...record, problems: [] })),
} satisfies Record<string, Run>;

/**
 * The extra members are spread beside data, not inside it, because some replies carry values at
 * the top level: imagePath for the images, burnTest and saveForm for the steps. Being spread last,
 * they would also replace status, message or data if they used those names.
 */
const ok = (data: unknown, message = '', extra: object = {}) =>
  jsonReply({ status: 'success', message, data, ...extra });
/**
 * A refusal is still an answered request: it reaches the fulfilled case with a status other than
 * "success" and so runs otherwise, not the failure column. The message may be a list, which lets
 * rows tell branches that keep the list from those that keep its first text.
 */
const refused = (message: string | string[]) => jsonReply({ status: 'error', message, data: null });

/**
 * Spreading over the initial state lets a test name just the fields it cares about. An Error from
 * respond stands for a request that got no reply, while a CannedReply is an answer, even when it
 * is a refusal.
 */
function storeWith(preloaded: Partial<ExpertiseState>, respond: () => CannedReply | Error) {
  return createTestStore({
    respond,
    preloadedState: { expertise: { ...initialExpertiseState, ...preloaded } },
  });
}

/**
 * Awaiting the operation is enough, because the promise of an async thunk resolves after its
 * fulfilled or rejected action was dispatched and does not throw on failure. The whole state is
 * returned, not just the expertise branch, since an error page also leaves a trace in the root
 * branch.
 */
async function replyWith(
  operation: Run,
  reply: CannedReply | Error,
  preloaded: Partial<ExpertiseState> = {},
) {
  const { store } = storeWith(preloaded, () => reply);
  await operation(store.dispatch);
  return store.getState();
}

const item = { id: 7, plate: '34 ABC 123', package_title: 'Gümüş', amount: '1750' };
const steps = [{ id: 1, title: 'Motor', color: 'danger' }];
/**
 * A valid operation form, used both as a good reply and as the base of malformed ones. The
 * malformed rows spread it and spoil one part, so the failure they expect comes from that part
 * alone. Keep it valid, or those rows would pass for the wrong reason.
 */
const form = {
  expertiseOperation: { id: 90, operation_notes: null },
  expertiseOperationDetails: [
    {
      control_name: { title: 'Durum', input_type: 'select', second_group_id: 12, isSearch: '0' },
      control_options: [{ id: 3, title: 'İyi' }],
      selected_option_id: 3,
    },
  ],
  webView: { state: false, title: '', url: '', screen: '' },
};

describe('expertise branch: starts', () => {
  // The letter is the start column of EndpointEvents: "A" lowers an alert left from before, "B"
  // leaves it standing. Lookups and saves are mixed here, so the letter has to be stated for each
  // operation and cannot be derived from its kind.
  test.each([
    ['infoWaitingRecord', 'B', run.info],
    ['startExpertise', 'A', run.start],
    ['kilometerCancel', 'A', run.kmCancel],
    ['continueExpertiseList', 'A', run.list],
    ['continueExpertiseDetail', 'B', run.detail],
    ['webViewList', 'B', run.web],
    ['coatingInfo', 'A', run.coating],
    ['finishExpertise', 'A', run.finish],
    ['expertiseOperationDetail', 'B', run.form],
    ['saveExpertiseOperationDetail', 'A', run.saveForm],
    ['carImages', 'B', run.images],
    ['saveImages', 'A', run.saveImages],
    ['tramerInfo', 'A', run.tramer],
    ['controlCoatingDevice', 'A', run.gauge],
    ['saveCoating', 'A', run.saveCoating],
    ['burnTestInfo', 'A', run.burnInfo],
    ['burnTestSave', 'A', run.burnSave],
    ['engineTestOptions', 'A', run.engineOptions],
    ['engineTestInfo', 'A', run.engineInfo],
    ['engineTestSave', 'A', run.engineSave],
    ['carProblemTypes', 'A', run.problemTypes],
    ['carProblemRecords', 'A', run.problems],
    ['carProblemRecordsUpdate', 'A', run.problemsSave],
  ] as const)('%s: start %s', (_name, start, operation) => {
    // No request is answered in this test, so the state read below is exactly what the pending
    // action left, with no reply mixed in.
    const { adapter } = createDeferredAdapter();
    // The alert is raised beforehand because the initial value could not tell the two starts
    // apart. From true, start "A" gives false and start "B" keeps true, which is what the
    // comparison with "B" below expects.
    const { store } = createTestStore({
      adapter,
      preloadedState: { expertise: { ...initialExpertiseState, showAlert: true } },
    });
    // The promise is deliberately not awaited: with the request held open it would not settle. The
    // pending action is dispatched synchronously, so the state can be read on the next statement.
    void operation(store.dispatch);
    expect(store.getState().expertise).toMatchObject({
      status: 'loading',
      loading: true,
      showAlert: start === 'B',
    });
  });

  // The preloaded key "41" equals the operation that run.form asks for, so a comparison of keys
  // would keep the form. Ending with null therefore proves the unconditional emptying that
  // clearAlways gives in addEndpointEvents. Reopening an operation must not show its earlier
  // answers while the new ones load.
  test('the form of an operation is emptied at every start, even when it is the same one', () => {
    const { adapter } = createDeferredAdapter();
    const { store } = createTestStore({
      adapter,
      preloadedState: {
        expertise: {
          ...initialExpertiseState,
          expertiseOperationDetail: form,
          askedFor: { expertiseOperationDetail: '41' },
        },
      },
    });
    void run.form(store.dispatch);
    expect(store.getState().expertise.expertiseOperationDetail).toBeNull();
  });
});

describe('expertise branch: replies', () => {
  // Each row gives a label, the operation, its reply, the fields expected afterwards and, where
  // needed, fields set beforehand. A preloaded value makes a replacement visible: the saved
  // problems start as [5] and must end as [], which an untouched initial state might not reveal.
  // Expected fields are a subset of the branch, but a non-empty array inside them must match in
  // length and order.
  test.each<[string, Run, CannedReply, Partial<ExpertiseState>, Partial<ExpertiseState>?]>([
    [
      'a waiting record without km_check_state',
      run.info,
      ok({ item, file: 'https://server.test/7.pdf' }),
      { infoWaitingRecord: item, pdfFile: 'https://server.test/7.pdf', kmCheckState: false },
    ],
    [
      'a waiting record that may be closed',
      run.info,
      ok({ item, file: 'https://server.test/7.pdf', km_check_state: true }),
      { kmCheckState: true },
    ],
    [
      'a waiting record refused: no alert',
      run.info,
      refused('Ekspertiz kaydı bulunamadı.'),
      { showAlert: false, error: 'Ekspertiz kaydı bulunamadı.' },
    ],
    [
      'a start refused with two reasons shows the first',
      run.start,
      refused(['Bakiye yetersiz.', 'Kayıt eksik.']),
      { status: 'error', showAlert: true, error: 'Bakiye yetersiz.' },
    ],
    [
      'a start confirmed',
      run.start,
      ok(null, 'Ekspertiz başlatıldı.'),
      { showAlert: true, alertMessage: 'Ekspertiz başlatıldı.' },
    ],
    [
      'a closing request refused keeps the message as sent',
      run.kmCancel,
      refused(['Talep yok.']),
      { showAlert: true, error: ['Talep yok.'] },
    ],
    [
      'ongoing appraisals stored as sent, in order',
      run.list,
      ok([
        { id: 1001, car_customer_name: 'Mehmet Demir', plate: '34 VLT 001', createdAt: '2 gün' },
        { id: 1002, car_customer_name: 'Ahmet Çelik', plate: '34 VLT 002', model: 'Corolla' },
      ]),
      {
        continueExpertiseList: [
          { id: 1001, car_customer_name: 'Mehmet Demir', plate: '34 VLT 001', createdAt: '2 gün' },
          { id: 1002, car_customer_name: 'Ahmet Çelik', plate: '34 VLT 002', model: 'Corolla' },
        ],
      },
      { continueExpertiseList: [{ id: 9, plate: 'ESKİ' }] },
    ],
    [
      'ongoing appraisals refused become an empty list',
      run.list,
      refused(['Yetkisiz', 'x']),
      { showAlert: true, continueExpertiseList: [], error: 'Yetkisiz' },
    ],
    [
      'the steps reply is kept whole',
      run.detail,
      ok(steps, '', { burnTest: 1, engineTest: '1', saveForm: false }),
      {
        continueExpertiseDetail: {
          status: 'success',
          message: '',
          data: steps,
          burnTest: 1,
          engineTest: '1',
          saveForm: false,
        },
      },
    ],
    [
      'the steps refused: the reason, no alert',
      run.detail,
      refused(['Kayıt bulunamadı.', 'x']),
      { showAlert: false, error: 'Kayıt bulunamadı.' },
    ],
    [
      'web steps',
      run.web,
      ok([{ title: 'Fren', state: 'danger', url: 'https://server.test/w/1', screen: 'landscape' }]),
      {
        webViewList: [
          { title: 'Fren', state: 'danger', url: 'https://server.test/w/1', screen: 'landscape' },
        ],
      },
    ],
    [
      'saved readings',
      run.coating,
      ok({ device_id: '220', ceiling: '123.4_FE' }),
      { coatingInfo: { device_id: '220', ceiling: '123.4_FE' } },
    ],
    ['saved readings sent as an empty list', run.coating, ok([]), { coatingInfo: {} }],
    [
      'saved readings refused: nothing more',
      run.coating,
      refused('Kayıt bulunamadı.'),
      { status: 'error', showAlert: false, coatingInfo: null, error: '' },
    ],
    [
      'a finish refused',
      run.finish,
      refused(['Tamamlanmamış işlemler var: Motor']),
      { showAlert: true, error: 'Tamamlanmamış işlemler var: Motor' },
    ],
    ['an operation form', run.form, ok(form), { expertiseOperationDetail: form, showAlert: false }],
    [
      'a form save confirmed',
      run.saveForm,
      ok(null, 'İşlem kaydedildi.'),
      { showAlert: true, alertMessage: 'İşlem kaydedildi.' },
    ],
    [
      'images with their address prefix',
      run.images,
      ok([{ id: 3, img_url: 'cars/7/3.jpg' }], '', { imagePath: 'https://server.test/media/' }),
      {
        carImages: [{ id: 3, img_url: 'cars/7/3.jpg' }],
        carImagesPath: 'https://server.test/media/',
      },
    ],
    [
      'an upload refused',
      run.saveImages,
      refused(['Boş dosya yüklenemez.']),
      { showAlert: true, error: 'Boş dosya yüklenemez.' },
    ],
    [
      'damage-record queries stored as sent, in order',
      run.tramer,
      ok([
        { title: 'Hasar kaydı', state: 'Tamamlandı', fileUrl: 'https://server.test/t/1.pdf' },
        { title: 'Kilometre', state: 'Bekliyor', fileUrl: '' },
      ]),
      {
        tramerInfo: [
          { title: 'Hasar kaydı', state: 'Tamamlandı', fileUrl: 'https://server.test/t/1.pdf' },
          { title: 'Kilometre', state: 'Bekliyor', fileUrl: '' },
        ],
        showAlert: false,
      },
    ],
    [
      'damage-record queries refused become an empty list',
      run.tramer,
      refused('Sorgu yapılamadı.'),
      { showAlert: true, tramerInfo: [], error: 'Sorgu yapılamadı.' },
    ],
    [
      'a gauge accepted',
      run.gauge,
      ok(null, 'Cihaz doğrulandı.'),
      { controlCoatingDevice: 'success', showAlert: false },
    ],
    [
      'a gauge refused',
      run.gauge,
      refused('Bu ölçüm cihazı bayinize tanımlı değil.'),
      {
        controlCoatingDevice: 'error',
        showAlert: true,
        error: 'Bu ölçüm cihazı bayinize tanımlı değil.',
      },
    ],
    [
      'a burn test not recorded becomes an empty record',
      run.burnInfo,
      refused('Kayıt bulunamadı.'),
      { showAlert: true, burnTestInfo: {}, error: 'Kayıt bulunamadı.' },
    ],
    [
      'a burn test record',
      run.burnInfo,
      ok({ test_state: '4', product_serie_number: 'SN-9' }),
      { burnTestInfo: { test_state: '4', product_serie_number: 'SN-9' } },
    ],
    [
      'a burn test save refused keeps the list as sent',
      run.burnSave,
      refused(['Geçersiz test sonucu.', 'x']),
      { showAlert: true, error: ['Geçersiz test sonucu.', 'x'] },
    ],
    [
      'engine test options refused leave no choices',
      run.engineOptions,
      refused('Seçenekler yüklenemedi.'),
      { showAlert: true, engineTestOptions: [], error: 'Seçenekler yüklenemedi.' },
      { engineTestOptions: [{ key: 1, value: 'Az' }] },
    ],
    [
      'an engine test not recorded becomes an empty record',
      run.engineInfo,
      refused('Kayıt bulunamadı.'),
      { showAlert: true, engineTestInfo: {} },
    ],
    [
      'an engine test save refused keeps the message as sent',
      run.engineSave,
      refused('Test kiti seri numarası zorunludur.'),
      { showAlert: true, error: 'Test kiti seri numarası zorunludur.' },
    ],
    [
      'problem types refused become nothing',
      run.problemTypes,
      refused('Yüklenemedi.'),
      { showAlert: true, carProblemTypes: null, error: 'Yüklenemedi.' },
      { carProblemTypes: [{ id: 3, title: 'Yağ kaçağı' }] },
    ],
    ['recorded problems', run.problems, ok([5, '7']), { carProblemRecords: [5, '7'] }],
    [
      'recorded problems refused: an empty list, no alert',
      run.problems,
      refused('Kayıt bulunamadı.'),
      { carProblemRecords: [], showAlert: false },
    ],
    [
      'problems saved empty the records',
      run.problemsSave,
      ok(null, 'Araç sorunları kaydedildi.'),
      { showAlert: true, carProblemRecords: [], alertMessage: 'Araç sorunları kaydedildi.' },
      { carProblemRecords: [5] },
    ],
  ])('%s', async (_label, operation, reply, expected, preloaded = {}) => {
    // The operation runs through its start as well as its reply, so a preloaded lookup field may
    // already have been emptied before the reply is handled. What is compared is the state after
    // both steps.
    const state = await replyWith(operation, reply, preloaded);
    // The end of loading is checked for each row without being repeated in it. A row may override
    // this, because its own fields are spread last.
    expect(state.expertise).toMatchObject({ loading: false, ...expected });
  });

  // A body that is not the usual envelope has neither status nor message. It still counts as an
  // answer, so replyStatus yields undefined, otherwise runs, and the alert goes up with an
  // undefined error instead of the empty string a failure without a message would leave.
  test('a server error page as the coating save reply: no status, an alert without text, the page kept', async () => {
    const state = await replyWith(run.saveCoating, { body: '<div>Fatal error</div>' });
    expect(state.expertise).toMatchObject({ status: undefined, showAlert: true, error: undefined });
    // The page text is kept in the root branch in a reduced form: "<div>Fatal error</div>" becomes
    // "divFatalerror/div", with the angle brackets and the space gone but the slash kept.
    expect(state.root).toMatchObject({ showAlert: true, phpError: 'divFatalerror/div' });
  });

  // These replies all say "success" but lack a required member or carry one of the wrong type.
  // They must not reach the success handler, which would store data that screens cannot use. The
  // last column is the endpoint name that appears in the failure text.
  test.each([
    [
      'a form control without its kind',
      run.form,
      ok({ ...form, expertiseOperationDetails: [{ control_name: { title: 'x' } }] }),
      'expertiseOperationDetail',
    ],
    ['an image without address', run.images, ok([{ id: 3 }]), 'carImages'],
    ['a waiting record without item', run.info, ok({ file: 'x' }), 'infoWaitingRecord'],
    ['a waiting record without id', run.info, ok({ item: {} }), 'infoWaitingRecord'],
    ['an ongoing record without id', run.list, ok([{ plate: '34 A 1' }]), 'continueExpertiseList'],
    ['a step without id', run.detail, ok([{ title: 'Boya' }]), 'continueExpertiseDetail'],
    ['a web step without address', run.web, ok([{ title: 'Ekspertiz' }]), 'webViewList'],
    [
      'a form option without id',
      run.form,
      ok({
        ...form,
        expertiseOperationDetails: [
          {
            control_name: { title: 'x', input_type: 'select', second_group_id: 1 },
            control_options: [{ title: 'A' }],
          },
        ],
      }),
      'expertiseOperationDetail',
    ],
    [
      'a form without its operation id',
      run.form,
      ok({ ...form, expertiseOperation: {} }),
      'expertiseOperationDetail',
    ],
    [
      'a form page whose address is no text',
      run.form,
      ok({ ...form, webView: { url: 5 } }),
      'expertiseOperationDetail',
    ],
    [
      'a damage query whose file is no text',
      run.tramer,
      ok([{ title: 'Tramer', fileUrl: 5 }]),
      'tramerInfo',
    ],
    [
      'a test record whose state is an object',
      run.burnInfo,
      ok({ test_state: {} }),
      'burnTestInfo',
    ],
    [
      'an engine test option whose text is an object',
      run.engineOptions,
      ok([{ key: 1, value: {} }]),
      'engineTestOptions',
    ],
    ['a problem type without id', run.problemTypes, ok([{ title: 'Motor' }]), 'carProblemTypes'],
  ])('%s is turned into a failure with a clear message', async (_label, operation, reply, name) => {
    const { store } = storeWith({}, () => reply);
    // The thunk resolves with its rejected action, so the message can be read from the outcome's
    // payload without catching anything.
    const outcome = await operation(store.dispatch);
    expect(outcome).toMatchObject({ payload: { message: failureTexts.malformed(name) } });
    // The status must be "failed", which comes from the rejected case. A refusal sent by the
    // server would give "error" instead, so this also shows that the reply was turned away before
    // the branch treated it as an answer.
    expect(store.getState().expertise).toMatchObject({ status: 'failed', loading: false });
  });
});

describe('expertise branch: failures', () => {
  const noReply = new Error('Network Error');
  // The expected text is built by the same function that words network failures, so rewording it
  // there does not break these tests. They check that the text arrives in the branch, not how it
  // reads.
  const text = failureTexts.network('Network Error');

  // These five are also the operations with start "B". Their failure leaves error at its initial
  // empty text, so the network text being absent is part of the check: a "Q" operation that began
  // to store it would fail here.
  test.each([
    ['infoWaitingRecord', run.info],
    ['continueExpertiseDetail', run.detail],
    ['webViewList', run.web],
    ['expertiseOperationDetail', run.form],
    ['carImages', run.images],
  ])('%s: Q ends loading and raises nothing', async (_name, operation) => {
    const state = await replyWith(operation, noReply);
    expect(state.expertise).toMatchObject({
      status: 'failed',
      loading: false,
      showAlert: false,
      error: '',
    });
  });

  test.each([
    ['startExpertise', run.start],
    ['kilometerCancel', run.kmCancel],
    ['continueExpertiseList', run.list],
    ['coatingInfo', run.coating],
    ['finishExpertise', run.finish],
    ['saveExpertiseOperationDetail', run.saveForm],
    ['saveImages', run.saveImages],
    ['tramerInfo', run.tramer],
    ['saveCoating', run.saveCoating],
    ['burnTestInfo', run.burnInfo],
    ['burnTestSave', run.burnSave],
    ['engineTestOptions', run.engineOptions],
    ['engineTestInfo', run.engineInfo],
    ['engineTestSave', run.engineSave],
    ['carProblemTypes', run.problemTypes],
    ['carProblemRecords', run.problems],
    ['carProblemRecordsUpdate', run.problemsSave],
  ])('%s: F raises the alert with the failure text', async (_name, operation) => {
    const state = await replyWith(operation, noReply);
    expect(state.expertise).toMatchObject({
      status: 'failed',
      loading: false,
      showAlert: true,
      error: text,
    });
  });

  // The gauge check is kept out of the table above because its failure does more than raise the
  // alert: it also writes a verdict. Without a reply the gauge counts as "error", the same value a
  // refusal gives, and not as null, which means no verdict yet. The second half checks that
  // clearCoating returns it to null.
  test('a gauge check without reply judges the gauge "error"; clearCoating forgets the verdict', async () => {
    const { store } = storeWith({}, () => new Error('Network Error'));
    await run.gauge(store.dispatch);
    expect(store.getState().expertise).toMatchObject({
      controlCoatingDevice: 'error',
      showAlert: true,
    });
    store.dispatch(clearCoating());
    expect(store.getState().expertise.controlCoatingDevice).toBeNull();
  });
});

describe('expertise branch: operations', () => {
  test('setSelectedExpertise keeps the record, marked when it is finished', () => {
    const finished = { id: 7, plate: '34 ABC 123', isFinished: true };
    // The reducer is called directly because this action needs no request, so neither a store nor
    // an adapter is involved.
    const state = expertiseSlice.reducer(initialExpertiseState, setSelectedExpertise(finished));
    expect(state.selectedExpertise).toEqual(finished);
  });
});

describe('expertise branch: two appraisals opened in turn', () => {
  // One object serves as both the reply and the expected state, since the steps reply is stored
  // whole with its status and not just its data.
  const detailOf = (id: number) => ({
    status: 'success',
    data: [{ id, title: `Adım ${id}`, color: 'info' }],
  });

  test('the first appraisal answering last does not replace the second one', async () => {
    const { adapter, held } = createDeferredAdapter();
    const { store } = createTestStore({ adapter });
    // The three lookups are sent in a fixed order, and held lists requests in the order sent.
    // Opening 1 fills places 0 to 2 and opening 2 fills places 3 to 5, so held[4] is the web steps
    // of appraisal 2. Adding or reordering a lookup here shifts the indexes below.
    const open = (id: number) => {
      void store.dispatch(continueExpertiseDetail({ car_customer_id: id }));
      void store.dispatch(webViewList({ car_customer_id: id }));
      void store.dispatch(coatingInfo({ car_customer_id: id }));
    };
    open(1);
    await settle();
    open(2);
    await settle();
    held[3]!.answer(detailOf(2));
    held[4]!.answer({ status: 'success', data: [] });
    held[5]!.answer({ status: 'success', data: { device_id: '220', ceiling: '' } });
    await settle();
    // The first appraisal now answers late in three ways: a success, a refusal and a failure
    // without reply. Each would leave a different mark if it were accepted: the steps of appraisal
    // 1, the text "eski" in error, or a raised alert with the status "failed".
    held[0]!.answer(detailOf(1));
    held[1]!.answer({ status: 'error', message: 'eski' });
    held[2]!.fail(new Error('Network Error'));
    await settle();
    expect(store.getState().expertise).toMatchObject({
      continueExpertiseDetail: detailOf(2),
      webViewList: [],
      coatingInfo: { device_id: '220', ceiling: '' },
      showAlert: false,
      status: 'success',
      error: '',
    });
  });

  // Both asks have the record key "1", so a check on the record alone would accept either reply.
  // Telling them apart takes the identity of the request, which is what latestOnly compares in
  // addEndpointEvents.
  test('recorded readings asked twice for one appraisal: the earlier reply landing last is dropped', async () => {
    // The hub asks each time it gains focus; a slow first ask must not bring back what the
    // server held before a save, under an answer that says the latest ask came in.
    const { adapter, held } = createDeferredAdapter();
    const { store } = createTestStore({ adapter });
    void store.dispatch(coatingInfo({ car_customer_id: 1 }));
    void store.dispatch(coatingInfo({ car_customer_id: 1 }));
    await settle();
    held[1]!.answer({ status: 'success', data: { device_id: '220', ceiling: '240.0_FE' } });
    await settle();
    held[0]!.answer({ status: 'success', data: { device_id: '220', ceiling: '' } });
    await settle();
    expect(store.getState().expertise).toMatchObject({
      coatingInfo: { device_id: '220', ceiling: '240.0_FE' },
      lookupAnswers: { coatingInfo: { answer: 'loaded' } },
    });
    // The second round repeats the order with a failure as the late arrival. The latest ask,
    // held[3], loads an empty ceiling; held[2] then fails, which for this lookup would normally
    // raise the alert. Nothing may change, so the alert stays down and the readings remain.
    void store.dispatch(coatingInfo({ car_customer_id: 1 }));
    void store.dispatch(coatingInfo({ car_customer_id: 1 }));
    await settle();
    held[3]!.answer({ status: 'success', data: { device_id: '220', ceiling: '' } });
    await settle();
    held[2]!.fail(new Error('Network Error'));
    await settle();
    expect(store.getState().expertise).toMatchObject({
      showAlert: false,
      coatingInfo: { ceiling: '' },
    });
  });

  test('the record preview never shows the record previewed before, so "BAŞLAT" cannot start it', async () => {
    const { adapter, held } = createDeferredAdapter();
    const { store } = createTestStore({ adapter });
    void store.dispatch(infoWaitingRecord({ car_customer_id: 1 }));
    await settle();
    held[0]!.answer({
      status: 'success',
      data: { item: { id: 1 }, file: 'a.pdf', km_check_state: true },
    });
    await settle();
    void store.dispatch(infoWaitingRecord({ car_customer_id: 2 }));
    // Read before the second reply exists, so this shows the emptying done at the start. All three
    // fields have to go together: a leftover kmCheckState of true would apply record 1's
    // permission to record 2.
    expect(store.getState().expertise).toMatchObject({
      infoWaitingRecord: null,
      pdfFile: '',
      kmCheckState: false,
    });
    await settle();
    held[1]!.answer({ status: 'success', data: { item: { id: 2 }, file: 'b.pdf' } });
    await settle();
    expect(store.getState().expertise).toMatchObject({
      infoWaitingRecord: { id: 2 },
      pdfFile: 'b.pdf',
    });
  });

  test('reloading the same record keeps its data until the new reply', async () => {
    const { adapter, held } = createDeferredAdapter();
    const { store } = createTestStore({ adapter });
    void store.dispatch(carImages({ car_customer_id: 7 }));
    await settle();
    held[0]!.answer({ status: 'success', data: [{ id: 1, img_url: 'a.jpg' }], imagePath: '/m/' });
    await settle();
    // The id is now text while the first request used a number. Keys are compared after String(),
    // so 7 and "7" are the same record and the images stay in place while the reload runs.
    void store.dispatch(carImages({ car_customer_id: '7' }));
    expect(store.getState().expertise.carImages).toEqual([{ id: 1, img_url: 'a.jpg' }]);
    // A request by another lookup for record 8 does not count as one for the images, because
    // askedFor keeps a key under each lookup's own name. The images still compare "7" with "8" on
    // the next line and empty both the list and its address prefix.
    void store.dispatch(tramerInfo({ car_customer_id: 8 }));
    void store.dispatch(carImages({ car_customer_id: 8 }));
    expect(store.getState().expertise).toMatchObject({ carImages: null, carImagesPath: null });
  });

  test.each([
    ['burnTestInfo', burnTestInfo, 'burnTestInfo'],
    ['engineTestOptions', engineTestOptions, 'engineTestOptions'],
    ['engineTestInfo', engineTestInfo, 'engineTestInfo'],
    ['carProblemRecords', carProblemRecords, 'carProblemRecords'],
    ['tramerInfo', tramerInfo, 'tramerInfo'],
  ] as const)(
    '%s answered for the record opened before is dropped',
    async (_name, operation, field) => {
      const { adapter, held } = createDeferredAdapter();
      const { store } = createTestStore({ adapter });
      void store.dispatch(operation({ car_customer_id: 1 }));
      void store.dispatch(operation({ car_customer_id: 2 }));
      await settle();
      // A refusal is used as the late reply because, if accepted, it would end loading and for
      // most of these lookups raise the alert or store an empty value. The request for record 2 is
      // still open, so loading must stay true and the field must stay null.
      held[0]!.answer({ status: 'error', message: 'eski kayıt' });
      await settle();
      expect(store.getState().expertise).toMatchObject({
        [field]: null,
        showAlert: false,
        loading: true,
      });
    },
  );

  test.each([
    ['continueExpertiseDetail', run.detail, { status: 'success', data: [] }],
    ['webViewList', run.web, []],
    ['coatingInfo', run.coating, { device_id: '220' }],
    ['tramerInfo', run.tramer, []],
    ['burnTestInfo', run.burnInfo, {}],
    ['engineTestOptions', run.engineOptions, [{ key: 1, value: 'Az' }]],
    ['engineTestInfo', run.engineInfo, {}],
    ['carProblemRecords', run.problems, [5]],
  ] as const)('opening another record empties %s at the start', (field, operation, held) => {
    // The field holds something and is marked as belonging to record "6", while the operation asks
    // for 7. The mismatch must empty it at once, before any answer. Without the preloaded value,
    // null would be the initial state and prove nothing.
    const { adapter } = createDeferredAdapter();
    const { store } = createTestStore({
      adapter,
      preloadedState: {
        expertise: { ...initialExpertiseState, [field]: held, askedFor: { [field]: '6' } },
      },
    });
    void operation(store.dispatch);
    expect(store.getState().expertise[field]).toBeNull();
  });

  test('the form of the operation opened before is dropped', async () => {
    const { adapter, held } = createDeferredAdapter();
    const { store } = createTestStore({ adapter });
    void store.dispatch(expertiseOperationDetail({ operation_id: 41 }));
    void store.dispatch(expertiseOperationDetail({ operation_id: 42 }));
    await settle();
    // The reply is a complete, valid form, so it is dropped purely because operation 42 was asked
    // for after 41. Were it stored, a save could send values entered for one operation under
    // another.
    held[0]!.answer({ status: 'success', data: form });
    await settle();
    expect(store.getState().expertise.expertiseOperationDetail).toBeNull();
  });
});
