import type { PickedPhoto } from '../../platform/imagePicker/types';
import type { FastRecordPreview, SaveCarCustomerArg } from '../../services/api/endpoints/car';
import type { UploadFile } from '../../services/api/types';
import { getImageUri } from '../../utils/getImageUri';
import {
  idOf,
  isDamagedState,
  isSameCustomer,
  keyOf,
  stateIdOf,
  type Choices,
} from './registrationChoices';

/** The texts of the form, as their holders hold them. */
export interface RegistrationTexts {
  price: string;
  discountCode: string;
  ownerName: string;
  ownerTelephone: string;
  ownerMail: string;
  identity: string;
  customerName: string;
  customerTelephone: string;
  customerMail: string;
  model: string;
  modelPackage: string;
  year: string;
  color: string;
  plate: string;
  chasisNo: string;
  engineNumber: string;
  kilometer: string;
  enginePower: string;
}

export type TextName = keyof RegistrationTexts;

export interface RegistrationPhotos {
  odometer: readonly PickedPhoto[];
  plate: readonly PickedPhoto[];
  damage: readonly PickedPhoto[];
}

export interface Consents {
  isPhone: boolean;
  isSms: boolean;
  isEmail: boolean;
  isKvkk: boolean;
}

const text = (value: string | number | null | undefined) => (value == null ? '' : String(value));

/** The engine capacity as the quick record gave it: shown, never sent. */
export const engineCapacityText = (preview: FastRecordPreview): string =>
  text(preview.fast_record.engine_capacity);

/** The texts the preview's record fills in when the form opens. */
export function prefilledTexts(preview: FastRecordPreview): RegistrationTexts {
  const fast = preview.fast_record;
  return {
    price: text(preview.packages.price),
    discountCode: '',
    ownerName: text(fast.car_owner_name),
    ownerTelephone: '',
    ownerMail: '',
    identity: '',
    customerName: '',
    customerTelephone: '',
    customerMail: '',
    model: text(fast.model),
    modelPackage: '',
    year: text(fast.year),
    color: text(fast.color),
    plate: text(fast.plate),
    chasisNo: text(fast.chasis_no),
    engineNumber: text(fast.engine_number),
    kilometer: '',
    enginePower: '',
  };
}

/** A picker's photo as a file part: the first of its list is the one picked last. */
export function photoUpload(photos: readonly PickedPhoto[]): UploadFile | undefined {
  const photo = photos[0];
  return photo && { name: photo.fileName, type: photo.type, uri: getImageUri(photo.uri) };
}

/** The registration as the save sends it; the endpoint puts the fields in the server's order. */
export function buildSaveRecord(
  preview: FastRecordPreview,
  texts: RegistrationTexts,
  choices: Choices,
  photos: RegistrationPhotos,
  consents: Consents,
): SaveCarCustomerArg {
  const same = isSameCustomer(choices.ownerCustomer);
  // The damage fields stand only under the damaged state; under another they keep what was
  // chosen (for a change of mind) but send nothing, as nothing of them is shown.
  const damaged = isDamagedState(choices.letgoState);
  return {
    customer_type: keyOf(choices.customerType),
    car_owner_name: texts.ownerName,
    car_owner_telephone: texts.ownerTelephone,
    car_owner_mail: texts.ownerMail,
    car_customer_identity: texts.identity,
    car_customer_name: same ? texts.ownerName : texts.customerName,
    car_customer_telephone: same ? texts.ownerTelephone : texts.customerTelephone,
    car_customer_mail: same ? texts.ownerMail : texts.customerMail,
    package_id: idOf(choices.package),
    brand: keyOf(choices.brand),
    car_type_id: keyOf(choices.carType),
    text_model: texts.model,
    model_year: texts.year,
    car_model_package: texts.modelPackage,
    plate: texts.plate,
    color: texts.color,
    kilometer: texts.kilometer,
    kilometer_type: keyOf(choices.kilometerType),
    chasis_no: texts.chasisNo,
    engine_number: texts.engineNumber,
    transmission_type: keyOf(choices.transmission),
    engine_power_type: keyOf(choices.enginePowerType),
    engine_power: texts.enginePower,
    fuel_type: keyOf(choices.fuel),
    payment_who: keyOf(choices.paymentWho),
    amount: texts.price,
    fast_record_id: preview.fast_record.id,
    discount_code: texts.discountCode,
    img_url: photoUpload(photos.odometer),
    plate_img: photoUpload(photos.plate),
    isPhone: consents.isPhone,
    isSms: consents.isSms,
    isEmail: consents.isEmail,
    isKvkk: consents.isKvkk,
    letgo_car_state: stateIdOf(choices.letgoState),
    letgo_car_description: damaged ? idOf(choices.letgoDescription) : '',
    letgo_car_damage_photo: damaged ? photoUpload(photos.damage) : undefined,
  };
}
