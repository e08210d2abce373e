import { getImageUri } from './getImageUri';

// The test runner resolves the platform module as on iOS.
test('prepares the picker location through the platform module', () => {
  expect(getImageUri('file:///var/mobile/photo.jpg')).toBe('/var/mobile/photo.jpg');
});
