/*
 * Checks the pure helpers behind the image picker: the list after a pick, the caption of the
 * closed box and the size of a thumbnail.
 */
import { fakePhoto } from '../platform/imagePicker/fake';
import { listAfterPick, pickerCaption, thumbnailSize } from './imagePickerList';

describe('listAfterPick', () => {
  const [old1, old2, new1, new2] = [fakePhoto(), fakePhoto(), fakePhoto(), fakePhoto()];
  // With a single-photo picker only the first of the returned photos is kept, even if more come
  // back.
  test.each([
    ['one-photo picker: the newest replaces the list', [old1], [new1, new2], false, [new1]],
    [
      'several: new ones in front, in the order returned',
      [old1, old2],
      [new1, new2],
      true,
      [new1, new2, old1, old2],
    ],
    ['nothing picked keeps the list', [old1], [], false, [old1]],
  ])('%s', (_case, current, picked, multiple, expected) => {
    expect(listAfterPick(current, picked, multiple)).toEqual(expected);
  });
});

test.each([
  [0, 'PLAKA', 'PLAKA'],
  [0, undefined, ''],
  [2, 'PLAKA', '2 adet resim seçildi.'],
])('caption of %i photos with placeholder %j is %j', (count, placeholder, expected) => {
  expect(pickerCaption(count, placeholder)).toBe(expected);
});

// First case: 300 high at 400 wide becomes 150 at 200 wide, and times 0.7 gives 105. The scale
// applies to the height only; the width stays 200.
test.each([
  [
    'scaled to the given width, then by the scale',
    { width: 400, height: 300 },
    200,
    0.7,
    { width: 200, height: 105 },
  ],
  [
    'the photo’s own size without a width',
    { width: 400, height: 300 },
    undefined,
    1,
    { width: 400, height: 300 },
  ],
  ['an unknown size gives a square', { width: 0, height: 0 }, 100, 1, { width: 100, height: 100 }],
])('thumbnail: %s', (_case, photo, width, scale, expected) => {
  expect(thumbnailSize(photo, width, scale)).toEqual(expected);
});
