import { deviceString } from './deviceString';

test('the "X-DEVICE" text joins platform, brand, system, full version and address with "-"', () => {
  const info = {
    ScreenWidth: 400,
    ScreenHeight: 800,
    isIOS: false,
    isAndroid: true,
    platformName: 'android',
    version: '1.0.0',
    fullVersion: '1.0.0.7',
    deviceBrand: 'Acme',
    deviceVersion: '14',
    isTablet: false,
  };
  expect(deviceString(info, '10.0.0.2')).toBe('android-Acme-14-1.0.0.7-10.0.0.2');
});
