/*
 * Checks which reason, if any, holds back the save for a given mix of load states. Each case
 * changes a few fields of a state in which nothing holds, and expects one exact text or undefined.
 */
import type { LoadState } from '../../utils/loadState';
import { registrationHold, type RegistrationLoads } from './saveHold';

const loaded: LoadState = { phase: 'loaded' };
const loading: LoadState = { phase: 'loading' };
const failed: LoadState = { phase: 'failed', message: 'Sunucuya ulaşılamadı.' };
/**
 * Spread under each case's overrides, so a case names only what differs. Cases that override two
 * fields, such as packages loading during a discount check, fix which reason takes precedence.
 */
const free: RegistrationLoads = {
  saveEnabled: true,
  formContent: loaded,
  packages: loaded,
  checkingDiscount: false,
};

// The first reason that applies is the one shown: a closed record before anything loading.
test.each<[string, Partial<RegistrationLoads>, string | undefined]>([
  ['everything answered', {}, undefined],
  [
    'a record the preview closes',
    { saveEnabled: false, formContent: failed },
    'Bu kayıt şu anda tamamlanamaz.',
  ],
  [
    'the pick lists loading',
    { formContent: loading, packages: failed },
    'Form seçenekleri yükleniyor…',
  ],
  [
    'the pick lists failed',
    { formContent: failed },
    'Form seçenekleri alınamadı. Sunucuya ulaşılamadı.',
  ],
  ['the packages loading', { packages: loading, checkingDiscount: true }, 'Paketler yükleniyor…'],
  ['the packages failed', { packages: failed }, 'Paketler alınamadı. Sunucuya ulaşılamadı.'],
  ['a discount check running', { checkingDiscount: true }, 'İndirim kodu sorgulanıyor…'],
])('%s: %j holds with %j', (_case, loads, reason) => {
  expect(registrationHold({ ...free, ...loads })).toBe(reason);
});
