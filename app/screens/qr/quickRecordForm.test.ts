/*
 * Checks the quick record form's pure functions without rendering a screen. Two sample options and
 * one filled-in set of choices serve as shared input. The reducer cases apply one action to that
 * set and look at what is left of it. The save cases lay their own ticks, typed texts and package
 * offers over a complete form, then compare either the refusal or the fields to be sent.
 */
import type { PackageOption } from '../../services/api/endpoints/car';
import {
  choicesReducer,
  FORM_INCOMPLETE,
  noChoices,
  optionSelection,
  quickRecordSave,
  type QuickRecordChoices,
} from './quickRecordForm';

/**
 * The two options differ in `state`, which decides whether a tick counts; `tag` is the key under
 * which the selection is stored and sent.
 */
const required: PackageOption = { tag: 'tramer', state: 'required', value: 'Tramer', price: '0' };
const optional: PackageOption = { tag: 'km', state: 'optional', value: 'Km', price: '50' };

/**
 * Each field that a later choice clears starts non-empty here, so a reducer case that forgot to
 * clear one would fail. `engineTest` stays false from `noChoices`.
 */
const chosen: QuickRecordChoices = {
  ...noChoices,
  customerType: { key: 1, value: 'Bireysel' },
  vehicleType: { key: 1, value: 'Otomobil' },
  packageType: { id: 1, title: 'Standart' },
  pack: { id: 11, title: 'Gold' },
  ticked: { km: true },
  burnTest: true,
};

describe('choicesReducer', () => {
  test.each([
    [
      'customerType',
      { type: 'customerType', entry: { key: 3 } },
      { vehicleType: null, packageType: null, pack: null, ticked: {} },
    ],
    [
      'vehicleType',
      { type: 'vehicleType', entry: { key: 2 } },
      { customerType: chosen.customerType, packageType: null, pack: null },
    ],
    [
      'packageType',
      { type: 'packageType', entry: { id: 2 } },
      { vehicleType: chosen.vehicleType, pack: null, ticked: {} },
    ],
    [
      'package',
      { type: 'package', entry: { id: 12 } },
      { packageType: chosen.packageType, ticked: {} },
    ],
  ] as const)('choosing a %s clears every choice after it', (_case, action, expected) => {
    // `toMatchObject` compares just the listed fields, so a row names what must be cleared and,
    // from the second row on, the choice before it that must survive.
    expect(choicesReducer(chosen, action)).toMatchObject(expected);
  });

  test('a required option does not toggle; an optional one does', () => {
    // `toBe` demands the very same object: the reducer returns its state untouched, not an equal
    // copy.
    expect(choicesReducer(chosen, { type: 'toggleOption', option: required })).toBe(chosen);
    expect(choicesReducer(chosen, { type: 'toggleOption', option: optional }).ticked).toEqual({
      km: false,
    });
  });
});

describe('optionSelection', () => {
  test('every option of the package by tag: required true, others as ticked, nothing of other packages', () => {
    // `other` is ticked but belongs to no option passed in, so it must not appear in the result;
    // `tramer` is true without a tick.
    expect(optionSelection([required, optional], { km: true, other: true })).toEqual({
      tramer: true,
      km: true,
    });
    // With no tick stored, `km` is undefined, and the comparison with true turns that into an
    // explicit false instead of leaving the key out.
    expect(optionSelection([required, optional], {})).toEqual({ tramer: true, km: false });
  });
});

describe('quickRecordSave', () => {
  const texts = { serial: 'ab1', plate: '34 abc 1', identity: '1', burnPrice: '', enginePrice: '' };
  const offers = { options: [required, optional], haveBurnTest: true, haveEngineTest: true };
  const priced = { ...texts, burnPrice: '300', enginePrice: '500' };

  // A typed price counts when its test is both offered and ticked, otherwise '0' is sent. With
  // '300' typed but the burn test unticked, the save carries '0'; ticked with an empty price, it
  // is refused.
  test.each<[string, Partial<QuickRecordChoices>, typeof texts, Partial<typeof offers>, object]>([
    [
      'both extras ticked and priced',
      { burnTest: true, engineTest: true },
      priced,
      {},
      { burntest_price: '300', enginetest_price: '500' },
    ],
    [
      'extras priced but not ticked',
      { burnTest: false, engineTest: false },
      priced,
      {},
      { burntest_price: '0', enginetest_price: '0' },
    ],
    [
      'extras ticked but not offered by the package',
      { burnTest: true, engineTest: true },
      priced,
      { haveBurnTest: false, haveEngineTest: false },
      { burntest_price: '0', enginetest_price: '0' },
    ],
    [
      'the engine test ticked without its price',
      { burnTest: false, engineTest: true },
      texts,
      {},
      { refusal: FORM_INCOMPLETE },
    ],
    [
      'the burn test ticked without its price',
      { burnTest: true, engineTest: false },
      texts,
      {},
      { refusal: FORM_INCOMPLETE },
    ],
  ])('%s', (_case, ticks, typed, offered, expected) => {
    // Later spreads win, so a row's ticks replace the `burnTest: true` that `chosen` brings along.
    const result = quickRecordSave({ ...chosen, ...ticks }, typed, { ...offers, ...offered });
    // A refusal has to match exactly. In the other branch an unexpected refusal makes the value
    // false, which fails the match rather than passing unnoticed. The texts 'ab1', '34 abc 1' and
    // '1' come out upper-cased and joined by asterisks.
    if ('refusal' in expected) expect(result).toEqual(expected);
    else expect('arg' in result && result.arg).toMatchObject({ qr: 'AB1*34 ABC 1*1', ...expected });
  });
});
