import { createStore, del, get, keys, set } from 'idb-keyval';

import type { UploadFile } from '../formData/types';
import { isFileId, newFileId } from './newFileId';
import type { KeptPhoto, PhotoFiles, PhotoSpace } from './types';

/** Kept copies of one space, in an IndexedDB database of its own ("veltaro-<space>"). */
export function createPhotoFiles(space: PhotoSpace): PhotoFiles {
  // Pictures are kept as Blobs in IndexedDB: localStorage holds a few megabytes of text only,
  // and a blob: address from the file chooser is gone once the page reloads.
  const store = () => createStore(`veltaro-${space}`, 'photos');

  /** Addresses handed out for uploads, one per kept copy, released when the copy goes. */
  const addresses = new Map<string, string>();

  return {
    async keep(photo) {
      const response = await fetch(photo.uri);
      if (!response.ok) throw new Error(`Görsel okunamadı (${response.status}).`);
      const blob = await response.blob();
      const fileId = newFileId();
      await set(fileId, blob, store());
      return { fileId, name: photo.name, type: photo.type || blob.type, size: blob.size };
    },
    async toUpload(photo: KeptPhoto): Promise<UploadFile> {
      let uri = addresses.get(photo.fileId);
      if (!uri) {
        const blob = await get<Blob>(photo.fileId, store());
        if (!blob) throw new Error('Yüklenecek görsel cihazda bulunamadı.');
        uri = URL.createObjectURL(blob);
        addresses.set(photo.fileId, uri);
      }
      return { uri, name: photo.name, type: photo.type };
    },
    async discard(fileId) {
      const uri = addresses.get(fileId);
      if (uri) URL.revokeObjectURL(uri);
      addresses.delete(fileId);
      await del(fileId, store());
    },
    async list() {
      const all = await keys(store());
      return all.filter((key): key is string => typeof key === 'string' && isFileId(key));
    },
  } satisfies PhotoFiles;
}

/** The pictures of queued uploads (the outbox's). */
export const photoFiles = createPhotoFiles('queued-photos');
/** The pictures of the forms' drafts. */
export const draftPhotoFiles = createPhotoFiles('draft-photos');
