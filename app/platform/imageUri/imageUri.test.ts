/*
 * Imports each platform's implementation by its own path, so one run covers all three: iOS and web
 * strip the file scheme, Android returns the location as it is.
 */
import { imageUri as android } from './index.android';
import { imageUri as ios } from './index.ios';
import { imageUri as web } from './index.web';

describe.each([
  ['ios', ios],
  ['web', web],
])('%s', (_name, platform) => {
  test.each([
    ['file:///data/photo.jpg', '/data/photo.jpg'],
    ['file://a/file://b', 'a/file://b'],
    ['/data/photo.jpg', '/data/photo.jpg'],
    ['blob:http://localhost/42', 'blob:http://localhost/42'],
    ['', ''],
  ])('%j → %j', (location, expected) => {
    expect(platform.prepareForUpload(location)).toBe(expected);
  });
});

describe('android', () => {
  test.each(['file:///data/photo.jpg', '/data/photo.jpg', 'content://media/1'])(
    '%j is left unchanged',
    (location) => {
      expect(android.prepareForUpload(location)).toBe(location);
    },
  );
});
