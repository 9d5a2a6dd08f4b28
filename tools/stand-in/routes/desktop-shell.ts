import { shellFileRefusal } from '../../../src/platform/desktop-shell/shell-file-path';
import { isShellFileRefusal, ShellFileStore } from '../../../src/testing/shell-file-store';
import { SCOPE_HEADER } from '../faults';
import { defineRoute, HttpError, type RouteContext, type StandInState } from '../router';
import { mimeType } from '../static-files';

// The desktop shell's local file server, played at the page's origin for desktop-mode tests.
// Each test scope has a store of its own, as each machine has its own shell: parallel tests
// that download the same slide do not see each other's files.

function header(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The files stored through "/download" for the scope; emptied with the rest of the state. */
export function shellFiles(state: StandInState, scope?: string): ShellFileStore {
  const key = scope ? `desktop-shell-files:${scope}` : 'desktop-shell-files';
  return state.slot(key, () => new ShellFileStore());
}

function storeOf({ headers, state }: RouteContext): ShellFileStore {
  return shellFiles(state, header(headers[SCOPE_HEADER]));
}

function storeBody(context: RouteContext) {
  const { headers, rawBody } = context;
  const stored = storeOf(context).store(header(headers.id), header(headers.path), rawBody);
  if (isShellFileRefusal(stored)) throw new HttpError(400, stored.refused);
  return { status: 200, text: stored.location };
}

export const desktopShellRoutes = [
  defineRoute('POST', '/download', storeBody),

  // A file of a slide of a presentation: stored like any other, the presentation named too.
  defineRoute('POST', '/downloadPresentation', (context) => {
    const presid = header(context.headers.presid);
    if (!presid) throw new HttpError(400, 'The header "presid" names the presentation');
    return storeBody(context);
  }),

  // "/offline/<folder>/<path>": the first segment is the folder, the rest the file's path.
  defineRoute('GET', '/offline/*', (context) => {
    const { params } = context;
    const rest = params['*'];
    const cut = rest.indexOf('/');
    const folder = cut < 0 ? rest : rest.slice(0, cut);
    const path = cut < 0 ? '' : rest.slice(cut + 1);
    const found = storeOf(context).read(folder, path);
    if (isShellFileRefusal(found)) throw new HttpError(400, found.refused);
    if (!found) throw new HttpError(404, `Nothing stored at /offline/${rest}`);
    return {
      body: Buffer.from(found),
      contentType: mimeType(path),
      headers: { 'x-content-type-options': 'nosniff' },
    };
  }),

  defineRoute('POST', '/removeDownload', (context) => {
    const id = header(context.headers.id);
    const refused = shellFileRefusal(id, 'id');
    if (refused) throw new HttpError(400, refused);
    const removed = storeOf(context).remove(id);
    return { status: 200, text: `Removed ${removed as number} file(s)` };
  }),
];
