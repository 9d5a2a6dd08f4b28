import type { StandInState } from '../router';

/**
 * A file a user uploaded: served under "/server/content/<slide id>/<name>", with the type its
 * extension gives (not the one the uploader claimed).
 */
export interface UploadedFile {
  name: string;
  data: Buffer;
}

/** The uploaded files by slide id, in the server's state (a state reset drops them with the slides). */
export function uploadedFiles(state: StandInState): Map<string, UploadedFile> {
  return state.slot('slides.uploadedFiles', () => new Map<string, UploadedFile>());
}
