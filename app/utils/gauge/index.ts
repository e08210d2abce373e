export type { CoatingPart, CoatingReading, Substrate } from './types';
export { bytesToHex, utf8ToHex } from './hex';
export {
  decodeFrame,
  isMeasurementFrame,
  MEASUREMENT_FRAME_MIN_BYTES,
  MEASUREMENT_PREFIX,
  stringToHex,
} from './decode';
export { deviceNumberFromName, isGaugeName, replaceName } from './names';
export {
  applyCoatingInfo,
  coatingSaveFields,
  coatingText,
  parseCoatingText,
  partFieldName,
} from './coatingText';
export { micronsOf, PAINT_CLASS_BANDS, paintClassOf } from './paintClass';
export type { PaintClass, PaintClassBand } from './paintClass';
export { summarizeReadings, summaryLine } from './summary';
export type { ReadingSummary } from './summary';
