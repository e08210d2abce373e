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

/** The lookup whose record each save replaces (or, for a removal, changes). */
export const LOOKUP_OF: Readonly<Record<QueuedSave['operation'], string>> = {
  burnTestSave: 'burnTestInfo',
  engineTestSave: 'engineTestInfo',
  carProblemRecordsUpdate: 'carProblemRecords',
  saveCoating: 'coatingInfo',
  saveExpertiseOperationDetail: 'expertiseOperationDetail',
  removeImage: 'carImages',
  saveImages: 'carImages',
  startedOperation: 'continueExpertiseDetail',
};

const testRecord = (state: string | number | boolean, serial: string) => ({
  test_state: String(state),
  product_serie_number: serial,
});

/**
 * A lookup's successful reply as it reads once `save` is stored: the reply itself when the
 * save does not touch that lookup. Every save but a removal replaces its whole record, so
 * applying saves in order leaves the last one's record; removals add up.
 */
export function withSave(name: string, reply: ApiResponse, save: QueuedSave): ApiResponse {
  if (reply.status !== 'success' || name !== LOOKUP_OF[save.operation]) return reply;
  switch (save.operation) {
    case 'burnTestSave':
      return { ...reply, data: testRecord(save.arg.burntest_result, save.arg.burntest_number) };
    case 'engineTestSave':
      return {
        ...reply,
        data: testRecord(save.arg.enginetest_result, save.arg.enginetest_number),
      };
    case 'carProblemRecordsUpdate':
      return { ...reply, data: [...save.arg.problems] };
    case 'saveCoating': {
      const saved =
        typeof reply.data === 'object' && reply.data && !Array.isArray(reply.data)
          ? reply.data
          : {};
      return {
        ...reply,
        data: { ...saved, device_id: save.arg.device_id, ...coatingSaveFields(save.arg.parts) },
      };
    }
    case 'saveExpertiseOperationDetail': {
      // Laid over only a form of the expected shape; anything else goes to the reply checks as it came.
      const parsed = operationDetailSchema.safeParse(reply.data);
      if (
        !parsed.success ||
        String(parsed.data.expertiseOperation.id) !== String(save.arg.expertise_operation_id)
      )
        return reply;
      return { ...reply, data: withControls(parsed.data, save) };
    }
    case 'removeImage': {
      if (!Array.isArray(reply.data)) return reply;
      const removed = String(save.arg.id);
      return {
        ...reply,
        data: (reply.data as { id: unknown }[]).filter((image) => String(image.id) !== removed),
      };
    }
    // What an upload or a started step does to a lookup only the server can say.
    case 'saveImages':
    case 'startedOperation':
      return reply;
  }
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
  return entries.reduce((laid, entry) => withSave(name, laid, entry.save), reply);
}
