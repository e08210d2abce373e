/*
 * Turns queued saves into the row keys built by `hubItems`, so both must spell those keys alike.
 * Several saves of one row collapse into one entry of the set.
 */
import type { OutboxEntry } from '../../services/outbox/entry';

/** The hub rows (their keys) that have a save waiting on the device. */
export function waitingRows(entries: readonly OutboxEntry[]): Set<string> {
  const rows = new Set<string>();
  for (const { save, step } of entries) {
    switch (save.operation) {
      case 'saveImages':
      case 'removeImage':
        rows.add('section-image');
        break;
      case 'saveCoating':
        rows.add('section-coating');
        break;
      case 'burnTestSave':
        rows.add('section-burn-test');
        break;
      case 'engineTestSave':
        rows.add('section-engine-test');
        break;
      case 'carProblemRecordsUpdate':
        rows.add('section-car-problem');
        break;
      case 'saveExpertiseOperationDetail':
        // Without a step there is no row to mark; step 7 gives 'step-7'.
        if (step) rows.add(`step-${step}`);
        break;
      case 'startedOperation':
        rows.add(`step-${save.arg.operation_id}`);
        break;
    }
  }
  return rows;
}
