import { StyleSheet } from 'react-native';

import { palette } from '../theme';
import type { InputState } from '../utils/useInput';
import { entryText } from './dropdownFilter';
import type { DropdownEntry } from './dropdownFilter';
import { DropdownItem } from './DropdownItem';
import { Modal } from './Modal';
import { TextField } from './TextField';

/** The package price range shown under an entry, or nothing when it has no price. */
export function entryPriceText(entry: DropdownEntry): string | undefined {
  const { price } = entry;
  if (price === undefined || price === null || price === '' || Number(price) === 0)
    return undefined;
  return `${String(entry.minimum_price)}₺ - ${String(price)}₺`;
}

export interface DropdownSheetProps<Entry extends DropdownEntry> {
  visible: boolean;
  onClose: () => void;
  /** The pick list's own: the sheet is `${testID}-modal`, its entries `${testID}-item-<n>`. */
  testID: string;
  accessibilityLabel?: string;
  /** The search field's state, for a searchable list. */
  query?: InputState;
  entries: readonly Entry[];
  onSelect: (entry: Entry) => void;
}

/** An open pick list: its entries (and search field) on a sheet over the screen. */
export function DropdownSheet<Entry extends DropdownEntry>({
  visible,
  onClose,
  testID,
  accessibilityLabel,
  query,
  entries,
  onSelect,
}: DropdownSheetProps<Entry>) {
  return (
    <Modal
      visible={visible}
      handleClose={onClose}
      testID={`${testID}-modal`}
      accessibilityLabel={accessibilityLabel}
    >
      {query && (
        <TextField
          preset="default"
          placeholder="Ara"
          testID={`${testID}-search`}
          style={styles.search}
          {...query}
        />
      )}
      {entries.map((entry, index) => (
        <DropdownItem
          // Entries are server records without a guaranteed key; the position is stable
          // for one filtered list.
          key={index}
          text={entryText(entry)}
          subText={entryPriceText(entry)}
          item={entry}
          onPress={onSelect}
          testID={`${testID}-item-${index}`}
        />
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: 8, borderColor: palette.gray },
});
