import { micronsOf, paintClassOf, type PaintClass } from './paintClass';
import type { CoatingReading } from './types';

/** What an appraiser reads off one part's readings. */
export interface ReadingSummary {
  /** Every reading, "Inf" included. */
  count: number;
  /** Thickness figures in µm over the readings that are numbers; absent when there are none. */
  min?: number;
  max?: number;
  mean?: number;
  /** The part's class ("Ölçülmedi" without a numeric reading). */
  paintClass: PaintClass;
}

export function summarizeReadings(values: readonly CoatingReading[]): ReadingSummary {
  // Each reading is read once; the class rule is handed the thicknesses.
  const thicknesses: number[] = [];
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  let sum = 0;
  for (const reading of values) {
    // "Inf" (out of range) counts as a reading but has no thickness.
    const microns = micronsOf(reading);
    if (microns === undefined) continue;
    thicknesses.push(microns);
    min = Math.min(min, microns);
    max = Math.max(max, microns);
    sum += microns;
  }
  const paintClass = paintClassOf(thicknesses);
  if (thicknesses.length === 0) return { count: values.length, paintClass };
  return { count: values.length, min, max, mean: sum / thicknesses.length, paintClass };
}

const microns = (value: number) => `${value.toFixed(1)} µm`;

/** The one-line summary of a part ("" without readings). */
export function summaryLine(summary: ReadingSummary): string {
  if (summary.count === 0) return '';
  if (summary.max === undefined || summary.min === undefined || summary.mean === undefined) {
    return `${summary.count} ölçüm · ölçüm aralığı dışında`;
  }
  return [
    summary.paintClass,
    `${summary.count} ölçüm`,
    `en düşük ${microns(summary.min)}`,
    `en yüksek ${microns(summary.max)}`,
    `ortalama ${microns(summary.mean)}`,
  ].join(' · ');
}
