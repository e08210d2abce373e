import * as z from 'zod/mini';

import { coatingSaveFields } from '../../../utils/gauge/coatingText';
import type { CoatingPart } from '../../../utils/gauge/types';
import { anySuccessReply, getEndpoint, successReply } from '../endpoint';
import type { RequestFields, UploadFile } from '../types';
import { postForm, postOf } from './define';
import { controlFieldValue, type ControlValue } from './operationForm';
import { expertiseRecordSchema, flagSchema } from './records';
import { idSchema, shownTextSchema, type Id } from './schemas';

/** Servers that write empty objects as empty lists: `[]` stands for a record without members. */
function recordOrEmptyList<Shape extends z.ZodMiniType<object>>(record: Shape) {
  return z.union([
    record,
    z.pipe(
      z.array(z.never()),
      z.transform((): z.infer<Shape> => ({}) as z.infer<Shape>),
    ),
  ]);
}

export const waitingRecordInfoSchema = z.looseObject({
  item: z.looseObject({
    id: idSchema,
    car_owner_name: shownTextSchema,
    car_owner_mail: shownTextSchema,
    car_customer_name: shownTextSchema,
    car_customer_mail: shownTextSchema,
    plate: shownTextSchema,
    package_title: shownTextSchema,
    amount: shownTextSchema,
    createdAt: shownTextSchema,
  }),
  file: z.nullish(z.string()),
  km_check_state: z.nullish(z.union([z.boolean(), z.string(), z.number()])),
});
export type WaitingRecord = z.infer<typeof waitingRecordInfoSchema>['item'];
export type KmCheckState = boolean | string | number | null;

export const operationStepSchema = z.looseObject({
  id: idSchema,
  title: shownTextSchema,
  color: shownTextSchema,
});
export type OperationStep = z.infer<typeof operationStepSchema>;

/** The steps reply is kept whole: the steps in `data`, and the flags beside it. */
export const expertiseDetailReply = successReply(z.nullish(z.array(operationStepSchema)), {
  burnTest: flagSchema,
  engineTest: flagSchema,
  saveForm: flagSchema,
});
export type ExpertiseDetail = z.infer<typeof expertiseDetailReply>;

export const webStepSchema = z.looseObject({
  title: shownTextSchema,
  state: shownTextSchema,
  url: z.string(),
  screen: shownTextSchema,
});
export type WebStep = z.infer<typeof webStepSchema>;

/** Saved paint readings: "device_id" and one coating text per body part field. */
export const coatingInfoSchema = recordOrEmptyList(z.record(z.string(), z.unknown()));
export type CoatingInfo = z.infer<typeof coatingInfoSchema>;

export const controlOptionSchema = z.looseObject({ id: idSchema, title: shownTextSchema });
export type ControlOption = z.infer<typeof controlOptionSchema>;

export const formControlSchema = z.looseObject({
  control_name: z.looseObject({
    title: shownTextSchema,
    input_type: z.string(),
    second_group_id: idSchema,
    isSearch: flagSchema,
  }),
  /** The options of a choice list; for any other kind the one stored value. Null or missing: none. */
  control_options: z.nullish(z.union([z.array(controlOptionSchema), controlOptionSchema])),
  selected_option_id: flagSchema,
});
export type FormControl = z.infer<typeof formControlSchema>;

export const webPageSchema = z.looseObject({
  state: flagSchema,
  title: shownTextSchema,
  url: z.nullish(z.string()),
  screen: shownTextSchema,
});
export type WebPage = z.infer<typeof webPageSchema>;

export const operationDetailSchema = z.looseObject({
  expertiseOperation: z.looseObject({ id: idSchema, operation_notes: shownTextSchema }),
  expertiseOperationDetails: z.array(formControlSchema),
  webView: z.nullish(webPageSchema),
});
export type OperationDetail = z.infer<typeof operationDetailSchema>;

export const carImageSchema = z.looseObject({ id: idSchema, img_url: z.string() });
export type CarImage = z.infer<typeof carImageSchema>;

export const tramerQuerySchema = z.looseObject({
  title: shownTextSchema,
  state: shownTextSchema,
  fileUrl: z.nullish(z.string()),
});
export type TramerQuery = z.infer<typeof tramerQuerySchema>;

/** A recorded burn or engine wear test; `test_state` is compared as it comes. */
export const testRecordSchema = recordOrEmptyList(
  z.looseObject({ test_state: shownTextSchema, product_serie_number: shownTextSchema }),
);
export type TestRecord = z.infer<typeof testRecordSchema>;

export const engineTestOptionSchema = z.looseObject({
  key: z.nullish(z.union([z.string(), z.number(), z.boolean()])),
  value: shownTextSchema,
});
export type EngineTestOption = z.infer<typeof engineTestOptionSchema>;

export const carProblemTypeSchema = z.looseObject({ id: idSchema, title: shownTextSchema });
export type CarProblemType = z.infer<typeof carProblemTypeSchema>;

/** Lookups and saves of one appraisal record. */
export type RecordArg = { car_customer_id: Id };
export type OperationArg = { operation_id: Id };

