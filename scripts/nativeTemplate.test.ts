/*
 * Checks the two ways a wrong template is noticed: templateProblems compares its dependencies with
 * installed versions, and mismatchWarnings searches prebuild's printed output. The versions are
 * fixed sample values, so the tests don't depend on what is installed.
 */
import { mismatchWarnings, templateProblems } from './nativeTemplate';

const installed = { expo: '56.0.23', reactNative: '0.85.3', react: '19.2.3' };
const sdk56 = { expo: '~56.0.23', react: '19.2.3', 'react-native': '0.85.3' };

describe('native template check', () => {
  test('the template made for the installed SDK passes, a later patch of React Native too', () => {
    expect(templateProblems(sdk56, installed)).toEqual([]);
    // React Native is compared by major and minor only: 0.85.9 and 0.85.3 are both 0.85, so the
    // patch may differ.
    expect(templateProblems(sdk56, { ...installed, reactNative: '0.85.9' })).toEqual([]);
  });

  test.each([
    [
      'the newest template, of the next SDK',
      { expo: '~57.0.7', react: '19.2.3', 'react-native': '0.86.1' },
      [
        'template wants expo ~57.0.7, installed is 56.0.23',
        'template is made for react-native 0.86.1, installed is 0.85.3',
      ],
    ],
    [
      'an older SDK 56 template that wants a later Expo patch',
      { ...sdk56, expo: '~56.0.30' },
      ['template wants expo ~56.0.30, installed is 56.0.23'],
    ],
    [
      'a template that names no React Native and an unreadable Expo range',
      { expo: 'latest', react: '19.2.3' },
      [
        'template wants expo latest, installed is 56.0.23',
        'template is made for react-native (none), installed is 0.85.3',
      ],
    ],
  ])('%s is refused', (_, template, problems) => {
    // Expo is checked as a range, so ~56.0.30 refuses 56.0.23 although major and minor agree.
    // Problems come in a fixed order, Expo before React Native.
    expect(templateProblems(template, installed)).toEqual(problems);
  });

  test("prebuild's warning about other versions is picked out of its output", () => {
    const output = [
      '✔ Created native directories',
      '» Using expo@^56.0.23 instead of recommended expo@~57.0.7.',
      '✔ Finished prebuild',
    ].join('\n');
    expect(mismatchWarnings(output)).toEqual([
      '» Using expo@^56.0.23 instead of recommended expo@~57.0.7.',
    ]);
    expect(mismatchWarnings('✔ Finished prebuild')).toEqual([]);
  });
});
