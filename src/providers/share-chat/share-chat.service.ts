import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { ChatMessage } from '../../models/share-chat/chat-message';
import { ShareChat } from '../../models/share-chat/share-chat';
import { ActionType } from '../../models/websocket/action-type';
import {
  ChatHistory,
  ConnectChat,
  DisconnectChat,
  MessageChat,
  PingChat,
  RequestHistory,
} from '../../models/websocket/chat-actions';
import { EventBusProvider, EventSubject } from '../event-bus/event-bus.provider';
import { WebsocketProvider } from '../websocket/websocket.provider';

/** A chat action as the real-time channel publishes it; only its kind is read to route it. */
interface ChatAction {
  getType?: () => string;
  type?: string;
  [field: string]: unknown;
}

/**
 * The chat between the user and the customers who have one of the user's shares open: one
 * thread per share and customer, in memory for the life of the application.
 */
@Injectable({ providedIn: 'root' })
export class ShareChatService {
  /** Threads in the order of creation, at most one per (share, customer); never shrinks. */
  readonly allShareChats: ShareChat[] = [];

  private subscription: Subscription | undefined;
  private readonly newChatJoined: EventSubject<ShareChat>;

  private readonly handlers: Partial<Record<string, (action: any) => void>> = {
    [ActionType.ChatConnectEvent]: (action: ConnectChat) => this.receiveJoinChat(action),
    [ActionType.ChatDisconnectEvent]: (action: DisconnectChat) => this.receiveLeaveChat(action),
    [ActionType.PingChatEvent]: (action: PingChat) => this.receivePingChat(action),
    [ActionType.MessageChatEvent]: (action: MessageChat) => this.receiveMessageChat(action),
    [ActionType.RequestHistoryEvent]: (action: RequestHistory) => this.sendHistory(action),
    [ActionType.ChatHistoryEvent]: (action: ChatHistory) => this.receiveChatHistory(action),
  };

  constructor(
    private websocket: WebsocketProvider,
    private bus: EventBusProvider,
  ) {
    this.newChatJoined = bus.getSubject<ShareChat>(EventBusProvider.NEW_CHAT_JOINED);
  }

  /**
   * Listens to the chat actions of the real-time channel. Called once at start-up, before the
   * channel starts; a further call keeps the one subscription.
   */
  initializeService(): void {
    if (this.subscription) return;
    this.subscription = this.bus
      .getSubject<ChatAction>(EventBusProvider.CHAT_EVENT_RECEIVED)
      .subscribe((action) => this.receive(action));
  }

  /** Opens a thread for the pair and tells the listeners of "new-chat-joined". */
  startNewChat(connect: ConnectChat): void {
    const now = Date.now();
    const chat = new ShareChat(connect.shareId as string, connect.email as string, now, now, []);
    this.allShareChats.push(chat);
    this.newChatJoined.next(chat);
  }

  /** A customer connected: a new thread, or the known one's join time. */
  receiveJoinChat(connect: ConnectChat): void {
    const chat = this.find(connect.shareId, connect.email);
    if (chat) chat.joinTime = Date.now();
    else this.startNewChat(connect);
  }

  receivePingChat(ping: PingChat): void {
    if (this.find(ping.shareId, ping.email)) return;
    const connect = new ConnectChat(ping.shareId, ping.email);
    connect.hostCode = ping.hostCode;
    this.startNewChat(connect);
  }

  /** A customer left; the thread stays as it is. */
  receiveLeaveChat(_disconnect: DisconnectChat): void {
    // nothing changes
  }

  /** The customer's message, timed at receipt; dropped when no thread has the pair. */
  receiveMessageChat(message: MessageChat): void {
    const chat = this.find(message.shareId, message.email);
    if (!chat) return;
    chat.chatMessages.push(new ChatMessage(Date.now(), message.message as string, false));
  }

  /** Appends a history as the channel converted it; dropped when no thread has the pair. */
  receiveChatHistory(history: ChatHistory): void {
    const chat = this.find(history.shareId, history.email);
    if (!chat) return;
    chat.chatMessages.push(...history.messages);
  }

  /** The portal asks for a thread: it gets every message as it stands here. */
  sendHistory(request: RequestHistory): void {
    const chat = this.find(request.shareId, request.email);
    if (!chat) return;
    void this.websocket.sendChat(new ChatHistory(chat.shareId, chat.customerEmail, chat.chatMessages));
  }

  /**
   * Asks the portal for a thread's history once the channel stands. Resolves false when it
   * could not be sent (no connection could be made).
   */
  async requestHistory(shareId: string, customerEmail: string): Promise<boolean> {
    const request = new RequestHistory(shareId, customerEmail);
    const open = await this.websocket.init();
    if (!open) {
      console.debug('History not requested: no real-time connection');
      return false;
    }
    return this.websocket.sendChat(request);
  }

  /**
   * Sends the user's message. The caller appends it to the thread itself. Resolves false when
   * it could not be sent, so the chat box can say so.
   */
  send(shareId: string, customerEmail: string, message: string): Promise<boolean> {
    return this.websocket.sendChat(new MessageChat(shareId, customerEmail, message));
  }

  /** The live thread list itself: threads created later appear in it. */
  getOpenChats(): ShareChat[] {
    return this.allShareChats;
  }

  private find(shareId: string | undefined, customerEmail: string | undefined): ShareChat | undefined {
    return this.allShareChats.find(
      (chat) => chat.shareId === shareId && chat.customerEmail === customerEmail,
    );
  }

  private receive(action: ChatAction | null | undefined): void {
    if (!action) return;
    const raw = action as ChatAction;
    const type = typeof raw.getType === 'function' ? raw.getType() : raw.type;
    console.debug('Chat action received: ' + String(type));
    const handler = type === undefined ? undefined : this.handlers[type];
    if (!handler) return;
    // Every handler works on a thread's pair.
    if (typeof raw['shareId'] !== 'string' || typeof raw['email'] !== 'string') {
      console.debug('Chat action dropped: no share and customer');
      return;
    }
    handler(action);
  }
}
