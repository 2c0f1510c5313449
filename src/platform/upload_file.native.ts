import { UPLOAD_CONTENT_TYPE, type AppendUploadFile, type UploadFile } from './upload_file.types';

// React Native's FormData takes a file as { uri, name, type } and the networking layer streams it
// from disk with its length, so the picture is never copied into JavaScript memory. A file that
// cannot be read makes the request itself fail.
export const appendUploadFile = (async (
  form: FormData,
  field: string,
  file: UploadFile,
  fileName: string,
) => {
  if (typeof file !== 'string') {
    throw new Error('A picture to upload from a device must be a file address');
  }
  const part = { uri: file, name: fileName, type: UPLOAD_CONTENT_TYPE };
  form.append(field, part as unknown as Blob);
}) satisfies AppendUploadFile;