export interface SaveOperationDetailArg {
  notes: string;
  expertise_operation_id: Id;
  /** Control key (see `controlKey`) to the value the control holds. */
  values: Readonly<Record<string, ControlValue>>;
}

export interface SaveImagesArg {
  car_customer_id: Id;
  /** The new pictures in the order chosen; sent as "photo0", "photo1", … */
  photos: readonly UploadFile[];
}

export type RemoveImageArg = {
  id: Id;
  /** The record whose image list is reloaded afterwards; not sent. */
  car_customer_id: Id;
};

export interface SaveCoatingArg {
  car_customer_id: Id;
  /** The gauge's device number, "" when none was connected. */
  device_id: string;
  /** The body parts in list order; each becomes one field holding its coating text. */
  parts: readonly CoatingPart[];
}

export type BurnTestSaveArg = RecordArg & { burntest_result: Id; burntest_number: string };
export type EngineTestSaveArg = RecordArg & {
  enginetest_result: string | number | boolean;
  enginetest_number: string;
};

export interface CarProblemsArg {
  car_customer_id: Id;
  /** The chosen problem-type ids in order; sent as JSON text. */
  problems: readonly Id[];
}

export const expertiseEndpoints = {
  infoWaitingRecord: postOf<RecordArg>()({ reply: successReply(waitingRecordInfoSchema) }),
  kilometerCancel: postOf<{ id: Id }>()({ reply: anySuccessReply }),
  startExpertise: postOf<RecordArg>()({ reply: anySuccessReply }),
  continueExpertiseList: getEndpoint({ reply: successReply(z.array(expertiseRecordSchema)) }),
  continueExpertiseDetail: postOf<RecordArg>()({ reply: expertiseDetailReply }),
  webViewList: postOf<RecordArg>()({ reply: successReply(z.array(webStepSchema)) }),
  coatingInfo: postOf<RecordArg>()({ reply: successReply(coatingInfoSchema) }),
  finishExpertise: postOf<RecordArg>()({ reply: anySuccessReply }),
  startedOperation: postOf<OperationArg>()({ reply: anySuccessReply }),
  expertiseOperationDetail: postOf<OperationArg>()({ reply: successReply(operationDetailSchema) }),
  saveExpertiseOperationDetail: postForm<SaveOperationDetailArg>()({
    fields: ({ notes, expertise_operation_id, values }) => {
      const fields: RequestFields = { notes, expertise_operation_id };
      for (const [key, value] of Object.entries(values)) fields[key] = controlFieldValue(value);
      return fields;
    },
    reply: anySuccessReply,
  }),
  carImages: postOf<RecordArg>()({
    reply: successReply(z.array(carImageSchema), { imagePath: z.nullish(z.string()) }),
  }),
  saveImages: postForm<SaveImagesArg>()({
    fields: ({ car_customer_id, photos }) => {
      const fields: RequestFields = { car_customer_id };
      photos.forEach((photo, index) => {
        fields[`photo${index}`] = photo;
      });
      return fields;
    },
    reply: anySuccessReply,
    // The list shows what the server holds after the upload, whatever it said.
    followUp: ({ arg, dispatch, operations }) =>
      void dispatch(operations.carImages({ car_customer_id: arg.car_customer_id })),
  }),
  removeImage: postOf<RemoveImageArg>()({
    fields: ({ id }) => ({ id }),
    reply: anySuccessReply,
    followUp: ({ arg, dispatch, operations }) =>
      void dispatch(operations.carImages({ car_customer_id: arg.car_customer_id })),
  }),
  tramerInfo: postOf<RecordArg>()({ reply: successReply(z.array(tramerQuerySchema)) }),
  controlCoatingDevice: postOf<{ device_id: string }>()({ reply: anySuccessReply }),
  saveCoating: postForm<SaveCoatingArg>()({
    fields: ({ car_customer_id, device_id, parts }) => ({
      car_customer_id,
      device_id,
      ...coatingSaveFields(parts),
    }),
    reply: anySuccessReply,
  }),
  burnTestInfo: postOf<RecordArg>()({ reply: successReply(testRecordSchema) }),
  burnTestSave: postOf<BurnTestSaveArg>()({ reply: anySuccessReply }),
  // Neither browsers nor the native stacks send a GET body: the record travels in the query.
  engineTestOptions: getEndpoint({
    query: ({ car_customer_id }: RecordArg) => ({ car_customer_id }),
    reply: successReply(z.array(engineTestOptionSchema)),
  }),
  engineTestInfo: postOf<RecordArg>()({ reply: successReply(testRecordSchema) }),
  engineTestSave: postOf<EngineTestSaveArg>()({ reply: anySuccessReply }),
  carProblemTypes: getEndpoint({ reply: successReply(z.array(carProblemTypeSchema)) }),
  carProblemRecords: postOf<RecordArg>()({ reply: successReply(z.array(idSchema)) }),
  carProblemRecordsUpdate: postForm<CarProblemsArg>()({
    fields: ({ car_customer_id, problems }) => ({
      car_customer_id,
      problems: JSON.stringify(problems),
    }),
    reply: anySuccessReply,
  }),
};
