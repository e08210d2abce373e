import { waitReason, type LoadState, type LoadTexts } from '../../utils/loadState';

export const FORM_CONTENT_TEXTS: LoadTexts = {
  loading: 'Form seçenekleri yükleniyor…',
  failed: 'Form seçenekleri alınamadı.',
};
export const PACKAGE_TEXTS: LoadTexts = {
  loading: 'Paketler yükleniyor…',
  failed: 'Paketler alınamadı.',
};
/** The preview closes the save of this record (`action_buttons`). */
export const SAVE_CLOSED = 'Bu kayıt şu anda tamamlanamaz.';
export const DISCOUNT_CHECKING = 'İndirim kodu sorgulanıyor…';

export interface RegistrationLoads {
  /** Whether the preview lets this record be saved. */
  saveEnabled: boolean;
  /** The server's pick lists: a save before them sends their fields empty. */
  formContent: LoadState;
  /** The packages of the preview's package type: the save sends the matching one. */
  packages: LoadState;
  /** A discount check is running: its reply may still change the price. */
  checkingDiscount: boolean;
}

/** Why "KAYDET" is held, or undefined when the registration can be sent. */
export function registrationHold(loads: RegistrationLoads): string | undefined {
  if (!loads.saveEnabled) return SAVE_CLOSED;
  return (
    waitReason(loads.formContent, FORM_CONTENT_TEXTS) ??
    waitReason(loads.packages, PACKAGE_TEXTS) ??
    (loads.checkingDiscount ? DISCOUNT_CHECKING : undefined)
  );
}
