import { waitReason, type LoadState } from './loadState';

const texts = { loading: 'Paketler yükleniyor…', failed: 'Paketler alınamadı.' };

test.each<[LoadState, string | undefined]>([
  [{ phase: 'loaded' }, undefined],
  [{ phase: 'loading' }, 'Paketler yükleniyor…'],
  [
    { phase: 'failed', message: 'Sunucu hata ile yanıt verdi (HTTP 500).' },
    'Paketler alınamadı. Sunucu hata ile yanıt verdi (HTTP 500).',
  ],
  // A failure without a reason of its own says what is missing once.
  [{ phase: 'failed', message: 'Paketler alınamadı.' }, 'Paketler alınamadı.'],
])('%j waits because %j', (load, reason) => {
  expect(waitReason(load, texts)).toBe(reason);
});
