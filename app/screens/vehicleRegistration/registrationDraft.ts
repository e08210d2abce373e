import * as z from 'zod/mini';

import type { PickedPhoto } from '../../platform/imagePicker/types';
import { formChoiceSchema, type FastRecordPreview } from '../../services/api/endpoints/car';
import type { PhotoAddresses } from '../../services/drafts/draftStore';
import { NO_CHOICES, type ChoiceName, type Choices } from './registrationChoices';
import {
  prefilledTexts,
  type Consents,
  type RegistrationPhotos,
  type RegistrationTexts,
} from './saveRecord';

/** A picture of the draft: its kept copy's id and what is shown and sent of it, never its data. */
export interface DraftPhoto {
  fileId: string;
  name: string;
  type: string;
  width: number;
  height: number;
}

export type DraftPhotos = Record<keyof RegistrationPhotos, DraftPhoto[]>;

export const NO_DRAFT_PHOTOS: DraftPhotos = { odometer: [], plate: [], damage: [] };

/** What the registration of one quick record keeps on the device until it is saved. */
export interface RegistrationDraft {
  texts: RegistrationTexts;
  /** Only what the appraiser chose; the preview's matches are worked out again. */
  chosen: Partial<Choices>;
  consents: Consents;
  discountApplied: boolean;
  /** Each picker's photos, newest first, as kept copies. */
  photos: DraftPhotos;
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
  photos: NO_DRAFT_PHOTOS,
});

// A draft written by an older version of the form, or mangled, gives what still fits; a field
// it lacks opens as the preview fills it.
const draftSchema = z.object({
  texts: z.catch(z.record(z.string(), z.unknown()), {}),
  chosen: z.catch(z.record(z.string(), z.unknown()), {}),
  consents: z.catch(z.record(z.string(), z.unknown()), {}),
  discountApplied: z.catch(z.boolean(), false),
  photos: z.catch(z.record(z.string(), z.unknown()), {}),
});
const chosenEntry = z.nullable(formChoiceSchema);
const draftPhoto = z.object({
  fileId: z.string(),
  name: z.string(),
  type: z.string(),
  width: z.number(),
  height: z.number(),
});

/** The kept pictures of one picker that fit and could be read (`addresses`). */
function photosThatFit(kept: unknown, addresses: PhotoAddresses): DraftPhoto[] {
  if (!Array.isArray(kept)) return [];
  return kept.flatMap((entry: unknown) => {
    const fit = draftPhoto.safeParse(entry);
    return fit.success && fit.data.fileId in addresses ? [fit.data] : [];
  });
}

/**
 * A kept draft over the form's opening values; nothing when it is not a draft. Its pictures are
 * those whose copies could be read (`addresses`, by copy id).
 */
export function registrationDraftOf(
  value: unknown,
  preview: FastRecordPreview,
  addresses: PhotoAddresses = {},
): RegistrationDraft | null {
  const parsed = draftSchema.safeParse(value);
  if (!parsed.success) return null;
  const opening = openingDraft(preview);
  const { texts, chosen, consents, discountApplied, photos } = parsed.data;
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
    photos: {
      odometer: photosThatFit(photos.odometer, addresses),
      plate: photosThatFit(photos.plate, addresses),
      damage: photosThatFit(photos.damage, addresses),
    },
  };
}

/** A kept picture as the picker shows it and the save sends it: from its copy's address. */
export const pickedFromDraft = (photo: DraftPhoto, uri: string): PickedPhoto => ({
  uri,
  fileName: photo.name,
  type: photo.type,
  width: photo.width,
  height: photo.height,
});
