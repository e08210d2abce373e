import type {
  BurnTestSaveArg,
  CarProblemsArg,
  EngineTestSaveArg,
  OperationArg,
  RemoveImageArg,
  SaveCoatingArg,
  SaveOperationDetailArg,
} from '../api/endpoints/expertise';
import type { Id } from '../api/endpoints/schemas';
import type { EndpointName } from '../api/endpoints';
import type { KeptPhoto } from '../../platform/photoFiles/types';
import type { UploadFile } from '../api/types';

/**
 * The saves of an appraisal that may wait on the device for a connection, each with the
 * argument of its endpoint operation. Photos travel as copies kept by the app
 * (`KeptPhoto`); everything else exactly as the screen would send it now.
 */
export type QueuedSave =
  | { operation: 'saveExpertiseOperationDetail'; arg: SaveOperationDetailArg }
  | { operation: 'saveCoating'; arg: SaveCoatingArg }
  | { operation: 'burnTestSave'; arg: BurnTestSaveArg }
  | { operation: 'engineTestSave'; arg: EngineTestSaveArg }
  | { operation: 'carProblemRecordsUpdate'; arg: CarProblemsArg }
  | { operation: 'saveImages'; arg: { car_customer_id: Id; photos: KeptPhoto[] } }
  | { operation: 'removeImage'; arg: RemoveImageArg }
  | { operation: 'startedOperation'; arg: OperationArg };

export type QueuedOperation = QueuedSave['operation'];

/** What a screen hands over: the same, with the picker's photos before they are kept. */
export type SaveRequest =
  | Exclude<QueuedSave, { operation: 'saveImages' }>
  | { operation: 'saveImages'; arg: { car_customer_id: Id; photos: readonly UploadFile[] } };

export const QUEUED_OPERATIONS = [
  'saveExpertiseOperationDetail',
  'saveCoating',
  'burnTestSave',
  'engineTestSave',
  'carProblemRecordsUpdate',
  'saveImages',
  'removeImage',
  'startedOperation',
] as const satisfies readonly EndpointName[];

/**
 * Saves of the same record replace each other while they wait: each of these endpoints
 * stores the whole record again. An upload adds pictures, so uploads never merge.
 */
export function coalescingKey(save: QueuedSave): string | undefined {
  switch (save.operation) {
    case 'saveExpertiseOperationDetail':
      return `form:${save.arg.expertise_operation_id}`;
    case 'removeImage':
      return `remove:${save.arg.id}`;
    case 'startedOperation':
      return `started:${save.arg.operation_id}`;
    case 'saveImages':
      return undefined;
    default:
      return save.operation;
  }
}

/** How the waiting list and the hub name a queued save. */
export function describeSave(save: QueuedSave): string {
  switch (save.operation) {
    case 'saveExpertiseOperationDetail':
      return 'İşlem formu';
    case 'saveCoating':
      return 'Boya kalınlık ölçümleri';
    case 'burnTestSave':
      return 'Conta yanık testi';
    case 'engineTestSave':
      return 'Motor aşınma testi';
    case 'carProblemRecordsUpdate':
      return 'Araç sorunları';
    case 'saveImages':
      return `${save.arg.photos.length} görsel yükleme`;
    case 'removeImage':
      return 'Görsel silme';
    case 'startedOperation':
      return 'İşlem başlatma';
  }
}
