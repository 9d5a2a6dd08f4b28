import { Component, EventEmitter, OnDestroy, OnInit, Output } from '@angular/core';
import { Subscription } from 'rxjs';
import { ShareChat } from '../../models/share-chat/share-chat';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { ShareChatService } from '../../providers/share-chat/share-chat.service';

/**
 * Placeholder of the share chat box: it selects a thread (the first open one at set-up, a new
 * one while none is selected) and reports it, also while hidden.
 */
@Component({
  selector: 'chat-box',
  template: `
    <div class="chat-box-header">
      <span class="chat-box-recipient">{{ selected?.customerEmail ?? '' }}</span>
      <button type="button" class="chat-box-close" (click)="closeChat.emit()">×</button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: #fff;
      border: 1px solid #ccc;
      min-height: 120px;
    }
    .chat-box-header {
      display: flex;
      justify-content: space-between;
      padding: 4px 8px;
    }
  `,
})
export class ChatBox implements OnInit, OnDestroy {
  @Output() closeChat = new EventEmitter<void>();
  @Output() showChat = new EventEmitter<ShareChat>();
  selected: ShareChat | undefined;
  private subscription: Subscription | undefined;

  constructor(
    private chats: ShareChatService,
    private bus: EventBusProvider,
  ) {}

  ngOnInit(): void {
    const open = this.chats.getOpenChats();
    if (open.length > 0) this.select(open[0]);
    this.subscription = this.bus.getSubject<ShareChat>(EventBusProvider.NEW_CHAT_JOINED).subscribe((chat) => {
      if (!this.selected) this.select(chat);
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  select(chat: ShareChat): void {
    this.selected = chat;
    this.showChat.emit(chat);
  }
}
