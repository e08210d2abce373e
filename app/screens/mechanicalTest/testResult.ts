import type { EngineTestOption, TestRecord } from '../../services/api/endpoints/expertise';
import type { LookupAnswer } from '../../store/lookupAnswers';

/** One result a test can record: `key` is sent to the server, `value` is shown. */
export type TestOption = EngineTestOption;

/** The head-gasket burn test's results, fixed in the app, cleanest first. */
export const BURN_TEST_OPTIONS: readonly TestOption[] = [
  { key: '1', value: 'TEMİZ (Kaçak Yok)' },
  { key: '2', value: 'HAFİF DÜZEY KAÇAK' },
  { key: '3', value: 'ORTA DÜZEY KAÇAK' },
  { key: '4', value: 'YÜKSEK DÜZEY KAÇAK' },
  { key: '5', value: 'ÇOK YÜKSEK DÜZEY KAÇAK' },
];

export const FILL_IN_MESSAGE = 'Lütfen bütün bilgileri doldurunuz.';
export const NO_RESULT_TEXT = 'Test Sonucu Seçiniz';

/** A server value that says nothing: absent or the empty text (0 and false are values). */
function isBlank(value: unknown): value is null | undefined | '' {
  return value === undefined || value === null || value === '';
}

/** The key as the server receives it: 0 is "0", 4 is "4"; nothing for an option without key. */
export function keyText(option: TestOption | null | undefined): string | undefined {
  return option && !isBlank(option.key) ? String(option.key) : undefined;
}

/** What a recorded test puts into the form: the matching option and its serial number. */
export interface Prefill {
  option: TestOption;
  serial: string;
}

/**
 * The option a recorded test points at, with its serial. Keys and `test_state` are compared as
 * text, because servers send either form ("4" and 4 are the same result). A record without a
 * state, or with one that no option carries, prefills nothing.
 */
export function prefillFrom(
  options: readonly TestOption[] | null | undefined,
  record: TestRecord | null | undefined,
): Prefill | undefined {
  if (!options || !record || isBlank(record.test_state)) return undefined;
  const state = String(record.test_state);
  const option = options.find((candidate) => keyText(candidate) === state);
  if (!option) return undefined;
  const serial = record.product_serie_number;
  return { option, serial: isBlank(serial) ? '' : String(serial) };
}

export type SaveCheck = { ok: true; result: string; serial: string } | { ok: false };

/**
 * The fill-in check of "KAYDET": a result with a key and a serial number. The serial is sent
 * as typed; only the empty text is refused (a serial of spaces is a serial).
 */
export function checkSave(selected: TestOption | null, serial: string): SaveCheck {
  const result = keyText(selected);
  if (result === undefined || serial === '') return { ok: false };
  return { ok: true, result, serial };
}

/**
 * The line under the form that says why "KAYDET" waits, or nothing once this appraisal's
 * recorded test has been answered (the record, or that there is none). Before that a save would
 * store what the form shows, the default result and an empty serial, over a recorded test.
 * Where the server sends the results offered, they must have come too: without them nothing
 * can be chosen, and the appraiser is told why and may ask again.
 */
export function waitingReason(
  record: LookupAnswer,
  options: LookupAnswer = 'loaded',
): string | undefined {
  switch (record) {
    case 'pending':
      return 'Kayıtlı test bilgisi yükleniyor…';
    case 'refused':
    case 'failed':
      return 'Kayıtlı test bilgisi yüklenemedi. Kaydetmeden önce yeniden deneyin.';
    case 'loaded':
      break;
  }
  switch (options) {
    case 'loaded':
      return undefined;
    case 'pending':
      return 'Test seçenekleri yükleniyor…';
    case 'refused':
    case 'failed':
      return 'Test seçenekleri yüklenemedi. Yeniden deneyin.';
  }
}
