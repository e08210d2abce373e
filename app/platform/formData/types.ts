/** A local picture to upload: file name, media type and local address. */
export interface UploadFile {
  name: string;
  type: string;
  uri: string;
}

/** One field of a multipart form: a plain text or a file part. */
export type FormEntry = [field: string, value: string | UploadFile];

export type BuildFormData = (entries: FormEntry[]) => Promise<FormData>;
