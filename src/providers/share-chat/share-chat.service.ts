import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { EventBusProvider } from '../event-bus/event-bus.provider';

/** A chat action as the real-time channel publishes it; only its kind is read here. */
interface ChatAction {
  getType?: () => string;
  type?: string;
  [field: string]: unknown;
}

/** The chat between a user and the recipients of the user's shares. */
@Injectable({ providedIn: 'root' })
export class ShareChatService {
  private subscription: Subscription | undefined;

  constructor(private bus: EventBusProvider) {}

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

  private receive(action: ChatAction | null | undefined): void {
    if (!action) return;
    const type = typeof action.getType === 'function' ? action.getType() : action.type;
    console.debug('Chat action received: ' + String(type));
  }
}
