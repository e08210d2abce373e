import * as z from 'zod/mini';

import { getEndpoint, successReply } from '../endpoint';
import type { UploadFile } from '../types';
import { postForm, postOf } from './define';
import { expertiseRecordSchema, flagSchema } from './records';
import { idSchema, shownTextSchema, type Id } from './schemas';

/**
 * One entry of a registration pick list: `key` and `value` in most lists, `id` and `title` in
 * the package type and the appraisal-state lists.
 */
export const formChoiceSchema = z.looseObject({
  key: z.nullish(idSchema),
  value: shownTextSchema,
  id: z.nullish(idSchema),
  title: shownTextSchema,
});
export type FormChoice = z.infer<typeof formChoiceSchema>;

/** The content of one server-defined input: the caption shown while nothing is chosen, and its choices. */
export const formInputContentSchema = z.looseObject({
  label: shownTextSchema,
  data: z.nullish(z.array(formChoiceSchema)),
});

/** A form input as the branch keeps it; `show` is added when it came with the form content. */
export type FormInput = z.infer<typeof formInputContentSchema> & { show?: unknown };

/** The branch fields that server-defined inputs may fill. */
export const FORM_INPUT_NAMES = [
  'customer_type',
  'vehicle_type',
  'package_type',
  'owner_customer',
  'payment_who',
  'car_type_id',
  'brand',
  'fuel_type',
  'kilometer_type',
  'engine_power_type',
  'transmission_type',
  'letgo_car_state',
  'letgo_car_description',
  'letgo_car_damage_photo',
] as const;
export type FormInputName = (typeof FORM_INPUT_NAMES)[number];

export const formContentItemSchema = z.looseObject({
  input: z.string(),
  content: z.nullish(formInputContentSchema),
  show: flagSchema,
});

export const partnerPackageSchema = z.looseObject({
  id: idSchema,
  title: shownTextSchema,
  price: shownTextSchema,
  minimum_price: shownTextSchema,
});
export type PartnerPackage = z.infer<typeof partnerPackageSchema>;

export const packageOptionSchema = z.looseObject({
  tag: z.string(),
  state: shownTextSchema,
  key: z.nullish(idSchema),
  value: shownTextSchema,
  price: shownTextSchema,
});
export type PackageOption = z.infer<typeof packageOptionSchema>;

export const packageOptionsSchema = z.looseObject({ data: z.array(packageOptionSchema) });
export type PackageOptions = z.infer<typeof packageOptionsSchema>;

export const waitingFastRecordSchema = z.looseObject({
  id: idSchema,
  plate: shownTextSchema,
  package_title: shownTextSchema,
  createdAt: shownTextSchema,
});
export type WaitingFastRecord = z.infer<typeof waitingFastRecordSchema>;

export const registeredWaitingRecordSchema = z.extend(waitingFastRecordSchema, {
  car_customer_name: shownTextSchema,
});
export type RegisteredWaitingRecord = z.infer<typeof registeredWaitingRecordSchema>;

export const fastRecordPreviewSchema = z.looseObject({
  fast_record: z.looseObject({
    id: idSchema,
    customer_type: shownTextSchema,
    package_id: shownTextSchema,
    brand: shownTextSchema,
    fuel_type: shownTextSchema,
    chasis_no: shownTextSchema,
    engine_number: shownTextSchema,
    plate: shownTextSchema,
    model: shownTextSchema,
    car_owner_name: shownTextSchema,
    color: shownTextSchema,
    engine_capacity: shownTextSchema,
    year: shownTextSchema,
  }),
  package_partners: z.nullish(z.looseObject({ id: idSchema, title: shownTextSchema })),
  packages: z.looseObject({ id: idSchema, price: shownTextSchema, price_state: flagSchema }),
  action_buttons: flagSchema,
  discount_input: flagSchema,
  letgo_car_state: flagSchema,
});
export type FastRecordPreview = z.infer<typeof fastRecordPreviewSchema>;

/** A discount check's data; `message` is what the user is told, on success and on refusal. */
export const discountCheckSchema = z.looseObject({
  state: flagSchema,
  price: shownTextSchema,
  message: z.nullish(z.union([z.string(), z.array(z.string())])),
});
export type DiscountCheck = z.infer<typeof discountCheckSchema>;

/** The data of a saved registration: nobody reads it, so an odd one never fails the save. */
const savedRecordSchema = z.catch(z.nullish(z.looseObject({ parameter: z.unknown() })), () => null);

export const reportOptionSchema = z.looseObject({ title: shownTextSchema, value: z.string() });

export const finishedExpertiseSchema = z.looseObject({
  cars_customer: expertiseRecordSchema,
  options: z.array(reportOptionSchema),
  stages: flagSchema,
});
export type FinishedExpertise = z.infer<typeof finishedExpertiseSchema>;

export type CustomerTypeArg = { customer_type_id: Id };
export type PackageTypeArg = { package_type_id: Id; vehicle_type_id?: Id };
export type PackageArg = { package_id: Id };
export type FastRecordArg = { fast_record_id: Id };
export type DiscountArg = { discount_code: string; package_id: Id };

