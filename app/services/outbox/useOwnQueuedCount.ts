import { useAppSelector } from '../../store/hooks';
import { sameOwner } from './entry';
import { useOutboxSnapshot } from './OutboxContext';
import { signedInOwner } from './owner';

/** How many saves of the signed-in appraiser wait on the device; of one appraisal if named. */
export function useOwnQueuedCount(appraisalId?: string | number): number {
  const { entries } = useOutboxSnapshot();
  const owner = useAppSelector(signedInOwner);
  if (!owner) return 0;
  return entries.filter(
    (entry) =>
      sameOwner(entry.owner, owner) &&
      (appraisalId === undefined || entry.appraisalId === String(appraisalId)),
  ).length;
}
