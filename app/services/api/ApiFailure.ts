/** A request that got no usable reply; `message` is what the user is told. */
export class ApiFailure extends Error {
  override name = 'ApiFailure';
}

export const failureTexts = {
  timeout: 'Sunucu zamanında yanıt vermedi.',
  network: (detail: string) => `Sunucuya ulaşılamadı (${detail}).`,
  httpStatus: (status: number) => `Sunucu hata ile yanıt verdi (HTTP ${status}).`,
  unreadable: 'Sunucudan okunamayan bir yanıt geldi.',
  malformed: (operation: string) => `Sunucudan beklenmeyen bir yanıt geldi (${operation}).`,
} as const;
