// What a part's readings say about its paint. One rule for the heading's tag, the summary line
// and the whole-car drawing.
import type { CoatingReading } from './types';

export type PaintClass = 'Ölçülmedi' | 'Orijinal' | 'Lokal Boyalı' | 'Boyalı' | 'Macunlu';

export interface PaintClassBand {
  /** The class of a part whose highest reading falls in this band. */
  paintClass: PaintClass;
  /** The highest reading in micrometres that still falls in this band (inclusive). */
  upToMicrons: number;
  /**
   * The class instead, when fewer than half of the part's numeric readings lie above the first
   * band: a few repainted spots make a locally painted part, not a painted one.
   */
  fewAbove?: PaintClass;
}

/**
 * The bands, lowest first; the last one takes every reading above the others. Factory paint
 * stays at or below 160 µm, a repaint up to 300 µm, anything thicker points to body filler.
 */
export const PAINT_CLASS_BANDS: readonly PaintClassBand[] = [
  { paintClass: 'Orijinal', upToMicrons: 160 },
  { paintClass: 'Boyalı', upToMicrons: 300, fewAbove: 'Lokal Boyalı' },
  { paintClass: 'Macunlu', upToMicrons: Number.POSITIVE_INFINITY },
];

/** The thickness of a reading in µm; none for "Inf" (out of range) or anything unreadable. */
export function micronsOf({ fixedReading }: CoatingReading): number | undefined {
  if (fixedReading === 'Inf') return undefined;
  const microns = Number(fixedReading);
  return fixedReading.trim() !== '' && Number.isFinite(microns) ? microns : undefined;
}

/**
 * The class of a part from the thicknesses of its numeric readings, each read once by
 * `micronsOf` ("Inf" readings are no thickness: they count neither for the highest reading nor
 * in the share above factory paint).
 */
export function paintClassOf(
  microns: readonly number[],
  bands: readonly PaintClassBand[] = PAINT_CLASS_BANDS,
): PaintClass {
  if (microns.length === 0) return 'Ölçülmedi';
  const highest = Math.max(...microns);
  const band = bands.find((candidate) => highest <= candidate.upToMicrons);
  if (!band) return 'Ölçülmedi';
  if (!band.fewAbove) return band.paintClass;
  const factory = bands[0]?.upToMicrons ?? Number.POSITIVE_INFINITY;
  const above = microns.filter((thickness) => thickness > factory).length;
  return above * 2 >= microns.length ? band.paintClass : band.fewAbove;
}
