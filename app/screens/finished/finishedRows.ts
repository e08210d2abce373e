import type { FinishedExpertise } from '../../services/api/endpoints/car';

/** The steps of a finished appraisal may be reopened only when the server sends the text "1". */
export const canReopenStages = (row: Pick<FinishedExpertise, 'stages'>) => row.stages === '1';

/** A damage-record row opens its PDF only when it has an address. */
export function tramerFileOf(row: { fileUrl?: string | null }): string | undefined {
  const address = row.fileUrl?.trim();
  return address ? address : undefined;
}
