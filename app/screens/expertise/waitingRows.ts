import type { OutboxEntry } from '../../services/outbox/entry';

/** A hub row's save kept on the device: waiting, or refused or failed with the server's text. */
export type RowMark = { kind: 'waiting' } | { kind: 'refused' | 'failed'; problem: string };

/**
 * The hub rows (by key) that have a save kept on the device, and its mark; a refused or
 * failed save of a row marks it over one that waits.
 */
export function waitingRows(entries: readonly OutboxEntry[]): Map<string, RowMark> {
  const marks = new Map<string, RowMark>();
  for (const { save, step, state, problem, failed } of entries) {
    const rows = new Set<string>();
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
        if (step) rows.add(`step-${step}`);
        break;
      case 'startedOperation':
        rows.add(`step-${save.arg.operation_id}`);
        break;
    }
    const mark: RowMark =
      state === 'refused' || failed
        ? { kind: state === 'refused' ? 'refused' : 'failed', problem: problem ?? '' }
        : { kind: 'waiting' };
    for (const row of rows) {
      if (marks.get(row)?.kind === 'waiting' || !marks.has(row)) marks.set(row, mark);
    }
  }
  return marks;
}
