import type { UploadFile } from '../formData/types';
import { newFileId } from './newFileId';
import type { KeptPhoto, PhotoFiles } from './types';

/**
 * Kept pictures in memory for tests. `unreadable` lists picker addresses whose copy fails, as
 * when the cache has been emptied; `files` shows what is kept (delete from it to lose a copy).
 * Each fake is a space of its own, as the outbox's and the drafts' are on a device. `now`: the
 * clock a copy's time is taken from.
 */
export function createFakePhotoFiles(options: { unreadable?: string[]; now?: () => number } = {}) {
  const files = new Map<string, { source: string; name: string; type: string }>();
  const photoFiles = {
    keep(photo: UploadFile): Promise<KeptPhoto> {
      if (options.unreadable?.includes(photo.uri)) {
        return Promise.reject(new Error(`cannot read ${photo.uri}`));
      }
      const fileId = newFileId((options.now ?? Date.now)());
      files.set(fileId, { source: photo.uri, name: photo.name, type: photo.type });
      return Promise.resolve({
        fileId,
        name: photo.name,
        type: photo.type,
        size: photo.uri.length,
      });
    },
    toUpload(photo: KeptPhoto): Promise<UploadFile> {
      if (!files.has(photo.fileId)) return Promise.reject(new Error('kept photo is gone'));
      return Promise.resolve({ uri: `kept://${photo.fileId}`, name: photo.name, type: photo.type });
    },
    discard(fileId: string): Promise<void> {
      files.delete(fileId);
      return Promise.resolve();
    },
    list: () => Promise.resolve([...files.keys()]),
  } satisfies PhotoFiles;
  return { ...photoFiles, files };
}
