import { shellFileRefusal } from '../../../src/platform/desktop-shell/shell-file-path';
import { isShellFileRefusal, ShellFileStore } from '../../../src/testing/shell-file-store';
import { defineRoute, HttpError, type StandInState } from '../router';
import { mimeType } from '../static-files';

// The desktop shell's local file server, played at the page's origin for desktop-mode tests.

/** The files stored through "/download"; emptied with the rest of the state. */
export function shellFiles(state: StandInState): ShellFileStore {
  return state.slot('desktop-shell-files', () => new ShellFileStore());
}

function header(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export const desktopShellRoutes = [
  defineRoute('POST', '/download', ({ headers, rawBody, state }) => {
    const stored = shellFiles(state).store(header(headers.id), header(headers.path), rawBody);
    if (isShellFileRefusal(stored)) throw new HttpError(400, stored.refused);
    return { status: 200, text: stored.location };
  }),

  // "/offline/<folder>/<path>": the first segment is the folder, the rest the file's path.
  defineRoute('GET', '/offline/*', ({ params, state }) => {
    const rest = params['*'];
    const cut = rest.indexOf('/');
    const folder = cut < 0 ? rest : rest.slice(0, cut);
    const path = cut < 0 ? '' : rest.slice(cut + 1);
    const found = shellFiles(state).read(folder, path);
    if (isShellFileRefusal(found)) throw new HttpError(400, found.refused);
    if (!found) throw new HttpError(404, `Nothing stored at /offline/${rest}`);
    return {
      body: Buffer.from(found),
      contentType: mimeType(path),
      headers: { 'x-content-type-options': 'nosniff' },
    };
  }),

  defineRoute('POST', '/removeDownload', ({ headers, state }) => {
    const id = header(headers.id);
    const refused = shellFileRefusal(id, 'id');
    if (refused) throw new HttpError(400, refused);
    const removed = shellFiles(state).remove(id);
    return { status: 200, text: `Removed ${removed as number} file(s)` };
  }),
];
