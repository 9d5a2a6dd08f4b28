import { Component, DestroyRef, EventEmitter, OnInit, Output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
export class ChatBox implements OnInit {
  @Output() closeChat = new EventEmitter<void>();
  @Output() showChat = new EventEmitter<ShareChat>();
  selected: ShareChat | undefined;

  constructor(
    private chats: ShareChatService,
    private bus: EventBusProvider,
    private destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    const open = this.chats.getOpenChats();
    if (open.length > 0) this.select(open[0]);
    this.bus
      .getSubject<ShareChat>(EventBusProvider.NEW_CHAT_JOINED)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((chat) => {
        if (!this.selected) this.select(chat);
      });
  }

  select(chat: ShareChat): void {
    this.selected = chat;
    this.showChat.emit(chat);
  }
}
