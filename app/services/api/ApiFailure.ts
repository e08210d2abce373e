/**
 * Why a request got no usable reply: it timed out or never reached the server ("timeout",
 * "network": the server may or may not have carried it out), the server answered with
 * something unusable ("server": an HTTP error status, an unreadable or unexpected body), or
 * the device could not keep what was to be sent ("device": its storage failed), or the device
 * knows it has no connection and sent nothing ("offline").
 */
export type FailureKind = 'timeout' | 'network' | 'server' | 'device' | 'offline';

/** A request that got no usable reply; `message` is what the user is told. */
export class ApiFailure extends Error {
  override name = 'ApiFailure';

  constructor(
    message: string,
    readonly kind: FailureKind = 'server',
  ) {
    super(message);
  }
}

/** Whether a failure leaves open whether the server received the request. */
export function isUnreachable(kind: FailureKind | undefined): boolean {
  return kind === 'timeout' || kind === 'network';
}

export const failureTexts = {
  timeout: 'Sunucu zamanında yanıt vermedi.',
  network: (detail: string) => `Sunucuya ulaşılamadı (${detail}).`,
  httpStatus: (status: number) => `Sunucu hata ile yanıt verdi (HTTP ${status}).`,
  unreadable: 'Sunucudan okunamayan bir yanıt geldi.',
  malformed: (operation: string) => `Sunucudan beklenmeyen bir yanıt geldi (${operation}).`,
  notKept: (detail: string) => `Kayıt cihazda saklanamadı (${detail}).`,
  offline: 'Bağlantı yok: bu işlem için internet bağlantısı gerekli.',
  /** Code loaded on demand (a screen, the offline side) could not be fetched. */
  notLoaded: 'Ekran yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.',
} as const;
