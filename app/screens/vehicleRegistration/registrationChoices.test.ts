/*
 * Pins how a chosen list entry becomes a sent value and a visible caption, and how the entries a
 * record names are found in the server lists. The value tests centre on zero and empty input,
 * where the helpers deliberately differ. The matching tests then run a small preview against fixed
 * lists, and the last test merges such matches with the user's own picks.
 */
import type { FastRecordPreview, FormInput } from '../../services/api/endpoints/car';
import {
  choiceCaption,
  effectiveChoices,
  idOf,
  isDamagedState,
  keyOf,
  matchedChoices,
  NO_PACKAGE_CAPTION,
  packageCaption,
  stateIdOf,
} from './registrationChoices';

/**
 * Matching reads only fast_record from this preview; the package id under packages merely fills
 * the shape, since candidates come from the separate lists argument.
 */
const preview = (fast: Partial<FastRecordPreview['fast_record']>): FastRecordPreview => ({
  fast_record: { id: 5, ...fast },
  packages: { id: 11 },
});
const list = (data: FormInput['data'], label = 'SEÇİNİZ'): FormInput => ({ label, data });

describe('sent values', () => {
  // The type decides, not the look: the number 0 is sent as the empty text, while the text "0"
  // passes through unchanged.
  test.each([
    [{ key: 'same', value: 'Aynı' }, 'same'],
    [{ key: 3, value: 'Galeri' }, 3],
    [{ key: 0, value: 'Yok' }, ''],
    [{ key: '0', value: 'Sıfır' }, '0'],
    [null, ''],
  ])('key of %j is %j', (entry, sent) => {
    expect(keyOf(entry)).toBe(sent);
  });

  test.each([
    [{ id: 11, title: 'Gümüş' }, 11],
    [{ id: 0, title: 'Hasarlı' }, ''],
    [null, ''],
  ])('id of %j is %j', (entry, sent) => {
    expect(idOf(entry)).toBe(sent);
  });

  // The appraisal state with id 0 is the damaged one: a choice, never "no state".
  test.each([
    [{ id: 0, title: 'Hasarlı' }, '0'],
    [{ id: '0', title: 'Hasarlı' }, '0'],
    [{ id: 1, title: 'Hasarsız' }, '1'],
    [{ id: null, title: 'Bozuk' }, ''],
    [null, ''],
  ])('appraisal state %j is sent as %j', (entry, sent) => {
    expect(stateIdOf(entry)).toBe(sent);
  });
});

// A value of 0 is still a caption, but an empty text falls back to the list's label. Entries
// without a value, as in id/title lists, show their title.
test.each([
  [{ key: 1, value: 'Renault' }, 'Renault'],
  [{ id: 1, title: 'Binek Paketleri' }, 'Binek Paketleri'],
  [{ key: 1, value: 0 }, '0'],
  [{ key: 1, value: '' }, 'MARKA SEÇİNİZ'],
  [null, 'MARKA SEÇİNİZ'],
])('a pick list chosen %j shows %j', (entry, caption) => {
  expect(choiceCaption(entry, list([], 'MARKA SEÇİNİZ'))).toBe(caption);
});

test('a list without a label shows nothing while nothing is chosen', () => {
  expect(choiceCaption(null, { label: null, data: [] })).toBe('');
});

// Never another package than the one sent: no match shows the caption, not the first package.
test.each([
  [{ id: 2, title: 'Seçilen' }, 'Seçilen'],
  [{ id: 3, title: '' }, NO_PACKAGE_CAPTION],
  [null, 'PAKETLER'],
])('the package list matched %j shows %j', (chosen, caption) => {
  expect(packageCaption(chosen)).toBe(caption);
});

test.each([
  [{ id: 0, title: 'Hasarlı' }, true],
  [{ id: '0', title: 'Hasarlı' }, true],
  [{ id: 1, title: 'Hasarsız' }, false],
  [null, false],
])('appraisal state %j is damaged: %s', (entry, damaged) => {
  expect(isDamagedState(entry)).toBe(damaged);
});

describe('matchedChoices', () => {
  // Keys and ids mix numbers and texts on purpose, so that a comparison by text and a strict one
  // give different results.
  const lists = {
    brand: list([
      { key: 7, value: 'Renault' },
      { key: 8, value: 'Fiat' },
    ]),
    customer_type: list([
      { key: 1, value: 'Bireysel' },
      { key: 3, value: 'Galeri' },
    ]),
    fuel_type: list([
      { key: 1, value: 'Benzin' },
      { key: 'dizel', value: 'Dizel' },
    ]),
    packages: [
      { id: 11, title: 'Gümüş' },
      { id: 12, title: 'Altın' },
    ],
  };

  test('brand by name, customer type by key as text, package by id as text, fuel by key exactly', () => {
    // The record holds "3" and "12" as texts while the lists hold numbers; both sides are turned
    // into text before comparing, so they match. The brand is compared with the entry's value, not
    // its key.
    const matched = matchedChoices(
      preview({ brand: 'Fiat', customer_type: '3', package_id: '12', fuel_type: 'dizel' }),
      lists,
    );
    expect(matched).toEqual({
      brand: { key: 8, value: 'Fiat' },
      customerType: { key: 3, value: 'Galeri' },
      package: { id: 12, title: 'Altın' },
      fuel: { key: 'dizel', value: 'Dizel' },
    });
  });

  test('the fuel key is not converted: "1" does not match 1; a brand key does not match its name', () => {
    const matched = matchedChoices(preview({ brand: '7', fuel_type: '1' }), lists);
    expect(matched.brand).toBeNull();
    expect(matched.fuel).toBeNull();
  });

  test('a record without a brand matches no entry, not one without a name either', () => {
    // The entry has no value and the record has no brand, so a bare comparison would find
    // undefined equal to undefined. The check for a wanted value before the search prevents that
    // false match.
    const matched = matchedChoices(preview({}), { ...lists, brand: list([{ key: 1 }]) });
    expect(matched.brand).toBeNull();
  });

  test('lists still missing choose nothing; a missing record value matches no entry', () => {
    const matched = matchedChoices(preview({ brand: null }), {
      brand: list([{ key: 1, value: null }]),
      customer_type: null,
      fuel_type: null,
      packages: null,
    });
    // Only the brand list is present, so only brand gets a result, and it is null because the
    // record names none. The lists that are null leave their names unset.
    expect(matched).toEqual({ brand: null });
  });
});

test('brand and fuel show the match until the user chooses; customer type and package follow their lists', () => {
  const matched = {
    brand: { key: 1, value: 'Renault' },
    fuel: { key: 'dizel', value: 'Dizel' },
    customerType: { key: 1, value: 'Bireysel' },
  };
  // The user's picks are spread over the matched brand and fuel, but customer type and package are
  // written after them. Fiat therefore replaces Renault, while the picked customer type with key 9
  // gives way to the matched key 1.
  const choices = effectiveChoices(
    { brand: { key: 2, value: 'Fiat' }, customerType: { key: 9, value: 'Kendi' } },
    matched,
  );
  expect(choices.brand).toEqual({ key: 2, value: 'Fiat' });
  expect(choices.fuel).toEqual(matched.fuel);
  expect(choices.customerType).toEqual(matched.customerType);
  // No package was matched, so the merge yields null rather than leaving the name undefined.
  expect(choices.package).toBeNull();
});
