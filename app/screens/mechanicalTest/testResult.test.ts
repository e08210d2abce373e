/*
 * Tables of plain arguments and expected results for the rules behind the mechanical test form:
 * what a recorded test prefills, whether the form is complete enough to send, and which text
 * explains a save that has to wait. Nothing is rendered or mocked, since the functions under test
 * depend on their arguments alone. The prefill and fill-in groups share one rule, that keys are
 * handled as text, with 0 a real key and the empty text none. The last group pins the order in
 * which the two lookup answers are consulted.
 */
import type { TestRecord } from '../../services/api/endpoints/expertise';
import {
  BURN_TEST_OPTIONS,
  checkSave,
  keyText,
  prefillFrom,
  waitingReason,
  type TestOption,
} from './testResult';

/**
 * Number keys starting at 0, where BURN_TEST_OPTIONS has text keys. Together they cover the
 * conversion in both directions, and key 0 would expose a check that treats falsy keys as missing.
 */
const engineOptions: TestOption[] = [
  { key: 0, value: 'TEST YAPILAMADI' },
  { key: 1, value: 'İYİ' },
  { key: 2, value: 'HAFİF AŞINMA' },
  { key: 3, value: 'ORTA AŞINMA' },
];

describe('prefill from the recorded test', () => {
  const shows = (value: string, serial: string) => ({ value, serial });
  // For example, `test_state: 4` becomes "4", which equals the key text of the fourth burn option,
  // so that option's label is expected.
  test.each<[string, readonly TestOption[], TestRecord | null, ReturnType<typeof shows> | null]>([
    [
      'a text state picks the burn option',
      BURN_TEST_OPTIONS,
      { test_state: '4', product_serie_number: 'CYT-1' },
      shows('YÜKSEK DÜZEY KAÇAK', 'CYT-1'),
    ],
    [
      'a number state picks the text key',
      BURN_TEST_OPTIONS,
      { test_state: 4, product_serie_number: 'CYT-1' },
      shows('YÜKSEK DÜZEY KAÇAK', 'CYT-1'),
    ],
    [
      'a text state picks a number key',
      engineOptions,
      { test_state: '2', product_serie_number: 'MA-9' },
      shows('HAFİF AŞINMA', 'MA-9'),
    ],
    [
      'key 0 is a result',
      engineOptions,
      { test_state: '0', product_serie_number: 7 },
      shows('TEST YAPILAMADI', '7'),
    ],
    [
      'a record without serial empties the serial',
      engineOptions,
      { test_state: 3, product_serie_number: null },
      shows('ORTA AŞINMA', ''),
    ],
    [
      'an empty state is no record',
      engineOptions,
      { test_state: '', product_serie_number: 'X' },
      null,
    ],
    ['a missing state is no record', engineOptions, {}, null],
    ['a state no option has', engineOptions, { test_state: '9', product_serie_number: 'X' }, null],
    ['no record at all', BURN_TEST_OPTIONS, null, null],
    ['no options yet', [], { test_state: '1', product_serie_number: 'X' }, null],
  ])('%s', (_case, options, record, expected) => {
    // A missing prefill is undefined, but the table writes null, and `toEqual` tells the two apart
    // at the top level; hence the mapping.
    const prefill = prefillFrom(options, record);
    expect(prefill ? shows(String(prefill.option.value), prefill.serial) : null).toEqual(expected);
  });

  test('an option without key never matches an empty state', () => {
    expect(prefillFrom([{ value: 'Veri bulunmamaktadır' }], { test_state: '' })).toBeUndefined();
  });
});

describe('the fill-in check', () => {
  test.each<[string, TestOption | null, string, ReturnType<typeof checkSave>]>([
    ['result and serial', BURN_TEST_OPTIONS[0]!, 'SN-1', { ok: true, result: '1', serial: 'SN-1' }],
    ['key 0 is sent as "0"', { key: 0, value: 'X' }, 'S', { ok: true, result: '0', serial: 'S' }],
    [
      'a number key is sent as text',
      { key: 3, value: 'X' },
      'S',
      { ok: true, result: '3', serial: 'S' },
    ],
    ['spaces are a serial', BURN_TEST_OPTIONS[1]!, '   ', { ok: true, result: '2', serial: '   ' }],
    ['no result', null, 'SN-1', { ok: false }],
    ['an option without key', { value: 'Veri bulunmamaktadır' }, 'SN-1', { ok: false }],
    ['an empty key', { key: '', value: 'X' }, 'SN-1', { ok: false }],
    ['a null key', { key: null, value: 'X' }, 'SN-1', { ok: false }],
    ['an empty serial', BURN_TEST_OPTIONS[0]!, '', { ok: false }],
  ])('%s', (_case, option, serial, expected) => {
    expect(checkSave(option, serial)).toEqual(expected);
  });

  // `false` becomes the text "false" because only undefined, null and the empty text count as
  // blank.
  test('keyText keeps false as a key and drops only the absent or empty', () => {
    expect([false, 0, '', null, undefined].map((key) => keyText({ key }))).toEqual([
      'false',
      '0',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('when "KAYDET" may send', () => {
  test.each([
    ['pending', 'Kayıtlı test bilgisi yükleniyor…'],
    ['loaded', undefined],
    ['refused', expect.stringContaining('yüklenemedi')],
    ['failed', expect.stringContaining('yüklenemedi')],
  ] as const)('answer %s', (answer, reason) => {
    // With one argument the options answer falls back to 'loaded', so the record's answer alone
    // decides.
    expect(waitingReason(answer)).toEqual(reason);
  });

  // The record's reason comes first; the options' only once the record has been answered.
  test.each([
    ['pending', 'failed', 'Kayıtlı test bilgisi yükleniyor…'],
    ['failed', 'pending', expect.stringContaining('Kayıtlı test bilgisi yüklenemedi')],
    ['loaded', 'pending', 'Test seçenekleri yükleniyor…'],
    ['loaded', 'refused', 'Test seçenekleri yüklenemedi. Yeniden deneyin.'],
    ['loaded', 'failed', 'Test seçenekleri yüklenemedi. Yeniden deneyin.'],
    ['loaded', 'loaded', undefined],
  ] as const)('record %s, options %s', (record, options, reason) => {
    // For 'pending' and 'failed' the record's switch returns first, so the loading text wins over
    // the options' failure.
    expect(waitingReason(record, options)).toEqual(reason);
  });
});
