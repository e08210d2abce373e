import * as z from 'zod/mini';

import { idSchema, shownTextSchema } from './schemas';

/**
 * An appraisal record as the ongoing and the finished lists send it; the steps screen reads
 * `plate`, `model` and `chasis_no`, and sends `id` as `car_customer_id`.
 */
export const expertiseRecordSchema = z.looseObject({
  id: idSchema,
  car_customer_name: shownTextSchema,
  plate: shownTextSchema,
  model: shownTextSchema,
  chasis_no: shownTextSchema,
  package_title: shownTextSchema,
  createdAt: shownTextSchema,
});
export type ExpertiseRecord = z.infer<typeof expertiseRecordSchema>;

/**
 * A member the app only tests for truthiness or compares strictly ("burnTest" against 1,
 * "stages" against "1"): taken as sent, never converted.
 */
export const flagSchema = z.optional(z.unknown());
