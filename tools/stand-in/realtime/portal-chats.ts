import type { Socket } from 'socket.io';

interface PortalMessage {
  createdTime: number;
  message: string;
  /** From the portal's side: true when the customer wrote it. */
  currentUser: boolean;
}

/** What the customer wrote before the client asked; the same for every share. */
export const PORTAL_GREETING: PortalMessage = {
  createdTime: Date.UTC(2025, 1, 3, 14, 31),
  message: 'Hello! Could you tell me more about the pricing slide?',
  currentUser: true,
};

/**
 * The share portal's side of the chats: the threads as the customers see them, answered when
 * the client asks for a thread's history.
 */
export class PortalChats {
  private readonly threads = new Map<string, PortalMessage[]>();

  clear(): void {
    this.threads.clear();
  }

  hear(socket: Socket, hostCode: string, event: string, payload: Record<string, unknown>): void {
    const shareId = String(payload.shareId);
    const email = String(payload.email);
    if (event === 'message-chat') {
      this.thread(hostCode, shareId, email).push({
        createdTime: Date.now(),
        message: String(payload.message),
        currentUser: false,
      });
    } else if (event === 'request-history') {
      socket.emit('chat-history', {
        shareId,
        email,
        messages: [...this.thread(hostCode, shareId, email)],
        hostCode,
      });
    }
  }

  private thread(hostCode: string, shareId: string, email: string): PortalMessage[] {
    const key = JSON.stringify([hostCode, shareId, email]);
    let thread = this.threads.get(key);
    if (!thread) {
      thread = [{ ...PORTAL_GREETING }];
      this.threads.set(key, thread);
    }
    return thread;
  }
}
