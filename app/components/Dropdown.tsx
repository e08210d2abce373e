import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { useDisclosure } from '../utils/useDisclosure';
import { useInput } from '../utils/useInput';
import { listedEntries } from './dropdownFilter';
import type { DropdownEntry } from './dropdownFilter';
import { pickPreset } from './presets';
import { fieldPresets } from './field.presets';
import type { FieldPreset } from './field.presets';
import { fieldStyles } from './fieldStyles';
// Its own module: the sheet's code (the modal, the entries, the search field) loads with the
// first list opened.
import { DropdownSheet } from './DropdownSheet';
import { Text } from './Text';
import type { TextProps } from './Text';
import { useDropdownSearch } from './useDropdownSearch';

/**
 * What a screen reader says for the closed pick list: its name and what it shows
 * ("Bayi: Ataşehir Şube"); the shown text alone when the list has no name of its own or the
 * name already holds it.
 */
export function dropdownAccessibilityLabel(
  name: string | undefined,
  shown: string | undefined,
): string | undefined {
  if (!name) return shown;
  if (!shown || name.includes(shown)) return name;
  return `${name}: ${shown}`;
}

export interface DropdownProps<Entry extends DropdownEntry> extends Omit<
  TextProps,
  'preset' | 'style' | 'text' | 'children' | 'tx'
> {
  /** What the closed box shows: the caller's selected entry, or the list's label. */
  placeholder?: string;
  preset?: FieldPreset;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Missing data offers a single "Veri bulunmamaktadır" entry. */
  data?: readonly Entry[] | null;
  onItemSelected?: (entry: Entry) => void;
  showArrow?: boolean;
  /** Puts a fuzzy search field above the rows. */
  isSearch?: boolean;
  /** Names the closed box; rows are `${testID}-item-${index}`, the search `${testID}-search`. */
  testID?: string;
  /**
   * The list's name ("Bayi"). The closed box is announced as the name followed by what it
   * shows, and the open list as a window of that name.
   */
  accessibilityLabel?: string;
}

export function Dropdown<Entry extends DropdownEntry>({
  placeholder,
  preset = 'default',
  style,
  inputStyle,
  data,
  onItemSelected,
  showArrow = true,
  isSearch = false,
  testID = 'dropdown',
  accessibilityLabel,
  ...textProps
}: DropdownProps<Entry>) {
  const { isOpen, onOpen, onClose } = useDisclosure();
  // The list's sheet (and the modal code behind it) is built the first time it opens, not with
  // the screen: the login shows a closed one at start. Kept afterwards for its closing fade.
  const [opened, setOpened] = useState(false);
  if (isOpen && !opened) setOpened(true);
  const query = useInput('');
  const look = pickPreset(fieldPresets, preset, 'default');
  const search = useDropdownSearch(isSearch && isOpen);
  const entries = useMemo(
    () => (search ? search(data, query.value) : listedEntries(data)),
    [search, data, query.value],
  );

  const spokenName = dropdownAccessibilityLabel(accessibilityLabel, placeholder);

  const select = (entry: Entry) => {
    onItemSelected?.(entry);
    onClose();
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenName}
        aria-disabled={!look.editable}
        aria-expanded={isOpen}
        testID={testID}
        disabled={!look.editable}
        onPress={onOpen}
        style={[styles.closed, style]}
      >
        <View style={fieldStyles.box}>
          <View style={styles.shown}>
            <Text
              numberOfLines={1}
              {...textProps}
              text={placeholder}
              style={[fieldStyles.text, look.input, inputStyle]}
            />
          </View>
          {showArrow && (
            <Text text={isOpen ? '▲' : '▼'} preset="black" size={16} style={look.input} />
          )}
        </View>
      </Pressable>
      {opened && (
        <DropdownSheet
          visible={isOpen}
          onClose={onClose}
          testID={testID}
          accessibilityLabel={accessibilityLabel || placeholder || undefined}
          query={isSearch ? query : undefined}
          entries={entries}
          onSelect={select}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  closed: { height: 80, justifyContent: 'center' },
  shown: { flex: 1, justifyContent: 'center' },
});
