// The UI kit: base elements, input fields and screen chrome.
export { AutoImage } from './AutoImage';
export type { AutoImageProps } from './AutoImage';
export { BulletItem } from './BulletItem';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export type { ButtonPreset } from './Button.presets';
export { Checkbox } from './Checkbox';
export { Dropdown } from './Dropdown';
export type { DropdownProps } from './Dropdown';
export { DropdownItem } from './DropdownItem';
export type { DropdownEntry } from './dropdownFilter';
export { ExpertiseStep } from './ExpertiseStep';
export type { ExpertiseStepPreset } from './ExpertiseStep.presets';
export type { FieldPreset } from './field.presets';
export { useFieldChain } from './fieldChain';
export type { ChainedFieldProps } from './fieldChain';
export { FormRow } from './FormRow';
export type { FormRowPreset } from './FormRow';
export { Header } from './Header';
export { HeldButton } from './HeldButton';
export { Icon } from './Icon';
// ImagePicker (with its SVG drawing and the platform's picker) is imported from its own file,
// `components/ImagePicker`: only signed-in screens use it, and through this index it would
// join the first web chunk.
export { icons } from './icon/icons';
export type { IconName } from './icon/icons';
export { MenuItem } from './MenuItem';
export type { MenuEntry } from './MenuItem';
export { Modal } from './Modal';
export { MultiLineField } from './MultiLineField';
export { NumberField } from './NumberField';
export { PhoneField } from './PhoneField';
export { ProgressBar } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
export { Screen } from './Screen';
export type { ScreenPreset, WideLayout } from './Screen';
export { useScrollIntoView } from './scrollIntoView';
export { Switch } from './Switch';
export { Text } from './Text';
export type { TextProps } from './Text';
export type { TextPreset } from './Text.presets';
export { TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { Toolbar } from './Toolbar';
export type { ToolbarEntry } from './Toolbar';
export { Wallpaper } from './Wallpaper';
