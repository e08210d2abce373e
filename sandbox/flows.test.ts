/*
 * Runs the registration and appraisal flows of the sandbox end to end, sending form fields to its
 * endpoints and reading the results back. One harness stays open for the whole run, while the
 * sandbox state is reset and a new session cookie is obtained before each test, so seeded record
 * ids such as 1001 can be reused between tests. Endpoint calls go through a shared helper that
 * adds the cookie and parses the JSON, but hands a refusal back as an ordinary reply with status
 * 'error'. Inside a test the order matters, because later steps use ids and states made by earlier
 * ones.
 */
import { DEMO_DISCOUNT_CODE } from './demoAccounts';
import { openTestSandbox, type CallOptions } from './testSupport';

let harness: Awaited<ReturnType<typeof openTestSandbox>>;
let cookie: string;

beforeAll(async () => {
  harness = await openTestSandbox();
});
// Returning the promise of close makes the runner wait until the server has shut down.
afterAll(() => harness.sandbox.close());
// Login follows the reset, so the cookie a test uses was issued by the sandbox in its reset state.
beforeEach(async () => {
  harness.sandbox.control.reset();
  cookie = await harness.login();
});

/**
 * The index signature admits fields that some endpoints put beside data, such as burnTest,
 * saveForm and imagePath. The message is unknown because it is a single text in some refusals and
 * a list of texts in others.
 */
interface Reply<T> {
  status: string;
  message: unknown;
  data: T;
  [extra: string]: unknown;
}
interface Row {
  id: number;
}
interface Step extends Row {
  color: string;
}
interface Option {
  id: number;
  title: string;
}
/**
 * A select offers an array of options, while a typed answer comes back as one option object
 * holding the text. selected_option_id is null before an answer, then an option's number or the
 * typed text.
 */
interface Control {
  control_name: { input_type: string; second_group_id: number; isSearch: string };
  control_options: Option[] | Option;
  selected_option_id: unknown;
}
interface OperationForm {
  expertiseOperation: { id: number; operation_notes?: string };
  expertiseOperationDetails: Control[];
}

/** Calls an endpoint in the signed-in session; `T` is the shape of the reply's data. */
async function api<T = unknown>(
  endpoint: string,
  fields?: Record<string, string>,
  extra: CallOptions = {},
): Promise<Reply<T>> {
  // The extra options are spread last, so a caller can add files or set the method for a single
  // call.
  const reply = await harness.call(endpoint, { cookie, fields, ...extra });
  // Fails with the raw body in the message, which shows what the server sent in place of JSON. A
  // reply with status 'error' does not throw, so tests have to check the status themselves.
  if (!reply.json) throw new Error(`${endpoint}: not JSON: ${reply.text}`);
  // The cast is not checked at run time; a wrong T shows up only when an expectation on the data
  // fails.
  return reply.json as unknown as Reply<T>;
}

const ids = (rows: Row[]) => rows.map((row) => row.id);

/**
 * Creates a waiting quick record and returns its numeric id, which callers turn into text because
 * form fields are strings. The qr text has three parts joined by '*', so the default plate gives
 * 'AB123456*34 YEN 42*12345678901'; the last part is the identity number.
 */
async function quickRegistration(plate = '34 yen 42') {
  // The Tramer query must stay on, since switching it off is refused further down. The kilometre
  // query and the burn test are chosen so that the previewed price has optional parts to add up.
  const saved = await api<{ parameter: { fast_record_id: number } }>('saveQR', {
    package_id: '11',
    options: JSON.stringify({ tramer_sorgu: true, kilometre_sorgu: true, rehin_sorgu: false }),
    qr: `AB123456*${plate.toUpperCase()}*12345678901`,
    customer_type: '1',
    burntest_price: '300',
    enginetest_price: '0',
  });
  expect(saved.status).toBe('success');
  expect(typeof saved.data.parameter.fast_record_id).toBe('number');
  return saved.data.parameter.fast_record_id;
}

