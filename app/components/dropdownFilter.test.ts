/*
 * Checks the text side of the pick lists: folding Turkish letters, choosing the text a row shows,
 * and the fuzzy search built on both. The search cases share one list of cities and mostly compare
 * row texts through `entryText`; where the identity or order of the records matters, the entries
 * themselves are compared.
 */
import { entryText, foldTurkish, NO_DATA_ENTRY } from './dropdownFilter';
import { filterDropdownEntries } from './dropdownSearch';
import type { DropdownEntry } from './dropdownFilter';

const cities: DropdownEntry[] = [
  { key: 34, value: 'İSTANBUL' },
  { key: 6, value: 'ANKARA' },
  { key: 35, value: 'İZMİR' },
  { key: 1, value: 'Şişli' },
  { key: 2, value: 'ışık' },
  { key: 3, value: 'Çanakkale' },
  { key: 4, value: 'Muğla' },
  { key: 5, value: 'Gümüşhane' },
  { key: 7, value: 'Ödemiş' },
];

const values = (entries: DropdownEntry[]) => entries.map(entryText);

describe('foldTurkish', () => {
  // Folding has to come before lower-casing: JavaScript turns "İ" into "i" plus a combining dot,
  // which would not equal a plain "i".
  test.each([
    ['İSTANBUL', 'istanbul'],
    ['ISPARTA', 'isparta'],
    ['ışık', 'isik'],
    ['IŞIK', 'isik'],
    ['Şişli', 'sisli'],
    ['ÇAĞLAYAN', 'caglayan'],
    ['Gümüşhane', 'gumushane'],
    ['Ödemiş', 'odemis'],
    ['Hâkim', 'hakim'],
    // Every lower- and upper-case letter the table folds, each on its own.
    ['ğ ç ö ü î â û', 'g c o u i a u'],
    ['Ğ Ç Ö Ü Î Â Û', 'g c o u i a u'],
    ['Muğla Köyçeğiz', 'mugla koycegiz'],
  ])('%s → %s', (text, folded) => {
    expect(foldTurkish(text)).toBe(folded);
  });
});

describe('entryText', () => {
  // Only undefined, null and the empty string fall through to the title; 0 is a real value and
  // shows as "0".
  test.each<[DropdownEntry, string]>([
    [{ key: 1, value: 'Ataşehir' }, 'Ataşehir'],
    [{ key: 1, value: 0 }, '0'],
    [{ key: 1, title: 'Gold' }, 'Gold'],
    [{ key: 1, value: '', title: 'Gold' }, 'Gold'],
    [{ key: 1, value: null, title: 'Gold' }, 'Gold'],
    [{ key: 1 }, ''],
    [{ key: 1, title: null }, ''],
  ])('%j shows %j', (entry, text) => {
    expect(entryText(entry)).toBe(text);
  });
});

describe('filterDropdownEntries', () => {
  // The query and the entries are both folded, so either side may carry the diacritics. "izmr" and
  // "ankra" each lack a letter and rely on the fuzzy threshold. Only the first result is checked,
  // because a fuzzy search may return weaker matches after it.
  test.each([
    ['istanbul', 'İSTANBUL'],
    ['İstanbul', 'İSTANBUL'],
    ['Istanbul', 'İSTANBUL'],
    ['sisli', 'Şişli'],
    ['ŞİŞLİ', 'Şişli'],
    ['IŞIK', 'ışık'],
    ['canakkale', 'Çanakkale'],
    ['mugla', 'Muğla'],
    ['gumushane', 'Gümüşhane'],
    ['odemis', 'Ödemiş'],
    ['izmr', 'İZMİR'],
    ['ankra', 'ANKARA'],
  ])('%j finds %s first', (query, expected) => {
    expect(values(filterDropdownEntries(cities, query))[0]).toBe(expected);
  });

  test('an empty (or blank) query keeps every entry in its order', () => {
    expect(filterDropdownEntries(cities, '')).toEqual(cities);
    expect(filterDropdownEntries(cities, '   ')).toEqual(cities);
  });

  test('a match far into a long name is found', () => {
    // "COROLLA" starts at index 84 (12 times 7 letters). By default Fuse scores a match worse the
    // further it lies from the start of the text; `ignoreLocation` turns that off.
    const long = { key: 9, value: `${'TOYOTA '.repeat(12)}COROLLA` };
    expect(filterDropdownEntries([...cities, long], 'corolla')).toEqual([long]);
  });

  test('a query that matches nothing leaves no entry', () => {
    expect(filterDropdownEntries(cities, 'xyzqw')).toEqual([]);
  });

  test('returns the records themselves, searched by title where they have no value', () => {
    const packages: DropdownEntry[] = [
      { id: 10, title: 'Gold Paket', price: 2500 },
      { id: 11, title: 'Motor Paket', price: 0 },
    ];
    const [found] = filterDropdownEntries(packages, 'gold');
    // `toBe` checks identity: a caller gets its own record back, with `id` and `price`, not a
    // copy.
    expect(found).toBe(packages[0]);
  });

  test('missing data offers the single "no data" entry; an empty list stays empty', () => {
    expect(filterDropdownEntries(undefined, '')).toEqual([NO_DATA_ENTRY]);
    expect(filterDropdownEntries(null, '')).toEqual([NO_DATA_ENTRY]);
    expect(filterDropdownEntries([], '')).toEqual([]);
  });

  test('numbers and nulls from the server are searched as text and do not break the search', () => {
    // The number is turned into text before folding, and null fields count as empty text, so
    // neither reaches the string functions raw.
    const odd: DropdownEntry[] = [{ value: 2019 }, { value: null, title: null }, { title: 'Ş' }];
    expect(values(filterDropdownEntries(odd, '2019'))).toEqual(['2019']);
  });
});

describe('entryText', () => {
  test.each<[DropdownEntry, string]>([
    [{ value: 'A', title: 'B' }, 'A'],
    [{ value: '', title: 'B' }, 'B'],
    [{ title: 'B' }, 'B'],
    [{ value: 0 }, '0'],
    [{}, ''],
  ])('%j shows %j', (entry, text) => {
    expect(entryText(entry)).toBe(text);
  });
});
