import { useAppSelector } from '../../store/hooks';
import { sameOwner, type OutboxEntry } from './entry';
import { useOutboxSnapshot } from './OutboxContext';
import { actingOwner } from './owner';

/** The saves of the signed-in (or offline) appraiser that wait on the device; of one appraisal if named. */
export function useOwnQueued(appraisalId?: string | number): OutboxEntry[] {
  const { entries } = useOutboxSnapshot();
  const owner = useAppSelector(actingOwner);
  if (!owner) return [];
  return entries.filter(
    (entry) =>
      sameOwner(entry.owner, owner) &&
      (appraisalId === undefined || entry.appraisalId === String(appraisalId)),
  );
}

/** How many of them there are. */
export function useOwnQueuedCount(appraisalId?: string | number): number {
  return useOwnQueued(appraisalId).length;
}
