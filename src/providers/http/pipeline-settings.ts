/**
 * Absolute URLs under this scheme and host-label prefix belong to the hosts of the service's
 * earlier brand. They pass the security interceptor untouched: no token wait, no headers.
 */
export const EARLIER_BRAND_URL_PREFIX = 'https://zarn';

/** The desktop update check, which runs before and apart from the signed-in identity. */
export const UPDATE_CHECK_PATH_PREFIX = '/server/update/ionic';

/** Paths of the desktop shell's local file server at the page's own origin. */
export const LOCAL_SHELL_PATH_PREFIXES: readonly string[] = ['/download', '/offline', '/removeDownload'];
