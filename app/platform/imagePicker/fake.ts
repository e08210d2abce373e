import type { ImagePickerPlatform, PickedPhoto, PickRequest, PickResult } from './types';

let photoCount = 0;

/** A picked photo for tests; each call gets its own address and name unless told. */
export function fakePhoto(overrides: Partial<PickedPhoto> = {}): PickedPhoto {
  photoCount += 1;
  return {
    uri: `file:///photos/photo-${photoCount}.jpg`,
    fileName: `photo-${photoCount}.jpg`,
    type: 'image/jpeg',
    width: 400,
    height: 300,
    ...overrides,
  };
}

/**
 * An in-memory picker: each pick takes the next queued result and records its request. A pick
 * with nothing queued waits until the test answers it with `resolvePending`, so a test can also
 * look at the element while the camera or the chooser is open.
 */
export function createFakeImagePicker() {
  const queued: PickResult[] = [];
  const requests: PickRequest[] = [];
  const pending: ((result: PickResult) => void)[] = [];
  const picker = {
    pick(request: PickRequest) {
      requests.push(request);
      const next = queued.shift();
      if (next) return Promise.resolve(next);
      return new Promise<PickResult>((resolve) => pending.push(resolve));
    },
  } satisfies ImagePickerPlatform;
  return {
    ...picker,
    requests,
    /** The next pick yields these photos. */
    willPick(...photos: PickedPhoto[]) {
      queued.push({ kind: 'picked', photos });
    },
    /** The next pick ends with this result (cancelled, refused, failed). */
    willEnd(result: PickResult) {
      queued.push(result);
    },
    /** Answers the oldest pick still waiting. */
    resolvePending(result: PickResult) {
      const resolve = pending.shift();
      if (!resolve) throw new Error('No pick is waiting for an answer.');
      resolve(result);
    },
    get waiting() {
      return pending.length;
    },
  };
}

export type FakeImagePicker = ReturnType<typeof createFakeImagePicker>;
