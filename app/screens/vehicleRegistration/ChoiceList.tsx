import { Dropdown } from '../../components/Dropdown';
import type { DropdownEntry } from '../../components/dropdownFilter';
import type { FieldPreset } from '../../components/field.presets';
import type { FormInputName } from '../../services/api/endpoints/car';
import { useAppSelector } from '../../store/hooks';
import { selectFormInput } from '../../store/selectors';
import { choiceCaption, type ChosenEntry } from './registrationChoices';

export interface ChoiceListProps {
  /** The car-branch field holding the server's list. */
  list: FormInputName;
  chosen: ChosenEntry | null;
  onChoose?: (entry: ChosenEntry) => void;
  preset?: FieldPreset;
  /** What the list is; the box is announced as the name and what it shows. */
  name: string;
}

/**
 * A server-defined pick list: shows the chosen entry, else the list's label. Its test id is
 * `registration-` and the list's name with hyphens.
 */
export function ChoiceList({ list, chosen, onChoose, preset, name }: ChoiceListProps) {
  const input = useAppSelector((state) => selectFormInput(state, list));
  const caption = choiceCaption(chosen, input);
  return (
    <Dropdown<DropdownEntry>
      data={input?.data}
      placeholder={caption}
      preset={preset}
      onItemSelected={onChoose}
      accessibilityLabel={name}
      testID={`registration-${list.replace(/_/g, '-')}`}
    />
  );
}
