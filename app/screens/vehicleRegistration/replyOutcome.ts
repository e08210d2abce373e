import { discountCheckSchema, type DiscountCheck } from '../../services/api/endpoints/car';
import { messageText } from '../../services/api/messages';
import { outcomeOf } from '../../services/api/outcome';
import type { ApiResponse } from '../../services/api/types';

/** The action an operation's dispatch resolves to: its reply event or its failure event. */
type SettledAction = Parameters<typeof outcomeOf>[0];

export const SAVE_REFUSED = 'Araç kaydı yapılamadı.';
export const SAVE_DONE = 'Araç kaydı tamamlandı.';
export const DISCOUNT_REFUSED = 'İndirim kodu uygulanamadı.';
export const LOAD_REFUSED = 'Kayıt bilgileri alınamadı.';

/** A discount check's end: applied with the new price, answered without applying, or refused. */
export type DiscountOutcome =
  | { kind: 'applied'; price: string; message: string }
  | { kind: 'notApplied'; message: string }
  | { kind: 'refused'; message: string };

/** The check's data, when it has the check's shape (a refusal may carry none, or a list). */
function dataOf(action: SettledAction): Partial<DiscountCheck> {
  const checked = discountCheckSchema.safeParse((action.payload as ApiResponse | undefined)?.data);
  return checked.success ? checked.data : {};
}

/**
 * The check's texts travel in its data (`message`), on success and on refusal alike; the
 * reply's own message stands in when the data has none. Only the text "true" applies a price.
 */
export function discountOutcomeOf(action: SettledAction): DiscountOutcome {
  const outcome = outcomeOf(action, DISCOUNT_REFUSED);
  if (outcome.kind === 'failed') return { kind: 'refused', message: outcome.message };
  const data = dataOf(action);
  const message = messageText(data.message) || outcome.message;
  if (outcome.kind === 'refused') return { kind: 'refused', message: message || DISCOUNT_REFUSED };
  if (data.state === 'true' && data.price != null && data.price !== '')
    return { kind: 'applied', price: String(data.price), message };
  return { kind: 'notApplied', message: message || DISCOUNT_REFUSED };
}
