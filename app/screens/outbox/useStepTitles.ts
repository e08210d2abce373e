/*
 * Builds a lookup from appraisal and step to the step's title, used to name waiting operation
 * forms. Titles stored on the device are loaded asynchronously into state, then the steps of the
 * open appraisal are laid over them during render.
 */
import { useEffect, useMemo, useState } from 'react';

import type { OutboxEntry, Owner } from '../../services/outbox/entry';
import { useAppSelector } from '../../store/hooks';
import { useOfflineHoldings } from '../offline/OfflineHoldingsContext';
import { stepKey, type StepTitles } from './outboxView';

type Steps = { id?: unknown; title?: unknown }[];

/**
 * Takes unknown data because stored replies and server replies are not checked beforehand: a
 * non-array adds nothing, and a step without a usable id or a non-empty title is skipped. Numeric
 * ids become strings, so 7 and "7" give the same key.
 */
function addSteps(titles: Map<string, string>, appraisalId: string, steps: unknown) {
  if (!Array.isArray(steps)) return;
  for (const { id, title } of steps as Steps) {
    if ((typeof id === 'string' || typeof id === 'number') && typeof title === 'string' && title)
      titles.set(stepKey(appraisalId, String(id)), title);
  }
}

/**
 * The step titles of the appraisals whose operation forms wait: from the open hub's steps,
 * else from the steps kept on the device for the appraiser.
 */
export function useStepTitles(entries: readonly OutboxEntry[], owner: Owner | null): StepTitles {
  const holdings = useOfflineHoldings();
  const openId = useAppSelector((state) => state.expertise.selectedExpertise?.id);
  const openSteps = useAppSelector((state) => state.expertise.continueExpertiseDetail?.data);
  // Joined into a string so the effect compares by value: entries with steps for 1001, 1001 and
  // 1002 give "1001,1002", and a new array with the same appraisals does not load again.
  const wanted = [
    ...new Set(entries.filter((entry) => entry.step).map((entry) => entry.appraisalId)),
  ].join(',');
  const [kept, setKept] = useState<StepTitles>(new Map());

  useEffect(() => {
    if (!owner || !wanted) return;
    let current = true;
    void (async () => {
      const titles = new Map<string, string>();
      for (const appraisalId of wanted.split(',')) {
        // A failed load counts as nothing stored, so the other appraisals still get their titles.
        const stored = await holdings.load(owner, appraisalId).catch(() => undefined);
        addSteps(titles, appraisalId, stored?.replies.continueExpertiseDetail?.data);
      }
      if (current) setKept(titles);
    })();
    // A load that ends after the owner or the appraisals changed must not overwrite the newer
    // result.
    return () => {
      current = false;
    };
  }, [holdings, owner, wanted]);

  // Copies the map first, since adding to it directly would mutate React state. The open steps go
  // in last and so replace stored titles under the same key.
  return useMemo(() => {
    const titles = new Map(kept);
    if (openId !== undefined) addSteps(titles, String(openId), openSteps);
    return titles;
  }, [kept, openId, openSteps]);
}
