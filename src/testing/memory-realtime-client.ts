import type {
  RealtimeClient,
  RealtimeConnection,
  RealtimeOptions,
  RealtimeReadyState,
} from '../platform/realtime/realtime-client';

/** One emitted event as it went on the wire: the JSON text and what it parses to. */
export interface WireEvent {
  event: string;
  json: string;
  payload: any;
}

/**
 * A connection of the in-memory client. It opens on its own a moment after it is made, unless
 * the client refuses it; `drop()` and `reopen()` play a lost and a regained network.
 */
export class MemoryRealtimeConnection implements RealtimeConnection {
  /** Events that reached the other side, in order. */
  readonly sent: WireEvent[] = [];
  /** What the handshakes carried, one entry per handshake. */
  readonly handshakes: Record<string, unknown>[] = [];
  closed = false;
  /** Answer that the other side acknowledges every event with. */
  ackAnswer: unknown = { ok: true };

  private isConnected = false;
  private everConnected = false;
  private readonly held: { event: string; payload: unknown; ack: (answer: unknown) => void }[] = [];
  private readonly handlers = new Map<string, ((payload: unknown) => void)[]>();
  private readonly reconnectHandlers: (() => void)[] = [];

  constructor(
    readonly url: string,
    readonly options: RealtimeOptions,
  ) {}

  get connected(): boolean {
    return this.isConnected && !this.closed;
  }

  get readyState(): RealtimeReadyState {
    if (this.closed) return 'closed';
    return this.isConnected ? 'open' : 'opening';
  }

  get transports(): string[] {
    return this.options.transports;
  }

  /** The handshake and connect, after the credentials were asked for. */
  async reopen(): Promise<void> {
    if (this.closed || this.isConnected) return;
    this.handshakes.push(await this.options.auth());
    if (this.closed) return;
    this.isConnected = true;
    for (const { event, payload, ack } of this.held.splice(0)) this.deliver(event, payload, ack);
    const again = this.everConnected;
    this.everConnected = true;
    if (again) for (const handler of this.reconnectHandlers) handler();
  }

  drop(): void {
    this.isConnected = false;
  }

  /** An event from the other side; nothing hears it once the connection is closed. */
  receive(event: string, payload: unknown): void {
    if (this.closed) return;
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }

  /** The events attached to, in the order they were first attached. */
  get handledEvents(): string[] {
    return [...this.handlers.keys()];
  }

  on(event: string, handler: (payload: unknown) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  onReconnect(handler: () => void): void {
    this.reconnectHandlers.push(handler);
  }

  emit(event: string, payload: unknown, ack: (answer: unknown) => void): void {
    if (this.closed) return;
    if (this.connected) this.deliver(event, payload, ack);
    else this.held.push({ event, payload, ack });
  }

  disconnect(): void {
    this.closed = true;
    this.isConnected = false;
  }

  private deliver(event: string, payload: unknown, ack: (answer: unknown) => void): void {
    const json = JSON.stringify(payload);
    this.sent.push({ event, json, payload: json === undefined ? undefined : JSON.parse(json) });
    ack(this.ackAnswer);
  }
}

/** The in-memory real-time client: every connection made, and whether WebSocket gets through. */
export class MemoryRealtimeClient implements RealtimeClient {
  readonly connections: MemoryRealtimeConnection[] = [];
  /** WebSocket handshakes fail: connections that allow it never open. */
  refuseWebSocket = false;
  /** Connections open by themselves once made (after the credentials were asked for). */
  autoOpen = true;

  async connect(url: string, options: RealtimeOptions): Promise<RealtimeConnection> {
    const connection = new MemoryRealtimeConnection(url, options);
    this.connections.push(connection);
    const refused = this.refuseWebSocket && options.transports[0] === 'websocket';
    if (this.autoOpen && !refused) void connection.reopen();
    return connection;
  }

  get last(): MemoryRealtimeConnection | undefined {
    return this.connections[this.connections.length - 1];
  }

  /** Every event sent on any connection, in order of connections. */
  get sent(): WireEvent[] {
    return this.connections.flatMap((connection) => connection.sent);
  }
}
