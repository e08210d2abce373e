import type { SignedInAs } from '../../store/userSlice';

/** Said when the typed password is not the one of the last successful sign-in. */
export const PASSWORD_MISMATCH = 'Şifre son girişle eşleşmiyor.';

/** Who may carry on offline: the appraiser of the last sign-in, with what the device holds. */
export interface OfflineOffer {
  signedInAs: SignedInAs;
  /** Their saves waiting on the device. */
  waiting: number;
  /** Whether an appraisal is kept for them (else only their waiting saves can be seen). */
  kept: boolean;
}

/**
 * What the offer says. An appraiser with no appraisal kept on this device (another appraiser
 * read theirs ahead, or none was opened online) is told before carrying on, not afterwards.
 */
export function offerText({ signedInAs, waiting, kept }: OfflineOffer): string {
  const ask = `${signedInAs.email} (${signedInAs.dealerTitle}) olarak çevrimdışı devam etmek için şifrenizi girin.`;
  if (kept) return ask;
  return `${ask} Bu cihazda sizin için çevrimdışı kullanıma hazır bir ekspertiz yok: yalnızca gönderilmeyi bekleyen ${waiting} kaydınız görülebilir.`;
}

/**
 * Whether the typed password is that of the last sign-in. Every character is compared, so the
 * time taken does not tell how much of it was right.
 */
export function passwordMatches(typed: string, saved: string): boolean {
  let difference = typed.length ^ saved.length;
  for (let i = 0; i < Math.max(typed.length, saved.length); i += 1) {
    difference |= (typed.charCodeAt(i) || 0) ^ (saved.charCodeAt(i) || 0);
  }
  return difference === 0 && saved.length > 0;
}
