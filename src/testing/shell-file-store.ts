import {
  offlineFileUrl,
  shellFileKey,
  shellFileLocationRefusal,
  shellFileRefusal,
} from '../platform/desktop-shell/shell-file-path';

/** A request the store turned down because its id or path would leave the root. */
export interface ShellFileRefusal {
  refused: string;
}

export function isShellFileRefusal(value: unknown): value is ShellFileRefusal {
  return typeof value === 'object' && value !== null && 'refused' in value;
}

/**
 * In-memory storage behind the desktop shell's local file server: "/download" stores, "/offline/…"
 * reads, "/removeDownload" drops a folder. Every id and path is checked before it is used, so
 * nothing is stored or read outside the root.
 */
export class ShellFileStore {
  private readonly files = new Map<string, Uint8Array>();

  /** Stores a copy of `bytes`, replacing an earlier file at the same place; answers where it is served. */
  store(id: unknown, path: unknown, bytes: Uint8Array): { location: string } | ShellFileRefusal {
    const refused = shellFileLocationRefusal(id, path);
    if (refused) return { refused };
    this.files.set(shellFileKey(id as string, path as string), new Uint8Array(bytes));
    return { location: offlineFileUrl(id as string, path as string) };
  }

  /** The file served at "/offline/<folder>/<path>"; undefined when none is stored there. */
  read(folder: unknown, path: unknown): Uint8Array | ShellFileRefusal | undefined {
    const refused = shellFileLocationRefusal(folder, path);
    if (refused) return { refused };
    const stored = this.files.get(shellFileKey(folder as string, path as string));
    return stored && new Uint8Array(stored);
  }

  /** Removes every file stored under the folder; answers how many went. */
  remove(id: unknown): number | ShellFileRefusal {
    const refused = shellFileRefusal(id, 'id');
    if (refused) return { refused };
    const prefix = shellFileKey(id as string, '');
    let removed = 0;
    for (const key of [...this.files.keys()]) {
      if (key.startsWith(prefix)) {
        this.files.delete(key);
        removed++;
      }
    }
    return removed;
  }

  /** Places of all stored files ("<folder>/<path>"), in storing order. */
  list(): string[] {
    return [...this.files.keys()];
  }
}
