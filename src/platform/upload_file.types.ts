/**
 * A picked picture to upload: a file address on a device ("file://…", "content://…"), a path in
 * plain Node, and on the web a "blob:" address or a Blob/File from the file chooser.
 */
export type UploadFile = string | Blob;

/**
 * Adds `file` to `form` as the part `field` with the file name `fileName` and the content type
 * application/octet-stream. Rejects when the file cannot be read.
 */
export type AppendUploadFile = (
  form: FormData,
  field: string,
  file: UploadFile,
  fileName: string,
) => Promise<void>;

export const UPLOAD_CONTENT_TYPE = 'application/octet-stream';
