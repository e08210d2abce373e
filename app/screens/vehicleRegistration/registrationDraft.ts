import * as z from 'zod/mini';

import { formChoiceSchema, type FastRecordPreview } from '../../services/api/endpoints/car';
import { NO_CHOICES, type ChoiceName, type Choices } from './registrationChoices';
import { prefilledTexts, type Consents, type RegistrationTexts } from './saveRecord';

/** What the registration of one quick record keeps on the device until it is saved. */
export interface RegistrationDraft {
  texts: RegistrationTexts;
  /** Only what the appraiser chose; the preview's matches are worked out again. */
  chosen: Partial<Choices>;
  consents: Consents;
  discountApplied: boolean;
}

export const NO_CONSENTS: Consents = {
  isPhone: false,
  isSms: false,
  isEmail: false,
  isKvkk: false,
};

/** The form as it opens for this record, before anything is typed or picked. */
export const openingDraft = (preview: FastRecordPreview): RegistrationDraft => ({
  texts: prefilledTexts(preview),
  chosen: { packageType: preview.package_partners ?? null },
  consents: NO_CONSENTS,
  discountApplied: false,
});

// A draft written by an older version of the form, or mangled, gives what still fits; a field
// it lacks opens as the preview fills it.
const draftSchema = z.object({
  texts: z.catch(z.record(z.string(), z.unknown()), {}),
  chosen: z.catch(z.record(z.string(), z.unknown()), {}),
  consents: z.catch(z.record(z.string(), z.unknown()), {}),
  discountApplied: z.catch(z.boolean(), false),
});
const chosenEntry = z.nullable(formChoiceSchema);

/** A kept draft over the form's opening values; nothing when it is not a draft. */
export function registrationDraftOf(
  value: unknown,
  preview: FastRecordPreview,
): RegistrationDraft | null {
  const parsed = draftSchema.safeParse(value);
  if (!parsed.success) return null;
  const opening = openingDraft(preview);
  const { texts, chosen, consents, discountApplied } = parsed.data;
  const pick = <T extends object>(
    base: T,
    kept: Record<string, unknown>,
    fits: (v: unknown) => boolean,
  ): T =>
    Object.fromEntries(
      Object.entries(base).map(([name, fallback]) => [
        name,
        name in kept && fits(kept[name]) ? kept[name] : fallback,
      ]),
    ) as T;
  const restoredChosen: Partial<Choices> = { ...opening.chosen };
  for (const [name, entry] of Object.entries(chosen)) {
    const fit = chosenEntry.safeParse(entry);
    if (name in NO_CHOICES && fit.success) restoredChosen[name as ChoiceName] = fit.data;
  }
  return {
    texts: pick(opening.texts, texts, (v) => typeof v === 'string'),
    chosen: restoredChosen,
    consents: pick(opening.consents, consents, (v) => typeof v === 'boolean'),
    discountApplied,
  };
}

/** Whether the form holds only what it opens with. */
export const isOpeningDraft = (draft: RegistrationDraft, preview: FastRecordPreview): boolean =>
  JSON.stringify(draft) === JSON.stringify(openingDraft(preview));
