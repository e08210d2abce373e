import { useAppSelector } from '../../store/hooks';
import { sameOwner, type OutboxEntry } from '../../services/outbox/entry';
import { useOutboxSnapshot } from './OutboxContext';
import { actingOwner } from '../../services/outbox/owner';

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

/**
 * Saves of the appraisal made on this device by other appraisers: this session never sends
 * them, yet they belong to the same record.
 */
export function useOthersQueued(appraisalId: string | number | undefined): OutboxEntry[] {
  const { entries } = useOutboxSnapshot();
  const owner = useAppSelector(actingOwner);
  if (appraisalId === undefined) return [];
  return entries.filter(
    (entry) =>
      entry.appraisalId === String(appraisalId) && !(owner && sameOwner(entry.owner, owner)),
  );
}
