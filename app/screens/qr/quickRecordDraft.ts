import * as z from 'zod/mini';

import { formChoiceSchema, partnerPackageSchema } from '../../services/api/endpoints/car';
import { noChoices, type QuickRecordChoices, type QuickRecordTexts } from './quickRecordForm';

/** What the quick registration keeps on the device until it is saved. */
export interface QuickRecordDraft {
  choices: QuickRecordChoices;
  texts: QuickRecordTexts;
}

export const NO_TEXTS: QuickRecordTexts = {
  serial: '',
  plate: '',
  identity: '',
  burnPrice: '',
  enginePrice: '',
};

// A draft written by an older version of the form, or mangled, gives what still fits.
const text = z.catch(z.string(), '');
const draftSchema = z.object({
  choices: z.object({
    customerType: z.catch(z.nullable(formChoiceSchema), null),
    vehicleType: z.catch(z.nullable(formChoiceSchema), null),
    packageType: z.catch(z.nullable(formChoiceSchema), null),
    pack: z.catch(z.nullable(partnerPackageSchema), null),
    ticked: z.catch(z.record(z.string(), z.boolean()), {}),
    burnTest: z.catch(z.boolean(), false),
    engineTest: z.catch(z.boolean(), false),
  }),
  texts: z.object({
    serial: text,
    plate: text,
    identity: text,
    burnPrice: text,
    enginePrice: text,
  }),
});

/** A kept draft as the form can take it; nothing when it is not one. */
export function quickRecordDraftOf(value: unknown): QuickRecordDraft | null {
  const parsed = draftSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** The form's values as JSON while it holds nothing the appraiser typed or picked. */
export const BLANK_QUICK_RECORD = JSON.stringify({
  choices: noChoices,
  texts: NO_TEXTS,
} satisfies QuickRecordDraft);
