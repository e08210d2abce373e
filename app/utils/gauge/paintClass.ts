/** What the highest reading of a part says about its paint. */
export type PaintClass = 'Orijinal' | 'Boyalı' | 'Macunlu';

export interface PaintClassBand {
  paintClass: PaintClass;
  /** The highest reading in micrometres that still falls in this band (inclusive). */
  upToMicrons: number;
}

/**
 * The bands, lowest first; the last one takes every reading above the others. Factory paint
 * stays at or below 160 µm, a repaint up to 300 µm, anything thicker points to body filler.
 */
export const PAINT_CLASS_BANDS: readonly PaintClassBand[] = [
  { paintClass: 'Orijinal', upToMicrons: 160 },
  { paintClass: 'Boyalı', upToMicrons: 300 },
  { paintClass: 'Macunlu', upToMicrons: Number.POSITIVE_INFINITY },
];

export function paintClassOf(
  highestMicrons: number,
  bands: readonly PaintClassBand[] = PAINT_CLASS_BANDS,
): PaintClass | undefined {
  return bands.find((band) => highestMicrons <= band.upToMicrons)?.paintClass;
}
