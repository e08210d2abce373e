import { buildQrField, splitQrText, validateQrValues } from './qrText';

describe('splitQrText', () => {
  test.each([
    [
      'AB123456-34ABC123-12345678901',
      { serial: 'AB123456', plate: '34ABC123', identity: '12345678901' },
    ],
    ['AB123456-34ABC123', { serial: 'AB123456', plate: '34ABC123', identity: '' }],
    ['A-B-C-D-E', { serial: 'A', plate: 'B', identity: 'C' }],
    ['-', { serial: '', plate: '', identity: '' }],
    ['A--C', { serial: 'A', plate: '', identity: 'C' }],
  ])('%j → %j', (text, values) => {
    expect(splitQrText(text)).toEqual(values);
  });

  test.each(['AB123456', '', undefined, null])('%j is not a registration code', (text) => {
    expect(splitQrText(text)).toBeUndefined();
  });
});

describe('buildQrField', () => {
  test.each([
    [['ab123', '34 abc 12', '12345678901'], undefined, 'AB123*34 ABC 12*12345678901'],
    [['iz', 'di', 'abc'], undefined, 'İZ*Dİ*abc'],
    [['iz', 'di', 'abc'], 'tr-TR', 'İZ*Dİ*abc'],
    [['iz', 'di', 'abc'], 'en-US', 'IZ*DI*abc'],
    [['', '', ''], undefined, '**'],
  ])('%j in %s → %j', ([serial, plate, identity], locale, field) => {
    expect(buildQrField(serial ?? '', plate ?? '', identity ?? '', locale)).toBe(field);
  });
});

describe('validateQrValues', () => {
  test.each([
    [['A', 'B', '1'], true],
    [['', 'B', '1'], false],
    [['A', '', '1'], false],
    [['A', 'B', ''], false],
  ])('%j → %s', ([serial = '', plate = '', identity = ''], expected) => {
    expect(validateQrValues(serial, plate, identity)).toBe(expected);
  });

  test('a QR text with a single "-" leaves the form incomplete', () => {
    const values = splitQrText('AB123456-34ABC123');
    expect(values && validateQrValues(values.serial, values.plate, values.identity)).toBe(false);
  });
});
