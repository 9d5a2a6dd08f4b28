import type { Socket } from 'socket.io-client';
import { sharedLoad } from '../../helpers/shared-load';
import type {
  RealtimeClient,
  RealtimeConnection,
  RealtimeOptions,
  RealtimeReadyState,
} from './realtime-client';

type SocketIo = typeof import('socket.io-client');

/** socket.io-client is loaded when the first connection is made, not with the start-up code. */
const loadLibrary: () => Promise<SocketIo> = sharedLoad(() => import('socket.io-client'));

class SocketIoConnection implements RealtimeConnection {
  private closed = false;
  private everConnected = false;
  private readonly reconnectHandlers: (() => void)[] = [];

  constructor(private readonly socket: Socket) {
    socket.on('connect', () => {
      if (this.closed) return;
      const again = this.everConnected;
      this.everConnected = true;
      if (again) for (const handler of this.reconnectHandlers) handler();
    });
  }

  get connected(): boolean {
    return !this.closed && this.socket.connected;
  }

  get readyState(): RealtimeReadyState {
    if (this.connected) return 'open';
    return !this.closed && this.socket.active ? 'opening' : 'closed';
  }

  on(event: string, handler: (payload: unknown) => void): void {
    this.socket.on(event, (payload: unknown) => {
      if (!this.closed) handler(payload);
    });
  }

  onReconnect(handler: () => void): void {
    this.reconnectHandlers.push(handler);
  }

  emit(event: string, payload: unknown, ack: (answer: unknown) => void): void {
    if (this.closed) return;
    this.socket.emit(event, payload, ack);
  }

  disconnect(): void {
    if (this.closed) return;
    this.closed = true;
    // The socket has a manager of its own, which closes with it.
    this.socket.disconnect();
  }
}

/** The browser's real-time client: socket.io over WebSocket or long polling. */
export class SocketIoRealtimeClient implements RealtimeClient {
  async connect(url: string, options: RealtimeOptions): Promise<RealtimeConnection> {
    const { io } = await loadLibrary();
    const socket = io(url, {
      // A manager per connection: a replaced connection takes nothing of the new one down.
      forceNew: true,
      transports: options.transports,
      query: options.query,
      auth: (answer: (data: object) => void) => {
        options.auth().then(answer, () => answer({}));
      },
    });
    return new SocketIoConnection(socket);
  }
}
