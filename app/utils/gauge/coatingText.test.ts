/*
 * Pins down the text form of coating readings, "reading_substrate" pieces joined by commas, and
 * how it moves between car parts and saved fields. Fixed examples cover writing, reading and
 * malformed input; generated ones check that writing and reading undo each other and that
 * arbitrary text never throws. The last groups carry this over to whole parts, whose keys turn
 * into field names with underscores.
 */
import fc from 'fast-check';

import {
  applyCoatingInfo,
  coatingSaveFields,
  coatingText,
  parseCoatingText,
  partFieldName,
} from './coatingText';
import type { CoatingPart, CoatingReading, Substrate } from './types';

/**
 * Readings are texts, not numbers, so "98.0" keeps its decimal and "Inf" can be held as it is.
 */
const r = (fixedReading: string, substrate: Substrate): CoatingReading => ({
  fixedReading,
  substrate,
});

const part = (partKey: string, values: CoatingReading[] = []): CoatingPart => ({
  partKey,
  title: partKey.toUpperCase(),
  maxMeasurement: 16,
  values,
});

describe('coatingText', () => {
  test.each([
    [[r('123.4', 'FE'), r('Inf', 'NFE')], '123.4_FE,Inf_NFE'],
    [[r('123.4', 'FE'), r('98.0', 'AL')], '123.4_FE,98.0_AL'],
    [[r('-0.5', 'Me.Ma.')], '-0.5_Me.Ma.'],
    [[], ''],
  ])('%j → %j', (readings, text) => {
    expect(coatingText(readings)).toBe(text);
  });
});

describe('parseCoatingText', () => {
  // Reading is wider than the one-decimal form: "98" and "12.25" are kept digit for digit, and
  // blanks around a piece are dropped.
  test.each([
    ['123.4_FE,98.0_AL', [r('123.4', 'FE'), r('98.0', 'AL')]],
    ['Inf_NFE,-0.5_Me.Ma.,12.0_FEZN', [r('Inf', 'NFE'), r('-0.5', 'Me.Ma.'), r('12.0', 'FEZN')]],
    ['', []],
    ['98_AL', [r('98', 'AL')]],
    ['12.25_FE', [r('12.25', 'FE')]],
    [' 1.0_FE , 2.0_AL', [r('1.0', 'FE'), r('2.0', 'AL')]],
  ])('%j → %j', (text, readings) => {
    expect(parseCoatingText(text)).toEqual(readings);
  });

  // Each text pairs one unreadable piece with a good "98.0_AL", so a parser that gave up at the
  // first bad piece would fail as surely as one that let it through.
  test.each([
    ['no "_"', '123.4FE,98.0_AL'],
    ['empty piece', ',98.0_AL'],
    ['trailing comma', '98.0_AL,'],
    ['empty reading', '_FE,98.0_AL'],
    ['empty substrate', '1.0_,98.0_AL'],
    ['unknown substrate', '1.0_CU,98.0_AL'],
    ['lower-case substrate', '1.0_fe,98.0_AL'],
    ['two "_"', '1.0_FE_X,98.0_AL'],
    ['non-numeric reading', 'abc_FE,98.0_AL'],
    ['NaN reading', 'NaN_FE,98.0_AL'],
    ['number with garbage', '1.0x_FE,98.0_AL'],
    ['garbage before the number', 'x1.0_FE,98.0_AL'],
  ])('drops what cannot be read (%s) and keeps the rest', (_case, text) => {
    expect(parseCoatingText(text)).toEqual([r('98.0', 'AL')]);
  });

  test('coating text → readings → coating text round-trips', () => {
    const substrate = fc.constantFrom<Substrate>('FE', 'AL', 'FEZN', 'Me.Ma.', 'NFE');
    // Whole tenths divided by ten give one-decimal texts from "-99.0" to "9999.0", for example -5
    // gives "-0.5".
    const fixedReading = fc.oneof(
      fc.constant('Inf'),
      fc.integer({ min: -990, max: 99990 }).map((tenths) => (tenths / 10).toFixed(1)),
    );
    const readings = fc.array(fc.record({ fixedReading, substrate }), { maxLength: 36 });
    fc.assert(
      fc.property(readings, (list) => {
        const text = coatingText(list);
        expect(parseCoatingText(text)).toEqual(list);
        // Comparing the text as well shows that a second save writes exactly what the first one
        // did.
        expect(coatingText(parseCoatingText(text))).toBe(text);
      }),
    );
  });

  test('never throws and only ever yields readable readings', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // An empty result passes, since arbitrary text rarely holds a reading; what is checked is
        // that nothing throws and that no malformed reading slips out.
        for (const reading of parseCoatingText(text)) {
          expect(reading.fixedReading).toMatch(/^(Inf|-?\d+(\.\d+)?)$/);
          expect(['FE', 'AL', 'FEZN', 'Me.Ma.', 'NFE']).toContain(reading.substrate);
        }
      }),
    );
  });
});

