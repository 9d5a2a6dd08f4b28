import { DesktopChannel, type DesktopShellHandle } from '../platform/desktop-shell/desktop-shell';
import { ShellFileStore } from './shell-file-store';

/** The payload of "send-os-message-only" and "send-os-message-quit". */
export interface MessageBoxRecord {
  type: string;
  message: string;
  buttons: string[];
}

/** A store request as the page sends it on "request-db-action". */
export interface ShellStoreRequest {
  action: string;
  table: string;
  request: string;
  data?: any;
  query?: any;
  newDoc?: any;
  options?: any;
}

type Doc = Record<string, any>;
type Listener = (payload: unknown) => void;

// What crosses the channel is serialised, so neither side can change the other's objects.
function copy<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value));
}

function fieldValue(doc: Doc, field: string): unknown {
  return field.split('.').reduce<any>((value, key) => (value == null ? undefined : value[key]), doc);
}

function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** Equality on every field of the query (dotted names reach into sub-records); {} matches all. */
function matches(doc: Doc, query: unknown): boolean {
  if (typeof query !== 'object' || query === null) return true;
  return Object.entries(query).every(([field, wanted]) => sameValue(fieldValue(doc, field), wanted));
}

/** One store of the main process's own document store, named by a table's `shellStoreName`. */
export class MemoryShellStore {
  readonly docs: Doc[] = [];
  readonly indexes: unknown[] = [];
  private nextId = 1;

  find(query: unknown): Doc[] {
    return this.docs.filter((doc) => matches(doc, query));
  }

  insert(doc: Doc): Doc {
    const stored = { ...copy(doc) };
    if (stored['_id'] === undefined) stored['_id'] = `doc-${this.nextId++}`;
    this.docs.push(stored);
    return stored;
  }

  /** A replacement, or a change through "$set" / "$unset"; `multi` and `upsert` as options. */
  update(query: unknown, newDoc: Doc, options: { multi?: boolean; upsert?: boolean } = {}): number {
    const found = this.find(query);
    const targets = options.multi ? found : found.slice(0, 1);
    if (targets.length === 0 && options.upsert) {
      this.insert(this.changed({ ...(query as Doc) }, newDoc));
      return 1;
    }
    for (const doc of targets) {
      const next = this.changed(doc, newDoc);
      this.docs[this.docs.indexOf(doc)] = next;
    }
    return targets.length;
  }

  remove(query: unknown, options: { multi?: boolean } = {}): number {
    const found = this.find(query);
    const targets = options.multi ? found : found.slice(0, 1);
    for (const doc of targets) this.docs.splice(this.docs.indexOf(doc), 1);
    return targets.length;
  }

  private changed(doc: Doc, change: Doc): Doc {
    const modifiers = Object.keys(change ?? {}).some((key) => key.startsWith('$'));
    if (!modifiers) return { ...copy(change), _id: doc['_id'] };
    const next = copy(doc);
    Object.assign(next, copy(change['$set'] ?? {}));
    for (const field of Object.keys(change['$unset'] ?? {})) delete next[field];
    return next;
  }
}

/**
 * An in-memory stand-in for the desktop shell's main process: its document store, message
 * boxes, restart, download transfer, start notice and local file storage. `handle()` gives the
 * page-side message handle; store requests are answered on their request-id channel in a later
 * task, as the real process answers through the page's event loop.
 */
export class MemoryMainProcess {
  readonly stores = new Map<string, MemoryShellStore>();
  readonly files = new ShellFileStore();
  /** Every message the page sent, in order. */
  readonly sent: { channel: string; payload: unknown }[] = [];
  readonly messageBoxes: { box: MessageBoxRecord; quit: boolean }[] = [];
  quitRequested = false;
  restarts = 0;
  transfers = 0;
  startNotices = 0;
  /** Set to false to play a main process that never answers store requests. */
  answering = true;

  private readonly listeners = new Map<string, Set<Listener>>();

  /** The page's handle, as the shell's runtime module would give it. */
  handle(): DesktopShellHandle {
    return {
      send: (channel, payload) => this.receive(channel, payload),
      on: (channel, listener) => {
        let set = this.listeners.get(channel);
        if (!set) this.listeners.set(channel, (set = new Set()));
        set.add(listener);
      },
    };
  }

  /** The store named `name`, made empty on first use. */
  store(name: string): MemoryShellStore {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new MemoryShellStore()));
    return store;
  }

  /** Store requests sent so far, optionally only those of one action. */
  storeRequests(action?: string): ShellStoreRequest[] {
    return this.sent
      .filter((entry) => entry.channel === DesktopChannel.DB_ACTION)
      .map((entry) => entry.payload as ShellStoreRequest)
      .filter((request) => action === undefined || request.action === action);
  }

  /** Delivers a message to the page's listeners of `channel`, at once. */
  emit(channel: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(copy(payload));
  }

  private receive(channel: string, payload: unknown): void {
    this.sent.push({ channel, payload: copy(payload) });
    switch (channel) {
      case DesktopChannel.DB_ACTION:
        this.answerStoreRequest(copy(payload) as ShellStoreRequest);
        break;
      case DesktopChannel.MESSAGE_ONLY:
      case DesktopChannel.MESSAGE_QUIT: {
        const quit = channel === DesktopChannel.MESSAGE_QUIT;
        this.messageBoxes.push({ box: copy(payload) as MessageBoxRecord, quit });
        if (quit) this.quitRequested = true;
        break;
      }
      case DesktopChannel.RESTART:
        this.restarts++;
        break;
      case DesktopChannel.TRANSFER_DOWNLOADS:
        this.transfers++;
        break;
      case DesktopChannel.STARTED:
        this.startNotices++;
        break;
    }
  }

  private answerStoreRequest(request: ShellStoreRequest): void {
    if (!this.answering || !request || typeof request.request !== 'string') return;
    const answer = copy(this.run(request));
    setTimeout(() => this.emit(request.request, answer), 0);
  }

  private run(request: ShellStoreRequest): unknown {
    const store = this.store(String(request.table));
    switch (request.action) {
      case 'find':
        return { docs: store.find(request.data) };
      case 'findOne':
        return store.find(request.data)[0] ?? null;
      case 'count':
        return store.find(request.data).length;
      case 'insert':
        return store.insert(request.data ?? {});
      case 'update':
        return { n: store.update(request.query, request.newDoc ?? {}, request.options ?? {}) };
      case 'remove':
        return { n: store.remove(request.data, request.options ?? {}) };
      case 'ensureIndex':
        store.indexes.push(request.data);
        return { ok: true };
      default:
        return { error: `Unknown action ${request.action}` };
    }
  }
}
