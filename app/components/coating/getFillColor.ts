import { palette } from '../../theme';

/**
 * The fill of a measurement spot: read when its zero-based number is below the number of
 * readings, current (the next to measure) when equal, not yet otherwise.
 */
export function getFillColor(spot = 0, index = 0): string {
  if (spot < index) return palette.coatingReadFill;
  if (spot === index) return palette.coatingCurrentFill;
  return palette.coatingDefaultFill;
}
