/*
 * Runs a Socket.IO server on the given HTTP server and keeps a log of its handshakes and actions.
 * A handshake passes `allowRequest` first, then `admit`, which reads the token and fills the
 * socket's data; `serve` then handles that socket's actions using this data. An action is judged
 * by `refusal`, logged, acknowledged and, when taken, handed to the portal's chats. `attach` must
 * come before clients can connect; until then, and after `close`, there are no sockets to emit to
 * or drop.
 */
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { SCOPE_HEADER } from '../faults';
import type { Tenant, User } from '../fixtures';
import { authenticateToken } from '../identity';
import { headerValue } from '../identity/request';
import { meetingStore, userKey } from '../meetings/store';
import type { StandInState } from '../router';
import { refusal } from './client-actions';
import { PortalChats } from './portal-chats';

export const NAMESPACE = '/message';
// A long dev session must not grow without bound; tests read far fewer.
const MAX_RECORDS = 10_000;
// Credentials travel in the handshake's auth, never in the address, where logs keep them.
const CREDENTIAL_PARAMETERS = ['token', 'access_token', 'auth', 'authorization'];

export interface RealtimeEvent {
  /**
   * Drawn from the same counter as the connections' numbers, so the two logs can be put into one
   * order; within one list the numbers have gaps.
   */
  seq: number;
  /** Milliseconds since the epoch. */
  at: number;
  socketId: string;
  username: string;
  scope?: string;
  event: string;
  payload: unknown;
  transport: string;
  /** Why the action was refused; absent when it was taken. */
  refused?: string;
}

export interface RealtimeConnection {
  seq: number;
  at: number;
  socketId?: string;
  /**
   * Absent on refused handshakes, as is `socketId`, so filtering by username leaves those out.
   */
  username?: string;
  scope?: string;
  transport: string;
  refused?: string;
  /** When and why it ended. */
  closedAt?: number;
  closeReason?: string;
}

export interface RealtimeFilter {
  username?: string;
  scope?: string;
  event?: string;
  /** Only records after this sequence number. */
  after?: number;
}

interface SocketData {
  user: User;
  uniqueId: string;
  scope?: string;
  /**
   * The same object that stands in the connection log, so that the disconnect handler can complete
   * the entry in place.
   */
  record: RealtimeConnection;
  /** The user announced itself with "system-connect". */
  announced: boolean;
}

type HubSocket = Socket<any, any, any, SocketData>;

function scopeOf(headers: IncomingMessage['headers']): string | undefined {
  return headerValue(headers, SCOPE_HEADER);
}

/**
 * A filter field left undefined restricts nothing. Connections have no event, so a filter with one
 * matches none of them. `after` is exclusive: 12 lets 13 through but not 12.
 */
function matches(
  entry: { username?: string; scope?: string; event?: string; seq: number },
  filter: RealtimeFilter,
) {
  if (filter.username !== undefined && entry.username !== filter.username) return false;
  if (filter.scope !== undefined && entry.scope !== filter.scope) return false;
  if (filter.event !== undefined && entry.event !== filter.event) return false;
  return filter.after === undefined || entry.seq > filter.after;
}

/**
 * Drops the oldest entries in place, since the lists are readonly fields: at 10,001 entries the
 * first one goes.
 */
function bounded<T>(list: T[]): void {
  if (list.length > MAX_RECORDS) list.splice(0, list.length - MAX_RECORDS);
}

/**
 * The service's real-time namespace: takes the user from the handshake's token, records and
 * acknowledges every action, refuses those that name another user, and plays the share portal's
 * side for the tests (emitting actions to a user, dropping a user's connection).
 */
export class RealtimeHub {
  private readonly events: RealtimeEvent[] = [];
  private readonly connections: RealtimeConnection[] = [];
  private readonly chats = new PortalChats();
  /** Scopes whose WebSocket handshakes are refused; "*" for every request. */
  private readonly webSocketRefused = new Set<string>();
  private seq = 0;
  private io: Server | undefined;

  attach(httpServer: HttpServer, state: StandInState, tenant: Tenant): void {
    const io = new Server(httpServer, {
      serveClient: false,
      allowRequest: (req, answer) => this.allowRequest(req, answer),
    });
    this.io = io;
    // Clients that connect to the default namespace get an error naming the right one, rather than
    // a connection on which nothing answers.
    io.of('/').use((_socket, next) => next(new Error(`The namespace is ${NAMESPACE}`)));
    const namespace = io.of(NAMESPACE);
    // The middleware runs before "connection" fires, so `serve` can count on the data that `admit`
    // has set.
    namespace.use((socket: HubSocket, next) => {
      const problem = this.admit(socket, state, tenant);
      next(problem ? new Error(problem) : undefined);
    });
    namespace.on('connection', (socket: HubSocket) => this.serve(socket, state));
  }

  listEvents(filter: RealtimeFilter = {}): RealtimeEvent[] {
    return this.events.filter((entry) => matches(entry, filter));
  }

  listConnections(filter: RealtimeFilter = {}): RealtimeConnection[] {
    return this.connections.filter((entry) => matches(entry, filter));
  }

  clear(): void {
    // The counter is not reset, so an `after` value read before clearing still works. Sockets that
    // are open stay open, but their connection entries are no longer listed.
    this.events.length = 0;
    this.connections.length = 0;
    this.chats.clear();
  }

  /** Emits a portal-side action to the user's announced connections; answers how many got it. */
  emitTo(username: string, scope: string | undefined, event: string, payloads: unknown[]): number {
    // A socket that has not had its "system-connect" taken gets nothing and is not counted. Each
    // target receives all payloads in list order.
    const targets = this.socketsOf(username, scope).filter((socket) => socket.data.announced);
    for (const socket of targets) for (const payload of payloads) socket.emit(event, payload);
    return targets.length;
  }

