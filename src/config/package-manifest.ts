import { version } from '../../package.json';

/** What the client reads of its own package manifest. */
export const PackageManifest = { version };
