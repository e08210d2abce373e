import { coatingSaveFields } from '../../utils/gauge/coatingText';
import { controlKey } from '../api/endpoints/operationForm';
import {
  operationDetailSchema,
  type FormControl,
  type OperationDetail,
} from '../api/endpoints/expertise';
import type { ApiResponse } from '../api/types';
import type { OutboxEntry } from './entry';
import type { QueuedSave } from './queuedSaves';

type SaveOf<Name extends QueuedSave['operation']> = Extract<QueuedSave, { operation: Name }>;

/** The latest waiting save of one kind for the appraisal: it is what the server will hold. */
function latest<Name extends QueuedSave['operation']>(
  entries: readonly OutboxEntry[],
  operation: Name,
  matches: (save: SaveOf<Name>) => boolean = () => true,
): SaveOf<Name> | undefined {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const save = entries[i]!.save;
    if (save.operation === operation && matches(save as SaveOf<Name>)) return save as SaveOf<Name>;
  }
  return undefined;
}

function withControls(detail: OperationDetail, save: SaveOf<'saveExpertiseOperationDetail'>) {
  const controls = detail.expertiseOperationDetails.map((control): FormControl => {
    const value = save.arg.values[controlKey(control.control_name)];
    if (!value) return control;
    if (control.control_name.input_type === 'select')
      return { ...control, selected_option_id: value.id };
    return {
      ...control,
      control_options: { id: value.id, title: value.title ?? '' },
      selected_option_id: value.id,
    };
  });
  return {
    ...detail,
    expertiseOperation: { ...detail.expertiseOperation, operation_notes: save.arg.notes },
    expertiseOperationDetails: controls,
  };
}

/**
 * A lookup's successful reply with the appraiser's waiting saves laid over it: until the queue
 * has been sent the server still holds the older data, and a screen must show (and save
 * again) what the appraiser saved. `entries` are the appraisal's own waiting saves, in order.
 */
export function overlayQueued(
  name: string,
  reply: ApiResponse,
  entries: readonly OutboxEntry[],
): ApiResponse {
  if (reply.status !== 'success' || entries.length === 0) return reply;
  switch (name) {
    case 'burnTestInfo': {
      const save = latest(entries, 'burnTestSave');
      if (!save) return reply;
      const { burntest_result, burntest_number } = save.arg;
      return {
        ...reply,
        data: { test_state: String(burntest_result), product_serie_number: burntest_number },
      };
    }
    case 'engineTestInfo': {
      const save = latest(entries, 'engineTestSave');
      if (!save) return reply;
      const { enginetest_result, enginetest_number } = save.arg;
      return {
        ...reply,
        data: { test_state: String(enginetest_result), product_serie_number: enginetest_number },
      };
    }
    case 'carProblemRecords': {
      const save = latest(entries, 'carProblemRecordsUpdate');
      return save ? { ...reply, data: [...save.arg.problems] } : reply;
    }
    case 'coatingInfo': {
      const save = latest(entries, 'saveCoating');
      if (!save) return reply;
      const saved =
        typeof reply.data === 'object' && reply.data && !Array.isArray(reply.data)
          ? reply.data
          : {};
      return {
        ...reply,
        data: { ...saved, device_id: save.arg.device_id, ...coatingSaveFields(save.arg.parts) },
      };
    }
    case 'expertiseOperationDetail': {
      // Laid over only a form of the expected shape; anything else goes to the reply checks as it came.
      const parsed = operationDetailSchema.safeParse(reply.data);
      if (!parsed.success) return reply;
      const detail = parsed.data;
      const id = String(detail.expertiseOperation.id);
      const save = latest(
        entries,
        'saveExpertiseOperationDetail',
        (candidate) => String(candidate.arg.expertise_operation_id) === id,
      );
      return save ? { ...reply, data: withControls(detail, save) } : reply;
    }
    case 'carImages': {
      const removed = new Set(
        entries.flatMap(({ save }) =>
          save.operation === 'removeImage' ? [String(save.arg.id)] : [],
        ),
      );
      if (removed.size === 0 || !Array.isArray(reply.data)) return reply;
      return {
        ...reply,
        data: (reply.data as { id: unknown }[]).filter((image) => !removed.has(String(image.id))),
      };
    }
    default:
      return reply;
  }
}
