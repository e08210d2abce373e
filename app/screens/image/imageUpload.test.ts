/*
 * Checks the pure helpers behind the photo screen: the parts of an upload, the address of a stored
 * image and the size of its box.
 */
import { imageAddress, imageBox, uploadFiles } from './imageUpload';

describe('upload parts', () => {
  // The number in a filled-in name is the photo's position from 0, not a count of unnamed photos:
  // the second photo becomes photo1.jpg. Blank text counts as missing.
  test('keep the picker order and fill in a missing name or type', () => {
    expect(
      uploadFiles([
        { uri: 'content://media/a.png', fileName: 'a.png', type: 'image/png' },
        { uri: 'content://media/b', fileName: '', type: '' },
        { uri: undefined },
        { uri: 'content://media/d', fileName: '  ', type: ' ' },
      ]),
    ).toEqual([
      { name: 'a.png', type: 'image/png', uri: 'content://media/a.png' },
      { name: 'photo1.jpg', type: 'image/jpeg', uri: 'content://media/b' },
      { name: 'photo2.jpg', type: 'image/jpeg', uri: '' },
      { name: 'photo3.jpg', type: 'image/jpeg', uri: 'content://media/d' },
    ]);
  });
});

test.each([
  ['https://s.test/media/', 'cars/1/2.png', 'https://s.test/media/cars/1/2.png'],
  [null, 'cars/1/2.png', 'cars/1/2.png'],
])('base %p and path %p give %p', (base, img_url, address) => {
  // Without a base the path stands alone, not preceded by the text "null".
  expect(imageAddress(base, { id: 2, img_url })).toBe(address);
});

test('the image box is the width less 24 and two thirds as high', () => {
  expect(imageBox(412)).toEqual({ width: 388, height: 388 / 1.5 });
  // 10 less 24 would be -14; the width stops at 0 and the height follows it.
  expect(imageBox(10)).toEqual({ width: 0, height: 0 });
});
