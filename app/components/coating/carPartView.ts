// What the whole-car drawing shows of one part, from the part alone: its fill by paint class,
// its count, its highest reading and the spoken name that says all of it.
import { palette } from '../../theme';
import { summarizeReadings, type CoatingPart, type PaintClass } from '../../utils/gauge';
import { RECORDED_TEXTS, type RecordedNote } from './recordedText';

export interface PaintClassStyle {
  paintClass: PaintClass;
  fill: string;
  /** Shown in the part beside its figures, so that the class is never told by colour alone. */
  code: string;
}

/** The legend, in the order of the classes. */
export const PAINT_CLASS_LEGEND: readonly PaintClassStyle[] = [
  { paintClass: 'Ölçülmedi', fill: palette.coatingUnmeasured, code: '' },
  { paintClass: 'Orijinal', fill: palette.coatingOriginal, code: 'O' },
  { paintClass: 'Lokal Boyalı', fill: palette.coatingLocallyPainted, code: 'LB' },
  { paintClass: 'Boyalı', fill: palette.coatingPainted, code: 'B' },
  { paintClass: 'Macunlu', fill: palette.coatingFiller, code: 'M' },
];

const STYLE_OF = Object.fromEntries(
  PAINT_CLASS_LEGEND.map((style) => [style.paintClass, style]),
) as Record<PaintClass, PaintClassStyle>;

export interface CarPartView {
  paintClass: PaintClass;
  fill: string;
  code: string;
  /** "4/24". */
  count: string;
  /** "212 µm" once a number has been read; "" before. */
  highest: string;
  /** "yükleniyor" while the part's recorded readings are on their way; "". */
  note: string;
  spokenName: string;
}

/** A thickness as the gauge shows it, without a trailing ".0": 212, 212.4, -0.5. */
const micronText = (microns: number) => `${Number(microns.toFixed(1))} µm`;

export function carPartView(
  part: Pick<CoatingPart, 'title' | 'maxMeasurement' | 'values'>,
  recorded?: RecordedNote,
  selected = false,
): CarPartView {
  const summary = summarizeReadings(part.values);
  const style = STYLE_OF[summary.paintClass];
  const highest = summary.max === undefined ? '' : micronText(summary.max);
  const note = recorded ? RECORDED_TEXTS[recorded].shown : '';
  const spoken = [part.title];
  if (summary.count === 0) spoken.push('ölçülmedi');
  else if (summary.max === undefined)
    spoken.push(`${summary.count} ölçüm`, 'ölçüm aralığı dışında');
  else spoken.push(summary.paintClass, `${summary.count} ölçüm`, `en yüksek ${highest}`);
  if (recorded) spoken.push(RECORDED_TEXTS[recorded].spoken);
  // Said in the name as well as in the state: the web has no selected state for a button.
  if (selected) spoken.push('seçili');
  return {
    paintClass: summary.paintClass,
    fill: style.fill,
    code: style.code,
    count: `${summary.count}/${part.maxMeasurement}`,
    highest,
    note,
    spokenName: spoken.join(', '),
  };
}