  /** Cuts the user's connections as a lost network would; the clients reconnect by themselves. */
  drop(username: string, scope: string | undefined): number {
    const targets = this.socketsOf(username, scope);
    // Closing the underlying connection lets the client reconnect by itself; after a
    // `disconnect()` from the server, a Socket.IO client does not. Sockets that have not announced
    // themselves are cut too.
    for (const socket of targets) socket.conn.close();
    return targets.length;
  }

  /**
   * Takes effect on later handshakes; connections already open are left alone.
   */
  refuseWebSocket(scope: string | undefined, refuse: boolean): void {
    const key = scope ?? '*';
    if (refuse) this.webSocketRefused.add(key);
    else this.webSocketRefused.delete(key);
  }

  close(): void {
    // Makes a second call, or one before `attach`, do nothing.
    if (!this.io) return;
    this.io.of(NAMESPACE).disconnectSockets(true);
    // Closes the engine rather than the whole `Server`, whose own `close` would also shut the HTTP
    // server that was passed in.
    this.io.engine.close();
    this.io = undefined;
  }

  private socketsOf(username: string, scope: string | undefined): HubSocket[] {
    // Copied into an array, so that closing sockets while looping over the result does not disturb
    // the namespace's own map.
    const all = [...(this.io?.of(NAMESPACE).sockets.values() ?? [])] as HubSocket[];
    return all.filter(
      (socket) =>
        socket.data.user?.username === username && (scope === undefined || socket.data.scope === scope),
    );
  }

  private allowRequest(
    req: IncomingMessage,
    answer: (err: string | null | undefined, success: boolean) => void,
  ) {
    // `req.url` holds only path and query, so a base is needed to parse it; the host is not used.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const scope = scopeOf(req.headers);
    const refused =
      this.webSocketRefused.has('*') || (scope !== undefined && this.webSocketRefused.has(scope));
    // Other transports go through, so a client can still connect by polling while WebSocket is
    // refused. The token has not been read at this point, hence an entry without a user.
    if (url.searchParams.get('transport') === 'websocket' && refused) {
      this.recordConnection({ scope, transport: 'websocket', refused: 'WebSocket refused' });
      return answer('WebSocket refused', false);
    }
    answer(null, true);
  }

  /** Why the handshake is refused, or undefined when it names a signed-in user. */
  private admit(socket: HubSocket, state: StandInState, tenant: Tenant): string | undefined {
    const { auth, query, headers } = socket.handshake;
    const scope = scopeOf(headers);
    const transport = socket.conn.transport.name;
    // Logs the refusal and returns its reason, so that each check below can end with one
    // statement.
    const refuse = (reason: string) => {
      this.recordConnection({ scope, transport, refused: reason });
      return reason;
    };
    // The name alone is enough: an empty `token` parameter is refused as well, even when
    // `auth.token` is valid.
    if (CREDENTIAL_PARAMETERS.some((name) => name in query)) {
      return refuse('Credentials do not belong in the address');
    }
    if (query.session !== 'true') return refuse('The handshake needs session=true');
    const token = (auth as Record<string, unknown> | undefined)?.token;
    if (typeof token !== 'string' || token === '') return refuse('The handshake needs auth.token');
    const checked = authenticateToken(state, tenant, headers, token);
    if (!checked.ok) return refuse(checked.reason);
    const user = checked.auth.user;
    // `transport` is the one used at the handshake and stays so in this entry, while an event logs
    // the transport in use when it arrives. A client that upgrades can show "polling" here and
    // "websocket" there.
    const record = this.recordConnection({ socketId: socket.id, username: user.username, scope, transport });
    socket.data = { user, uniqueId: userKey(user), scope, record, announced: false };
    return undefined;
  }

  private serve(socket: HubSocket, state: StandInState): void {
    const { data } = socket;
    socket.onAny((event: string, ...args: unknown[]) => {
      // Socket.IO passes the acknowledgement callback as the last argument. It is popped before
      // the payload is read; otherwise an action sent with a callback and no payload would take
      // the callback for its payload.
      const ack =
        typeof args[args.length - 1] === 'function' ? (args.pop() as (answer: unknown) => void) : undefined;
      const payload = args[0];
      const sender = {
        user: data.user,
        uniqueId: data.uniqueId,
        meetings: meetingStore(state, socket.handshake.headers),
      };
      const refused = refusal(event, payload, sender);
      // Logged before the acknowledgement goes out, so a test that has seen the answer finds the
      // action in the list. Refused actions are logged too, with the reason.
      this.events.push({
        seq: ++this.seq,
        at: Date.now(),
        socketId: socket.id,
        username: data.user.username,
        scope: data.scope,
        event,
        payload,
        transport: socket.conn.transport.name,
        ...(refused ? { refused } : {}),
      });
      bounded(this.events);
      ack?.(refused ? { ok: false, error: refused } : { ok: true });
      // A refused action must stop here: it neither announces the user nor reaches the chats, and
      // the cast below relies on `refusal` having found an object.
      if (refused) return;
      if (event === 'system-connect') data.announced = true;
      this.chats.hear(socket, data.uniqueId, event, payload as Record<string, unknown>);
    });
    socket.on('disconnect', (reason) => {
      // Written to the shared log entry, so a listing shows the end of a connection without a
      // second record.
      data.record.closedAt = Date.now();
      data.record.closeReason = reason;
    });
  }

  private recordConnection(entry: Omit<RealtimeConnection, 'seq' | 'at'>): RealtimeConnection {
    const record = { seq: ++this.seq, at: Date.now(), ...entry };
    this.connections.push(record);
    bounded(this.connections);
    return record;
  }
}
