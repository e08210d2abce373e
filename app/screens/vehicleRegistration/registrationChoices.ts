import type {
  FastRecordPreview,
  FormChoice,
  FormInput,
  PartnerPackage,
} from '../../services/api/endpoints/car';

/** The pick lists of the form, each holding one chosen entry or none. */
export type ChoiceName =
  | 'customerType'
  | 'packageType'
  | 'package'
  | 'ownerCustomer'
  | 'paymentWho'
  | 'carType'
  | 'brand'
  | 'fuel'
  | 'kilometerType'
  | 'enginePowerType'
  | 'transmission'
  | 'letgoState'
  | 'letgoDescription';

/** An entry of a server list: `key`/`value`, `id`/`title`, or a package. */
export type ChosenEntry = FormChoice | PartnerPackage;

export type Choices = Record<ChoiceName, ChosenEntry | null>;

export const NO_CHOICES: Choices = {
  customerType: null,
  packageType: null,
  package: null,
  ownerCustomer: null,
  paymentWho: null,
  carType: null,
  brand: null,
  fuel: null,
  kilometerType: null,
  enginePowerType: null,
  transmission: null,
  letgoState: null,
  letgoDescription: null,
};

type Sent = string | number;

/** A chosen value as the save sends it: the empty text for no choice and for the number 0. */
function sendable(value: unknown): Sent {
  if (typeof value === 'number') return value === 0 ? '' : value;
  return typeof value === 'string' ? value : '';
}

/** The `key` of a chosen entry of a key/value list. */
export const keyOf = (entry: ChosenEntry | null): Sent => sendable(entry?.key);
/** The `id` of a chosen entry of an id/title list or of a package. */
export const idOf = (entry: ChosenEntry | null): Sent => sendable(entry?.id);

/**
 * The chosen appraisal state's `id` as text, 0 included: the state with id 0 is the damaged
 * one, a real choice that must not read as "no state". Only no choice sends the empty text.
 */
export function stateIdOf(entry: ChosenEntry | null): string {
  const id = entry?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** What a pick list's box shows: the chosen entry's `value` (or `title`), else the list's label. */
export function choiceCaption(entry: ChosenEntry | null, input: FormInput | null): string {
  const shown = entry?.value ?? entry?.title;
  if (typeof shown === 'number' || (typeof shown === 'string' && shown !== ''))
    return String(shown);
  return input?.label == null ? '' : String(input.label);
}

/** What the package box shows while no package of the list matches the record. */
export const NO_PACKAGE_CAPTION = 'PAKETLER';

/**
 * The closed package list: the package the record matched, else the list's caption. Never
 * another package: the box shows what the save sends.
 */
export function packageCaption(chosen: ChosenEntry | null): string {
  const title = chosen?.title;
  return title == null || title === '' ? NO_PACKAGE_CAPTION : String(title);
}

/** Whether the chosen appraisal state is the damaged one (id 0, as a number or a text). */
export function isDamagedState(entry: ChosenEntry | null): boolean {
  return entry?.id === 0 || entry?.id === '0';
}

/** Whether the owner and the customer are the same person. */
export const isSameCustomer = (entry: ChosenEntry | null): boolean => entry?.key === 'same';

/** The server lists the matching reads; each may still be missing. */
export interface MatchLists {
  customer_type: FormInput | null;
  brand: FormInput | null;
  fuel_type: FormInput | null;
  packages: readonly PartnerPackage[] | null;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

function firstWhere<Entry>(
  entries: readonly Entry[] | null | undefined,
  wanted: unknown,
  matches: (entry: Entry) => boolean,
): Entry | null {
  if (!entries || !present(wanted)) return null;
  return entries.find(matches) ?? null;
}

/**
 * The entries the preview's record names, for the lists that are present (none for a list
 * still missing): the brand by its name, the customer
 * type by its key as text, the package by its id as text, the fuel by its key exactly.
 */
export function matchedChoices(
  preview: FastRecordPreview,
  lists: MatchLists,
): Partial<Record<'brand' | 'customerType' | 'package' | 'fuel', ChosenEntry | null>> {
  const fast = preview.fast_record;
  const matched: ReturnType<typeof matchedChoices> = {};
  if (lists.brand?.data)
    matched.brand = firstWhere(lists.brand.data, fast.brand, (e) => e.value === fast.brand);
  if (lists.customer_type?.data)
    matched.customerType = firstWhere(
      lists.customer_type.data,
      fast.customer_type,
      (e) => present(e.key) && String(e.key) === String(fast.customer_type),
    );
  if (lists.packages)
    matched.package = firstWhere(
      lists.packages,
      fast.package_id,
      (p) => String(p.id) === String(fast.package_id),
    );
  if (lists.fuel_type?.data)
    matched.fuel = firstWhere(
      lists.fuel_type.data,
      fast.fuel_type,
      (e) => e.key === fast.fuel_type,
    );
  return matched;
}

/**
 * The choices the form shows and sends: the lists the preview decides (customer type, package;
 * shown disabled) follow their lists; brand and fuel show the preview's match until the user
 * chooses; the others only what the user chose.
 */
export function effectiveChoices(
  chosen: Partial<Choices>,
  matched: ReturnType<typeof matchedChoices>,
): Choices {
  return {
    ...NO_CHOICES,
    brand: matched.brand ?? null,
    fuel: matched.fuel ?? null,
    ...chosen,
    customerType: matched.customerType ?? null,
    package: matched.package ?? null,
  };
}
