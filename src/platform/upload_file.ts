import { openAsBlob } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { UPLOAD_CONTENT_TYPE, type AppendUploadFile, type UploadFile } from './upload_file.types';

// Plain Node: a path (or file: URL) becomes a file-backed Blob, so the upload streams from disk
// with its length known in advance; a missing or unreadable file rejects here.
export const appendUploadFile = (async (
  form: FormData,
  field: string,
  file: UploadFile,
  fileName: string,
) => {
  let blob: Blob;
  if (typeof file === 'string') {
    const path = file.startsWith('file:') ? fileURLToPath(file) : file;
    blob = await openAsBlob(path, { type: UPLOAD_CONTENT_TYPE });
  } else {
    blob = new Blob([file], { type: UPLOAD_CONTENT_TYPE });
  }
  form.append(field, blob, fileName);
}) satisfies AppendUploadFile;