describe('partFieldName', () => {
  test.each([
    ['left-front-fender', 'left_front_fender'],
    ['ceiling', 'ceiling'],
    ['top-trunk', 'top_trunk'],
  ])('%j → %j', (key, field) => {
    expect(partFieldName(key)).toBe(field);
  });
});

describe('applyCoatingInfo', () => {
  const parts = [
    part('ceiling', [r('50.0', 'FE')]),
    part('left-front-fender', [r('1.0', 'FE')]),
    part('top-trunk', [r('2.0', 'AL')]),
  ];

  test('restores the named parts and changes nothing else', () => {
    // Covers four cases at once: a named part is replaced, an empty text clears its part, "roof_x"
    // matches no part and is ignored, and "ceiling", which is not mentioned, keeps its readings.
    const restored = applyCoatingInfo(parts, {
      device_id: '17',
      left_front_fender: '123.4_FE,98.0_AL',
      roof_x: '1.0_FE',
      top_trunk: '',
    });
    expect(restored.map((p) => p.values)).toEqual([
      [r('50.0', 'FE')],
      [r('123.4', 'FE'), r('98.0', 'AL')],
      [],
    ]);
    // Identity, not just equality: a part that the info does not name stays the same object.
    expect(restored[0]).toBe(parts[0]);
    expect(parts[1]?.values).toEqual([r('1.0', 'FE')]); // the input is not changed
  });

  // Null and a wrong type differ: null empties the part, while the number 5 leaves its readings
  // alone.
  test.each([
    ['null clears the part', { ceiling: null }, []],
    ['a non-text value is ignored', { ceiling: 5 }, [r('50.0', 'FE')]],
    ['"device_id" never names a part', { device_id: '1.0_FE' }, [r('50.0', 'FE')]],
    ['a malformed text keeps what can be read', { ceiling: 'x_FE,7.0_NFE' }, [r('7.0', 'NFE')]],
  ])('%s', (_case, info, ceilingValues) => {
    expect(applyCoatingInfo(parts, info)[0]?.values).toEqual(ceilingValues);
  });

  test.each([null, undefined, {}])('no coating info (%j) leaves every part as it was', (info) => {
    const restored = applyCoatingInfo(parts, info);
    expect(restored).toEqual(parts);
    // The list itself is new even when no part changes, so callers cannot rely on its identity to
    // detect a change.
    expect(restored).not.toBe(parts);
  });
});

describe('coatingSaveFields', () => {
  test('one field per part, in list order, empty parts included', () => {
    const fields = coatingSaveFields([
      part('right-front-fender', [r('123.4', 'FE'), r('Inf', 'NFE')]),
      part('ceiling'),
      part('left-front-fender', [r('98.0', 'AL')]),
    ]);
    // Compared as entries because toEqual on objects ignores key order, and the list order is part
    // of what is promised here.
    expect(Object.entries(fields)).toEqual([
      ['right_front_fender', '123.4_FE,Inf_NFE'],
      ['ceiling', ''],
      ['left_front_fender', '98.0_AL'],
    ]);
  });

  test('no parts, no fields', () => {
    expect(coatingSaveFields([])).toEqual({});
  });

  test('saving and restoring gives the same readings back', () => {
    const saved = [part('ceiling', [r('12.3', 'FEZN')]), part('left-rear-door', [r('Inf', 'AL')])];
    // The readings are emptied first, so those found afterwards can only have come from the saved
    // fields.
    const empty = saved.map((p) => ({ ...p, values: [] }));
    expect(applyCoatingInfo(empty, { device_id: '3', ...coatingSaveFields(saved) })).toEqual(saved);
  });
});
