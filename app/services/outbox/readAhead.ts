import type { EndpointServices } from '../api/endpoint';
import { expertiseOperations as operations } from '../api/expertiseOperations';
import type { ApiResponse } from '../api/types';
import type { Owner } from './entry';
import { lookupKey, SHARED_ID, type KeptData } from './keptData';
import { runOutsideStore, type Settled } from './runOutsideStore';

/** How far the read-ahead of one appraisal has come. */
export type ReadAheadProgress =
  | { state: 'reading'; done: number; total: number }
  | { state: 'ready'; loadedAt: string }
  | { state: 'failed'; done: number; total: number }
  /** Everything was read, but the device could not keep it: not ready for offline use. */
  | { state: 'notKept'; reason: string };

export interface ReadAheadDependencies {
  /** The client without the offline router: what is kept must come from the server. */
  endpoints: EndpointServices;
  kept: KeptData;
  owner: Owner;
  now?: () => Date;
}

type Lookup = [name: string, arg: unknown, run: () => unknown];

const succeeded = (settled: Settled) =>
  settled.meta?.requestStatus === 'fulfilled' &&
  (settled.payload as ApiResponse | undefined)?.status === 'success';

/**
 * Reads, one request after the other, what every step of the appraisal needs when the
 * connection is gone (its steps, web steps, readings, photo list, tests, problems and each
 * operation's form), and keeps it on the device. Stops at the first lookup that fails: what
 * was kept before stays.
 */
export async function readAhead(
  appraisalId: string | number,
  dependencies: ReadAheadDependencies,
  onProgress: (progress: ReadAheadProgress) => void,
): Promise<ReadAheadProgress> {
  const { endpoints, kept, owner } = dependencies;
  const now = dependencies.now ?? (() => new Date());
  const record = { car_customer_id: appraisalId };
  const replies: Record<string, ApiResponse> = {};
  const shared: Record<string, ApiResponse> = {};

  const steps = await runOutsideStore(operations.continueExpertiseDetail(record), endpoints);
  const stepIds = succeeded(steps)
    ? ((steps.payload as { data?: { id: string | number }[] | null }).data ?? []).map(
        (step) => step.id,
      )
    : [];
  const lookups: Lookup[] = [
    ['webViewList', record, () => operations.webViewList(record)],
    ['coatingInfo', record, () => operations.coatingInfo(record)],
    ['carImages', record, () => operations.carImages(record)],
    ['burnTestInfo', record, () => operations.burnTestInfo(record)],
    ['engineTestOptions', record, () => operations.engineTestOptions(record)],
    ['engineTestInfo', record, () => operations.engineTestInfo(record)],
    ['carProblemTypes', undefined, () => operations.carProblemTypes()],
    ['carProblemRecords', record, () => operations.carProblemRecords(record)],
    ['continueExpertiseList', undefined, () => operations.continueExpertiseList()],
    ...stepIds.map((id): Lookup => {
      const arg = { operation_id: id };
      return ['expertiseOperationDetail', arg, () => operations.expertiseOperationDetail(arg)];
    }),
  ];
  const total = lookups.length + 1;
  if (!succeeded(steps)) {
    const failed: ReadAheadProgress = { state: 'failed', done: 0, total };
    onProgress(failed);
    return failed;
  }
  replies[lookupKey('continueExpertiseDetail', record)] = steps.payload as ApiResponse;

  let done = 1;
  onProgress({ state: 'reading', done, total });
  for (const [name, arg, thunk] of lookups) {
    const settled = await runOutsideStore(thunk(), endpoints);
    if (!succeeded(settled)) {
      const failed: ReadAheadProgress = { state: 'failed', done, total };
      onProgress(failed);
      return failed;
    }
    const target =
      name === 'carProblemTypes' || name === 'continueExpertiseList' ? shared : replies;
    target[lookupKey(name, arg)] = settled.payload as ApiResponse;
    done += 1;
    onProgress({ state: 'reading', done, total });
  }

  // The gauge last used on the appraisal: its check is kept, so that it can measure offline.
  const device = (replies[lookupKey('coatingInfo', record)]?.data as { device_id?: unknown } | null)
    ?.device_id;
  const verdict =
    typeof device === 'string' && device !== ''
      ? await runOutsideStore(operations.controlCoatingDevice({ device_id: device }), endpoints)
      : undefined;

  const loadedAt = now().toISOString();
  try {
    await kept.save({ version: 1, owner, appraisalId: String(appraisalId), loadedAt, replies });
    await kept.merge(owner, SHARED_ID, loadedAt, shared);
    if (verdict && succeeded(verdict))
      await kept.keepGaugeCheck(owner, String(device), verdict.payload as ApiResponse);
  } catch (error) {
    const notKept: ReadAheadProgress = {
      state: 'notKept',
      reason: error instanceof Error ? error.message : String(error),
    };
    onProgress(notKept);
    return notKept;
  }
  const ready: ReadAheadProgress = { state: 'ready', loadedAt };
  onProgress(ready);
  return ready;
}
