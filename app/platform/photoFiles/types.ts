import type { UploadFile } from '../formData/types';

/** A picture copied into the app's own storage, waiting to be uploaded. */
export interface KeptPhoto {
  /** The key of the kept copy; letters, digits and "-" only. */
  fileId: string;
  /** File name and media type the server is sent. */
  name: string;
  type: string;
  /** Bytes of the kept copy. */
  size: number;
}

/**
 * A space of kept copies: the outbox's queued uploads and the forms' drafts each have their own,
 * because each deletes every copy it does not name.
 */
export type PhotoSpace = 'queued-photos' | 'draft-photos';

/**
 * The app's own store of pictures, one per space (queued uploads, drafts). The picker's copies live in a cache the
 * system may empty, so a picture is copied here before its upload is queued and deleted only
 * after the server has taken it.
 */
export interface PhotoFiles {
  /** Copies a picked picture; rejects when it cannot be read or stored. */
  keep(photo: UploadFile): Promise<KeptPhoto>;
  /** The kept copy as a file part; rejects when the copy is gone. */
  toUpload(photo: KeptPhoto): Promise<UploadFile>;
  /** Deletes a kept copy; one already gone is no error. */
  discard(fileId: string): Promise<void>;
  /**
   * The ids of every kept copy of this space, to find copies nothing names any more. Each id
   * carries the time of its copy (`keptAtOf`).
   */
  list(): Promise<string[]>;
}