export interface SaveQRArg {
  package_id: Id;
  /** Each option's `tag` to whether it is taken; sent as JSON text. */
  options: Readonly<Record<string, boolean>>;
  /** Serial number and plate in capitals and the identity number, joined by "*". */
  qr: string;
  customer_type: Id;
  /** "0" when the test is not offered or not chosen. */
  burntest_price: string;
  enginetest_price: string;
}

/** A pick-list value: the chosen entry's `key` or `id`, "" when nothing is chosen. */
type Choice = string | number;

/** The full registration; the form's own order is kept by the endpoint, not by this type. */
export interface SaveCarCustomerArg {
  customer_type: Choice;
  car_owner_name: string;
  car_owner_telephone: string;
  car_owner_mail: string;
  car_customer_identity: string;
  car_customer_name: string;
  car_customer_telephone: string;
  car_customer_mail: string;
  package_id: Choice;
  brand: Choice;
  car_type_id: Choice;
  text_model: string;
  model_year: string;
  car_model_package: string;
  plate: string;
  color: string;
  kilometer: string;
  kilometer_type: Choice;
  chasis_no: string;
  engine_number: string;
  transmission_type: Choice;
  engine_power_type: Choice;
  engine_power: string;
  fuel_type: Choice;
  payment_who: Choice;
  amount: string | number;
  fast_record_id: Id;
  discount_code: string;
  /** Odometer photograph; no field at all when none was chosen. */
  img_url?: UploadFile;
  /** Plate photograph; no field at all when none was chosen. */
  plate_img?: UploadFile;
  isPhone: boolean;
  isSms: boolean;
  isEmail: boolean;
  isKvkk: boolean;
  letgo_car_state: Choice;
  letgo_car_description: Choice;
  /** Damage photograph; no field at all when none was chosen. */
  letgo_car_damage_photo?: UploadFile;
}

export const carEndpoints = {
  carCustomerNewFormContent: getEndpoint({ reply: successReply(z.array(formContentItemSchema)) }),
  partnerList: postOf<CustomerTypeArg>()({ reply: successReply(formContentItemSchema) }),
  partnerPackageList: postOf<PackageTypeArg>()({
    reply: successReply(z.array(partnerPackageSchema)),
  }),
  packageTramerInfo: postOf<PackageArg>()({
    reply: successReply(
      z.looseObject({
        content: packageOptionsSchema,
        burn_test: flagSchema,
        engine_test: flagSchema,
      }),
    ),
  }),
  saveQR: postForm<SaveQRArg>()({
    fields: (arg) => ({
      package_id: arg.package_id,
      options: JSON.stringify(arg.options),
      qr: arg.qr,
      customer_type: arg.customer_type,
      burntest_price: arg.burntest_price,
      enginetest_price: arg.enginetest_price,
    }),
    reply: successReply(savedRecordSchema),
  }),
  waitingFastRecords: getEndpoint({ reply: successReply(z.array(waitingFastRecordSchema)) }),
  registeredWaitingList: getEndpoint({
    reply: successReply(z.array(registeredWaitingRecordSchema)),
  }),
  previewFastRecords: postOf<FastRecordArg>()({ reply: successReply(fastRecordPreviewSchema) }),
  checkDiscount: postOf<DiscountArg>()({ reply: successReply(discountCheckSchema) }),
  saveCarCustomer: postForm<SaveCarCustomerArg>()({
    // The server reads the registration in the form's order, photographs among the fields.
    fields: (arg) => ({
      customer_type: arg.customer_type,
      car_owner_name: arg.car_owner_name,
      car_owner_telephone: arg.car_owner_telephone,
      car_owner_mail: arg.car_owner_mail,
      car_customer_identity: arg.car_customer_identity,
      car_customer_name: arg.car_customer_name,
      car_customer_telephone: arg.car_customer_telephone,
      car_customer_mail: arg.car_customer_mail,
      package_id: arg.package_id,
      brand: arg.brand,
      car_type_id: arg.car_type_id,
      text_model: arg.text_model,
      model_year: arg.model_year,
      car_model_package: arg.car_model_package,
      plate: arg.plate,
      color: arg.color,
      kilometer: arg.kilometer,
      kilometer_type: arg.kilometer_type,
      chasis_no: arg.chasis_no,
      engine_number: arg.engine_number,
      transmission_type: arg.transmission_type,
      engine_power_type: arg.engine_power_type,
      engine_power: arg.engine_power,
      fuel_type: arg.fuel_type,
      payment_who: arg.payment_who,
      amount: arg.amount,
      fast_record_id: arg.fast_record_id,
      isVeltaroCard: '0',
      discount_code: arg.discount_code,
      img_url: arg.img_url,
      plate_img: arg.plate_img,
      isPhone: arg.isPhone,
      isSms: arg.isSms,
      isEmail: arg.isEmail,
      isKvkk: arg.isKvkk,
      letgo_car_state: arg.letgo_car_state,
      letgo_car_description: arg.letgo_car_description,
      letgo_car_damage_photo: arg.letgo_car_damage_photo,
    }),
    reply: successReply(savedRecordSchema),
  }),
  finishedExpertiseList: getEndpoint({ reply: successReply(z.array(finishedExpertiseSchema)) }),
};