describe('registration', () => {
  test('a quick registration waits, then its full registration moves it to the registered list', async () => {
    const fastId = await quickRegistration();
    const waiting = await api<(Row & { createdAt: string })[]>('waitingFastRecords');
    // Index 0 is checked because a new record is expected at the head of the waiting list.
    expect(waiting.data[0]).toMatchObject({
      id: fastId,
      plate: '34 YEN 42',
      package_title: 'Gümüş Paket',
    });
    expect(waiting.data[0]?.createdAt).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);

    const preview = (
      await api<{
        fast_record: { brand: string; fuel_type: string; chasis_no: string };
        packages: unknown;
      }>('previewFastRecords', { fast_record_id: String(fastId) })
    ).data;
    // The form content is a list of inputs, so the helper below finds one by its input name. A
    // missing input makes the lookup throw and thereby fails the test.
    const form = (await api('carCustomerNewFormContent')).data as {
      input: string;
      content: { data: { key?: unknown; value?: string }[] };
    }[];
    const choices = (input: string) => form.find((item) => item.input === input)!.content.data;
    // The form matches the preview's brand by name and its fuel by key, without conversion.
    expect(choices('brand').map((entry) => entry.value)).toContain(preview.fast_record.brand);
    expect(choices('fuel_type').map((entry) => entry.key)).toContain(preview.fast_record.fuel_type);
    // Price: package 1750 + kilometre query 60 + burn test 300 (the required Tramer query is listed at 120).
    expect(preview.packages).toEqual({
      id: 11,
      price: String(1750 + 120 + 60 + 300),
      price_state: true,
    });

    // An unknown code gives status 'error' and still fills data, where state is the text 'false'
    // and not a boolean.
    const refused = await api<{ state: string; message: string }>('checkDiscount', {
      discount_code: 'YANLIS',
      package_id: '11',
    });
    expect(refused.status).toBe('error');
    expect(refused.data).toEqual({
      state: 'false',
      message: 'İndirim kodu geçersiz veya süresi dolmuş.',
    });
    const discount = await api<{ state: string; price: string }>('checkDiscount', {
      discount_code: DEMO_DISCOUNT_CODE,
      package_id: '11',
    });
    // The discount takes 10% off the previewed total: 2230 * 0.9 gives 2007, sent as the text
    // '2007'. Rounding keeps a floating-point remainder out of the expected string.
    expect(discount).toMatchObject({
      status: 'success',
      data: { state: 'true', price: String(Math.round(2230 * 0.9)) },
    });

    // Consent is withheld and other fields are left out. The quick record has to survive this
    // refusal, because the same fastId is completed by the next save.
    const incomplete = await api('saveCarCustomer', {
      fast_record_id: String(fastId),
      package_id: '11',
      amount: '2230',
      isKvkk: 'false',
    });
    expect(incomplete.status).toBe('error');
    // The message is a list here, and only the consent sentence is required in it, so complaints
    // about the omitted fields may stand beside it.
    expect(incomplete.message).toEqual(
      expect.arrayContaining(['KVKK onayı alınmadan kayıt yapılamaz.']),
    );

    // The car_customer fields are sent empty with customer type 1, and the record is later
    // expected to carry the owner's name as the customer's. The amount is the discounted price,
    // sent along with its code. The four picture bytes are just the JPEG start and end markers.
    const saved = await api<{ parameter: { car_customer_id: number } }>(
      'saveCarCustomer',
      {
        customer_type: '1',
        car_owner_name: 'Deniz Arslan',
        car_owner_telephone: '(532) 000 11 22',
        car_owner_mail: 'deniz@example.com',
        car_customer_identity: '12345678901',
        car_customer_name: '',
        car_customer_telephone: '',
        car_customer_mail: '',
        package_id: '11',
        plate: '34 YEN 42',
        chasis_no: preview.fast_record.chasis_no,
        kilometer: '1.234',
        amount: discount.data.price,
        fast_record_id: String(fastId),
        discount_code: DEMO_DISCOUNT_CODE,
        isPhone: 'true',
        isSms: 'false',
        isEmail: 'false',
        isKvkk: 'true',
        letgo_car_state: '',
        letgo_car_description: '',
      },
      {
        files: [
          {
            field: 'plate_img',
            name: 'plaka.jpg',
            type: 'image/jpeg',
            bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
          },
        ],
      },
    );
    expect(saved).toMatchObject({ status: 'success', message: 'Araç kaydı tamamlandı.' });
    const recordId = saved.data.parameter.car_customer_id;

    // Completing the registration must take the quick record off the waiting list, or the same car
    // would appear in both lists.
    expect(ids((await api<Row[]>('waitingFastRecords')).data)).not.toContain(fastId);
    // Saving the same quick record again is refused with one text, not a list.
    const again = await api('saveCarCustomer', { fast_record_id: String(fastId), isKvkk: 'true' });
    expect(again).toMatchObject({
      status: 'error',
      message: 'Hızlı kayıt bulunamadı veya kaydı zaten tamamlanmış.',
    });
    expect((await api<Row[]>('registeredWaitingList')).data[0]).toMatchObject({
      id: recordId,
      plate: '34 YEN 42',
      car_customer_name: 'Deniz Arslan',
    });
    // Reads the saved record back through its detail endpoint, to show that the discounted amount
    // was stored and not just accepted.
    const info = (
      await api<{ item: unknown; file: string; km_check_state: boolean }>('infoWaitingRecord', {
        car_customer_id: String(recordId),
      })
    ).data;
    expect(info.item).toMatchObject({
      id: recordId,
      amount: discount.data.price,
      car_customer_name: 'Deniz Arslan',
    });
    expect(info.km_check_state).toBe(true); // no odometer photograph was sent
    // The file field is a complete address that can be fetched without the session cookie.
    const pdf = await fetch(info.file);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // A PDF starts with the five characters '%PDF-', so this proves that a real document was
    // produced behind the content type.
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // The balance falls by the discounted price; charging the full 2230 would leave 10.220,00
    // instead.
    expect((await api<{ amount: string }>('dealerInfo')).data.amount).toBe('10.443,00'); // 12 450 less 2 007
  });

  // Each row changes one field of an otherwise fixed request and names the exact refusal text
  // expected for it.
  test.each([
    [
      'an identity number that is not 11 digits',
      { qr: 'AB1*34 X 1*123' },
      'T.C. kimlik numarası 11 haneli olmalıdır.',
    ],
    [
      'a required option switched off',
      { options: '{"tramer_sorgu":false}' },
      'Zorunlu seçenek kaldırılamaz: Tramer Hasar Sorgusu',
    ],
    [
      'a burn-test price under the minimum',
      { burntest_price: '100' },
      'Conta yanık testi fiyatı en az 250 ₺ olmalıdır.',
    ],
  ])('a quick registration with %s is refused', async (_case, change, message) => {
    // The change is spread last so that it replaces the default of the same name; placed earlier,
    // the default would win and the bad value would never be sent.
    const reply = await api('saveQR', {
      package_id: '11',
      options: '{"tramer_sorgu":true}',
      qr: 'AB1*34 X 1*12345678901',
      customer_type: '1',
      burntest_price: '0',
      enginetest_price: '0',
      ...change,
    });
    // The whole reply is compared, so the message must be one text, not a list, and data must be
    // null.
    expect(reply).toEqual({ status: 'error', message, data: null });
  });
});

