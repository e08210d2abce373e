import type { AppState } from '../../store/store';
import type { CurrentAppraisal } from './offlineRouter';

/** The appraisal whose hub is open, with its plate and model as the waiting list names it. */
export function currentAppraisal(state: AppState): CurrentAppraisal | null {
  const selected = state.expertise.selectedExpertise;
  if (!selected || selected.isFinished) return null;
  const label = [selected.plate, selected.model]
    .filter((part) => part != null && part !== '')
    .join(' ');
  return { id: String(selected.id), label };
}
