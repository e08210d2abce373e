import { Directory, File, Paths } from 'expo-file-system';

import type { UploadFile } from '../formData/types';
import { isFileId, newFileId } from './newFileId';
import type { KeptPhoto, PhotoFiles, PhotoSpace } from './types';

/** Kept copies of one space, in a folder of its own under the app's documents. */
export function createPhotoFiles(space: PhotoSpace): PhotoFiles {
  /** Under the app's documents, which the system never empties (unlike the picker's cache). */
  const folder = () => new Directory(Paths.document, space);

  function fileOf(fileId: string): File {
    if (!isFileId(fileId)) throw new Error(`not a kept photo: ${fileId}`);
    return new File(folder(), fileId);
  }

  return {
    async keep(photo) {
      const target = folder();
      if (!target.exists) target.create({ intermediates: true, idempotent: true });
      const fileId = newFileId();
      const copy = fileOf(fileId);
      await new File(photo.uri).copy(copy);
      return { fileId, name: photo.name, type: photo.type, size: copy.size };
    },
    async toUpload(photo: KeptPhoto): Promise<UploadFile> {
      const file = fileOf(photo.fileId);
      if (!file.exists) throw new Error('Yüklenecek görsel cihazda bulunamadı.');
      return Promise.resolve({ uri: file.uri, name: photo.name, type: photo.type });
    },
    async discard(fileId) {
      const file = fileOf(fileId);
      if (file.exists) file.delete();
      return Promise.resolve();
    },
    async list() {
      const target = folder();
      if (!target.exists) return Promise.resolve([]);
      return Promise.resolve(
        target
          .list()
          .map((entry) => entry.name)
          .filter(isFileId),
      );
    },
  } satisfies PhotoFiles;
}

/** The pictures of queued uploads (the outbox's). */
export const photoFiles = createPhotoFiles('queued-photos');
/** The pictures of the forms' drafts. */
export const draftPhotoFiles = createPhotoFiles('draft-photos');
