import { InjectionToken } from '@angular/core';
import { SocketIoRealtimeClient } from './socket-io-realtime-client';

export type RealtimeTransport = 'websocket' | 'polling';

/** "open" while the connection is connected to its namespace. */
export type RealtimeReadyState = 'opening' | 'open' | 'closed';

export interface RealtimeOptions {
  /** Allowed transports, tried in this order. */
  transports: RealtimeTransport[];
  /** Query parameters of the handshake. */
  query: Record<string, string>;
  /**
   * Asked at every handshake, reconnections included, for what the handshake carries besides
   * the address: credentials go here, never into the address.
   */
  auth: () => Promise<Record<string, unknown>>;
}

/** One connection to a namespace; it reconnects by itself after a drop until it is disconnected. */
export interface RealtimeConnection {
  readonly connected: boolean;
  readonly readyState: RealtimeReadyState;
  /** Attaches a handler of a named event; it fires until the connection is disconnected. */
  on(event: string, handler: (payload: unknown) => void): void;
  /** Fires each time the connection is connected again after a drop (not on its first connect). */
  onReconnect(handler: () => void): void;
  /**
   * Emits a named event with a JSON payload and asks for an acknowledgement. Emitted while not
   * connected, it is held and delivered in order once connected.
   */
  emit(event: string, payload: unknown, ack: (answer: unknown) => void): void;
  /** Ends the connection for good: no reconnection, no more handlers. */
  disconnect(): void;
}

/** The real-time client: named events with JSON payloads over WebSocket or long polling. */
export interface RealtimeClient {
  /** Starts a connection of its own (nothing shared with earlier ones) to "<origin>/<namespace>". */
  connect(url: string, options: RealtimeOptions): Promise<RealtimeConnection>;
}

export const REALTIME_CLIENT = new InjectionToken<RealtimeClient>('RealtimeClient', {
  providedIn: 'root',
  factory: () => new SocketIoRealtimeClient(),
});
