import type { ReactNode } from 'react';

import type { Id } from '../api/endpoints/schemas';
import { DraftNotice } from './DraftNotice';
import type { DraftForm } from './draftStore';
import { useFormDraft, type ReadyDraft } from './useFormDraft';

export interface DraftGateProps {
  form: DraftForm;
  recordId?: Id;
  /** What stands while the draft is read (a local read, a moment). */
  loading: ReactNode;
  /** Names the notice (`${noticeTestID}-message`, `${noticeTestID}-clear`). */
  noticeTestID: string;
  /**
   * The form, given its draft and the notice to put above it. Key it by `draft.generation`,
   * so that "TEMİZLE" starts it over.
   */
  children: (draft: ReadyDraft, notice: ReactNode) => ReactNode;
}

/**
 * Opens a form once its draft has been read. The screens load it with `import()`, so that the
 * drafts' code (the cipher above all) is fetched with the first form that keeps one and never
 * with the code the login needs.
 */
export function DraftGate({ form, recordId, loading, noticeTestID, children }: DraftGateProps) {
  const draft = useFormDraft(form, recordId);
  if (draft.phase === 'loading') return loading;
  return children(draft, <DraftNotice form={form} draft={draft} testID={noticeTestID} />);
}
