/*
 * Exercises the pick list as a user meets it: press the closed box, type in the sheet's search
 * field, press a row or the backdrop, then check what is shown and handed back. Elements are found
 * through the test IDs that the list derives from its own `testID`. Two tables check the price
 * line and the spoken name as plain functions, without rendering.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { renderWithStore } from '../test/renderWithStore';
import { Dropdown, dropdownAccessibilityLabel } from './Dropdown';
import { entryPriceText } from './DropdownSheet';
import type { DropdownEntry } from './dropdownFilter';

const user = userEvent.setup();

const districts: DropdownEntry[] = [
  { key: 1, value: 'Kadıköy' },
  { key: 2, value: 'Şişli' },
  { key: 3, value: 'Üsküdar' },
];

/**
 * Works only while a searchable "district" list is open, since `getByTestId` throws when the field
 * is not mounted.
 */
function search(text: string) {
  fireEvent(screen.getByTestId('district-search'), 'change', { nativeEvent: { text } });
}

describe('Dropdown', () => {
  test('finds a record by Turkish text typed without Turkish letters and hands it over', async () => {
    const onItemSelected = jest.fn();
    renderWithStore(
      <Dropdown
        testID="district"
        placeholder="İLÇE"
        data={districts}
        isSearch
        onItemSelected={onItemSelected}
      />,
    );
    await user.press(screen.getByTestId('district'));
    expect(screen.getByText('▲')).toBeOnTheScreen();
    search('sisli');
    // The search is loaded when the list first opens.
    await waitFor(() => expect(screen.getByTestId('district-item-0')).toHaveTextContent('Şişli'));
    // Row IDs number the filtered rows, not the data: "Şişli" is `districts[1]` but sits at item
    // 0, and a missing item 1 proves that it is the only match.
    expect(screen.queryByTestId('district-item-1')).toBeNull();

    await user.press(screen.getByTestId('district-item-0'));
    expect(onItemSelected).toHaveBeenCalledWith(districts[1]);
    expect(screen.queryByTestId('district-item-0')).toBeNull();
    expect(screen.getByText('▼')).toBeOnTheScreen();
  });

  // The query lives in Dropdown, not in the sheet, so closing through the backdrop leaves it
  // alone.
  test('the query typed last is still there when the list opens again', async () => {
    renderWithStore(<Dropdown testID="district" data={districts} isSearch />);
    await user.press(screen.getByTestId('district'));
    search('usku');
    await user.press(screen.getByTestId('district-modal-backdrop'));
    await user.press(screen.getByTestId('district'));
    expect(screen.getByTestId('district-search').props.value).toBe('usku');
    expect(screen.getByTestId('district-item-0')).toHaveTextContent('Üsküdar');
  });

  test('missing data shows "Veri bulunmamaktadır", which is selectable like any entry', async () => {
    const onItemSelected = jest.fn();
    renderWithStore(<Dropdown testID="d" onItemSelected={onItemSelected} />);
    await user.press(screen.getByTestId('d'));
    await user.press(screen.getByText('Veri bulunmamaktadır'));
    expect(onItemSelected).toHaveBeenCalledWith({ value: 'Veri bulunmamaktadır' });
  });

  test('a disabled pick list does not open but keeps its arrow', async () => {
    renderWithStore(<Dropdown testID="d" preset="disable" placeholder="PAKET" data={districts} />);
    // Announced as unavailable, not only unresponsive.
    expect(screen.getByTestId('d').props.accessibilityState).toMatchObject({ disabled: true });
    await user.press(screen.getByTestId('d'));
    expect(screen.queryByTestId('d-item-0')).toBeNull();
    expect(screen.getByText('▼')).toBeOnTheScreen();
  });

  // The minimum comes first. A price of 0 is compared as a number, so the string "0" hides the
  // line too.
  test.each<[DropdownEntry, string | undefined]>([
    [{ title: 'Gold', price: 2500, minimum_price: 2000 }, '2000₺ - 2500₺'],
    [{ title: 'Gold', price: '1750', minimum_price: '1500' }, '1500₺ - 1750₺'],
    [{ title: 'Motor', price: 0 }, undefined],
    [{ title: 'Motor', price: '0' }, undefined],
    [{ title: 'Motor' }, undefined],
  ])('price line of %j is %j', (entry, line) => {
    expect(entryPriceText(entry)).toBe(line);
  });

  // The name is joined to the shown text unless it already contains it: "Paket: GOLD" holds "GOLD"
  // and stays as it is.
  test.each<[string | undefined, string | undefined, string | undefined]>([
    ['Bayi', 'Ataşehir Şube', 'Bayi: Ataşehir Şube'],
    ['Bayi', '', 'Bayi'],
    [undefined, 'İL (aramalı)', 'İL (aramalı)'],
    ['İL', 'İL', 'İL'],
    ['Paket: GOLD', 'GOLD', 'Paket: GOLD'],
  ])('the list named %j showing %j is announced as %j', (name, shown, spoken) => {
    expect(dropdownAccessibilityLabel(name, shown)).toBe(spoken);
  });

  test('the closed box says its name and choice; the open list is a window of that name', async () => {
    renderWithStore(
      <Dropdown testID="district" accessibilityLabel="İlçe" placeholder="Şişli" data={districts} />,
    );
    // The placeholder counts as the current choice in the box's label, while the sheet is labelled
    // with the name alone.
    expect(screen.getByLabelText('İlçe: Şişli')).toHaveProp('testID', 'district');
    await user.press(screen.getByTestId('district'));
    expect(screen.getByTestId('district-modal')).toHaveProp('aria-label', 'İlçe');
  });
});
