/*
 * Supplies the fixed data a gallery of the interface kit is drawn from: preset names, icon names,
 * and sample entries for dropdowns, a toolbar and a coating diagram. The hand-written lists are
 * typed against the components, so a misspelt or removed preset fails type checking here, while a
 * newly added one raises no error and has to be added by hand. Icon names and coating parts are
 * derived from their source tables at import and follow them.
 */
import type { ButtonPreset } from '../../components/Button.presets';
import type { DropdownEntry } from '../../components/dropdownFilter';
import type { ExpertiseStepPreset } from '../../components/ExpertiseStep.presets';
import type { FieldPreset } from '../../components/field.presets';
import type { FormRowPreset } from '../../components/FormRow';
import type { IconName } from '../../components/icon/icons';
import type { TextPreset } from '../../components/Text.presets';
import type { ToolbarEntry } from '../../components/Toolbar';
import { icons } from '../../components/icon/icons';
import type { CoatingPart, CoatingReading } from '../../utils/gauge';
import { COATING_PARTS } from '../coating/coatingParts';

// Every preset name of the kit, listed once so the gallery shows each of them.
export const TEXT_PRESETS: readonly TextPreset[] = [
  'default',
  'primary',
  'secondary',
  'black',
  'disable',
];
export const BUTTON_PRESETS: readonly ButtonPreset[] = [
  'primary',
  'secondary',
  'disabled',
  'info',
  'orange',
];
export const FIELD_PRESETS: readonly FieldPreset[] = ['default', 'primary', 'secondary', 'disable'];
export const STEP_PRESETS: readonly ExpertiseStepPreset[] = [
  'primary',
  'danger',
  'success',
  'warning',
  'info',
];
export const FORM_ROW_STACK: readonly FormRowPreset[] = ['top', 'middle', 'bottom'];
export const FORM_ROW_SOLO: readonly FormRowPreset[] = ['soloRound', 'soloStraight', 'clear'];
/**
 * Object.keys is typed as string[], hence the cast; the names come out in the order of the icons
 * table.
 */
export const ICON_NAMES = Object.keys(icons) as IconName[];

export const CITIES: readonly DropdownEntry[] = [
  { key: 34, value: 'İSTANBUL' },
  { key: 6, value: 'ANKARA' },
  { key: 35, value: 'İZMİR' },
  { key: 17, value: 'ÇANAKKALE' },
  { key: 48, value: 'MUĞLA' },
  { key: 29, value: 'GÜMÜŞHANE' },
];

/**
 * These entries use id and title where CITIES uses key and value, so both entry shapes are
 * covered. The second has a price of 0 and no minimum_price.
 */
export const PACKAGES: readonly DropdownEntry[] = [
  { id: 1, title: 'GOLD PAKET', price: 2500, minimum_price: 2000 },
  { id: 2, title: 'MOTOR PAKETİ', price: 0 },
];

export const TOOLBAR_ITEMS: readonly ToolbarEntry[] = [
  { icon: 'car_small_active', title: 'Ekspertiz İşlemleri', route: 'main' },
  { icon: 'person_small_inactive', title: 'Müşteriler', route: 'customer-registration' },
  { icon: 'hand_small_inactive', title: 'İşlemler', route: 'transactions' },
];

/**
 * Values stay text, so '131.0' keeps its last zero and 'Inf' fits as well as a number.
 */
const readings = (...values: string[]): CoatingReading[] =>
  values.map((fixedReading) => ({ fixedReading, substrate: 'FE' }));

/**
 * Keys have to equal a partKey of COATING_PARTS. They are plain strings to the compiler, so a
 * misspelt key is silently left out and its part shows as unmeasured.
 */
const SAMPLE_READINGS: Readonly<Record<string, CoatingReading[]>> = {
  cowling: readings('124.5', '131.0', '118.2', '240.8'),
  'left-front-fender': readings('98.0', '102.3'),
  'left-front-door': readings('212.0', '120.4', '118.0', '121.5', '119.9', '212.0'),
  'left-rear-door': readings('231.0', '244.8', '228.1'),
  'right-front-door': readings('320.5', '140.0'),
  ceiling: readings('Inf', 'Inf'),
};

/** A car half measured: every paint class once, and parts not measured yet. */
export const COATING_SAMPLE: readonly CoatingPart[] = COATING_PARTS.map((part) => ({
  ...part,
  values: SAMPLE_READINGS[part.partKey] ?? [],
}));
