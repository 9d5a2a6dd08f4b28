/**
 * Checks for the folder ids and file paths of the desktop shell's local file server. Both come
 * from outside (server records, request headers, URLs), so each must name a place inside the
 * server's root: relative, "/"-separated, with no empty, "." or ".." segment (also percent-encoded), no backslash, no
 * drive prefix and no NUL. A folder id may end with one "/" ("image-cache/").
 *
 * Plain TypeScript with no page or Node types: the page, the in-memory main process and the
 * stand-in server share it.
 */

export type ShellFilePart = 'id' | 'path';

/** Why `value` is refused as a folder id or file path; undefined when it stays inside the root. */
export function shellFileRefusal(value: unknown, part: ShellFilePart): string | undefined {
  if (typeof value !== 'string') return `The ${part} must be a text`;
  if (value.includes('\0')) return `The ${part} must not hold NUL`;
  if (value.includes('\\')) return `The ${part} must not hold a backslash`;
  if (value.startsWith('/') || /^[A-Za-z]:/.test(value)) return `The ${part} must be relative`;
  const body = part === 'id' && value.endsWith('/') ? value.slice(0, -1) : value;
  for (const segment of body.split('/')) {
    if (segment === '') return `The ${part} must not have an empty segment`;
    // A URL parser reads "%2e" as a dot: the local server's addresses would climb with it.
    const meaning = segment.replace(/%2e/gi, '.');
    if (meaning === '.' || meaning === '..') return `The ${part} must not have a "${segment}" segment`;
  }
  return undefined;
}

/** Why a folder id and file path pair is refused; undefined when both are fine. */
export function shellFileLocationRefusal(id: unknown, path: unknown): string | undefined {
  return shellFileRefusal(id, 'id') ?? shellFileRefusal(path, 'path');
}

/** The stored file's place below the root: the folder, one "/", the path. Check both first. */
export function shellFileKey(id: string, path: string): string {
  return (id.endsWith('/') ? id : id + '/') + path;
}

/** Where the local file server serves a stored file. */
export function offlineFileUrl(id: string, path: string): string {
  return '/offline/' + shellFileKey(id, path);
}

/** Why `value` is refused as the name of one folder (a slide's): it must be one such segment. */
export function shellFolderNameRefusal(value: unknown): string | undefined {
  const refused = shellFileRefusal(value, 'path');
  if (refused) return refused.replace('The path', 'The folder name');
  return (value as string).includes('/') ? 'The folder name must be a single segment' : undefined;
}
