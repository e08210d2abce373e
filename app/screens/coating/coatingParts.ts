import type { CoatingPart } from '../../utils/gauge';

/** The twelve body parts in screen order: roof, bonnet, left side front to rear, boot, right side rear to front. */
export const COATING_PARTS: readonly Omit<CoatingPart, 'values'>[] = [
  { partKey: 'ceiling', title: 'Tavan', maxMeasurement: 36 },
  { partKey: 'cowling', title: 'Kaput', maxMeasurement: 24 },
  { partKey: 'left-front-fender', title: 'Sol Ön Çamurluk', maxMeasurement: 16 },
  { partKey: 'left-front-door', title: 'Sol Ön Kapı', maxMeasurement: 16 },
  { partKey: 'left-rear-door', title: 'Sol Arka Kapı', maxMeasurement: 16 },
  { partKey: 'left-rear-fender', title: 'Sol Arka Çamurluk', maxMeasurement: 16 },
  { partKey: 'top-trunk', title: 'Üst Bagaj', maxMeasurement: 16 },
  { partKey: 'bottom-trunk', title: 'Alt Bagaj', maxMeasurement: 16 },
  { partKey: 'right-rear-fender', title: 'Sağ Arka Çamurluk', maxMeasurement: 16 },
  { partKey: 'right-rear-door', title: 'Sağ Arka Kapı', maxMeasurement: 16 },
  { partKey: 'right-front-door', title: 'Sağ Ön Kapı', maxMeasurement: 16 },
  { partKey: 'right-front-fender', title: 'Sağ Ön Çamurluk', maxMeasurement: 16 },
];

/** A fresh part list, every part empty. */
export function emptyPartList(): CoatingPart[] {
  return COATING_PARTS.map((part) => ({ ...part, values: [] }));
}
