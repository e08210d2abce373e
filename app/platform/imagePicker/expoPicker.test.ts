/*
 * Runs the picker against a fake expo module, so the tests see both the options a launch receives
 * and how its answer becomes a pick result. `fakeModule` gives the same canned answer to camera
 * and library, and `asset` builds the pictures inside it. A second group calls `photoFromAsset`
 * directly to check how a missing name or type is filled in.
 */
import type { ImagePickerAsset, ImagePickerResult, PermissionResponse } from 'expo-image-picker';

import { CAMERA_REFUSED, createExpoImagePicker, type ExpoPickerModule } from './expoPicker';
import { photoFromAsset } from './photoFromAsset';

const granted = { granted: true } as PermissionResponse;
const denied = { granted: false } as PermissionResponse;

/**
 * The overrides are spread last, so an explicit null or undefined replaces the default; the cases
 * with a missing name or type rely on that.
 */
function asset(overrides: Partial<ImagePickerAsset> = {}): ImagePickerAsset {
  return {
    uri: 'file:///cache/ImagePicker/a.jpg',
    width: 800,
    height: 600,
    fileName: 'a.jpg',
    mimeType: 'image/jpeg',
    ...overrides,
  };
}

function fakeModule(result: ImagePickerResult | Error, permission = granted) {
  // The promise is made when a launch is called, so a rejection never exists before the picker is
  // there to catch it.
  const answer = () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result));
  return {
    launchCameraAsync: jest.fn(answer),
    launchImageLibraryAsync: jest.fn(answer),
    requestCameraPermissionsAsync: jest.fn(() => Promise.resolve(permission)),
  } satisfies ExpoPickerModule;
}

describe('createExpoImagePicker', () => {
  test('the camera takes one small photo without base64 once the permission is granted', async () => {
    const module = fakeModule({ canceled: false, assets: [asset()] });
    const picker = createExpoImagePicker(module, { askCameraPermission: true });

    // Asking for several has no effect on the camera: the options expected below carry no
    // selection limit.
    const result = await picker.pick({ source: 'camera', multiple: true });

    expect(module.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(module.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: false,
      quality: 0.1,
    });
    expect(result).toEqual({
      kind: 'picked',
      photos: [
        { uri: asset().uri, fileName: 'a.jpg', type: 'image/jpeg', width: 800, height: 600 },
      ],
    });
  });

  test.each([
    [false, { allowsMultipleSelection: false, selectionLimit: 1 }],
    [true, { allowsMultipleSelection: true, selectionLimit: 0 }],
  ])('the library with multiple %s', async (multiple, limits) => {
    const module = fakeModule({
      canceled: false,
      assets: [asset(), asset({ uri: 'file:///b.jpg' })],
    });
    const picker = createExpoImagePicker(module, { askCameraPermission: true });

    const result = await picker.pick({ source: 'gallery', multiple });

    // The permission flag is on here too, but it is consulted only for the camera source.
    expect(module.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(module.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: false,
      quality: 0.1,
      ...limits,
    });
    // A library that ignores the limit still gives a single pick one photo.
    expect(result.kind === 'picked' && result.photos.length).toBe(multiple ? 2 : 1);
  });

  test('a refused camera permission opens no camera and says so', async () => {
    // The camera would deliver a photo if it were opened, so the refusal can only come from the
    // permission check.
    const module = fakeModule({ canceled: false, assets: [asset()] }, denied);
    const picker = createExpoImagePicker(module, { askCameraPermission: true });

    expect(await picker.pick({ source: 'camera', multiple: false })).toEqual({
      kind: 'refused',
      message: CAMERA_REFUSED,
    });
    expect(module.launchCameraAsync).not.toHaveBeenCalled();
  });

  const cancelled: ImagePickerResult = { canceled: true, assets: null };
  // Not cancelled, yet without a picture: the caller gets the same result as for a cancelled pick.
  const empty: ImagePickerResult = { canceled: false, assets: [] };
  test.each([
    ['cancelled', cancelled, { kind: 'cancelled' }],
    ['no assets', empty, { kind: 'cancelled' }],
    [
      'a thrown error',
      new Error('Unsupported file type: text/plain.'),
      { kind: 'failed', message: 'Fotoğraf alınamadı. Unsupported file type: text/plain.' },
    ],
  ] as [string, ImagePickerResult | Error, object][])('%s', async (_case, answer, expected) => {
    const picker = createExpoImagePicker(fakeModule(answer), { askCameraPermission: false });
    // The rejected launch resolves to a result instead of throwing, its text being the general
    // sentence, a space and the error's message.
    expect(await picker.pick({ source: 'gallery', multiple: false })).toEqual(expected);
  });
});

describe('photoFromAsset', () => {
  test.each([
    ['name and type as given', asset(), 'a.jpg', 'image/jpeg'],
    [
      'name from the address, type from the name',
      asset({ fileName: null, mimeType: undefined, uri: 'file:///x/IMG_1.PNG' }),
      'IMG_1.PNG',
      'image/png',
    ],
    [
      'a blob address without a name gets one after its type',
      asset({ fileName: '', mimeType: 'image/webp', uri: 'blob:http://localhost/1' }),
      /^photo-\d+\.webp$/,
      'image/webp',
    ],
    [
      'nothing known: a JPEG',
      asset({ fileName: null, mimeType: undefined, uri: 'content://media/12' }),
      /^photo-\d+\.jpg$/,
      'image/jpeg',
    ],
  ])('%s', (_case, given, name, type) => {
    const photo = photoFromAsset(given);
    // Generated names contain the current time, so those cases match a pattern.
    expect(photo.fileName).toEqual(typeof name === 'string' ? name : expect.stringMatching(name));
    expect(photo.type).toBe(type);
    expect(photo.uri).toBe(given.uri);
  });
});
