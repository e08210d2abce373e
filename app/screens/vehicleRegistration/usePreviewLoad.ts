import { useCallback, useEffect, useRef, useState } from 'react';

import type { FastRecordPreview } from '../../services/api/endpoints/car';
import type { Id } from '../../services/api/endpoints/schemas';
import { previewFastRecords } from '../../services/api/carOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectFastRecordPreviewFor } from '../../store/selectors';
import { outcomeOf } from '../../services/api/outcome';
import { LOAD_REFUSED } from './replyOutcome';

export type PreviewLoad =
  | { phase: 'loading' }
  | { phase: 'ready'; preview: FastRecordPreview }
  | { phase: 'failed'; message: string; retry: () => void };

/**
 * Loads the preview of this quick record. The form is ready only once
 * this opening's own request has brought this record's preview; a refusal or a failure says so
 * and can be retried, so the screen never waits for ever nor shows another record.
 */
export function usePreviewLoad(fastRecordId: Id): PreviewLoad {
  const dispatch = useAppDispatch();
  const preview = useAppSelector((state) => selectFastRecordPreviewFor(state, fastRecordId));
  const [request, setRequest] = useState<
    { phase: 'loading' } | { phase: 'done' } | { phase: 'failed'; message: string }
  >({ phase: 'loading' });
  const attempt = useRef(0);

  const load = useCallback(async () => {
    attempt.current += 1;
    const mine = attempt.current;
    const outcome = outcomeOf(
      await dispatch(previewFastRecords({ fast_record_id: fastRecordId })),
      LOAD_REFUSED,
    );
    // Only the latest attempt of a mounted screen decides.
    if (mine !== attempt.current) return;
    setRequest(
      outcome.kind === 'success'
        ? { phase: 'done' }
        : { phase: 'failed', message: outcome.message },
    );
  }, [dispatch, fastRecordId]);

  useEffect(() => {
    void load();
    return () => {
      attempt.current += 1;
    };
  }, [dispatch, load]);

  const retry = () => {
    setRequest({ phase: 'loading' });
    void load();
  };

  if (request.phase === 'failed') return { phase: 'failed', message: request.message, retry };
  if (request.phase === 'done' && preview) return { phase: 'ready', preview };
  if (request.phase === 'done') return { phase: 'failed', message: LOAD_REFUSED, retry };
  return { phase: 'loading' };
}
