import { CONTENT_PATH_PREFIX } from '../../helpers/content-path';
import { shellFileRefusal, shellFolderNameRefusal } from '../../platform/desktop-shell/shell-file-path';

/** One file of a slide as the server lists it: the slide's folder and the path inside it. */
export interface ContentFile {
  bagId: string;
  path: string;
  [field: string]: unknown;
}

export const CONTENT_PREFIX = CONTENT_PATH_PREFIX;

/**
 * Why a listed file may not be stored for the slide: it must lie in the slide's own folder,
 * at a relative path with no ".", "..", empty segment, backslash or NUL. Undefined when fine.
 */
export function contentFileRefusal(slideId: string, entry: unknown): string | undefined {
  const refused = shellFolderNameRefusal(slideId);
  if (refused) return refused;
  if (typeof entry !== 'object' || entry === null) return 'A file entry must be a record';
  const { bagId, path } = entry as Partial<ContentFile>;
  if (bagId !== slideId) return 'A file entry names another folder than its slide';
  return shellFileRefusal(path, 'path');
}

/** The server address of a slide's file, each segment percent-encoded. */
export function contentFileUrl(slideId: string, path: string): string {
  return CONTENT_PREFIX + [slideId, ...path.split('/')].map(encodeURIComponent).join('/');
}

/** A "/server/content/<id>/<path>" address taken apart; undefined when it is no such address. */
export function parseContentPath(contentPath: string): { slideId: string; path: string } | undefined {
  if (typeof contentPath !== 'string' || !contentPath.startsWith(CONTENT_PREFIX)) return undefined;
  const rest = contentPath.slice(CONTENT_PREFIX.length);
  const cut = rest.indexOf('/');
  if (cut <= 0) return undefined;
  return { slideId: rest.slice(0, cut), path: rest.slice(cut + 1) };
}
