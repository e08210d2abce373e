/** Base material under the coating, as the gauge reports it and the server stores it. */
export type Substrate = 'FE' | 'AL' | 'FEZN' | 'Me.Ma.' | 'NFE';

/** One measurement of the gauge. */
export interface CoatingReading {
  /** Thickness in micrometres with one decimal ("123.4", "-0.5"), or "Inf" when out of range. */
  fixedReading: string;
  substrate: Substrate;
}

/** One body part under measurement. */
export interface CoatingPart {
  /** Lowercase words joined by "-", e.g. "left-front-fender". */
  partKey: string;
  title: string;
  /** The most readings the part accepts. */
  maxMeasurement: number;
  /** Readings in the order taken; reading i (from 1) belongs to spot i of the diagram. */
  values: CoatingReading[];
}
