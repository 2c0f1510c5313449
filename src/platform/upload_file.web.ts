import { UPLOAD_CONTENT_TYPE, type AppendUploadFile, type UploadFile } from './upload_file.types';

// The browser's file chooser hands over a File or a "blob:" address. The part is re-typed as
// application/octet-stream; the browser still streams it from the original file.
export const appendUploadFile = (async (
  form: FormData,
  field: string,
  file: UploadFile,
  fileName: string,
) => {
  let blob: Blob;
  if (typeof file === 'string') {
    const response = await fetch(file);
    if (!response.ok) throw new Error(`Could not read ${file}: status ${response.status}`);
    blob = await response.blob();
  } else {
    blob = file;
  }
  form.append(field, new Blob([blob], { type: UPLOAD_CONTENT_TYPE }), fileName);
}) satisfies AppendUploadFile;
