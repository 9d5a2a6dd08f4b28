import type { UploadFile } from '../components/file-uploader/upload-messages';

let ids = 0;

/** A file as the uploader reports it, queued, with an id of its own. */
export function uploadFile(name: string, more: Partial<UploadFile> = {}): UploadFile {
  return {
    id: `f${++ids}`,
    name,
    size: 10,
    type: 'application/pdf',
    status: 'queued',
    percentage: 0,
    ...more,
  };
}