describe('appraisal', () => {
  test('starting a waiting record makes it an ongoing appraisal with unstarted steps', async () => {
    // This endpoint takes the record under 'id', unlike the calls around it that use
    // car_customer_id. Afterwards km_check_state reads false, where the registration test sees
    // true for a record without an odometer photograph.
    expect(await api('kilometerCancel', { id: '1003' })).toMatchObject({ status: 'success' });
    expect(
      (await api<{ km_check_state: boolean }>('infoWaitingRecord', { car_customer_id: '1003' }))
        .data.km_check_state,
    ).toBe(false);
    expect(await api('startExpertise', { car_customer_id: '1003' })).toMatchObject({
      status: 'success',
      message: 'Ekspertiz başlatıldı.',
    });
    // The record must leave one list and enter the other, so both are read after the start.
    expect(ids((await api<Row[]>('registeredWaitingList')).data)).not.toContain(1003);
    expect(ids((await api<Row[]>('continueExpertiseList')).data)).toContain(1003);
    const detail = await api<Step[]>('continueExpertiseDetail', { car_customer_id: '1003' });
    // The burnTest, engineTest and saveForm flags sit beside data in the reply, which is why the
    // whole reply is matched here.
    expect(detail).toMatchObject({
      status: 'success',
      burnTest: 1,
      engineTest: 0,
      saveForm: false,
    });
    // Collecting the colours in a Set proves that all steps are 'danger', the colour of an
    // unstarted step. An empty step list would fail as well, since an empty Set is not equal.
    expect(new Set(detail.data.map((step: { color: string }) => step.color))).toEqual(
      new Set(['danger']),
    );
    // The record is already ongoing, so a second start has to be refused.
    expect(await api('startExpertise', { car_customer_id: '1003' })).toMatchObject({
      status: 'error',
    });
  });

  test('an operation form is started, saved and comes back with its answers', async () => {
    const detail = await api<Step[]>('continueExpertiseDetail', { car_customer_id: '1001' });
    // Seeded record 1001 is expected to show all five step colours at once, which also guarantees
    // that the search below finds a 'danger' step.
    expect(new Set(detail.data.map((step: { color: string }) => step.color))).toEqual(
      new Set(['success', 'warning', 'danger', 'info', 'primary']),
    );
    const step = detail.data.find(
      (candidate: { color: string }) => candidate.color === 'danger',
    ) as { id: number };
    // The step is started before its form is read, in the order the flow under test uses. The
    // reply is not checked here.
    await api('startedOperation', { operation_id: String(step.id) });
    const form = (
      await api<OperationForm>('expertiseOperationDetail', { operation_id: String(step.id) })
    ).data;
    // Null marks a control without an answer; option 0 is a real choice, so the two must stay
    // distinct.
    expect(form.expertiseOperationDetails[0]).toMatchObject({
      control_name: { input_type: 'select', isSearch: '0' },
      selected_option_id: null,
    });

    // Answers travel in the same flat field list as the notes and the operation id, which is taken
    // from the form and not from the step.
    const fields: Record<string, string> = {
      notes: 'Vites geçişleri kontrol edildi',
      expertise_operation_id: String(form.expertiseOperation.id),
    };
    for (const control of form.expertiseOperationDetails as {
      control_name: { input_type: string; second_group_id: number };
      control_options: { id: number }[];
    }[]) {
      // The field name depends on the control. A select is sent under its bare group id with an
      // option id as value, while other inputs put their type in front, as in 'number-204'.
      const { input_type, second_group_id } = control.control_name;
      // Takes the second option, so a server that simply fell back to the first one would be
      // noticed.
      if (input_type === 'select')
        fields[String(second_group_id)] = String(control.control_options[1]!.id);
      else fields[`${input_type}-${second_group_id}`] = 'Sorun yok';
    }
    expect(await api('saveExpertiseOperationDetail', fields)).toMatchObject({
      status: 'success',
      message: 'İşlem kaydedildi.',
    });

    // Reads the form a second time, so the expectations below rest on stored answers and not on
    // the reply to the save.
    const again = (
      await api<OperationForm>('expertiseOperationDetail', { operation_id: String(step.id) })
    ).data;
    expect(again.expertiseOperation.operation_notes).toBe('Vites geçişleri kontrol edildi');
    // The two selects return their option ids as numbers although they were sent as text, and the
    // third control returns the typed text itself.
    expect(
      again.expertiseOperationDetails.map(
        (control: { selected_option_id: unknown }) => control.selected_option_id,
      ),
    ).toEqual([22, 25, 'Sorun yok']);
    // For a typed answer, control_options turns from an array into a single object with id 0 and
    // the text as its title.
    expect(again.expertiseOperationDetails[2]?.control_options).toEqual({
      id: 0,
      title: 'Sorun yok',
    });
    const colours = (
      await api<Step[]>('continueExpertiseDetail', { car_customer_id: '1001' })
    ).data.map((s: { id: number; color: string }) => [s.id, s.color]);
    // The step that was 'danger' at the start must now read 'success' in the appraisal's step
    // list.
    expect(colours).toContainEqual([step.id, 'success']);
  });

  test('an operation save with a choice the control does not offer, or text in a number field, is refused', async () => {
    // The step is picked by position: the second one of record 1001 carries controls 201, 203 and
    // 204 used below.
    const engine = (await api<Step[]>('continueExpertiseDetail', { car_customer_id: '1001' }))
      .data[1] as {
      id: number;
    };
    const form = (
      await api<OperationForm>('expertiseOperationDetail', { operation_id: String(engine.id) })
    ).data;
    // Two faults are sent together: 999 is not an option of select 201, and 'çok' is not a number
    // for 204. Both must be reported in one list, in this order, so the server may not stop at the
    // first.
    const reply = await api('saveExpertiseOperationDetail', {
      notes: '',
      expertise_operation_id: String(form.expertiseOperation.id),
      201: '999',
      'number-204': 'çok',
    });
    expect(reply).toEqual({
      status: 'error',
      message: ['Motor Sesi: geçersiz seçim.', 'Yağ Seviyesi (%) alanına sayı giriniz.'],
      data: null,
    });
    // The free-text option of a searchable list is sent by its title and kept as option 0.
    expect(
      await api('saveExpertiseOperationDetail', {
        notes: '',
        expertise_operation_id: String(form.expertiseOperation.id),
        203: 'Diğer',
      }),
    ).toMatchObject({ status: 'success' });
    // The accepted save sent nothing for 201 and 204, so controls left out of a request do not
    // block it.
    const saved = (
      await api<OperationForm>('expertiseOperationDetail', { operation_id: String(engine.id) })
    ).data;
    // Must be the number 0, not null, which would mean that no answer was kept.
    expect(saved.expertiseOperationDetails[2]?.selected_option_id).toBe(0);
  });

  test('coating readings, tests and problems are saved and read back', async () => {
    // Each part holds readings separated by commas, and each reading is a value, an underscore and
    // a material. The samples cover an infinite value, a negative one and a part without readings.
    const parts = { cowling: '123.4_FE,Inf_NFE', ceiling: '', left_front_fender: '-0.5_AL' };
    expect(
      await api('saveCoating', { car_customer_id: '1001', device_id: '220', ...parts }),
    ).toMatchObject({ status: 'success' });
    // The readings must come back character for character, and a part that was not sent reads as
    // empty text.
    expect((await api('coatingInfo', { car_customer_id: '1001' })).data).toMatchObject({
      device_id: '220',
      ...parts,
      right_front_door: '',
    });
    // A decimal comma is refused because the comma already separates readings: '12,3_FE' splits
    // into '12' and '3_FE'. The message names the part at fault.
    expect(
      await api('saveCoating', { car_customer_id: '1001', device_id: '220', cowling: '12,3_FE' }),
    ).toMatchObject({ status: 'error', message: 'Geçersiz ölçüm verisi: cowling' });
    expect((await api('controlCoatingDevice', { device_id: '-1' })).status).toBe('error');

    expect((await api('burnTestInfo', { car_customer_id: '1001' })).data).toEqual({
      test_state: '4',
      product_serie_number: 'CYT-2025-0412',
    });
    // The result is sent and read back as text, and the spaces around the serial number must be
    // kept, not trimmed.
    await api('burnTestSave', {
      car_customer_id: '1001',
      burntest_result: '2',
      burntest_number: ' SN 1 ',
    });
    expect((await api('burnTestInfo', { car_customer_id: '1001' })).data).toEqual({
      test_state: '2',
      product_serie_number: ' SN 1 ',
    });
    // No recorded engine test: an empty list, as PHP writes an empty array.
    expect((await api('engineTestInfo', { car_customer_id: '1001' })).data).toEqual([]);
    const options = (await api('engineTestOptions', undefined, { method: 'GET' })).data;
    // Key 0 is a genuine option here, which is why it is also saved in the loop below.
    expect(options).toContainEqual({ key: 0, value: 'ÖLÇÜM YAPILAMADI' });
    // Saves 3 and then 0. The zero matters because a plain truthiness test would take it for a
    // missing result.
    for (const [sentKey, kept] of [
      ['3', 3],
      ['0', 0],
    ] as const) {
      await api('engineTestSave', {
        car_customer_id: '1001',
        enginetest_result: sentKey,
        enginetest_number: 'MA-9',
      });
      // Engine results come back as the option's number key.
      expect((await api('engineTestInfo', { car_customer_id: '1001' })).data).toEqual({
        test_state: kept,
        product_serie_number: 'MA-9',
      });
    }

    // The seeded record holds its problem as text; a save keeps the types' number ids.
    expect((await api('carProblemRecords', { car_customer_id: '1001' })).data).toEqual(['5']);
    // The list is sent as JSON text and must come back in the order given, with 7 still before 3.
    await api('carProblemRecordsUpdate', { car_customer_id: '1001', problems: '[5,7,3]' });
    expect((await api('carProblemRecords', { car_customer_id: '1001' })).data).toEqual([5, 7, 3]);
    // Problem type 99 is not known, so the update is refused.
    expect(
      (await api('carProblemRecordsUpdate', { car_customer_id: '1001', problems: '[99]' })).status,
    ).toBe('error');
  });

  test('uploaded pictures are listed under imagePath and can be removed', async () => {
    // Borrows a seeded picture as upload data, so the test needs no image file of its own.
    const png = new Uint8Array(
      await (await fetch(`${harness.sandbox.url}/media/cars/1001/2.png`)).arrayBuffer(),
    );
    // Bytes 1 to 3 of a PNG file spell 'PNG'. Checking them first keeps a failed download from
    // being uploaded as a picture.
    expect(Buffer.from(png.subarray(1, 4)).toString()).toBe('PNG');
    const files = [0, 1].map((index) => ({
      field: `photo${index}`,
      name: `p${index}.png`,
      type: 'image', // what a phone's picker declares
      bytes: png,
    }));
    expect(await api('saveImages', { car_customer_id: '1001' }, { files })).toMatchObject({
      status: 'success',
      message: '2 görsel kaydedildi.',
    });
    const listed = await api<{ id: number; img_url: string }[]>('carImages', {
      car_customer_id: '1001',
    });
    // Two seeded pictures plus the two uploads make four, with the newest last at index 3.
    expect(listed.data).toHaveLength(4);
    const last = listed.data[3] as { id: number; img_url: string };
    // img_url is relative, and the base it needs arrives as imagePath beside data.
    const served = await fetch(`${String(listed.imagePath)}${last.img_url}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The bytes must survive the upload unchanged, and the served type above is image/png although
    // just 'image' was declared.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(png));
    expect(await api('removeImage', { id: String(last.id) })).toMatchObject({ status: 'success' });
    expect(ids((await api<Row[]>('carImages', { car_customer_id: '1001' })).data)).not.toContain(
      last.id,
    );
    // Removing the same picture again must fail, as its id no longer exists.
    expect((await api('removeImage', { id: String(last.id) })).status).toBe('error');
    // The declared type is a valid image type but the bytes begin like a PDF, so the refusal has
    // to come from the content.
    expect(
      await api(
        'saveImages',
        { car_customer_id: '1001' },
        {
          files: [{ ...files[0]!, type: 'image/png', bytes: new TextEncoder().encode('%PDF-1.4') }],
        },
      ),
    ).toMatchObject({ status: 'error' });
  });

  test('a web-view page ends at the success address and marks its step done; cancel ends at the error address', async () => {
    // The success and error addresses come from the settings, so the test does not repeat them.
    const { webview } = (await api('settings')).data as {
      webview: { success: string; error: string };
    };
    const steps = (await api('webViewList', { car_customer_id: '1001' })).data as {
      state: string;
      url: string;
      screen: string;
    }[];
    expect(steps.map((step) => [step.state, step.screen])).toEqual([
      ['success', 'landscape'],
      ['danger', 'portrait'],
    ]);
    const page = await (await fetch(steps[1]!.url)).text();
    // Takes the cancel address out of the page by the link's id, so renaming that id breaks this
    // test. The address is read in its HTML-escaped form.
    const cancel = /id="webview-cancel" href="([^"]+)"/.exec(page)![1]!;
    expect(cancel).toContain(webview.error);
    // Redirects are handled manually because fetch would otherwise follow the 303 and hide the
    // status and Location checked below.
    const submitted = await fetch(steps[1]!.url, {
      method: 'POST',
      body: new URLSearchParams({ result: 'ok' }),
      redirect: 'manual',
    });
    expect(submitted.status).toBe(303);
    expect(submitted.headers.get('location')).toContain(webview.success);
    // The second step was 'danger' before the form was posted, so this proves that the submission
    // was recorded.
    expect(
      (await api<{ state: string }[]>('webViewList', { car_customer_id: '1001' })).data[1]?.state,
    ).toBe('success');
  });

  test('finishing is refused while steps are open, and a finished appraisal lists its reports', async () => {
    const open = await api('finishExpertise', { car_customer_id: '1001' });
    expect(open.status).toBe('error');
    // The refusal must name a step that is still open, so the user can tell what is left.
    expect(open.message).toContain('MOTOR KONTROLÜ');
    // Record 1002 reports saveForm as true, in contrast to the false of a freshly started
    // appraisal, and can be finished.
    expect((await api('continueExpertiseDetail', { car_customer_id: '1002' })).saveForm).toBe(true);
    expect(await api('finishExpertise', { car_customer_id: '1002' })).toMatchObject({
      status: 'success',
    });
    const finished = (await api('finishedExpertiseList')).data as {
      cars_customer: { id: number };
      options: { title: string; value: string }[];
      stages: string;
    }[];
    // The id is nested under cars_customer in this list, so the shared ids helper does not fit.
    const row = finished.find((candidate) => candidate.cars_customer.id === 1002)!;
    expect(row.stages).toBe('1');
    expect(row.options.map((option) => option.title)).toEqual(['EKSPERTİZ RAPORU', 'BOYA RAPORU']);
    // Each report link is fetched, which shows that the addresses in the list lead to PDF files.
    for (const option of row.options)
      expect((await fetch(option.value)).headers.get('content-type')).toBe('application/pdf');
    expect(finished.find((candidate) => candidate.cars_customer.id === 999)).toMatchObject({
      stages: '0',
    });
    // Even an empty reading is refused once the appraisal is finished.
    expect(
      (await api('saveCoating', { car_customer_id: '1002', device_id: '220', cowling: '' })).status,
    ).toBe('error');
    const tramer = (await api('tramerInfo', { car_customer_id: '1002' })).data as {
      fileUrl: string;
    }[];
    // The third query has no file and says so with an empty fileUrl, while the first two have one.
    expect(tramer.map((query) => query.fileUrl === '')).toEqual([false, false, true]);
    expect((await fetch(tramer[0]!.fileUrl)).status).toBe(200);
  });
});
